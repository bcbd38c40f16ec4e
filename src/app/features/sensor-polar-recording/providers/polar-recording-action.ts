import { Notifier, notifierProvider } from '../../../../lib/providers';
import type { GetSleepScoringResponseV2 } from '../../../../openapi/model/diary';
import type { DialogContext } from '../../../widgets/dialogs';
import { SensorNotPairedError } from '../data/polar-recording-errors';

/** The recording step's progress text (translated) and its last failure. */
export interface PolarRecordingActionState {
  readonly stateInfo?: string;
  readonly error?: unknown;
}

/** What the morning step tells the night screen: go on to the diary, with the scored night if any. */
export interface StopSleepTrackingResult {
  readonly continueFlow: boolean;
  readonly scoring: GetSleepScoringResponseV2 | undefined;
}

export interface StopSleepTrackingOptions {
  readonly daySleepMinutes: number | undefined;
  /** 1 to 10; the night screen gives 5 when the user gave none. */
  readonly sleepQuality: number;
  /** Run when the user throws a short recording away. */
  readonly onDiscard: () => Promise<void>;
  /** The upload's progress, 0 to 1. */
  readonly onProgress: (progress: number) => void;
}

/**
 * The night's recording with the paired sensor: started at bed time, read, uploaded and scored in
 * the morning. The app has no sensor connection yet, and the night screen asks for these steps
 * only with a paired sensor, so each answers that none is paired.
 */
export class PolarRecordingAction extends Notifier<PolarRecordingActionState> {
  protected build(): PolarRecordingActionState {
    return {};
  }

  /** True when the sensor records; false with the failure in the state's `error`. */
  async startRecording(_context: DialogContext): Promise<boolean> {
    this.state = { error: new SensorNotPairedError() };
    return false;
  }

  /** Stops the recording and hands on the scored night; a failure is in the state's `error`. */
  async stopSleepTracking(
    _context: DialogContext,
    _options: StopSleepTrackingOptions,
  ): Promise<StopSleepTrackingResult> {
    this.state = { error: new SensorNotPairedError() };
    return { continueFlow: false, scoring: undefined };
  }
}

export const polarRecordingActionProvider = notifierProvider(
  'polarRecordingActionProvider',
  () => new PolarRecordingAction(),
);
