import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNotifier, useWatch } from '../../../../lib/providers';
import { Gender } from '../../../../openapi/model/account';
import { Config } from '../../../config';
import { useSpacings, useTextStyles } from '../../../style';
import { surveyProvider } from '../providers/survey';
import { SurveyCard } from './survey-card';

const MINUTES_PER_HOUR = 60;

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

/**
 * The first page: the birth year and gender when the server lacks them, and always the usual
 * length of a night's sleep.
 */
export function SurveyGeneralWidget({ needsGeneralInformation }: { needsGeneralInformation: boolean }) {
  const { t } = useTranslation();
  const spacings = useSpacings();
  const textStyles = useTextStyles();
  const model = useWatch(surveyProvider(needsGeneralInformation));
  const survey = useNotifier(surveyProvider(needsGeneralInformation));
  const duration = model.averageSleepDuration;
  // The field shows a gender only once the user picked one, though the model starts with one.
  const [pickedGender, setPickedGender] = useState<Gender | undefined>(undefined);
  // Youngest first: most users find their year near the top.
  const years = [...Config.birthYearRange].reverse();
  return (
    <SurveyCard>
      <Stack spacing={`${spacings.m}px`}>
        {needsGeneralInformation && (
          <>
            <Typography component="h2" sx={textStyles.headlineRegular}>
              {t('survey_general_information')}
            </Typography>
            <TextField
              select
              fullWidth
              label={t('register_summary_birthyear_label')}
              value={model.birthYear === null || model.birthYear === 0 ? '' : String(model.birthYear)}
              onChange={(event) => survey.setBirthYear(Number(event.target.value))}
              slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
            >
              <option value="" disabled />
              {years.map((year) => (
                <option key={year} value={year}>
                  {year}
                </option>
              ))}
            </TextField>
            <TextField
              select
              fullWidth
              label={t('register_summary_gender_label')}
              value={pickedGender?.name ?? ''}
              onChange={(event) => {
                const gender = Gender.valueOf(event.target.value);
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
        <Typography component="h2" sx={textStyles.headlineRegular}>
          {t('survey_sleep_duration_title')}
        </Typography>
        <Typography sx={textStyles.caption1Regular}>{t('survey_sleep_duration_subtitle')}</Typography>
        {/* Hours and minutes of a length of time, not a clock time: no 12-hour clock. */}
        <Stack
          role="group"
          aria-label={t('survey_sleep_duration_picker_info')}
          direction="row"
          spacing={`${spacings.m}px`}
        >
          <TextField
            select
            fullWidth
            label={t('survey_sleep_duration_hours')}
            value={duration === undefined ? '' : String(Math.floor(duration / MINUTES_PER_HOUR))}
            onChange={(event) =>
              survey.setAverageSleepDuration(
                Number(event.target.value) * MINUTES_PER_HOUR + ((duration ?? 0) % MINUTES_PER_HOUR),
              )
            }
            slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
          >
            <option value="" disabled />
            {HOURS.map((hour) => (
              <option key={hour} value={hour}>
                {hour}
              </option>
            ))}
          </TextField>
          <TextField
            select
            fullWidth
            label={t('survey_sleep_duration_minutes')}
            value={duration === undefined ? '' : String(duration % MINUTES_PER_HOUR)}
            onChange={(event) =>
              survey.setAverageSleepDuration(
                Math.floor((duration ?? 0) / MINUTES_PER_HOUR) * MINUTES_PER_HOUR +
                  Number(event.target.value),
              )
            }
            slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
          >
            <option value="" disabled />
            {MINUTES.map((minute) => (
              <option key={minute} value={minute}>
                {String(minute).padStart(2, '0')}
              </option>
            ))}
          </TextField>
        </Stack>
      </Stack>
    </SurveyCard>
  );
}
