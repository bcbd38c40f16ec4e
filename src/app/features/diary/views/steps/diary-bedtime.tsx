/*
 * Draws the bed time held in the diary state for this entry and sends a newly picked time back to
 * the same diary.
 */
import { useTranslation } from 'react-i18next';
import type { DiaryEntryInput } from '../../data/diary-input';
import { NightTime, StepColumn, useDiary, useDiaryState } from './step-parts';

/** When the user went to bed; a sensor night's bed time is shown only. */
export function DiaryBedtime({ entryInput }: { readonly entryInput: DiaryEntryInput }) {
  const { t } = useTranslation();
  // State and diary are looked up with the same input, so they belong to the same entry.
  const state = useDiaryState(entryInput);
  const diary = useDiary(entryInput);
  // Changes just the title here; NightTime receives the input itself.
  const sensor = entryInput.isPolarSensorData;
  return (
    <StepColumn>
      <NightTime
        first
        entryInput={entryInput}
        title={t(sensor ? 'diary_create_bedTime_sensor_title' : 'diary_create_bedTime_title')}
        hint={t('diary_create_bedTime_picker_hint')}
        value={state.bedTime}
        onChanged={(time) => diary.bedTime(time)}
        fromHealthStore={state.isHealthSourceForBedTime}
      />
    </StepColumn>
  );
}
