import { Notifier, notifierProvider } from '../../../../lib/providers';
import type { TimeOfDay } from '../../../../openapi/model/diary';
import { DateTime } from '../../../../openapi/runtime';
import { Log } from '../../../common/log';
import { DateTimeHelpers } from '../../../extensions/date-time-helpers';
import { liveActivitiesRepoProvider } from '../../../services/current-day';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { sleepFactorsProvider } from '../../sleep-factors';
import { SHORT_WAKE_UP_SCREEN_DELAY_MS, type SleepMode, WAKE_UP_SCREEN_DELAY_MS } from '../data/sleep-mode';

/**
 * The night mode. The stored bed time is its only lasting trace: every build works the mode out
 * from it again, so a night survives a restart, and the switch to the morning is a timer for what
 * is left of the waiting time. The night ends when another part removes the bed time.
 */
export class SleepState extends Notifier<SleepMode> {
  private pressedTime: TimeOfDay | undefined;

  protected build(): SleepMode {
    // The same notifier serves every rebuild: a press belongs to the build it happened in.
    this.pressedTime = undefined;
    const bedTime = this.ref.read(sharedPrefStorageRepoProvider).readBedTime();
    if (bedTime === undefined) return 'awake';
    const switchAt = bedTime.millisecondsSinceEpoch + this._getTriggerWakeUpScreenDuration();
    const left = switchAt - DateTime.now().millisecondsSinceEpoch;
    if (left < 0) return 'canWakeUp';
    this.setSwitchToWakeUpScreenTimer(left);
    return 'asleep';
  }

  /** Starts the night now; a night already running is left as it is. */
  goToSleep(): void {
    if (this.state !== 'awake') return;
    this.state = 'asleep';
    const logFailure = (step: string) => (error: unknown) => Log.error(`goToSleep ${step} error`, error);
    this.ref.read(sharedPrefStorageRepoProvider).saveBedTime(DateTime.now()).catch(logFailure('saveBedTime'));
    this.ref
      .read(sleepFactorsProvider.notifier)
      .saveSelectedFactors()
      .catch(logFailure('saveSelectedFactors'));
    this.ref
      .read(liveActivitiesRepoProvider.notifier)
      .startSleepActivity()
      .catch(logFailure('startSleepActivity'));
    this.setSwitchToWakeUpScreenTimer(this._getTriggerWakeUpScreenDuration());
  }

  /** One switch to the morning after `milliseconds`; a rebuild or disposal cancels it. */
  setSwitchToWakeUpScreenTimer(milliseconds: number): void {
    const timer = setTimeout(() => {
      this.state = 'canWakeUp';
    }, milliseconds);
    this.ref.onDispose(() => clearTimeout(timer));
  }

  /** The first press of the wake-up button; later ones are ignored. */
  set wakeUpButtonPressedTime(time: TimeOfDay) {
    this.pressedTime ??= time;
  }

  /** The first press, or now when there was none yet (and now then counts as the press). */
  get wakeUpButtonPressedTime(): TimeOfDay {
    this.pressedTime ??= DateTimeHelpers.toTimeOfDay(DateTime.now());
    return this.pressedTime;
  }

  /** The waiting time; the developer switch shortens it to 10 s for trying the morning out. */
  private _getTriggerWakeUpScreenDuration(): number {
    return this.ref.read(sharedPrefStorageRepoProvider).isDebugUseShortWakeupTime()
      ? SHORT_WAKE_UP_SCREEN_DELAY_MS
      : WAKE_UP_SCREEN_DELAY_MS;
  }
}

/** Watched by the night screen only; leaving the screen disposes the notifier and its timer. */
export const sleepStateProvider = notifierProvider('sleepStateProvider', () => new SleepState());
