// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { Date } from '../../../../openapi/runtime';
import { type HealthDataPoint, MemoryHealthStore } from '../../../../platform/health-store';
import { captureConsole } from '../../../../test/console-capture';
import { AppNavigator } from '../../../routing/app-navigator';
import type { TypedRoute } from '../../../routing/typed-routes';
import { SuccessAuthState } from '../../../services/auth';
import { renderScreen } from '../../../testing';
import { healthStoreProvider } from '../../health';
import type { DiaryImportModel } from '../data/diary-import-model';
import { DiaryEntryInput } from '../data/diary-input';
import { DiarySummarySdkLoading } from './diary-summary-sdk-loading-screen';

/**
 * Has to equal the interval the screen takes from Config.healthImportSingleTimerDuration, because
 * the read counts expected below are worked out from it: 25 s, for example, must hold exactly two
 * polls.
 */
const POLL_MS = 10_000;
const auth = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u-1', updated_at: 1 }));

/** One point of last night in the store, from a source that gives bed and out-of-bed time. */
function night(sourceId = 'com.example.tracker', type: HealthDataPoint['type'] = 'inBed'): HealthDataPoint {
  // The imported Date hides the built-in one, hence globalThis.Date. Its months count from 0, so 4
  // is May and the point runs from 23:00 on 14 May to 07:00 on 15 May, the morning the entry input
  // is dated.
  return {
    type,
    value: 0,
    unit: 'NO_UNIT',
    start: new globalThis.Date(2024, 4, 14, 23, 0).getTime(),
    end: new globalThis.Date(2024, 4, 15, 7, 0).getTime(),
    sourceId,
    sourceName: 'Tracker',
    deviceId: 'phone',
    platform: 'android',
    isManualEntry: false,
  };
}

/**
 * Renders the waiting screen over the given store and returns what the tests steer it with. A
 * store can be prepared before the first poll, or changed later through the returned one.
 */
async function openWaiting(store = new MemoryHealthStore()) {
  const entryInput = new DiaryEntryInput({ date: Date.parse('2024-05-15'), sleepQuality: 7 });
  const go = vi.spyOn(AppNavigator.prototype, 'go');
  const harness = await renderScreen(<DiarySummarySdkLoading entryInput={entryInput} />, {
    location: '/diary-summary-sdk-loading',
    auth,
    overrides: [healthStoreProvider.overrideWithValue(store)],
  });
  // The async form lets promises settle between ticks, so a poll started by one tick can finish
  // before the next; act applies the state updates this causes.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // Undefined as long as nothing has navigated.
  const lastRoute = () => go.mock.calls.at(-1)?.[0] as TypedRoute | undefined;
  return { ...harness, store, entryInput, advance, lastRoute };
}

beforeEach(() => {
  captureConsole();
  // Only the poll's clock is fake: dialogs and navigations run on real time.
  vi.useFakeTimers({
    now: new globalThis.Date(2024, 4, 15, 9, 0),
    toFake: ['Date', 'setInterval', 'clearInterval'],
  });
});
// Without this the frozen clock would leak into whatever runs next.
afterEach(() => vi.useRealTimers());

describe('DiarySummarySdkLoading', () => {
  it('picks up a night that arrives after 25 s with the third poll and opens its summary without asking the quality', async () => {
    const { store, advance, location, lastRoute } = await openWaiting();
    expect(screen.getByText(/Waiting for your night to arrive in Google Fit/)).toBeInTheDocument();
    await advance(25_000);
    // The ticks at 10 s and 20 s both found an empty store.
    expect(store.reads).toHaveLength(2);
    store.points = [night()];
    // Brings the clock to 30 s, the third tick, which is the first to see the night.
    await advance(5_000);
    await vi.waitFor(() => expect(location()).toBe('/diary-summary'));
    expect(store.reads).toHaveLength(3);
    const model = lastRoute()!.extra as DiaryImportModel;
    expect([model.date?.toString(), model.askSleepQuality, model.diaryInput.sleepQuality]).toEqual([
      '2024-05-15',
      false,
      7,
    ]);
    // Three more intervals without a read show that the found night has stopped the timer.
    await advance(3 * POLL_MS);
    expect(store.reads).toHaveLength(3);
  });

  it('keeps waiting, without a word, while the store fails', async () => {
    const store = new MemoryHealthStore();
    store.points = [night()];
    // The night is there, but reading it fails; the poll must swallow the error and leave the
    // timer running, so two ticks give two attempts.
    store.readFailure = new Error('store not ready');
    const { advance, location } = await openWaiting(store);
    await advance(2 * POLL_MS);
    expect([store.reads.length, location()]).toEqual([2, '/diary-summary-sdk-loading']);
  });

  it('opens the wizard with its input when the night lacks an out-of-bed time', async () => {
    const store = new MemoryHealthStore();
    // Same hours as before, but a point of this type gives no out-of-bed time, so there is no
    // summary to open.
    store.points = [night('com.example.tracker', 'asleep')];
    const { advance, location, lastRoute, entryInput } = await openWaiting(store);
    await advance(POLL_MS);
    await vi.waitFor(() => expect(location()).toBe('/create-diary'));
    // Compares identity: the wizard must get the very object the screen was given, not a copy.
    expect(lastRoute()!.extra).toBe(entryInput);
  });

  it('runs one poll at a time and stops polling once the screen is gone', async () => {
    const store = new MemoryHealthStore();
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolver here. Until
    // it is called, a read stays pending.
    store.readGate = new Promise((resolve) => (release = resolve));
    const { advance, view } = await openWaiting(store);
    // The tick at 10 s starts a read that hangs on the gate; those at 20 s and 30 s find it still
    // running and return without a read of their own.
    await advance(3 * POLL_MS);
    expect(store.reads).toHaveLength(1);
    release();
    // With the gate open the first poll ends and clears its flag, so the tick at 40 s may read
    // again.
    await advance(POLL_MS);
    expect(store.reads).toHaveLength(2);
    view.unmount();
    await advance(5 * POLL_MS);
    expect(store.reads).toHaveLength(2);
  });

  it('goes on polling after no to the skip question, and skips to the wizard after yes', async () => {
    const { store, user, advance, location, lastRoute, entryInput } = await openWaiting();
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    // The first dialog has to be gone before Skip is pressed again, or the next search for a
    // dialog could find the old one.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await advance(POLL_MS);
    // Answering no left the timer alone, so the first full interval still brings its read.
    expect(store.reads).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(location()).toBe('/create-diary'));
    expect(lastRoute()!.extra).toBe(entryInput);
    // Yes has cleared the timer, so the count stays at the single read made before.
    await advance(3 * POLL_MS);
    expect(store.reads).toHaveLength(1);
  });
});
