/*
 * Draws the pairing of a sensor as one screen whose page follows `flowState` of
 * `pairingFlowProvider`. The screen adds the title and the dots, and the content looks up texts,
 * button and extra content for the page. Taps call methods of the flow, which changes its state,
 * and the watched state brings the next page; nothing here picks that page itself. Failures travel
 * the same way: the flow puts an `error` in its state, and a hook tells it once. Leaving is the
 * one step done here, by popping the route after success.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { analyticsProvider, ButtonEvent, type ButtonType } from '../../../analytics';
import { useAppNavigator } from '../../../routing';
import { PolarRecordingErrorHandler } from '../../../services/notices/polar-recording-error-handler';
import { showPolarSensorHelpDialog } from '../../../services/notices/sensor-help-dialog';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { spacings } from '../../../style';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { PageIndicatorWidget } from '../../../widgets/page-indicator-widget';
import { TitledPage } from '../../../widgets/titled-page';
import { sensorTypeExtension } from '../data/sensor-type';
import { type PairingFlowPage, pairingFlowPages, pairingFlowProvider } from '../providers/pairing-flow';
import { ParingFlowWithImage } from '../widgets/paring-flow-with-image';
import { SelectSensorType } from '../widgets/select-sensor-type';
import { SensorTypeItem } from '../widgets/sensor-type-item';

/** The dots count the pages up to the connection; the outcome pages have none. */
const DOT_COUNT = pairingFlowPages.indexOf('connecting') + 1;
/**
 * Pixels above and below the spinner. It is passed with its unit because a bare number in `sx`
 * padding would be multiplied by the theme's spacing.
 */
const PROGRESS_SPACE = 64;

/** Pairing a sensor, one page at a time. */
export function PolarPairingFlowScreen() {
  const { t } = useTranslation();
  const { flowState } = useWatch(pairingFlowProvider);
  // The dots lie over the lower right corner of the page and let taps through. On `scan`, for
  // example, the index is 4 of 7 dots, so the fifth is filled.
  const dots = flowState !== 'success' && flowState !== 'error';
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <TitledPage title={t('sensor_pairing_title')}>
        <PolarPairingFlowContent page={flowState} />
      </TitledPage>
      {dots && (
        <Box
          sx={{
            position: 'absolute',
            right: spacings.m,
            bottom: spacings.m,
            pointerEvents: 'none',
          }}
        >
          <PageIndicatorWidget outlined pages={DOT_COUNT} index={pairingFlowPages.indexOf(flowState)} />
        </Box>
      )}
    </Box>
  );
}

/** Tells each new failure once: its dialog where it has one, then its text. */
function useNewFailureShown(error: unknown): void {
  const container = useContainer();
  // A ref and not state, as remembering the error must not draw again. It lasts as long as the
  // component, so a new mount tells an error that is still in the state.
  const shown = useRef<unknown>(undefined);
  useEffect(() => {
    // Compares by identity. Going back to `undefined` does not clear the ref, so the same object
    // coming back stays silent, while a new error of the same class is told.
    if (error === undefined || error === shown.current) return;
    shown.current = error;
    void PolarRecordingErrorHandler.showPolarRecordingErrorDialogOrSnackBar(container, error);
  }, [container, error]);
}

/**
 * The label names the spinner for screen readers, as it has no text of its own.
 */
function Progress({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: `${PROGRESS_SPACE}px` }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** The page the flow is on. */
export function PolarPairingFlowContent({ page }: { page: PairingFlowPage }) {
  const { t } = useTranslation();
  const container = useContainer();
  const navigator = useAppNavigator();
  const { selectedSensorType, scannedDevices, error } = useWatch(pairingFlowProvider);
  const flow = useNotifier(pairingFlowProvider);
  // Stands above the early return below, because hooks must run in the same order on every render;
  // failures are thus also told while the type is being chosen.
  useNewFailureShown(error);

  // One command serves the buttons of all pages, so `pending` belongs to whichever button is
  // shown. The event is sent without waiting and before the work, so a tap is logged even if the
  // work then fails.
  const action = useCommand(async (button: ButtonType, work: () => Promise<void>) => {
    void container.read(analyticsProvider.notifier).logEvent(new ButtonEvent(button));
    await work();
  });

  // Without a type there is no picture or text to choose, so any page falls back to the choice.
  // The return also narrows both values for the code below, where `pages` has no entry for
  // `select_sensor_type`.
  if (page === 'select_sensor_type' || selectedSensorType === undefined) {
    return <SelectSensorType onSelected={(type) => flow.setSelectedSensorType(type)} />;
  }

  // Each button's analytics name is its label's key.
  const button = (type: ButtonType, work: () => Promise<void>) => (
    <ElevatedLoadingButton fullWidth isLoading={action.pending} onPressed={() => void action.run(type, work)}>
      {t(type)}
    </ElevatedLoadingButton>
  );
  const finish = async () => {
    const prefs = container.read(sharedPrefStorageRepoProvider);
    // The flag is stored before the help opens, so help that is cut short does not come again at
    // the next pairing. `pop` waits for the dialog, which would otherwise lose the page beneath
    // it.
    if (!prefs.hasShownSensorHelpAfterPairingOnce()) {
      await prefs.setHasShownSensorHelpAfterPairingOnce();
      await showPolarSensorHelpDialog(container);
    }
    navigator.pop();
  };

  // Each entry holds the title key, the info key and, where the user has to act, a button. The
  // `Record` type makes a page without an entry a compile error. `onStartDone` and
  // `requestPermission` are awaited and keep the button loading; `startScanning` is started with
  // `void`, so its button is free again at once and the flow's state shows the progress.
  const pages: Record<Exclude<PairingFlowPage, 'select_sensor_type'>, [string, string, ReactNode?]> = {
    start: [
      'sensor_pairing_start_title',
      'sensor_pairing_start_info',
      button('sensor_pairing_start_action', () => flow.onStartDone()),
    ],
    permission: [
      'sensor_pairing_permission_title',
      'sensor_pairing_permission_info',
      button('sensor_pairing_permission_action', () => flow.requestPermission()),
    ],
    power: [
      'sensor_pairing_power_title',
      selectedSensorType === 'polar_verity_sense'
        ? 'sensor_pairing_power_info_polar_verity_sense'
        : 'sensor_pairing_power_info',
      button('sensor_pairing_power_action', async () => void flow.startScanning()),
    ],
    scan: ['sensor_pairing_scan_title', 'sensor_pairing_scan_info'],
    scan_result: ['sensor_pairing_scan_result_title', 'sensor_pairing_scan_result_info'],
    connecting: ['sensor_pairing_connecting_title', 'sensor_pairing_connecting_info'],
    error: [
      'sensor_pairing_error_title',
      'sensor_pairing_error_info',
      button('sensor_pairing_error_action', async () => void flow.startScanning()),
    ],
    success: [
      'sensor_pairing_success_title',
      'sensor_pairing_success_info',
      button('sensor_pairing_success_action', finish),
    ],
  };
  const [title, info, pageAction] = pages[page];

  // Stays undefined on pages that have only texts and a button. A tap on a found sensor goes
  // straight to the flow, not through `action`, so it logs no `ButtonEvent` here.
  let content: ReactNode;
  if (page === 'scan' || page === 'connecting') content = <Progress label={t(title)} />;
  if (page === 'scan_result') {
    content = (
      <Box sx={{ py: 'xs' }}>
        {scannedDevices.map((found) => (
          <Box key={found.sensor.id} sx={{ py: 'xs' }}>
            <SensorTypeItem
              sensorType={found.sensor.type}
              title={t(sensorTypeExtension(found.sensor.type).sensorName)}
              subtitle={found.sensor.id}
              onTap={() => void flow.pairDevice(found)}
            />
          </Box>
        ))}
      </Box>
    );
  }

  return (
    <ParingFlowWithImage
      sensorType={selectedSensorType}
      title={t(title)}
      info={t(info)}
      content={content}
      action={pageAction}
    />
  );
}
