// @vitest-environment jsdom
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { type HealthDataPoint, MemoryHealthStore } from '../../../../platform/health-store';
import { captureConsole } from '../../../../test/console-capture';
import { AppNavigator } from '../../../routing/app-navigator';
import type { TypedRoute } from '../../../routing/typed-routes';
import { SuccessAuthState } from '../../../services/auth';
import { settled, startRouter } from '../../../testing';
import { healthStoreProvider } from '../../health';
import type { DiaryImportModel } from '../data/diary-import-model';
import type { DiaryEntryInput } from '../data/diary-input';
import { DiaryCreateHelper } from './diary-create-helper';

const auth = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u-1', updated_at: 1 }));
/**
 * Local time in May 2024, as months count from 0.
 */
const at = (day: number, hour: number) => new globalThis.Date(2024, 4, day, hour, 0).getTime();

function point(type: HealthDataPoint['type'], start: number, end: number): HealthDataPoint {
  return {
    type,
    value: 0,
    unit: 'NO_UNIT',
    start,
    end,
    sourceId: 'com.example.tracker',
    sourceName: 'Tracker',
    deviceId: 'phone',
    platform: 'android',
    isManualEntry: false,
  };
}

/**
 * The time in bed runs until 07:00, an hour past the sleep, which gives this night its out-of-bed
 * time.
 */
const lastNight = [point('inBed', at(14, 23), at(15, 7)), point('asleep', at(14, 23), at(15, 6))];
// Asleep points only: no bed or out-of-bed time.
const withoutOutOfBed = [point('asleep', at(14, 23), at(15, 6))];

// Held at 09:00 on 15 May, so the points from 23:00 on the 14th form the night of today, the date
// both tests expect.
beforeEach(() => {
  captureConsole();
  vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 9, 0), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('DiaryCreateHelper.onCreateDiaryClicked', () => {
  // Each row lacks one thing the import needs. The rows with the import off and with a failing
  // store hold a complete night, so nothing but the switch or the read error can lead to the
  // wizard there.
  it.each([
    { name: 'the health import off', enabled: false, points: lastNight, failing: false },
    { name: 'an empty store', enabled: true, points: [], failing: false },
    { name: 'a night without out-of-bed time', enabled: true, points: withoutOutOfBed, failing: false },
    { name: 'a failing store', enabled: true, points: lastNight, failing: true },
  ])('opens the wizard for today on top of the caller with $name', async ({ enabled, points, failing }) => {
    const store = new MemoryHealthStore();
    store.points = points;
    if (failing) store.readFailure = new Error('no access');
    const push = vi.spyOn(AppNavigator.prototype, 'push');
    const { container, router, location } = await startRouter({
      auth,
      location: '/',
      preferences: { healthSdkEnabled: enabled },
      overrides: [healthStoreProvider.overrideWithValue(store)],
    });
    // The call is left running and the test waits for `push` instead, then for the router to
    // settle, since the location is only meaningful after that.
    void DiaryCreateHelper.onCreateDiaryClicked(container);
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    await settled(router);
    expect(location()).toBe('/create-diary');
    const entryInput = (push.mock.calls[0]![0] as TypedRoute).extra as DiaryEntryInput;
    // No diary input is handed over, so the wizard opens without imported values, even in the row
    // where the store held a night without an out-of-bed time.
    expect([entryInput.date?.toString(), entryInput.isEditing, entryInput.diaryInput]).toEqual([
      '2024-05-15',
      false,
      undefined,
    ]);
  });

  // A complete night takes the other path: `go` instead of `push`, with an import model instead of
  // an entry input. The store holds no rating, so the quality is 5 and the model asks the user for
  // it.
  it("replaces everything with the summary of today's night, asking the quality from 5", async () => {
    const store = new MemoryHealthStore();
    store.points = lastNight;
    const go = vi.spyOn(AppNavigator.prototype, 'go');
    const { container, router, location } = await startRouter({
      auth,
      location: '/',
      preferences: { healthSdkEnabled: true },
      overrides: [healthStoreProvider.overrideWithValue(store)],
    });
    await DiaryCreateHelper.onCreateDiaryClicked(container);
    await settled(router);
    expect(location()).toBe('/diary-summary');
    // Takes the latest `go` call, so earlier navigation through the same spy does not matter.
    const model = (go.mock.calls.at(-1)![0] as TypedRoute).extra as DiaryImportModel;
    expect([model.date?.toString(), model.askSleepQuality, model.diaryInput.sleepQuality]).toEqual([
      '2024-05-15',
      true,
      5,
    ]);
  });
});
