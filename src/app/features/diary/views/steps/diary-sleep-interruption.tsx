import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Duration } from '../../../../common/duration';
import { RangeExtension } from '../../../../extensions';
import { TimeOfDayExtension } from '../../../../extensions/time-of-day-extension';
import { DiaryDropdownSelection } from '../../../../widgets/diary-input/diary-dropdown-selection';
import type { DiaryEntryInput } from '../../data/diary-input';
import { WheelSheet } from '../../widgets/wheel-sheet';
import { StepColumn, StepTitle, TimeValueBox, useDiary, useDiaryState } from './step-parts';

const MAX_AWAKENINGS = 50;
const MAX_AWAKE_TIME = { hour: 5, minute: 30 };
const MAX_DAY_SLEEP = { hour: 8, minute: 0 };
const COUNTS = RangeExtension.to(0, MAX_AWAKENINGS);

/** How often and how long the user lay awake, and the sleep of the day before. */
export function DiarySleepInterruption({ entryInput }: { readonly entryInput: DiaryEntryInput }) {
  const { t } = useTranslation();
  const state = useDiaryState(entryInput);
  const diary = useDiary(entryInput);
  const [countOpen, setCountOpen] = useState(false);
  const countTitle = t('diary_create_sleepInterruptionCount_title');
  const countHint = t('diary_create_sleepInterruptionCount_picker_hint');
  const openCount = () => {
    // The wheel reports the value it opens at, so an untouched wheel still sets the count.
    diary.sleepInterruptionCount(state.sleepInterruptionCount);
    setCountOpen(true);
  };
  return (
    <StepColumn>
      <StepTitle first>{countTitle}</StepTitle>
      <DiaryDropdownSelection
        text={String(state.sleepInterruptionCount)}
        label={countTitle}
        onTap={openCount}
      />
      <WheelSheet
        open={countOpen}
        title={countHint}
        value={{ count: state.sleepInterruptionCount }}
        columns={[{ name: 'count', label: countHint, values: COUNTS, format: String }]}
        onChange={({ count = 0 }) => diary.sleepInterruptionCount(count)}
        onClose={() => setCountOpen(false)}
      />
      <StepTitle>{t('diary_create_sleepInterruptionTime_title')}</StepTitle>
      <TimeValueBox
        label={t('diary_create_sleepInterruptionTime_title')}
        hint={t('diary_create_sleepInterruptionTime_picker_hint')}
        value={TimeOfDayExtension.fromDuration(state.sleepInterruptionTime)}
        onChanged={(time) => diary.sleepInterruptionTime(TimeOfDayExtension.toDuration(time))}
        duration
        max={MAX_AWAKE_TIME}
      />
      {!entryInput.isPolarSensorData && (
        <DaySleepInput
          minutes={state.daySleepMinutes}
          onChanged={(minutes) => diary.daySleepMinutes(minutes)}
        />
      )}
    </StepColumn>
  );
}

/** Day-time sleep: off, or a length up to eight hours. */
function DaySleepInput({
  minutes,
  onChanged,
}: {
  readonly minutes: number | undefined;
  readonly onChanged: (minutes: number | undefined) => void;
}) {
  const { t } = useTranslation();
  const title = t('diary_create_daySleep_title');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <FormControlLabel
        sx={{ mx: 0, mt: 2, justifyContent: 'space-between', minHeight: 48 }}
        labelPlacement="start"
        label={title}
        control={
          <Switch
            sx={{ '& .MuiSwitch-input': { height: 48, top: -5 } }}
            checked={minutes !== undefined}
            onChange={(_, on) => onChanged(on ? 0 : undefined)}
          />
        }
      />
      {minutes !== undefined && (
        <TimeValueBox
          label={t('diary_create_daySleep_picker_hint')}
          hint={t('diary_create_daySleep_picker_hint')}
          value={TimeOfDayExtension.fromDuration(Duration.of({ minutes }))}
          onChanged={(time) => onChanged(TimeOfDayExtension.toDuration(time).inMinutes)}
          duration
          max={MAX_DAY_SLEEP}
        />
      )}
    </Box>
  );
}
