/*
 * Edits the interruptions of the night and the sleep of the day before. Values come from the diary
 * state, and each change goes straight back through the diary of the same entry, so no draft is
 * kept here.
 */
import { useTranslation } from 'react-i18next';
import { useContainer } from '../../../../../lib/providers';
import { TimeOfDayExtension } from '../../../../extensions/time-of-day-extension';
import { DiaryDropdownSelection } from '../../../../widgets/diary-input/diary-dropdown-selection';
import type { DiaryEntryInput } from '../../data/diary-input';
import { DaySleepInput, showWheelIntPicker } from '../../../../widgets/wheels';
import { StepColumn, StepTitle, TimeValueBox, useDiary, useDiaryState } from './step-parts';

/**
 * Upper end of the count wheel.
 */
const MAX_AWAKENINGS = 50;
/**
 * Five and a half hours, given as hour and minute because the time box works with times of day.
 */
const MAX_AWAKE_TIME = { hour: 5, minute: 30 };

/** How often and how long the user lay awake, and the sleep of the day before. */
export function DiarySleepInterruption({ entryInput }: { readonly entryInput: DiaryEntryInput }) {
  const { t } = useTranslation();
  const state = useDiaryState(entryInput);
  const diary = useDiary(entryInput);
  const container = useContainer();
  const countTitle = t('diary_create_sleepInterruptionCount_title');
  // The wheel reports the value it opens at, so an untouched wheel still sets the count.
  const openCount = () =>
    void showWheelIntPicker(
      container,
      state.sleepInterruptionCount,
      MAX_AWAKENINGS,
      0,
      (count) => diary.sleepInterruptionCount(count),
      t('diary_create_sleepInterruptionCount_picker_hint'),
    );
  // The state holds the time awake as a duration, but the box takes a time of day, so it is
  // converted both ways: 1 h 15 min goes in as 01:15 and comes back as 1 h 15 min. The duration
  // flag tells the box that this is a length of time. A sensor night gets no input for day sleep.
  return (
    <StepColumn>
      <StepTitle first>{countTitle}</StepTitle>
      <DiaryDropdownSelection
        text={String(state.sleepInterruptionCount)}
        label={countTitle}
        onTap={openCount}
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
