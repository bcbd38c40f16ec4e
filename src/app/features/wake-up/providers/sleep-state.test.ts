/*
 * Follows the night mode through a fake clock that starts at 23:00, from awake to asleep to the
 * morning look four hours after bed time. Each test starts an app fixture, with or without a
 * stored bed time, then moves the clock and compares the current mode or the list of changes. The
 * fixture and that list are shared variables that start() replaces, so it has to run before mode()
 * or notifier(). Most limits are checked one millisecond before and at the moment of the switch.
 */
import { DateTime } from '../../../../openapi/runtime';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { appFixture, type AppFixture } from '../../../testing';
import { sleepFactorsProvider } from '../../sleep-factors';
import { factor, FakeSleepFactorServer } from '../../sleep-factors/sleep-factors.test-support';
import type { SleepMode } from '../data/sleep-mode';
import { sleepStateProvider } from './sleep-state';

const HOUR = 60 * 60 * 1000;
/**
 * Hours from 24 on roll into the next day, so at(24) is the midnight one hour after the clock's
 * start.
 */
const at = (hour: number, minute = 0) => new Date(2026, 11, 21 + Math.floor(hour / 24), hour % 24, minute);
/**
 * Writes a bed time in the text form in which the preferences hold it.
 */
const stored = (date: Date) => DateTime.fromMillisecondsSinceEpoch(date.getTime()).toString();

let fixture: AppFixture;
let modes: SleepMode[];

/** The night mode, watched from now, with the bed time stored before (if any). */
async function start(bedTime?: string, preferences: Record<string, unknown> = {}) {
  const server = new FakeSleepFactorServer([factor('coffee', 'Coffee')]);
  fixture = await appFixture({
    preferences: bedTime === undefined ? preferences : { ...preferences, bedTime },
    overrides: [server.override()],
  });
  modes = [];
  // Records changes only; the mode the night starts in is not in the list.
  fixture.container.listen(sleepStateProvider, (_, next) => modes.push(next));
  return fixture.container;
}

const mode = () => fixture.container.read(sleepStateProvider);
const notifier = () => fixture.container.read(sleepStateProvider.notifier);

beforeEach(() => vi.useFakeTimers({ now: at(23) }));
afterEach(() => vi.useRealTimers());

describe('the night mode', () => {
  it.each([
    ['no stored bed time', undefined, 'awake'],
    ['an unreadable bed time', 'last night', 'awake'],
    ['a night reopened after its waiting time', stored(at(18, 30)), 'canWakeUp'],
  ] as const)('starts from %s in the right mode', async (_, bedTime, expected) => {
    await start(bedTime);
    expect(mode()).toBe(expected);
    // A whole day passes without a change, so none of these starts leaves a timer that switches
    // the mode. The last case went to bed at 18:30, four and a half hours before 23:00, and is
    // past the wait at once.
    vi.advanceTimersByTime(24 * HOUR);
    expect(modes).toEqual([]);
  });

  it('switches a night reopened within its waiting time when the waiting time is over', async () => {
    // Gone to bed at 22:00, reopened at 23:00: three hours are left.
    await start(stored(at(22)));
    expect(mode()).toBe('asleep');
    vi.advanceTimersByTime(3 * HOUR - 1);
    expect(mode()).toBe('asleep');
    vi.advanceTimersByTime(1);
    expect(mode()).toBe('canWakeUp');
  });

  it('waits 10 s instead while the developer switch for a short wake-up time is on', async () => {
    // No bed time is stored, so the night begins with goToSleep() and the 10 s count from there.
    await start(undefined, { debugUseShortWakeupTime: true });
    notifier().goToSleep();
    vi.advanceTimersByTime(10_000 - 1);
    expect(mode()).toBe('asleep');
    vi.advanceTimersByTime(1);
    expect(mode()).toBe('canWakeUp');
  });

  it('switches a bed time exactly four hours old right after it is read', async () => {
    await start(stored(at(19)));
    expect(mode()).toBe('asleep');
    // At exactly four hours the wait is not yet exceeded, so the mode starts as asleep with 0 ms
    // left; advancing by 0 lets that timer fire.
    vi.advanceTimersByTime(0);
    expect(mode()).toBe('canWakeUp');
  });

  it('waits the whole time left for a bed time ahead of the clock', async () => {
    // Bed time is an hour ahead, so the wait is that hour plus the usual four: five in all.
    await start(stored(at(24)));
    expect(mode()).toBe('asleep');
    vi.advanceTimersByTime(5 * HOUR - 1);
    expect(mode()).toBe('asleep');
    vi.advanceTimersByTime(1);
    expect(mode()).toBe('canWakeUp');
  });

  it('starts a night once: bed time and factors stored, the morning four hours later', async () => {
    const container = await start();
    const factors = container.read(sleepFactorsProvider.notifier);
    // The factors load asynchronously, and coffee can be marked only once they are there.
    await vi.waitFor(() => expect(container.read(sleepFactorsProvider).hasValue).toBe(true));
    factors.toggleActive(factor('coffee', 'Coffee'));

    notifier().goToSleep();
    expect(mode()).toBe('asleep');
    // Setting the clock fires no timer and does not shorten the time left, so the switch still
    // needs the full four hours advanced below.
    vi.setSystemTime(at(23, 30));
    notifier().goToSleep();
    // Still 23:00: the second call at 23:30 found a running night and left its bed time alone, or
    // the minute would be 30.
    expect(container.read(sharedPrefStorageRepoProvider).readBedTime()?.minute).toBe(0);

    vi.advanceTimersByTime(4 * HOUR - 1);
    expect(mode()).toBe('asleep');
    vi.advanceTimersByTime(1);
    expect(modes).toEqual(['asleep', 'canWakeUp']);
    // The factors are written in the background after goToSleep(), so the stored text has to be
    // waited for.
    await vi.waitFor(() =>
      expect(fixture.preferencesBackend.texts.get('selectedKeyFactors')).toBe('["coffee"]'),
    );
  });

  it('drops the timer and the pressed wake-up time of a notifier that is rebuilt', async () => {
    await start(stored(at(22)));
    notifier().wakeUpButtonPressedTime = { hour: 23, minute: 0 };
    notifier().wakeUpButtonPressedTime = { hour: 23, minute: 5 };
    // The first press counts; a later one does not overwrite it.
    expect(notifier().wakeUpButtonPressedTime).toEqual({ hour: 23, minute: 0 });

    // The night was ended elsewhere; the rebuilt notifier is awake and never switches.
    await fixture.container.read(sharedPrefStorageRepoProvider).removeBedTime();
    fixture.container.invalidate(sleepStateProvider);
    vi.setSystemTime(at(23, 10));
    // With no press remembered after the rebuild, the getter gives the current time, here 23:10.
    expect(notifier().wakeUpButtonPressedTime).toEqual({ hour: 23, minute: 10 });
    vi.advanceTimersByTime(24 * HOUR);
    // The one entry is the change from asleep to awake. Had the old timer survived, with its three
    // hours left, 'canWakeUp' would follow.
    expect(modes).toEqual(['awake']);
  });
});
