import { useTranslation } from 'react-i18next';
import { TimeOfDayExtension } from '../../../../extensions/time-of-day-extension';
import type { DiaryEntryInput } from '../../data/diary-input';
import {
  ReadOnlyValue,
  SourceCaption,
  StepColumn,
  StepTitle,
  TimeValueBox,
  useDiary,
  useDiaryState,
} from './step-parts';

/** When the user went to bed; a sensor night's bed time is shown only. */
export function DiaryBedtime({ entryInput }: { readonly entryInput: DiaryEntryInput }) {
  const { t } = useTranslation();
  const state = useDiaryState(entryInput);
  const diary = useDiary(entryInput);
  const sensor = entryInput.isPolarSensorData;
  const title = t(sensor ? 'diary_create_bedTime_sensor_title' : 'diary_create_bedTime_title');
  return (
    <StepColumn>
      <StepTitle first>{title}</StepTitle>
      {sensor ? (
        <ReadOnlyValue label={title} text={TimeOfDayExtension.formatTo24HourFormat(state.bedTime)} />
      ) : (
        <>
          <TimeValueBox
            label={title}
            hint={t('diary_create_bedTime_picker_hint')}
            value={state.bedTime}
            onChanged={(time) => diary.bedTime(time)}
          />
          {state.isHealthSourceForBedTime === true && <SourceCaption entryInput={entryInput} />}
        </>
      )}
    </StepColumn>
  );
}
