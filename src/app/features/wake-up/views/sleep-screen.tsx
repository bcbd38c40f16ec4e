/*
 * Renders one screen whose layout follows the sleep mode: background, title, main button and
 * morning inputs are all chosen from it. The mode, the wake-up flow's inputs and loading state,
 * and the recording's error and progress text live in providers; the screen watches them and sends
 * taps back as commands. Steps that can fail go through one wrapper that turns a thrown error into
 * a snack bar. Effects hold the device awake and report recording errors, a navigation blocker
 * guards the running night, and returning to the foreground has the mode and the connection worked
 * out again.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useBlocker } from '@tanstack/react-router';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import type { Task } from '../../../../openapi/model/programme';
import { Assets } from '../../../assets';
import { PolarPairingFlowRoute, useAppNavigator } from '../../../routing';
import { connectivityHelperProvider, ConnectivityState } from '../../../services/connectivity';
import { FeatureFlagName } from '../../../services/auth';
import { ErrorHandler, SnackBarHandler } from '../../../services/notices';
import { PolarRecordingErrorHandler } from '../../../services/notices/polar-recording-error-handler';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { spacings, transparent } from '../../../style';
import { BackButton } from '../../../widgets/back-button';
import { SleepModeDialogs } from '../widgets/sleep-mode-dialogs';
import { WakeUpSleepQualityWidget } from '../../../widgets/diary-input/wake-up-sleep-quality-widget';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { FeatureFlagVisibility } from '../../../widgets/feature-flag-visibility';
import { LifecycleWatcher } from '../../../widgets/lifecycle-watcher';
import { OutlinedLoadingButton } from '../../../widgets/outlined-loading-button';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { DaySleepCard } from '../../../widgets/wheels';
import { selectedTabProvider } from '../../home';
import { DEFAULT_SLEEP_QUALITY } from '../../diary';
import { polarSensorInfoProvider, polarSensorPairedProvider } from '../../sensor-polar-pairing';
import { PolarContainerError, polarRecordingActionProvider } from '../../sensor-polar-recording';
import type { SleepMode } from '../data/sleep-mode';
import { readEveningAudio } from '../providers/evening-audio';
import { keepAwakeProvider } from '../providers/keep-awake';
import { hasActivePairedSensor, stopSleepMode } from '../providers/night-end';
import { sleepStateProvider } from '../providers/sleep-state';
import { wakeUpFlowProvider } from '../providers/wake-up-flow';
import { LoadingSunOverlay } from '../widgets/loading-sun-overlay';
import { MiniAudioPlayer } from '../widgets/mini-audio-player';
import { SensorStatus } from '../widgets/sensor-status';
import { SleepScreenInfoCard } from '../widgets/sleep-screen-info-card';

const CLOSE = 0xe4f6;
const WARNING = 0xe4e0;
const AIRPLANE = 0xe002;

/**
 * Typed as a Record over SleepMode, so adding a mode fails to compile until it has a background
 * here.
 */
const backgrounds: Readonly<Record<SleepMode, string>> = {
  awake: Assets.images.sleepBackground.provider(),
  asleep: Assets.images.sleepBackgroundDark.provider(),
  canWakeUp: Assets.images.wakeUpBackground.provider(),
};

/**
 * The running night. Awake it starts the night (with the paired sensor, if any); asleep it shows
 * the dark night view and an early wake-up; past the waiting time it asks for the night's quality
 * and day sleep and runs the wake-up flow. The close action discards the night in every mode.
 */
export function SleepScreen() {
  const { t } = useTranslation();
  const container = useContainer();
  const navigator = useAppNavigator();
  const mode = useWatch(sleepStateProvider);
  const offline = useWatch(connectivityHelperProvider) === ConnectivityState.offline;
  const hasPairedSensor = useWatch(polarSensorPairedProvider) !== undefined;
  const recording = useWatch(polarRecordingActionProvider);
  const prefs = container.read(sharedPrefStorageRepoProvider);
  // A plain call and not a hook: it is worked out on each render but brings none about itself. It
  // decides the status and battery lines, while hasPairedSensor decides the buttons.
  const recordingActive = hasActivePairedSensor(container);

  const morningState = useWatch(wakeUpFlowProvider);
  const flow = useNotifier(wakeUpFlowProvider);
  // The flow's state is loading while a sensor step runs: the busy button and the loader overlay.
  const isLoading = morningState.isLoading;
  // The assertion relies on the flow carrying a value on every render, also while it is loading;
  // destructuring undefined would throw and take the whole screen down.
  const { sleepQuality, daySleepMinutes, showQualityInputs, uploadProgress } = morningState.value!;
  // Both wake-up commands hand this same pair to the flow, so navigation and questions reach it
  // from the screen.
  const surroundings = { navigator, dialogs: SleepModeDialogs };

  /** A failure the flow did not handle itself is told, and the night stays as it is. */
  const reportingFailures = (step: () => Promise<void>) => async () => {
    try {
      // The await is needed: returning the promise without it would let a rejection slip past this
      // catch.
      await step();
    } catch (error) {
      // The error ends here, so the command sees a normal finish and code after the failed step
      // has not run.
      SnackBarHandler.showSnackBar(container, ErrorHandler.getErrorString(error));
    }
  };

  // The recording state is reset before the mode changes. An error left from a failed sensor start
  // would otherwise go into the night with it, keep its warning card and turn the wake-up label
  // into a retry.
  const sleepNow = () => {
    container.invalidate(polarRecordingActionProvider);
    container.read(sleepStateProvider.notifier).goToSleep();
  };
  const sleepNowSensor = useCommand(
    reportingFailures(async () => {
      // Only a true answer starts the night. On false the mode stays awake and nothing is told
      // from here; a throw goes to the snack bar.
      if (await flow.startSensorRecording()) sleepNow();
    }),
  );
  const sleepWithoutSensor = useCommand(
    reportingFailures(async () => {
      // Stored before the night starts: if the write fails, sleepNow is not reached and the user
      // can try again from the evening view.
      await prefs.setPairedSensorSkipRecording();
      sleepNow();
    }),
  );
  const wakeUp = useCommand(reportingFailures(() => flow.wakeUp(surroundings)));
  const wakeUpWithoutSensor = useCommand(reportingFailures(() => flow.wakeUpWithoutSensor(surroundings)));
  const cancelNight = useCommand(
    reportingFailures(async () => {
      // Compared with true, so any other result, such as undefined, keeps the night running.
      if ((await SleepModeDialogs.showSleepModeCancel(container)) === true)
        await stopSleepMode(container, navigator);
    }),
  );

  // Leaving the night lands on the dashboard; the evening audio is chosen once, from what is known.
  const [eveningAudio, setEveningAudio] = useState<Task>();
  // The container is the only dependency, so this runs on mount and not when the mode changes, and
  // the player keeps its task through the night. The first render has no audio yet, as the state
  // is filled after it.
  useEffect(() => {
    container.read(selectedTabProvider.notifier).tab = 'dashboard';
    setEveningAudio(readEveningAudio(container));
  }, [container]);

  // The morning inputs take the player's place; the player going stops the evening audio.
  const morning = mode === 'canWakeUp';

  // The screen stays on for as long as the night runs and this screen shows it.
  const nightRuns = mode !== 'awake';
  // What hold() returns becomes the effect's cleanup, so the hold ends on unmount or once the mode
  // is awake again. The dependency is the boolean and not the mode: going from asleep to canWakeUp
  // leaves it true, and the hold carries on without a gap.
  useEffect(() => {
    if (!nightRuns) return undefined;
    return container.read(keepAwakeProvider).hold();
  }, [container, nightRuns]);

  // A battery or firmware failure of the recording gets its dialog.
  const recordingError = recording.error;
  // Keyed on the error object, so a re-render with the same error does not call the handler again,
  // while a retry that fails with a new error does.
  useEffect(() => {
    if (recordingError !== undefined)
      void PolarRecordingErrorHandler.showPolarRecordingErrorDialog(container, recordingError);
  }, [container, recordingError]);

  // Back is the way out only before the night starts; afterwards the close action ends it.
  const modeNow = useRef(mode);
  // Without a dependency list this runs after every render, so the blocker compares against the
  // latest mode and not one captured when its function was made.
  useEffect(() => {
    modeNow.current = mode;
  });
  useBlocker({
    // PUSH and REPLACE pass in every mode, so the app's own navigation still works during the
    // night. Other actions are history moves: asleep, a BACK is blocked; awake, it goes through.
    shouldBlockFn: ({ action }) => action !== 'PUSH' && action !== 'REPLACE' && modeNow.current !== 'awake',
  });

  // A ref, so that even an onLifecycle function from an earlier render reads the current value. It
  // is true from the tap until the wake-up command settles, whichever of the two commands was
  // used.
  const morningRunning = useRef(false);
  morningRunning.current = wakeUp.pending || wakeUpWithoutSensor.pending;
  const onLifecycle = (state: string) => {
    if (state !== 'resumed') return;
    // The night may have passed its waiting time while the app slept, or the connection changed.
    // Not while the morning runs: it ends the night before it leaves, and the mode worked out
    // again then would show the evening for a moment.
    if (!morningRunning.current) container.invalidate(sleepStateProvider);
    // Refreshed even while the morning runs, unlike the mode, because this value does not choose
    // which view is shown; it only affects the offline card and which buttons have a handler.
    container.invalidate(connectivityHelperProvider);
  };

  const containerError = recordingError instanceof PolarContainerError;
  const errorText =
    recordingError === undefined
      ? undefined
      : PolarRecordingErrorHandler.getPolarRecordingErrorString(recordingError);
  // The flow's loading state covers its sensor steps; the pending flags add the rest of each
  // command, so the main button stays busy until the command settles. Sleeping without the sensor
  // shows its progress on its own button.
  const busy = isLoading || sleepNowSensor.pending || wakeUp.pending || wakeUpWithoutSensor.pending;
  // Label and handler branch on the same flag and must stay in step. No error: wake up, runs
  // wakeUp. Container error: continue without the sensor, runs wakeUpWithoutSensor. Any other
  // error: retry, which runs wakeUp again.
  const wakeUpLabel =
    recordingError === undefined
      ? t('sleep_wakeUp_button_title')
      : containerError
        ? t('sleep_mode_sensor_stop_recording_continue_without_sensor')
        : t('general_action_retry');
  const primaryOnPressed = () => void (containerError ? wakeUpWithoutSensor.run() : wakeUp.run());

  let primary: ReactNode;
  if (mode === 'awake') {
    // Starting the night does not depend on the connection, unlike the buttons below. Without a
    // sensor sleepNow has nothing to await and runs directly; with one, the command must get the
    // recording going first.
    primary = (
      <ElevatedLoadingButton
        fullWidth
        isLoading={busy}
        onPressed={hasPairedSensor ? () => void sleepNowSensor.run() : sleepNow}
      >
        {recordingError === undefined ? t('sleep_sleepNow_button_title') : t('general_action_retry')}
      </ElevatedLoadingButton>
    );
  } else if (mode === 'asleep') {
    // An early wake-up asks for no sleep quality, so only being offline withholds the handler.
    primary = (
      <OutlinedLoadingButton fullWidth isLoading={busy} onPressed={offline ? undefined : primaryOnPressed}>
        {wakeUpLabel}
      </OutlinedLoadingButton>
    );
  } else {
    // The handler is also withheld until a quality is set. The rating widget shows the default
    // meanwhile, but showing it does not store it, so an untouched default does not count as an
    // answer.
    primary = (
      <ElevatedLoadingButton
        fullWidth
        isLoading={busy}
        onPressed={offline || sleepQuality === undefined ? undefined : primaryOnPressed}
      >
        {wakeUpLabel}
      </ElevatedLoadingButton>
    );
  }

  // The three conditions below exclude each other by mode or by pairing, so at most one button is
  // added, and none while the flow is loading. The keys are there because React renders the list
  // as an array.
  const secondary: ReactNode[] = [];
  if (!isLoading && mode === 'awake' && hasPairedSensor) {
    secondary.push(
      <OutlinedLoadingButton
        key="without-sensor"
        fullWidth
        isLoading={sleepWithoutSensor.pending}
        onPressed={offline ? undefined : () => void sleepWithoutSensor.run()}
      >
        {t('sleep_mode_action_sleep_without_sensor')}
      </OutlinedLoadingButton>,
    );
  }
  if (!isLoading && mode === 'awake' && !hasPairedSensor) {
    secondary.push(
      <OutlinedLoadingButton
        key="connect-sensor"
        fullWidth
        isLoading={false}
        onPressed={offline ? undefined : () => void navigator.push(new PolarPairingFlowRoute())}
      >
        {t('sleep_mode_connect_sensor_action')}
      </OutlinedLoadingButton>,
    );
  }
  // Offered beside a retry only. With a container error the main button already continues without
  // the sensor, and a second button would repeat it.
  if (
    !isLoading &&
    mode === 'canWakeUp' &&
    hasPairedSensor &&
    recordingError !== undefined &&
    !containerError
  ) {
    secondary.push(
      <OutlinedLoadingButton
        key="continue-without-sensor"
        fullWidth
        isLoading={wakeUpWithoutSensor.pending}
        onPressed={offline ? undefined : () => void wakeUpWithoutSensor.run()}
      >
        {t('sleep_mode_sensor_stop_recording_continue_without_sensor')}
      </OutlinedLoadingButton>,
    );
  }

  // Asleep, the line shows for as long as a recording is active. In the morning it goes once the
  // recording has a progress text: with stateInfo undefined it shows, with any text it is hidden.
  const showRecordingStatus =
    recordingActive && (mode === 'asleep' || (mode === 'canWakeUp' && recording.stateInfo === undefined));

  // While loading, the content box is inert, which takes focus and clicks from everything in it.
  // The overlay is its sibling and not its child, so its status text stays available to screen
  // readers. The outer box is positioned because the overlay stretches to its edges.
  return (
    <LifecycleWatcher onChange={onLifecycle}>
      <Box
        data-sleep-mode={mode}
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          backgroundImage: `url("${backgrounds[mode]}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Box inert={isLoading} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <AppBar position="static" elevation={0} sx={{ backgroundColor: transparent.css }}>
            <Toolbar sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr' }}>
              <Box sx={{ justifySelf: 'start' }}>{mode === 'awake' && <BackButton />}</Box>
              <Typography component="h1" variant="headlineRegular">
                {t(mode === 'canWakeUp' ? 'sleep_title_morning' : 'sleep_title_night')}
              </Typography>
              <Box sx={{ justifySelf: 'end' }}>
                <IconButton
                  aria-label={t('sleep_cancel_night')}
                  onClick={() => void cancelNight.run()}
                  sx={{ width: 48, height: 48 }}
                >
                  <PhosphorIcon codePoint={CLOSE} />
                </IconButton>
              </Box>
            </Toolbar>
          </AppBar>
          {eveningAudio !== undefined && !morning && (
            <FeatureFlagVisibility flag={FeatureFlagName.sleepAudio}>
              <Box sx={{ px: 'm' }}>
                <MiniAudioPlayer task={eveningAudio} />
              </Box>
            </FeatureFlagVisibility>
          )}
          <Box
            component="main"
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              px: 'm',
            }}
          >
            {/* Anchored at the bottom: the content grows upwards. */}
            <Box sx={{ mt: 'auto', display: 'flex', flexDirection: 'column' }}>
              {offline && mode !== 'awake' && (
                <SleepScreenInfoCard icon={AIRPLANE} text={t('sleep_flightMode_info')} />
              )}
              <Box sx={{ height: spacings.m }} />
              {errorText !== undefined && (
                <>
                  <SleepScreenInfoCard icon={WARNING} text={errorText} />
                  <Box sx={{ height: spacings.m }} />
                </>
              )}
              {mode === 'canWakeUp' && showQualityInputs && (
                <>
                  <WakeUpSleepQualityWidget
                    value={sleepQuality ?? DEFAULT_SLEEP_QUALITY}
                    onChanged={(value) => flow.setSleepQuality(value)}
                  />
                  <Box sx={{ height: spacings.m }} />
                  <DaySleepCard
                    minutes={daySleepMinutes}
                    onChanged={(minutes) => flow.setDaySleepMinutes(minutes)}
                  />
                </>
              )}
            </Box>
          </Box>
          <Box
            sx={{
              px: 'm',
              // Adds the device's bottom inset to the usual padding; the 0px fallback keeps the
              // sum valid where no inset is defined.
              pb: (theme) => `calc(${theme.spacing('m')} + env(safe-area-inset-bottom, 0px))`,
              display: 'flex',
              flexDirection: 'column',
              gap: 'm',
            }}
          >
            {primary}
            {showRecordingStatus && <SensorStatus text={t('sleep_mode_sensor_status_recording_running')} />}
            {secondary}
            {recordingActive && <BatteryLine />}
          </Box>
        </Box>
        {isLoading && <LoadingSunOverlay progress={uploadProgress} stateInfo={recording.stateInfo} />}
      </Box>
    </LifecycleWatcher>
  );
}

/** The paired sensor's battery, once it has reported a level. */
function BatteryLine() {
  // Watched here and not in SleepScreen, so a new sensor reading re-renders this line alone. The
  // text below comes from the notifier by a plain read, and it is this watch that keeps it
  // current. A level of 0 still shows, as only undefined hides the line.
  const info = useWatch(polarSensorInfoProvider);
  const container = useContainer();
  if (info.battery === undefined) return null;
  return <SensorStatus text={container.read(polarSensorInfoProvider.notifier).batteryLevelInfo()} />;
}
