/*
 * Lets the user pick a start day, rate the nights and start their import from the footer. Picking
 * a day is what enables the button and brings up the quality slider. One command then carries the
 * run from the question about stored nights, through the import, to a result or failure dialog.
 * Meanwhile the state of healthImportProvider drives the progress bar and locks the inputs. The
 * run may outlive the screen, so a ref decides whether its ending is still shown.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import type { DateTime } from '../../../../openapi/runtime';
import { Assets } from '../../../assets';
import { useAppNavigator } from '../../../routing';
import { useColors } from '../../../style';
import { DiaryDropdownSelection } from '../../../widgets/diary-input/diary-dropdown-selection';
import { WakeUpSleepQualityWidget } from '../../../widgets/diary-input/wake-up-sleep-quality-widget';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { TitledPage } from '../../../widgets/titled-page';
import { healthImportProvider } from '../providers/health-import';
import { HealthImportDialogs } from '../widgets/health-import-dialogs';
import { chooseStartDay } from '../widgets/start-day-sheet';

const PICTURE_HEIGHT = 120;
const BAR_HEIGHT = 10;
/**
 * Also the value that is imported when the user never moves the slider.
 */
const DEFAULT_SLEEP_QUALITY = 5;

/** The import of past nights: a start day, one sleep quality for all nights, and the import's progress. */
export function HealthImportScreen() {
  const { t } = useTranslation();
  const container = useContainer();
  const navigator = useAppNavigator();
  const importer = useNotifier(healthImportProvider);
  const progress = useWatch(healthImportProvider);
  const [startDay, setStartDay] = useState<DateTime | undefined>(undefined);
  const [sleepQuality, setSleepQuality] = useState(DEFAULT_SLEEP_QUALITY);
  // The import goes on when the screen goes; what it ends with is only shown while it is here.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: React's strict mode runs setup, cleanup and setup in
    // development, and the ref would otherwise stay false on a screen that is still there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runImport = useCommand(async (start: DateTime) => {
    try {
      // The question comes before the import starts, so the answer is known before startImport is
      // called. With no nights in the range there is nothing to keep, and override is true without
      // a question.
      const override = (await importer.hasDataInSelectedRange(start))
        ? await HealthImportDialogs.showShouldOverrideImport(container)
        : true;
      // Only undefined means cancelled. False is a real answer, "keep mine", so a plain falsy test
      // here would wrongly stop that import.
      if (override === undefined) return;
      const result = await importer.startImport(override, sleepQuality, start);
      if (!mounted.current) return;
      await HealthImportDialogs.showImportResult(container, result);
      // Checked a second time because the screen can go while the result dialog is open; a pop
      // would then close whichever screen is on top instead.
      if (mounted.current) navigator.pop();
    } catch (error) {
      // Errors from the check for stored nights land here as well as those from the import itself.
      // An import the user ended reaches this point too, but the dialog helper shows nothing for
      // it.
      if (mounted.current) await HealthImportDialogs.showImportFailure(container, error);
    }
  });
  // Also busy when the screen comes back to an import that is still running.
  const busy = runImport.pending || progress.step !== 'idle';

  const pickDay = async () => {
    const day = await chooseStartDay(container, startDay);
    // Closing the sheet without a choice gives undefined, and the day chosen earlier stays.
    if (day !== undefined) setStartDay(day);
  };

  return (
    <TitledPage
      title={t('health_import_screen_title')}
      footer={
        <Box sx={{ px: 'm', pt: 'xs', pb: 'xl' }}>
          <ImportProgress />
          <ElevatedLoadingButton
            fullWidth
            isLoading={busy}
            onPressed={startDay === undefined ? undefined : () => void runImport.run(startDay)}
          >
            {t('health_import_screen_button_title')}
          </ElevatedLoadingButton>
        </Box>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', p: 'm' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {Assets.images.health.healthGoogleFit.svg({ height: PICTURE_HEIGHT })}
        </Box>
        <Typography component="h2" variant="headlineRegular" sx={{ mt: 'm' }}>
          {t('health_import_screen_date_picker_title')}
        </Typography>
        <Box sx={{ mt: 'm' }}>
          <DiaryDropdownSelection
            text={
              startDay === undefined
                ? t('health_import_screen_date_picker_placeholder')
                : startDay.toDate().toString()
            }
            label={t('health_import_screen_date_picker_title')}
            disabled={busy}
            onTap={() => void pickDay()}
          />
        </Box>
        {startDay !== undefined && (
          <Box sx={{ mt: 'xl' }}>
            <WakeUpSleepQualityWidget
              title={t('health_import_screen_sleep_quality_title')}
              value={sleepQuality}
              disabled={busy}
              onChanged={setSleepQuality}
            />
          </Box>
        )}
      </Box>
    </TitledPage>
  );
}

/** While an import runs: the share of the days read, then a bar that runs while the server stores them. */
function ImportProgress() {
  const { t } = useTranslation();
  const colors = useColors();
  const { step, progress } = useWatch(healthImportProvider);
  if (step === 'idle') return null;
  const title =
    step === 'reading' ? t('health_import_screen_progress_title') : t('health_import_screen_storing_title');
  // The progress is a share from 0 to 1, while the bar counts to 100: a share of 0.25 is drawn as
  // 25. A missing share counts as 0, and the indeterminate bar of the storing step ignores the
  // value.
  return (
    <Box sx={{ mb: 'm' }}>
      <Typography role="status" variant="footnoteRegular" sx={{ mb: 'xs' }}>
        {title}
      </Typography>
      <LinearProgress
        variant={step === 'reading' ? 'determinate' : 'indeterminate'}
        value={(progress ?? 0) * 100}
        aria-label={title}
        sx={{
          height: BAR_HEIGHT,
          borderRadius: `${BAR_HEIGHT}px`,
          backgroundColor: colors.surfaceFaint.css,
          '& .MuiLinearProgress-bar': { borderRadius: `${BAR_HEIGHT}px`, backgroundColor: colors.accent.css },
        }}
      />
    </Box>
  );
}
