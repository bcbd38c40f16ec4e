import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useBlocker } from '@tanstack/react-router';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer } from '../../../../lib/providers';
import { Launcher } from '../../../common/launcher';
import { Log } from '../../../common/log';
import { Config } from '../../../config';
import {
  DiaryRoute,
  DiarySummaryRoute,
  DiarySummarySdkLoadingRoute,
  useAppNavigator,
} from '../../../routing';
import { useColors } from '../../../style';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { LoadingSun } from '../../../widgets/loading-sun';
import { healthSdkName } from '../../sleep-data';
import { DEFAULT_SLEEP_QUALITY, type DiaryEntryInput } from '../data/diary-input';
import { readHealthNightImport } from '../providers/health-night-import';
import { DiaryActions, DiaryAppBar } from '../widgets/diary-screen-parts';
import { DiaryDialogs } from '../widgets/diary-dialogs';

const SUN_FRAME_MS = 500;

/** The route's page: the wait for the night the wake-up flow could not find yet. */
export function DiarySummarySdkLoadingScreen() {
  return <DiarySummarySdkLoading entryInput={DiarySummarySdkLoadingRoute.useParams().extra} />;
}

/**
 * Waits for a tracker to hand its night to the health store: polls the store at a fixed interval
 * until a night arrives, then opens its import summary. Polls run one at a time, and stop when the
 * screen goes, whichever way it goes (skip, a found night, a sign-out).
 */
export function DiarySummarySdkLoading({ entryInput }: { readonly entryInput: DiaryEntryInput }) {
  const { t } = useTranslation();
  const colors = useColors();
  const container = useContainer();
  const navigator = useAppNavigator();
  // Set once the screen has left (or is leaving); no poll may navigate after that.
  const left = useRef(false);
  const stopPolling = useRef<() => void>(() => undefined);

  // The system back gesture does nothing here.
  useBlocker({
    shouldBlockFn: ({ action, current }) =>
      action !== 'PUSH' && action !== 'REPLACE' && current.pathname === '/diary-summary-sdk-loading',
  });

  useEffect(() => {
    left.current = false;
    let polling = false;
    const poll = async () => {
      // A poll still waiting for the store is not overlapped by the next tick.
      if (polling) return;
      polling = true;
      try {
        Log.info('Trying to read SDK Data...');
        const found = await readHealthNightImport(container, {
          date: entryInput.date,
          sleepQuality: entryInput.sleepQuality ?? DEFAULT_SLEEP_QUALITY,
          askSleepQuality: false,
        });
        if (left.current) return;
        if (found === 'noNight') {
          Log.info('Health SDK data not available');
          return;
        }
        leave();
        navigator.go(found === 'noValues' ? new DiaryRoute(entryInput) : new DiarySummaryRoute(found));
      } catch (error) {
        Log.error('Health SDK data not available', error);
      } finally {
        polling = false;
      }
    };
    const timer = setInterval(() => void poll(), Config.healthImportSingleTimerDuration.inMilliseconds);
    stopPolling.current = () => clearInterval(timer);
    return () => {
      left.current = true;
      clearInterval(timer);
    };
  }, [container, entryInput, navigator]);

  const leave = () => {
    left.current = true;
    stopPolling.current();
  };

  const skipLoadingSdkData = async () => {
    if ((await DiaryDialogs.showShouldSkipLoadingSdkData(container)) !== true || left.current) return;
    leave();
    navigator.go(new DiaryRoute(entryInput));
  };

  const name = healthSdkName();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: colors.background.css }}>
      <DiaryAppBar title={t('diary_health_loading_title')} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 'm',
          px: 'm',
        }}
      >
        <LoadingSun frameDuration={SUN_FRAME_MS} color={colors.accent} />
        <Typography variant="bodyRegular" sx={{ textAlign: 'center' }}>
          {t('diary_health_loading_info_text', { name })}
        </Typography>
      </Box>
      <DiaryActions>
        <ElevatedLoadingButton isLoading={false} onPressed={() => void Launcher.tryLaunchHealth()} fullWidth>
          {t('diary_health_loading_button_to_health', { name })}
        </ElevatedLoadingButton>
        <Button variant="text" onClick={() => void skipLoadingSdkData()}>
          {t('general_action_skip')}
        </Button>
      </DiaryActions>
    </Box>
  );
}
