/*
 * Edits the end of the night: two times and a note, all read from the diary state and written back
 * through the diary for the same entry. The checks are not made here; the state carries their
 * results, and each one is shown right under the time it concerns.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import type { DiaryEntryInput } from '../../data/diary-input';
import { DiaryNoteInput } from '../../widgets/diary-screen-parts';
import { ErrorText, NightTime, StepColumn, StepTitle, useDiary, useDiaryState } from './step-parts';

/** The wake-up and out-of-bed times with their checks, and the night's note. */
export function DiaryOutOfBed({ entryInput }: { readonly entryInput: DiaryEntryInput }) {
  const { t } = useTranslation();
  const state = useDiaryState(entryInput);
  const diary = useDiary(entryInput);
  // Selects the wording of both titles; the pickers get the whole input as well.
  const sensor = entryInput.isPolarSensorData;
  // An error in the state is a translation key. When it is unset, the && passes the empty value
  // on, so the translator is never called without a key. The note is handed to the diary on each
  // change, with no save step of its own.
  return (
    <StepColumn>
      <NightTime
        first
        entryInput={entryInput}
        title={t(sensor ? 'diary_create_wakeUp_sensor_title' : 'diary_create_wakeUp_title')}
        hint={t('diary_create_wakeUp_picker_hint')}
        value={state.wakeUpTime}
        onChanged={(time) => diary.wakeUpTime(time)}
        fromHealthStore={state.isHealthSourceForWakeTime}
      />
      <ErrorText text={state.errorWakeUpTime && t(state.errorWakeUpTime)} />
      <NightTime
        entryInput={entryInput}
        title={t(sensor ? 'diary_create_outOfBed_sensor_title' : 'diary_create_outOfBed_title')}
        hint={t('diary_create_outOfBed_picker_hint')}
        value={state.outOfBedTime}
        onChanged={(time) => diary.outOfBedTime(time)}
        fromHealthStore={state.isHealthSourceForOutOfBedTime}
      />
      <ErrorText text={state.errorOutOfBedTime && t(state.errorOutOfBedTime)} />
      <StepTitle>{t('diary_create_note_title')}</StepTitle>
      <Box component="span" sx={{ typography: 'caption1Regular' }}>
        {t('diary_create_note_info')}
      </Box>
      <DiaryNoteInput value={state.note} enabled onChanged={(text) => diary.note(text)} />
    </StepColumn>
  );
}
