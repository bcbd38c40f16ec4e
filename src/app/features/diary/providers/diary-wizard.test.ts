/*
 * Runs the diary wizard from its opening values through the time checks to creating and editing a
 * night, against a local test server and an in-memory database. `beforeEach` builds a container
 * with a started night, meaning a stored bed time and two chosen factors, so tests can see whether
 * a save clears or keeps them. Tests open a wizard with `openWizard`, change values through its
 * notifier, save, and then look at the server, the preferences or the diary cache. The server and
 * the container are made anew for each test.
 */
import i18next from 'i18next';
import type { Openapi } from '../../../../openapi/api';
import { failedRequest } from '../../../testing/failed-request';
import { DiaryApi, StatisticsApi } from '../../../../openapi/api';
import { HttpException } from '../../../../lib/http';
import { loadedValue, type ProviderContainer } from '../../../../lib/providers';
import { KPIType } from '../../../../openapi/model/diary';
import { Date } from '../../../../openapi/runtime';
import { CATALOGUE } from '../../../../../server/user-settings/sleep-factors';
import { startTestServer, type TestServer } from '../../../../../server/test-support';
import en from '../../../../locales/en.json';
import { Duration } from '../../../common/duration';
import { Api, apiProvider } from '../../../networking';
import { Database, databaseProvider, type HalvoraDatabase } from '../../../storage';
import { sharedPrefStorageRepoProvider } from '../../../storage/preferences';
import { createMemoryDatabase } from '../../../storage/testing';
import { appFixture } from '../../../testing/app-fixture';
import { DiaryEntryInput } from '../data/diary-input';
import { SleepDiaryV2Extension } from '../data/diary-entry';
import { sleepFactorsProvider } from '../../sleep-factors';
import { statisticDataProvider } from '../../statistic';
import { diaryEntriesProvider } from './diary-entries';
import { diaryProvider, DiaryTimesInvalidError } from './diary-wizard';
import { captureConsole } from '../../../../test/console-capture';

/** The REST client of the stand-in server, signed in as one user. */
class ServerApi extends Api {
  constructor(private readonly openapi: Openapi) {
    super();
  }

  /**
   * Hands out the shared `openapi` object itself, so the time-outs a save changes on it can be
   * read back from the test.
   */
  protected override build(): Openapi {
    return this.openapi;
  }
}

/**
 * Deliberately not in catalogue order. Comparisons with the server's or the selection's factors
 * sort both sides, while the preferences are expected to keep this order.
 */
const FACTORS = [CATALOGUE[1]!.id, CATALOGUE[0]!.id];
let server: TestServer;
let openapi: Openapi;
let db: HalvoraDatabase;
let container: ProviderContainer;

const time = (hour: number, minute: number) => ({ hour, minute });

/**
 * Asks the server directly, past the container's cache, from a date before all nights used here.
 * It goes through `getSleepDiaryListRouteV2`, so calling it would count against a spy on that
 * method.
 */
async function storedNights() {
  return (await openapi.getDiaryApi().getSleepDiaryListRouteV2(Date.parse('2024-05-01'))).data!.diaries;
}

/** A wizard kept open for the test, as its screen keeps it while shown. */
function openWizard(entryInput: DiaryEntryInput) {
  // The provider is keyed by the identity of `entryInput`, so passing the same object again
  // reaches the same wizard, while an equal new object opens another.
  const member = diaryProvider(entryInput);
  // Without a listener the wizard's state could be dropped between two reads, and the values set
  // so far would be lost.
  container.listen(member, () => {});
  // Both are functions so that each call reads the present state; a setter replaces the state
  // rather than changing the object read earlier.
  return { notifier: () => container.read(member.notifier), state: () => container.read(member) };
}

// Only `Date` is faked. Real timers keep running, which the server requests and `vi.waitFor`
// depend on.
beforeEach(async () => {
  // 10:00 on 15 May 2024.
  vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 10, 0), toFake: ['Date'] });
  captureConsole();
  await i18next.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false });
  server = await startTestServer();
  openapi = server.client((await server.register('ada@example.com')).accessToken);
  db = createMemoryDatabase();
  // The bed time and the factors are what the user left behind before opening the wizard. The
  // 22:40 here differs from the wizard's own starting bed time of 22:30, which is the one a saved
  // night carries.
  ({ container } = await appFixture({
    preferences: { bedTime: '2024-05-14T22:40:00.000', selectedKeyFactors: FACTORS },
    overrides: [
      databaseProvider.overrideWith(() => new Database(() => db)),
      apiProvider.overrideWith(() => new ServerApi(openapi)),
    ],
  }));
});

afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  // A failing close is ignored so that the database below is still closed.
  await server.close().catch(() => {});
  await db.driver.close();
});

describe('the values', () => {
  // Both inputs hold equal values but are two objects. A key compared by value would give the
  // second opening the 3 set in the first.
  it('starts from the opening input and keeps each opening apart', () => {
    const first = new DiaryEntryInput({ date: Date.parse('2024-05-15'), sleepQuality: 7 });
    const again = new DiaryEntryInput({ date: Date.parse('2024-05-15'), sleepQuality: 7 });
    const wizard = openWizard(first);
    wizard.notifier().sleepQuality(3);
    expect(wizard.state().sleepQuality).toBe(3);
    expect(openWizard(again).state().sleepQuality).toBe(7);
  });

  // Each of these setters changes its value and sets the matching flag to false in one step, so a
  // time the user typed is not reported as imported.
  it.each([
    [
      'bedTime',
      (w: ReturnType<typeof openWizard>) => w.notifier().bedTime(time(23, 0)),
      'isHealthSourceForBedTime',
    ],
    [
      'timeToFallAsleep',
      (w: ReturnType<typeof openWizard>) => w.notifier().timeToFallAsleep(Duration.of({ minutes: 10 })),
      'isHealthSourceForSleepTime',
    ],
    [
      'wakeUpTime',
      (w: ReturnType<typeof openWizard>) => w.notifier().wakeUpTime(time(6, 0)),
      'isHealthSourceForWakeTime',
    ],
    [
      'outOfBedTime',
      (w: ReturnType<typeof openWizard>) => w.notifier().outOfBedTime(time(7, 30)),
      'isHealthSourceForOutOfBedTime',
    ],
  ] as const)('a changed %s is no longer the health store’s', (_, change, flag) => {
    const wizard = openWizard(new DiaryEntryInput());
    change(wizard);
    expect(wizard.state()[flag]).toBe(false);
  });

  // The wizard starts with waking up at 06:30, so 06:20 is too early to get up. With the clock at
  // 10:00, 11:00 lies in the future for the night of 15 May but is fine for 14 May. In every row
  // the message belongs to the out-of-bed time and the wake-up slot stays empty.
  it.each([
    ['out of bed before waking up', 6, 20, 'today', undefined, 'general_error_input'],
    [
      'getting up later than now',
      11,
      0,
      'today',
      undefined,
      'diary_error_wake_selected_time_after_system_time',
    ],
    ['getting up later in the day on a past night', 11, 0, 'past', undefined, undefined],
    ['a valid time', 7, 30, 'today', undefined, undefined],
  ])('shows the message of %s under the times', (_, hour, minute, night, wakeUpError, outOfBedError) => {
    const date = Date.parse(night === 'today' ? '2024-05-15' : '2024-05-14');
    const wizard = openWizard(new DiaryEntryInput({ date }));
    wizard.notifier().outOfBedTime(time(hour, minute));
    expect([wizard.state().errorWakeUpTime, wizard.state().errorOutOfBedTime]).toEqual([
      wakeUpError,
      outOfBedError,
    ]);
  });

  it('leaves the messages alone when the bed time changes, and clears them with the next valid time', () => {
    const wizard = openWizard(new DiaryEntryInput());
    wizard.notifier().outOfBedTime(time(6, 0));
    // Setting the bed time runs the check again, but getting up at 06:00 still precedes waking up,
    // so the same message comes back. Only a change that makes the times fit clears it.
    wizard.notifier().bedTime(time(21, 0));
    expect(wizard.state().errorOutOfBedTime).toBe('general_error_input');
    wizard.notifier().outOfBedTime(time(7, 0));
    expect(wizard.state().errorOutOfBedTime).toBeUndefined();
  });
});

describe('creating', () => {
  it('stores the night, counts its factors, ends the night and sets the time-outs back', async () => {
    const wizard = openWizard(new DiaryEntryInput({ date: Date.parse('2024-05-15') }));
    wizard.notifier().outOfBedTime(time(7, 0));
    const stored = await wizard.notifier().saveDiary();

    const [night] = await storedNights();
    expect([night?.id, night?.bedTime, night?.wakeTime, night?.outOfBedTime]).toEqual([
      stored.id,
      '22:30:00',
      '06:30:00',
      '07:00:00',
    ]);
    const efficiency = night?.latestStatistics.find((kpi) => kpi.type === KPIType.sleepEfficiency);
    // From 22:30 to 07:00 are 510 minutes in bed. The 450 asleep are 30 less than the 480 between
    // going to bed and waking at 06:30, which gives about 0.882, a fraction and not a percentage.
    expect(efficiency?.averageValue).toBeCloseTo(450 / 510, 3);
    expect(night?.sleepfactorStats?.map((factor) => factor.id).sort()).toEqual([...FACTORS].sort());
    const prefs = container.read(sharedPrefStorageRepoProvider);
    // A successful save ends the night: the bed time is gone and no factor stays chosen for the
    // next one.
    expect([prefs.readBedTime(), prefs.readSelectedSleepFactors()]).toEqual([undefined, []]);
    expect(prefs.getFavoriteSleepFactors().map((favorite) => favorite.count)).toEqual([1, 1]);
    // The save runs with longer time-outs on this shared client; leaving them raised would affect
    // every later request.
    expect(openapi.http.options.receiveTimeout).toBe(10_000);
  });

  it('has every period of the statistics asked for again on its next read', async () => {
    const asked = vi.spyOn(StatisticsApi.prototype, 'getStatisticsListRoute');
    container.listen(statisticDataProvider('week'), () => {});
    // Waits for the first answer before saving, so that the second request can only come from the
    // save.
    await vi.waitFor(() => expect(container.read(statisticDataProvider('week')).isLoading).toBe(false));
    const wizard = openWizard(new DiaryEntryInput({ date: Date.parse('2024-05-15') }));
    wizard.notifier().outOfBedTime(time(7, 0));
    await wizard.notifier().saveDiary();
    await vi.waitFor(() => expect(container.read(statisticDataProvider('week')).isLoading).toBe(false));
    // The week is asked for with 7. One call belongs to the first load and one to the reload after
    // the save.
    expect(asked.mock.calls).toEqual([[7], [7]]);
  });

  it('keeps every value, the bed time and the factors when the request fails, and sends them again', async () => {
    // Only the first call is rejected; the next one falls through to the real method and reaches
    // the server.
    const post = vi
      .spyOn(DiaryApi.prototype, 'postSleepDiaryRouteV2')
      .mockRejectedValueOnce(failedRequest('connectionError'));
    const wizard = openWizard(new DiaryEntryInput({ date: Date.parse('2024-05-15') }));
    wizard.notifier().note('restless');
    const before = wizard.state();
    await expect(wizard.notifier().saveDiary()).rejects.toBeInstanceOf(HttpException);

    const prefs = container.read(sharedPrefStorageRepoProvider);
    // Compared by value, since the time check before the save assigns the state anew even when
    // nothing differs.
    expect(wizard.state()).toEqual(before);
    // The 22 is the hour of the 22:40 bed time from the preferences. It and the factors survive
    // because `endSavedNight` runs only after the request has succeeded.
    expect([prefs.readBedTime()?.hour, prefs.readSelectedSleepFactors()]).toEqual([22, FACTORS]);
    expect(openapi.http.options.connectTimeout).toBe(10_000);
    // Counted before the request: a refused try counts too, and so does the second.
    expect(prefs.getFavoriteSleepFactors().map((favorite) => favorite.count)).toEqual([1, 1]);

    await wizard.notifier().saveDiary();
    expect(post).toHaveBeenCalledTimes(2);
    expect((await storedNights()).map((night) => night.note)).toEqual(['restless']);
    expect(prefs.getFavoriteSleepFactors().map((favorite) => favorite.count)).toEqual([2, 2]);
  });

  // A double tap is the screen's command's to refuse; the saved night reaches the cache as answered.
  it('puts the created and then the edited night into the diary cache without fetching the month again', async () => {
    container.listen(diaryEntriesProvider, () => {});
    // The list has to be loaded before the spy is set; otherwise its first fetch would be counted
    // as a fetch caused by the save.
    await loadedValue(container, diaryEntriesProvider);
    const list = vi.spyOn(DiaryApi.prototype, 'getSleepDiaryListRouteV2');
    const stored = await openWizard(new DiaryEntryInput({ date: Date.parse('2024-05-15') }))
      .notifier()
      .saveDiary();
    const cached = () =>
      container.read(diaryEntriesProvider).value?.map((entry) => [entry.id, entry.wakeTime]);
    await vi.waitFor(() => expect(cached()).toEqual([[stored.id, time(6, 30)]]));

    // The edit starts from the server's answer to the create, so it carries the id by which the
    // cached night is replaced.
    const editing = openWizard(
      new DiaryEntryInput({ isEditing: true, diaryEntry: SleepDiaryV2Extension.toDiaryEntry(stored) }),
    );
    editing.notifier().wakeUpTime(time(5, 45));
    await editing.notifier().updateDiary();
    // Still one entry with the same id: the edited night takes the place of the old one and is not
    // added beside it.
    await vi.waitFor(() => expect(cached()).toEqual([[stored.id, time(5, 45)]]));
    expect(list).not.toHaveBeenCalled();
  });

  it('checks the times once more and sends nothing while one fails', async () => {
    const post = vi.spyOn(DiaryApi.prototype, 'postSleepDiaryRouteV2');
    const wizard = openWizard(new DiaryEntryInput({ date: Date.parse('2024-05-15') }));
    // Set without the check, as a swipe past the page would leave it.
    wizard.notifier().sleepInterruptionTime(Duration.of({ hours: 8 }));
    // Eight hours awake use up the whole time from 22:30 to 06:30. The setter accepts the value,
    // and `saveDiary` throws at its own check, before any request is made.
    await expect(wizard.notifier().saveDiary()).rejects.toBeInstanceOf(DiaryTimesInvalidError);
    expect(wizard.state().errorWakeUpTime).toBe('diary_error_wake_longer_than_sleep');
    expect(post).not.toHaveBeenCalled();
  });

  it('passes on the server’s refusal of a second night for the date', async () => {
    await openWizard(new DiaryEntryInput({ date: Date.parse('2024-05-15') }))
      .notifier()
      .saveDiary();
    // A new input object is needed to get a second wizard. The wizard itself does not look for an
    // existing night; the refusal comes from the server and `saveDiary` lets it through.
    const again = openWizard(new DiaryEntryInput({ date: Date.parse('2024-05-15') }));
    await expect(again.notifier().saveDiary()).rejects.toMatchObject({ status: 400 });
  });
});

describe('editing', () => {
  it('starts with the stored factors and sends the changed night', async () => {
    // Creating the night also empties the chosen factors, so whatever is selected later in this
    // test can only come from the stored night.
    const stored = await openWizard(new DiaryEntryInput({ date: Date.parse('2024-05-14') }))
      .notifier()
      .saveDiary();
    const prefs = container.read(sharedPrefStorageRepoProvider);
    const entry = SleepDiaryV2Extension.toDiaryEntry(stored);
    const wizard = openWizard(new DiaryEntryInput({ isEditing: true, diaryEntry: entry }));
    // Loads the catalogue, clears the selection and then chooses the stored ids. `updateDiary`
    // awaits the same promise, so it does not start the selection over and undo the user's choice.
    await wizard.notifier().setSleepFactorsForEdit();
    const selected = container.read(sleepFactorsProvider.notifier).getSelectedSleepStates();
    expect(selected.map((factor) => factor.id).sort()).toEqual([...FACTORS].sort());

    wizard.notifier().wakeUpTime(time(5, 45));
    const edited = await wizard.notifier().updateDiary();
    expect(edited.id).toBe(stored.id);
    const [night] = await storedNights();
    // The date stays 14 May although the clock says 15 May: an edit keeps the date of its night.
    expect([night?.wakeTime, night?.date.toString()]).toEqual(['05:45:00', '2024-05-14']);
    expect(prefs.readSelectedSleepFactors()).toEqual([]);
    expect(openapi.http.options.sendTimeout).toBe(10_000);
  });

  it('sets the time-outs back when the edit fails', async () => {
    const stored = await openWizard(new DiaryEntryInput({ date: Date.parse('2024-05-14') }))
      .notifier()
      .saveDiary();
    // Set after the create, which uses another route. The rejection is used up by the one edit
    // below.
    vi.spyOn(DiaryApi.prototype, 'putEditSleepDiaryEntryRouteV2').mockRejectedValueOnce(
      failedRequest('connectionError'),
    );
    const entry = SleepDiaryV2Extension.toDiaryEntry(stored);
    const wizard = openWizard(new DiaryEntryInput({ isEditing: true, diaryEntry: entry }));
    await expect(wizard.notifier().updateDiary()).rejects.toBeInstanceOf(HttpException);
    // The create has already put the time-outs back once, so this value shows that the failed edit
    // restores them as well.
    expect(openapi.http.options.receiveTimeout).toBe(10_000);
  });
});
