import i18next from 'i18next';
import type { Ref } from '../../../../lib/providers';
import type { GetSleepScoringResponseV2 } from '../../../../openapi/model/diary';
import { DateTime } from '../../../../openapi/runtime';
import { Log } from '../../../common/log';
import { DateTimeHelpers } from '../../../extensions/date-time-helpers';
import {
  type AppNavigator,
  DiaryRoute,
  DiarySummaryRoute,
  DiarySummarySdkLoadingRoute,
} from '../../../routing';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import type { SleepModeDialogs } from '../widgets/sleep-mode-dialogs';
import {
  DEFAULT_SLEEP_QUALITY,
  DiaryEntryInput,
  type HealthNightImport,
  readHealthNightImport,
} from '../../diary';
import { healthSdkName } from '../../sleep-data';
import { polarRecordingActionProvider } from '../../sensor-polar-recording';
import type { KeepAwake } from '../../../../platform/keep-awake';
import { hasActivePairedSensor, resetNightState, stopSleepMode } from './night-end';
import { sleepStateProvider } from './sleep-state';

/** A night longer than 4 hours and at most 13 hours needs no question. */
const PLAUSIBLE_NIGHT_MINUTES = { min: 241, max: 780 } as const;

/** Whole minutes from the bed time to `now`, the rest cut off. */
export function nightLengthMinutes(bedTime: DateTime, now: DateTime): number {
  return Math.floor((now.millisecondsSinceEpoch - bedTime.millisecondsSinceEpoch) / 60_000);
}

export function _isSleepDurationValid(minutes: number): boolean {
  return minutes >= PLAUSIBLE_NIGHT_MINUTES.min && minutes <= PLAUSIBLE_NIGHT_MINUTES.max;
}

/** The night screen's own values, which the flow reads and sets. */
export interface WakeUpScreenState {
  readonly sleepQuality: number | undefined;
  readonly daySleepMinutes: number | undefined;
  setShowQualityInputs(show: boolean): void;
  /** A sensor step runs: the busy button and the loader overlay. */
  setLoading(loading: boolean): void;
  setUploadProgress(progress: number): void;
}

/** The questions the flow asks. */
export type WakeUpDialogs = Pick<
  typeof SleepModeDialogs,
  | 'showSleepModeUnusualShortTime'
  | 'showSleepModeUnusualShortTimeSensor'
  | 'showSleepModeUnusualLongTime'
  | 'showDidTrackSleepQuestion'
>;

export interface WakeUpFlowOptions {
  readonly ref: Pick<Ref, 'read' | 'invalidate'>;
  readonly navigator: Pick<AppNavigator, 'go'>;
  readonly screen: WakeUpScreenState;
  readonly dialogs: WakeUpDialogs;
  readonly keepAwake: KeepAwake;
}

/**
 * The morning: checks that the night has a plausible length, stops and uploads the sensor's
 * recording when one runs, ends the night and opens the next screen (the diary wizard, the import
 * summary of a health-store night, or the wait for the health store) in place of everything shown.
 */
export class WakeUpFlow {
  constructor(private readonly options: WakeUpFlowOptions) {}

  /** The wake-up button. */
  async onWakeUpClicked(): Promise<void> {
    const { ref } = this.options;
    ref.read(sleepStateProvider.notifier).wakeUpButtonPressedTime = DateTimeHelpers.toTimeOfDay(
      DateTime.now(),
    );
    if (hasActivePairedSensor(ref)) await this._wakeUpSensor();
    else await this._wakeUp();
  }

  /** True when the night may go on to the morning; a discarded night is ended here. */
  async _checkUnusualSleepTime(): Promise<boolean> {
    const { ref, dialogs } = this.options;
    const bedTime = ref.read(sharedPrefStorageRepoProvider).readBedTime();
    if (bedTime === undefined) return true;
    if (_isSleepDurationValid(nightLengthMinutes(bedTime, DateTime.now()))) return true;
    const minutes = nightLengthMinutes(bedTime, DateTime.now());
    let keep: boolean | undefined;
    if (minutes > PLAUSIBLE_NIGHT_MINUTES.max) keep = await dialogs.showSleepModeUnusualLongTime(ref);
    else if (hasActivePairedSensor(ref)) keep = await dialogs.showSleepModeUnusualShortTimeSensor(ref);
    else keep = await dialogs.showSleepModeUnusualShortTime(ref);
    if (keep === false) {
      await stopSleepMode(ref, this.options.navigator);
      return false;
    }
    // Dismissed: the night goes on.
    return keep === true;
  }

  /** The way with a running recording: the sensor's night is read, uploaded and scored first. */
  async _wakeUpSensor(): Promise<void> {
    const { ref, screen, keepAwake, navigator } = this.options;
    if (!(await this._checkUnusualSleepTime())) return;
    screen.setShowQualityInputs(false);
    screen.setLoading(true);
    // Reading and uploading can take minutes; the screen must not go dark meanwhile.
    const release = keepAwake.hold();
    let result;
    try {
      result = await ref.read(polarRecordingActionProvider.notifier).stopSleepTracking(ref, {
        daySleepMinutes: screen.daySleepMinutes,
        sleepQuality: screen.sleepQuality ?? DEFAULT_SLEEP_QUALITY,
        onDiscard: () => stopSleepMode(ref, navigator),
        onProgress: (progress) => screen.setUploadProgress(progress),
      });
    } finally {
      screen.setLoading(false);
      release();
    }
    Log.info(`wakeUpSensor continueFlow: ${result.continueFlow}, scoring: ${String(result.scoring)}`);
    if (result.continueFlow) await this._wakeUp(result.scoring);
  }

  /** Ends the night and opens the morning's next screen, with the sensor's scored night if any. */
  async _wakeUp(scoring?: GetSleepScoringResponseV2): Promise<void> {
    const { ref, screen, navigator } = this.options;
    if (!(await this._checkUnusualSleepTime())) return;
    const bedTime = ref.read(sharedPrefStorageRepoProvider).readBedTime();
    screen.setShowQualityInputs(false);
    await resetNightState(ref);
    ref.invalidate(polarRecordingActionProvider);
    const now = DateTime.now();
    const plausible = bedTime !== undefined && _isSleepDurationValid(nightLengthMinutes(bedTime, now));
    const entryInput = new DiaryEntryInput({
      date: now.toDate(),
      // Only a plausible night knows its bed time; otherwise the wizard starts from its default.
      bedTime: plausible ? DateTimeHelpers.toTimeOfDay(bedTime.toLocal()) : undefined,
      wakeUpTime: ref.read(sleepStateProvider.notifier).wakeUpButtonPressedTime,
      sleepQuality: screen.sleepQuality,
      daySleepMinutes: screen.daySleepMinutes,
      scoring,
      isEditing: false,
    });
    if (scoring === undefined && ref.read(sharedPrefStorageRepoProvider).isHealthSdkEnabled()) {
      await this.openHealthStoreNight(entryInput);
    } else {
      navigator.go(new DiaryRoute(entryInput));
    }
  }

  /**
   * The health store's night of today in its import summary, when the store has it. A night
   * without the times a diary needs goes to the wizard; no night (or a store that fails) asks
   * whether the night was tracked: then the wait for the store, else the wizard.
   */
  private async openHealthStoreNight(entryInput: DiaryEntryInput): Promise<void> {
    const { ref, screen, navigator, dialogs } = this.options;
    let found: HealthNightImport;
    try {
      found = await readHealthNightImport(ref, {
        date: entryInput.date,
        sleepQuality: screen.sleepQuality ?? DEFAULT_SLEEP_QUALITY,
        askSleepQuality: false,
      });
    } catch (error) {
      Log.error('Health SDK data not available', error);
      found = 'noNight';
    }
    if (found === 'noValues') {
      navigator.go(new DiaryRoute(entryInput));
    } else if (found !== 'noNight') {
      navigator.go(new DiarySummaryRoute(found));
    } else {
      const name = healthSdkName();
      const tracked = await dialogs.showDidTrackSleepQuestion(
        ref,
        name,
        i18next.t('sleep_did_track_sleep_question_message', { name }),
      );
      navigator.go(
        tracked === true ? new DiarySummarySdkLoadingRoute(entryInput) : new DiaryRoute(entryInput),
      );
    }
  }
}
