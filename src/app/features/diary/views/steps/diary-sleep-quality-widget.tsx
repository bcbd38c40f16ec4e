/*
 * Lets the user rate the night by dragging a slider, with a face and a text that change along with
 * it. The diary state holds the rating as a whole number, while the exact thumb position lives
 * only in this component. Each move updates both, and face and text follow the diary's value, not
 * the thumb.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { black, useColors } from '../../../../style';
import { DiaryWidgetAligned } from '../../../../widgets/diary-input/diary-widget-aligned';
import { SleepQualityInformation } from '../../../../widgets/diary-input/sleep-quality-information';
import { PhosphorIcon } from '../../../../widgets/phosphor-icon';
import { Smiley } from '../../../../widgets/smiley';
import type { DiaryEntryInput } from '../../data/diary-input';
import { StepTitle, useDiary, useDiaryState } from './step-parts';
import { sliderTouchTarget } from '../../../../widgets/diary-input/slider-touch-target';

const SMILEY_SIZE = 90;
/**
 * Leaves (128 - 90) / 2 = 19 between the face and the circle's edge on each side.
 */
const SMILEY_CIRCLE = 128;
const SMILEY_SAD = 0xe43e;
const SMILEY_HAPPY = 0xe436;

/** The night's sleep quality from 1 to 10 on a slider under its face. */
export function DiarySleepQualityWidget({ entryInput }: { readonly entryInput: DiaryEntryInput }) {
  const { t } = useTranslation();
  const colors = useColors();
  const quality = useDiaryState(entryInput).sleepQuality;
  const diary = useDiary(entryInput);
  // The thumb follows the finger; the value it sets is cut to whole numbers.
  const [position, setPosition] = useState(quality);
  // The thumb's own position counts only while it agrees with the diary. At 7.6 with a quality of
  // 7 the thumb stays at 7.6; if the quality turns to 3 by another way, the cut position no longer
  // matches and the thumb moves to 3.
  const shown = Math.trunc(position) === quality ? position : quality;
  const title = t('diary_create_sleepEfficiency_title');
  return (
    <DiaryWidgetAligned
      top={
        <>
          <StepTitle first>{title}</StepTitle>
          <Box component="p" sx={{ typography: 'caption1Regular', m: 0 }}>
            {t('diary_create_sleepEfficiency_slider_title')}
          </Box>
        </>
      }
      middle={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Box
            sx={{
              width: SMILEY_CIRCLE,
              height: SMILEY_CIRCLE,
              borderRadius: '50%',
              bgcolor: colors.accent.css,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Smiley value={quality} size={SMILEY_SIZE} color={black} faceOnly />
          </Box>
          <Box component="span" sx={{ typography: 'bodyRegular', minHeight: '1.5em' }}>
            {SleepQualityInformation.getSleepQualityText(quality)}
          </Box>
        </Box>
      }
      bottom={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <PhosphorIcon codePoint={SMILEY_SAD} color={colors.textCaption} />
          <Slider
            sx={sliderTouchTarget}
            min={1}
            max={10}
            step={0.01}
            value={shown}
            onChange={(_, next) => {
              // The slider's callback is typed for ranges too; with one thumb there is one number
              // to take.
              const value = Array.isArray(next) ? next[0]! : next;
              setPosition(value);
              // Cut, not rounded: 7.99 still sets 7, and 10 is reached only at the very end. The
              // slider's minimum keeps the result at 1 or more.
              diary.sleepQuality(Math.trunc(value));
            }}
            slotProps={{ input: { 'aria-label': title, 'aria-valuetext': String(quality) } }}
          />
          <PhosphorIcon codePoint={SMILEY_HAPPY} color={colors.textCaption} />
        </Box>
      }
    />
  );
}
