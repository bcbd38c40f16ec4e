import i18next from 'i18next';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue } from '../../../../lib/providers';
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
import { keepAwakeProvider } from './keep-awake';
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

/** What the night screen draws of the morning. */
export interface MorningState {
  /** Unset until the user has moved the quality slider. */
  readonly sleepQuality: number | undefined;
  readonly daySleepMinutes: number | undefined;
  /** Hidden once the morning is under way. */
  readonly showQualityInputs: boolean;
  /** The sensor's upload, 0 to 1, while its step runs (the state is then loading). */
  readonly uploadProgress: number;
}

/** The questions the flow asks. */
export type WakeUpDialogs = Pick<
  typeof SleepModeDialogs,
  | 'showSleepModeUnusualShortTime'
  | 'showSleepModeUnusualShortTimeSensor'
  | 'showSleepModeUnusualLongTime'
  | 'showDidTrackSleepQuestion'
>;

/** Where the morning leads and what it asks with: the screen's navigator and the app's dialogs. */
export interface MorningSurroundings {
  readonly navigator: Pick<AppNavigator, 'go'>;
  readonly dialogs: WakeUpDialogs;
}

const FIRST_MORNING: MorningState = {
  sleepQuality: undefined,
  daySleepMinutes: undefined,
  showQualityInputs: true,
  uploadProgress: 0,
};

/**
 * The morning of the night screen: the quality and day sleep entered there, then the wake-up
 * itself. It checks that the night has a plausible length, stops and uploads the sensor's
 * recording when one runs (the state loading meanwhile), ends the night and opens the next screen
 * (the diary wizard, the import summary of a health-store night, or the wait for the health store)
 * in place of everything shown.
 */
export class WakeUpFlow extends AsyncNotifier<MorningState> {
  protected build(): MorningState {
    return FIRST_MORNING;
  }

  setSleepQuality(sleepQuality: number): void {
    this.change({ sleepQuality });
  }

  setDaySleepMinutes(daySleepMinutes: number | undefined): void {
    this.change({ daySleepMinutes });
  }

  /** The evening's sensor start: loading while the recording starts; true once it runs. */
  async startSensorRecording(): Promise<boolean> {
    this.state = this.state.toLoading();
    try {
      return await this.ref.read(polarRecordingActionProvider.notifier).startRecording(this.ref);
    } finally {
      this.state = AsyncValue.data(this.morning);
    }
  }

  /** The wake-up button: through the sensor's step when a recording runs. */
  async wakeUp(surroundings: MorningSurroundings): Promise<void> {
    const { ref } = this;
    ref.read(sleepStateProvider.notifier).wakeUpButtonPressedTime = DateTimeHelpers.toTimeOfDay(
      DateTime.now(),
    );
    if (hasActivePairedSensor(ref)) await this.wakeUpSensor(surroundings);
    else await this.wakeUpWithoutSensor(surroundings);
  }

  /** Ends the night and opens the morning's next screen, with the sensor's scored night if any. */
  async wakeUpWithoutSensor(
    surroundings: MorningSurroundings,
    scoring?: GetSleepScoringResponseV2,
  ): Promise<void> {
    const { ref } = this;
    if (!(await this.checkUnusualSleepTime(surroundings))) return;
    const bedTime = ref.read(sharedPrefStorageRepoProvider).readBedTime();
    this.change({ showQualityInputs: false });
    await resetNightState(ref);
    ref.invalidate(polarRecordingActionProvider);
    const now = DateTime.now();
    const plausible = bedTime !== undefined && _isSleepDurationValid(nightLengthMinutes(bedTime, now));
    const { sleepQuality, daySleepMinutes } = this.morning;
    const entryInput = new DiaryEntryInput({
      date: now.toDate(),
      // Only a plausible night knows its bed time; otherwise the wizard starts from its default.
      bedTime: plausible ? DateTimeHelpers.toTimeOfDay(bedTime.toLocal()) : undefined,
      wakeUpTime: ref.read(sleepStateProvider.notifier).wakeUpButtonPressedTime,
      sleepQuality,
      daySleepMinutes,
      scoring,
      isEditing: false,
    });
    if (scoring === undefined && ref.read(sharedPrefStorageRepoProvider).isHealthSdkEnabled()) {
      await this.openHealthStoreNight(entryInput, surroundings);
    } else {
      surroundings.navigator.go(new DiaryRoute(entryInput));
    }
  }

  /** True when the night may go on to the morning; a discarded night is ended here. */
  private async checkUnusualSleepTime({ navigator, dialogs }: MorningSurroundings): Promise<boolean> {
    const { ref } = this;
    const bedTime = ref.read(sharedPrefStorageRepoProvider).readBedTime();
    if (bedTime === undefined) return true;
    if (_isSleepDurationValid(nightLengthMinutes(bedTime, DateTime.now()))) return true;
    const minutes = nightLengthMinutes(bedTime, DateTime.now());
    let keep: boolean | undefined;
    if (minutes > PLAUSIBLE_NIGHT_MINUTES.max) keep = await dialogs.showSleepModeUnusualLongTime(ref);
    else if (hasActivePairedSensor(ref)) keep = await dialogs.showSleepModeUnusualShortTimeSensor(ref);
    else keep = await dialogs.showSleepModeUnusualShortTime(ref);
    if (keep === false) {
      await stopSleepMode(ref, navigator);
      return false;
    }
    // Dismissed: the night goes on.
    return keep === true;
  }

  /** The way with a running recording: the sensor's night is read, uploaded and scored first. */
  private async wakeUpSensor(surroundings: MorningSurroundings): Promise<void> {
    const { ref } = this;
    if (!(await this.checkUnusualSleepTime(surroundings))) return;
    this.change({ showQualityInputs: false });
    this.state = this.state.toLoading();
    // Reading and uploading can take minutes; the screen must not go dark meanwhile.
    const release = ref.read(keepAwakeProvider).hold();
    let result;
    try {
      const { sleepQuality, daySleepMinutes } = this.morning;
      result = await ref.read(polarRecordingActionProvider.notifier).stopSleepTracking(ref, {
        daySleepMinutes,
        sleepQuality: sleepQuality ?? DEFAULT_SLEEP_QUALITY,
        onDiscard: () => stopSleepMode(ref, surroundings.navigator),
        onProgress: (uploadProgress) => this.change({ uploadProgress }),
      });
    } finally {
      this.state = AsyncValue.data({ ...this.morning, uploadProgress: 0 });
      release();
    }
    Log.info(`wakeUpSensor continueFlow: ${result.continueFlow}, scoring: ${String(result.scoring)}`);
    if (result.continueFlow) await this.wakeUpWithoutSensor(surroundings, result.scoring);
  }

  /**
   * The health store's night of today in its import summary, when the store has it. A night
   * without the times a diary needs goes to the wizard; no night (or a store that fails) asks
   * whether the night was tracked: then the wait for the store, else the wizard.
   */
  private async openHealthStoreNight(
    entryInput: DiaryEntryInput,
    { navigator, dialogs }: MorningSurroundings,
  ): Promise<void> {
    const { ref } = this;
    let found: HealthNightImport;
    try {
      found = await readHealthNightImport(ref, {
        date: entryInput.date,
        sleepQuality: this.morning.sleepQuality ?? DEFAULT_SLEEP_QUALITY,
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

  /** The values now, also while a step runs. */
  private get morning(): MorningState {
    return this.state.value ?? FIRST_MORNING;
  }

  /** Changes values, keeping a running step's loading. */
  private change(changes: Partial<MorningState>): void {
    const next = AsyncValue.data({ ...this.morning, ...changes });
    this.state = this.state.isLoading ? next.toLoading() : next;
  }
}

/** The morning of the night screen shown; it starts afresh with every showing. */
export const wakeUpFlowProvider = asyncNotifierProvider('wakeUpFlowProvider', () => new WakeUpFlow());
