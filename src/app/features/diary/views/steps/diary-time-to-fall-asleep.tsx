import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useTranslation } from 'react-i18next';
import { Duration } from '../../../../common/duration';
import { DiaryWidgetAligned } from '../../../../widgets/diary-input/diary-widget-aligned';
import type { DiaryEntryInput } from '../../data/diary-input';
import { SourceCaption, StepTitle, useDiary, useDiaryState } from './step-parts';
import { sliderTouchTarget } from '../../../../widgets/diary-input/slider-touch-target';

/** start, start + step, … up to and with end. */
function addRange(start: number, end: number, step: number): number[] {
  return Array.from({ length: Math.floor((end - start) / step) + 1 }, (_, i) => start + i * step);
}

/** The slider's minutes: fine steps at first, coarser ones for long waits. */
const MINUTES: readonly number[] = [
  ...addRange(0, 30, 5),
  ...addRange(40, 60, 10),
  ...addRange(75, 120, 15),
  ...addRange(150, 180, 30),
];
const LAST = MINUTES.length - 1;

/** How long the user took to fall asleep; also editable for sensor nights. */
export function DiaryTimeToFallAsleep({ entryInput }: { readonly entryInput: DiaryEntryInput }) {
  const { t } = useTranslation();
  const state = useDiaryState(entryInput);
  const diary = useDiary(entryInput);
  const minutes = state.timeToFallAsleep.inMinutes;
  // A value from the health store may lie between the list's values: the slider starts at 0 then.
  const position = Math.max(0, MINUTES.indexOf(minutes));
  const title = t('diary_create_timeToFallAsleep_title');
  const text = `${minutes}${minutes === MINUTES[LAST] ? '+' : ''} ${t('general_minute_abbr_long')}`;
  return (
    <DiaryWidgetAligned
      top={<StepTitle first>{title}</StepTitle>}
      middle={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Box component="span" aria-live="polite" sx={{ typography: 'title2Regular' }}>
            {text}
          </Box>
          {state.isHealthSourceForSleepTime === true && <SourceCaption entryInput={entryInput} />}
        </Box>
      }
      bottom={
        <Slider
          sx={sliderTouchTarget}
          min={0}
          max={LAST}
          step={1}
          value={position}
          onChange={(_, next) => {
            const index = Math.trunc(Array.isArray(next) ? next[0]! : next);
            diary.timeToFallAsleep(Duration.of({ minutes: MINUTES[index]! }));
          }}
          slotProps={{ input: { 'aria-label': title, 'aria-valuetext': text } }}
        />
      }
    />
  );
}
