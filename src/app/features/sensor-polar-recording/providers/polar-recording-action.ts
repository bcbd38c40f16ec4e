import i18next from 'i18next';
import { Notifier, notifierProvider } from '../../../../lib/providers';
import type { GetSleepScoringResponseV2 } from '../../../../openapi/model/diary';
import {
  isScoringUsable,
  ScoringPayload,
  type ScoringPayloadBuilder,
  scoringSensorTypeOf,
} from '../../../../openapi/model/diary';
import { analyticsProvider } from '../../../analytics';
import { SensorBatteryEvent } from '../../../analytics/sensor-analytics-events';
import { DeviceTimeZone } from '../../../common/device-time-zone';
import { Log } from '../../../common/log';
import { apiProvider, withLongTimeouts } from '../../../networking';
import { type SensorType, sharedPrefStorageRepoProvider } from '../../../storage';
import type { DialogContext } from '../../../widgets/dialogs';
import {
  BATTERY_WARNING_LEVEL,
  type PolarRecording,
  sensorRepoProvider,
  type SensorStartState,
  type SensorStopState,
} from '../../sensor-polar-pairing';
import { showPolarSensorHelpDialog } from '../../../services/notices/sensor-help-dialog';
import {
  generateScoringPayload,
  isLongEnoughForScoring,
  isRetriedPollFailure,
  POLL_ATTEMPTS,
  POLL_WAIT_MS,
  scoringFailureOf,
  stillScoringFailure,
} from '../data/scoring-upload';
import { RecordingDialogs } from '../widgets/recording-dialogs';
import { KeptSensorNight } from '../data/kept-sensor-night';
import { sendKeptSensorNight } from './send-kept-sensor-night';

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

const START_TEXTS: Readonly<Record<SensorStartState, string>> = {
  connecting: 'sleep_mode_sensor_loading_state_connecting',
  starting_tracking: 'sleep_mode_sensor_loading_state_start_tracking',
};
const STOP_TEXTS: Readonly<Record<SensorStopState, string>> = {
  connecting: 'sleep_mode_sensor_loading_state_connecting',
  reading_data: 'sleep_mode_sensor_loading_state_read_data',
};

const STOPPED: StopSleepTrackingResult = { continueFlow: false, scoring: undefined };

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A sensor call that a later step stops waiting for; the sensor's own work runs on regardless. */
class RunningOperation<T> {
  private cancelled = false;
  readonly value: Promise<T>;

  constructor(operation: Promise<T>) {
    this.value = new Promise<T>((resolve, reject) => {
      operation.then(
        (value) => !this.cancelled && resolve(value),
        (error: unknown) => !this.cancelled && reject(error),
      );
    });
  }

  cancel(): void {
    this.cancelled = true;
  }
}

/**
 * The night's recording with the paired sensor: started at bed time; in the morning stopped, read,
 * uploaded and scored. A night read but not yet scored is kept in the preferences until the server
 * has scored it, so a failed upload is sent again later (also after a restart) and never twice.
 */
export class PolarRecordingAction extends Notifier<PolarRecordingActionState> {
  private runningOperation: RunningOperation<unknown> | undefined;

  protected build(): PolarRecordingActionState {
    this.ref.onDispose(() => this.runningOperation?.cancel());
    return {};
  }

  private get prefs() {
    return this.ref.read(sharedPrefStorageRepoProvider);
  }

  private run<T>(operation: Promise<T>): Promise<T> {
    this.runningOperation?.cancel();
    const running = new RunningOperation(operation);
    this.runningOperation = running;
    return running.value;
  }

  /** True when the sensor records; false with the failure in the state's `error`. */
  async startRecording(context: DialogContext): Promise<boolean> {
    this.state = {};
    // An earlier night the server never got goes now, beside the evening's start.
    void sendKeptSensorNight(this.ref);
    try {
      const repo = this.ref.read(sensorRepoProvider);
      await this.run(
        repo.startSleepTracking(
          (step) => (this.state = { ...this.state, stateInfo: i18next.t(START_TEXTS[step]) }),
        ),
      );
      await this.checkPolarBatteryWarningForType(context, 'polar_h10');
      return true;
    } catch (error) {
      Log.error('startRecording error', error);
      this.state = { ...this.state, error };
      return false;
    }
  }

  /** Stops the recording and hands on the scored night; a failure is in the state's `error`. */
  async stopSleepTracking(
    context: DialogContext,
    { daySleepMinutes, sleepQuality, onDiscard, onProgress }: StopSleepTrackingOptions,
  ): Promise<StopSleepTrackingResult> {
    this.state = {};
    await sendKeptSensorNight(this.ref);
    const pending = this.pendingPayloadOfThisNight();
    if (pending !== undefined) {
      // The night was read before and not scored yet: it goes again, the sensor is left alone.
      pending.builder.sleepQuality = sleepQuality;
      pending.builder.daysleep = daySleepMinutes;
      return this.sendThisNight(context, pending.builder.build(), onProgress, pending.scoringResultId);
    }
    try {
      const repo = this.ref.read(sensorRepoProvider);
      const recording = await this.run(
        repo.stopSleepTracking(
          (step) => (this.state = { ...this.state, stateInfo: i18next.t(STOP_TEXTS[step]) }),
        ),
      );
      if (!isLongEnoughForScoring(recording)) return await this.askShortRecording(context, onDiscard);
      this.state = { ...this.state, stateInfo: i18next.t('sleep_mode_sensor_loading_state_send_data') };
      const builder = await this.keepPendingPayload(recording, daySleepMinutes, sleepQuality);
      await this.logBatteryEvent();
      return await this.sendThisNight(context, builder.build(), onProgress);
    } catch (error) {
      Log.error('stopSleepTracking error', error);
      this.state = { ...this.state, error };
      return STOPPED;
    }
  }

  private async askShortRecording(
    context: DialogContext,
    onDiscard: () => Promise<void>,
  ): Promise<StopSleepTrackingResult> {
    if ((await RecordingDialogs.showSleepModeUnusualShortTimeSensorData(context)) === true) {
      return { continueFlow: true, scoring: undefined };
    }
    await onDiscard();
    return STOPPED;
  }

  /** The kept night, when it is the one of the stored bed time. */
  private pendingPayloadOfThisNight():
    { builder: ScoringPayloadBuilder; scoringResultId?: string } | undefined {
    const pending = KeptSensorNight.read(this.ref);
    const bedTime = this.prefs.readBedTime();
    if (pending === undefined || bedTime === undefined) return undefined;
    try {
      const payload = ScoringPayload.fromJson(pending.payload);
      if (payload.startAt.millisecondsSinceEpoch !== bedTime.millisecondsSinceEpoch) return undefined;
      return { builder: payload.toBuilder(), scoringResultId: pending.scoringResultId };
    } catch (error) {
      Log.error('The kept sensor night cannot be read', error);
      return undefined;
    }
  }

  private async keepPendingPayload(
    recording: PolarRecording,
    daySleepMinutes: number | undefined,
    sleepQuality: number,
  ): Promise<ScoringPayloadBuilder> {
    const bedTime = this.prefs.readBedTime();
    const timezone = await DeviceTimeZone.name();
    const paired = this.ref.read(sensorRepoProvider).pairedSensor;
    const sensorType = paired === undefined ? undefined : scoringSensorTypeOf(paired.type);
    const builder = generateScoringPayload(
      recording,
      daySleepMinutes,
      sleepQuality,
      bedTime,
      timezone,
      sensorType,
    );
    await KeptSensorNight.save(this.ref, { payload: ScoringPayload.toJson(builder.build()) });
    return builder;
  }

  /** The night's battery use, from the level stored at the evening's start to the last report. */
  private async logBatteryEvent(): Promise<void> {
    const startLevel = this.prefs.readPairedPolarSensorBattery();
    const endLevel = this.ref.read(sensorRepoProvider).batteryLevel;
    if (startLevel === undefined || endLevel === undefined) return;
    await this.ref.read(analyticsProvider.notifier).logEvent(new SensorBatteryEvent(startLevel, endLevel));
  }

  /**
   * Uploads a night and waits for its scoring. Never fails: a failure gives no night and sits in
   * the state's `error`. Keeps nothing: a night to send again later goes through `sendThisNight`.
   */
  sendSensorData(
    context: DialogContext,
    payload: ScoringPayload,
    onProgress: (progress: number) => void,
  ): Promise<StopSleepTrackingResult> {
    return this.sending(async () =>
      this.pollSensorDataResult(context, await this.upload(payload, onProgress)),
    );
  }

  /**
   * The morning's night: kept until the server has scored it, so that a failed try is sent again
   * later; a night the server took already is asked for again instead of sent twice.
   */
  private sendThisNight(
    context: DialogContext,
    payload: ScoringPayload,
    onProgress: (progress: number) => void,
    scoringResultId?: string,
  ): Promise<StopSleepTrackingResult> {
    return this.sending(async () => {
      let jobId = scoringResultId;
      if (jobId === undefined) {
        jobId = await this.upload(payload, onProgress);
        await KeptSensorNight.save(this.ref, {
          payload: ScoringPayload.toJson(payload),
          scoringResultId: jobId,
        });
      }
      const result = await this.pollSensorDataResult(context, jobId);
      if (result.continueFlow) await KeptSensorNight.remove(this.ref);
      return result;
    });
  }

  /** Runs an upload and its poll with the long time-outs; a failure is logged and gives no night. */
  private async sending(send: () => Promise<StopSleepTrackingResult>): Promise<StopSleepTrackingResult> {
    const repo = this.ref.read(sensorRepoProvider);
    repo.logSensorEvent('sensor_send_data_start');
    try {
      return await withLongTimeouts(this.ref.read(apiProvider), send);
    } catch (error) {
      Log.error('sendSensorData error', error);
      repo.logSensorEvent('sensor_send_data_error', { error: String(error) });
      this.state = { ...this.state, error };
      return STOPPED;
    }
  }

  /** Posts the night for scoring; the server's job id. */
  private async upload(payload: ScoringPayload, onProgress: (progress: number) => void): Promise<string> {
    const answer = await this.ref
      .read(apiProvider)
      .getDiaryApi()
      .postSleepScoringRouteV2(payload, (sent, total) => onProgress(total === 0 ? 1 : sent / total));
    if (answer.data === null) throw new Error('The scoring upload was answered without a job');
    return answer.data.scoringResultId;
  }

  /** Asks for the scoring every 3 s, up to 30 times; never fails (see `sendSensorData`). */
  async pollSensorDataResult(
    context: DialogContext,
    scoringResultId: string,
  ): Promise<StopSleepTrackingResult> {
    const repo = this.ref.read(sensorRepoProvider);
    this.state = { ...this.state, stateInfo: i18next.t('sleep_mode_sensor_loading_state_analyse_data') };
    try {
      const answer = await this.pollUntilScored(scoringResultId);
      Log.info(`pollSensorDataResult done ${answer.status}`);
      await this.checkPolarBatteryWarningForType(context, 'polar_verity_sense');
      const scoring = answer.data ?? undefined;
      if (scoring !== undefined && !isScoringUsable(scoring.scoringResult.metaInformation)) {
        repo.logSensorEvent('sensor_send_data_error_bad_ibi_error');
        await RecordingDialogs.showSleepModeBadIbiError(context);
        await showPolarSensorHelpDialog(context);
        return { continueFlow: true, scoring: undefined };
      }
      repo.logSensorEvent('sensor_send_data_success');
      return { continueFlow: true, scoring };
    } catch (error) {
      Log.error('pollSensorDataResult error', error);
      repo.logSensorEvent('sensor_send_data_error', { error: String(error) });
      this.state = { ...this.state, error: scoringFailureOf(error) };
      return STOPPED;
    }
  }

  private async pollUntilScored(scoringResultId: string) {
    const diaryApi = this.ref.read(apiProvider).getDiaryApi();
    for (let attempt = 1; ; attempt++) {
      Log.info('pollSensorDataResult start');
      await delay(POLL_WAIT_MS);
      try {
        const answer = await diaryApi.getSleepScoringRouteV2(scoringResultId, false);
        if (answer.status === 202) throw stillScoringFailure(answer);
        return answer;
      } catch (error) {
        if (attempt >= POLL_ATTEMPTS || !isRetriedPollFailure(error)) throw error;
      }
    }
  }

  /** Warns once the battery of the paired sensor of `type` is low; waits until the warning is closed. */
  async checkPolarBatteryWarningForType(context: DialogContext, type: SensorType): Promise<void> {
    const level = this.ref.read(sensorRepoProvider).batteryLevel;
    const paired = this.prefs.readPairedPolarSensor();
    if (level === undefined || paired?.type !== type || level > BATTERY_WARNING_LEVEL[type]) return;
    const text =
      type === 'polar_h10'
        ? i18next.t('dialogs_sleep_mode_battery_warning_polar_h10', { level: String(level) })
        : i18next.t('dialogs_sleep_mode_battery_warning_polar_verity_sense');
    await RecordingDialogs.showSleepModeBatteryWarning(context, text);
  }
}

export const polarRecordingActionProvider = notifierProvider(
  'polarRecordingActionProvider',
  () => new PolarRecordingAction(),
);
