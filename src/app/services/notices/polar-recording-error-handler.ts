import i18next from 'i18next';
import { HttpException } from '../../../lib/http';
import { translationKey } from '../../../locales/translation-keys';
import type { DialogContext } from '../../widgets/dialogs';
import { NoInternetException } from '../connectivity';
import { SnackBarHandler } from './snack-bar-handler';

/**
 * The sensor's failures by the error's `name`; the sensor's error classes set `name` to their class
 * name. "TimeoutError" is the platform's failure of an awaited operation that took too long.
 */
const RECORDING_ERROR_KEYS: ReadonlyMap<string, string> = new Map([
  ['PolarContainerError', translationKey('general_polar_container_error')],
  ['TimeoutError', translationKey('sleep_mode_error_sensor_not_found')],
  ['ScoringServiceCapacityExceeded', translationKey('sleep_mode_error_scoring_overload')],
  ['SensorNotPairedError', translationKey('sleep_mode_error_sensor_not_paired')],
  ['NoSensorFoundScanningError', translationKey('sensor_pairing_scan_timeout')],
  ['BluetoothNotEnabledError', translationKey('sleep_mode_error_bluetooth_off')],
]);

/**
 * The texts and dialogs of the sensor's failures. Apart from the error handler, so that only the
 * screens that reach the sensor load them.
 */
export const PolarRecordingErrorHandler = {
  /** The text of a failure of the night's recording or of pairing, or none when it has none. */
  getPolarRecordingErrorString(error: unknown): string | undefined {
    if (error instanceof NoInternetException || error instanceof HttpException) {
      return i18next.t('general_network_error');
    }
    const key = error instanceof Error ? RECORDING_ERROR_KEYS.get(error.name) : undefined;
    return key === undefined ? undefined : i18next.t(key);
  },

  /** A battery too low or a firmware too old gets its dialog, until it is closed; others show nothing. */
  async showPolarRecordingErrorDialog(context: DialogContext, error: unknown): Promise<void> {
    if (!(error instanceof Error)) return;
    // The dialogs load with the first one shown, not with the app.
    const [{ Dialogs }, { PolarRecordingDialogs }] = await Promise.all([
      import('../../widgets/dialogs/dialogs'),
      import('./polar-recording-dialogs'),
    ]);
    if (error.name === 'BatteryTooLowError') {
      await Dialogs.show(context, PolarRecordingDialogs.sleepModeBatteryTooLow(error.message));
    } else if (error.name === 'FirmwareVersionTooLowError') {
      await Dialogs.show(context, PolarRecordingDialogs.sleepModePolarFirmwareTooLow());
    }
  },

  /** The failure's dialog where it has one, then its text, where it has one, as a notice. */
  async showPolarRecordingErrorDialogOrSnackBar(context: DialogContext, error: unknown): Promise<void> {
    await PolarRecordingErrorHandler.showPolarRecordingErrorDialog(context, error);
    const text = PolarRecordingErrorHandler.getPolarRecordingErrorString(error);
    if (text !== undefined) SnackBarHandler.showSnackBar(context, text);
  },
};
