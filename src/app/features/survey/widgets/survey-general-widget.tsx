/*
 * Renders the survey page for general information and sleep duration, and writes each answer
 * straight into the survey notifier. What is shown comes back from the watched model, so a pick
 * travels from wheel to notifier to model and then to the field. Two values live in the component
 * instead: the gender picked here and the last position of the duration wheel. Durations are
 * stored as minutes and turned into hours and minutes just for the wheel and the label.
 */
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { Gender } from '../../../../openapi/model/account';
import type { TimeOfDay } from '../../../../openapi/model/diary/time-of-day';
import { Config } from '../../../config';
import { TimeOfDayExtension } from '../../../extensions';
import { DiaryDropdownSelection } from '../../../widgets/diary-input/diary-dropdown-selection';
import { showWheelIntPicker, showWheelTimePicker } from '../../../widgets/wheels';
import { surveyProvider } from '../providers/survey';
import { SurveyCard } from './survey-card';

const MINUTES_PER_HOUR = 60;
/**
 * Together these bounds limit the duration wheel to 0 through 1439 minutes, so a picked value
 * always splits back into an hour from 0 to 23.
 */
const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0 };
const LAST_MINUTE: TimeOfDay = { hour: 23, minute: 59 };

/**
 * Splits a count of minutes into a clock value: 450 becomes hour 7 and minute 30. It does not wrap
 * at a day, so 1440 would give hour 24.
 */
const timeOf = (minutes: number): TimeOfDay => ({
  hour: Math.floor(minutes / MINUTES_PER_HOUR),
  minute: minutes % MINUTES_PER_HOUR,
});

/**
 * The first page: the birth year and gender when the server lacks them, and always the usual
 * length of a night's sleep.
 */
export function SurveyGeneralWidget({ needsGeneralInformation }: { needsGeneralInformation: boolean }) {
  const { t } = useTranslation();
  const container = useContainer();
  // The watched model and the notifier below must be requested with the same argument, so that
  // edits reach the state shown here.
  const model = useWatch(surveyProvider(needsGeneralInformation));
  const survey = useNotifier(surveyProvider(needsGeneralInformation));
  // The field shows a gender only once the user picked one, though the model starts with one.
  const [pickedGender, setPickedGender] = useState<Gender | undefined>(undefined);
  // The duration wheel opens where it was last left on this page.
  const [lastPickedMinutes, setLastPickedMinutes] = useState(0);
  // Undefined means nothing has been chosen yet and shows the prompt text. A duration of 0 is a
  // real value and is shown as a time.
  const duration = model.averageSleepDuration;
  // Null and 0 both stand for no birth year; folding them into undefined leaves one case to test
  // below.
  const birthYear = model.birthYear === null || model.birthYear === 0 ? undefined : model.birthYear;

  const pickBirthYear = () => {
    const years = Config.birthYearRange;
    // Ends up as -1 when no year is set, and also when the stored year is not in the configured
    // range. The wheel then opens on the last entry of the list.
    const chosen = birthYear === undefined ? -1 : years.indexOf(birthYear);
    const title = t('register_summary_birthyear_label');
    void showWheelIntPicker(
      container,
      chosen >= 0 ? chosen : years.length - 1,
      years.at(-1)!,
      years[0]!,
      (index) => survey.setBirthYear(years[index] ?? null),
      title,
    );
  };

  // Unlike the birth year wheel, this one starts from local state, not from the model. It
  // therefore opens at 00:00 after a remount, even if a duration is already stored.
  const pickDuration = () => {
    void showWheelTimePicker(
      container,
      timeOf(lastPickedMinutes),
      (time) => {
        // A pick of 7 hours and 30 minutes is stored as 7 * 60 + 30 = 450.
        const minutes = time.hour * MINUTES_PER_HOUR + time.minute;
        setLastPickedMinutes(minutes);
        survey.setAverageSleepDuration(minutes);
      },
      t('survey_sleep_duration_picker_info'),
      { minimumTime: MIDNIGHT, maximumTime: LAST_MINUTE },
    );
  };

  return (
    <SurveyCard>
      <Stack spacing="m">
        {needsGeneralInformation && (
          <>
            <Typography component="h2" variant="headlineRegular">
              {t('survey_general_information')}
            </Typography>
            <Stack spacing="xs">
              <Typography variant="caption1Regular">{t('register_summary_birthyear_label')}</Typography>
              <DiaryDropdownSelection
                label={t('register_summary_birthyear_label')}
                text={birthYear === undefined ? '' : String(birthYear)}
                onTap={pickBirthYear}
              />
            </Stack>
            <TextField
              select
              fullWidth
              label={t('register_summary_gender_label')}
              value={pickedGender?.name ?? ''}
              onChange={(event) => {
                // The option values are gender names, so the name is turned back into a Gender
                // here. The empty option is disabled and cannot be picked.
                const gender = Gender.valueOf(event.target.value);
                // Both updates are needed: the local one makes the field show the choice, the
                // notifier's one records the answer.
                setPickedGender(gender);
                survey.setGender(gender);
              }}
              slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
            >
              <option value="" disabled />
              {Config.genderOptions.map((option) => (
                <option key={option.id.name} value={option.id.name}>
                  {option.name}
                </option>
              ))}
            </TextField>
          </>
        )}
        <Typography component="h2" variant="headlineRegular">
          {t('survey_sleep_duration_title')}
        </Typography>
        <Typography variant="caption1Regular">{t('survey_sleep_duration_subtitle')}</Typography>
        <DiaryDropdownSelection
          label={t('survey_sleep_duration_picker_info')}
          text={
            duration === undefined
              ? t('general_picker_choose')
              : TimeOfDayExtension.formatTo24HourFormat(timeOf(duration))
          }
          onTap={pickDuration}
        />
      </Stack>
    </SurveyCard>
  );
}
