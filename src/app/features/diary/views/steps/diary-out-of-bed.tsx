import { useTranslation } from 'react-i18next';
import { TimeOfDayExtension } from '../../../../extensions/time-of-day-extension';
import { SurveyTextInput } from '../../../../widgets/survey-text-input';
import { useTextStyles } from '../../../../style';
import Box from '@mui/material/Box';
import type { DiaryEntryInput } from '../../data/diary-input';
import {
  ErrorText,
  ReadOnlyValue,
  SourceCaption,
  StepColumn,
  StepTitle,
  TimeValueBox,
  useDiary,
  useDiaryState,
} from './step-parts';

const NOTE_MAX_LENGTH = 300;
const NOTE_MAX_LINES = 10;

/** The wake-up and out-of-bed times with their checks, and the night's note. */
export function DiaryOutOfBed({ entryInput }: { readonly entryInput: DiaryEntryInput }) {
  const { t } = useTranslation();
  const textStyles = useTextStyles();
  const state = useDiaryState(entryInput);
  const diary = useDiary(entryInput);
  const sensor = entryInput.isPolarSensorData;
  const wakeUpTitle = t(sensor ? 'diary_create_wakeUp_sensor_title' : 'diary_create_wakeUp_title');
  const outOfBedTitle = t(sensor ? 'diary_create_outOfBed_sensor_title' : 'diary_create_outOfBed_title');
  return (
    <StepColumn>
      <StepTitle first>{wakeUpTitle}</StepTitle>
      {sensor ? (
        <ReadOnlyValue label={wakeUpTitle} text={TimeOfDayExtension.formatTo24HourFormat(state.wakeUpTime)} />
      ) : (
        <TimeValueBox
          label={wakeUpTitle}
          hint={t('diary_create_wakeUp_picker_hint')}
          value={state.wakeUpTime}
          onChanged={(time) => diary.wakeUpTime(time)}
        />
      )}
      {state.isHealthSourceForWakeTime === true && <SourceCaption entryInput={entryInput} />}
      <ErrorText text={state.errorWakeUpTime} />
      <StepTitle>{outOfBedTitle}</StepTitle>
      {sensor ? (
        <ReadOnlyValue
          label={outOfBedTitle}
          text={TimeOfDayExtension.formatTo24HourFormat(state.outOfBedTime)}
        />
      ) : (
        <TimeValueBox
          label={outOfBedTitle}
          hint={t('diary_create_outOfBed_picker_hint')}
          value={state.outOfBedTime}
          onChanged={(time) => diary.outOfBedTime(time)}
        />
      )}
      {state.isHealthSourceForOutOfBedTime === true && <SourceCaption entryInput={entryInput} />}
      <ErrorText text={state.errorOutOfBedTime} />
      <StepTitle>{t('diary_create_note_title')}</StepTitle>
      <Box component="span" sx={textStyles.caption1Regular}>
        {t('diary_create_note_info')}
      </Box>
      <SurveyTextInput
        value={state.note ?? ''}
        hintText={t('diary_create_note_hint')}
        keyboardType="multiline"
        maxLength={NOTE_MAX_LENGTH}
        maxLines={NOTE_MAX_LINES}
        enabled
        onChanged={(text) => diary.note(text)}
      />
    </StepColumn>
  );
}
