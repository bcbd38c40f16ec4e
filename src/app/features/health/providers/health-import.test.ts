/*
 * Drives the health import end to end against a fake diary API, an in-memory health store and a
 * fake clock set to noon UTC on 15 May 2024. A test puts nights into the store and scripts the
 * status answers, then starts an import and waits until it has sent its batch and set the first
 * timer. From there the test moves the clock by 2 s for each status question and checks the
 * result, the recorded requests and the state. The container, fake API and store are rebuilt
 * before each test, so scripted answers and counters never carry over.
 */
import type { Openapi } from '../../../../openapi/api';
import { loadedValue, type ProviderContainer } from '../../../../lib/providers';
import { PostImportSleepDiaryBatchPayloadV2 } from '../../../../openapi/model/diary';
import { DateTime } from '../../../../openapi/runtime';
import { MemoryInternetChecker } from '../../../../platform/connectivity';
import { MemoryHealthStore, type HealthDataPoint } from '../../../../platform/health-store';
import { MemoryRemoteConfig } from '../../../../platform/remote-config';
import { captureConsole } from '../../../../test/console-capture';
import { Api, apiProvider } from '../../../networking';
import { perUserProviders } from '../../../services/auth';
import { ConnectivityService } from '../../../services/connectivity';
import { FirebaseRemoteConfigHandler } from '../../../services/remote-config-handler';
import { serviceLocator } from '../../../start-up/service-locator';
import { Database, databaseProvider } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import { appFixture } from '../../../testing';
import { failedRequest } from '../../../testing/failed-request';
import { diaryEntriesProvider } from '../../diary';
import { healthStoreProvider } from './health-repo';
import {
  daysInBetween,
  HealthImportCancelledException,
  HealthImportDataEmptyException,
  HealthImportFailedException,
  healthImportProvider,
  HealthImportTimedOutException,
  MAX_STATUS_POLLS,
} from './health-import';

/** The diary API as far as the import uses it; each status question takes the next scripted answer. */
class FakeDiaryApi {
  /**
   * Diary dates the server holds before the import; they decide whether a sent night ends up as
   * added, kept or replaced.
   */
  stored: string[] = [];
  batches: { batch: PostImportSleepDiaryBatchPayloadV2; override: boolean }[] = [];
  statusAnswers: (() => Promise<number>)[] = [];
  statusQuestions = 0;
  /**
   * `before` tells the two kinds of list request apart: the import's own look at the stored dates
   * leaves it out, the month refresh sets it.
   */
  listQueries: { after: string; before?: string }[] = [];

  async getSleepDiaryListRouteV2(after: { toString(): string }, query: { before?: unknown } = {}) {
    this.listQueries.push({ after: after.toString(), before: query.before?.toString() });
    // The month refreshes ask with a last day; they find nothing, so the cache stays empty.
    const diaries = query.before === undefined ? this.stored.map((date) => ({ date })) : [];
    // `total` equals the number of nights returned, so the import's paging loop stops after its
    // first page, also when that page is empty.
    return { data: { diaries, total: diaries.length } };
  }

  async postImportSleepDiaryBatchRouteV2(batch: PostImportSleepDiaryBatchPayloadV2, override: boolean) {
    this.batches.push({ batch, override });
    // The import does not read this status; whether the server is done comes from the status
    // questions alone.
    return { status: 202 };
  }

  async getImportSleepDiaryStatusRouteV2() {
    // Counted before the answer is awaited, so a question that fails or is still pending is
    // included.
    this.statusQuestions += 1;
    // Once the script is used up the server keeps answering 202, so a test without scripted
    // answers runs into the poll cap.
    const answer = this.statusAnswers.shift() ?? (async () => 202);
    return { status: await answer() };
  }
}

class FakeApi extends Api {
  constructor(private readonly diary: FakeDiaryApi) {
    super();
  }

  protected override build(): Openapi {
    // Just the diary getter exists here, hence the cast through `unknown`; code under test that
    // asks for another API gets a TypeError.
    return { getDiaryApi: () => this.diary } as unknown as Openapi;
  }
}

/**
 * Both helpers give functions, not promises, so an answer comes into being when its question is
 * asked. A promise rejected in advance would count as an unhandled rejection before the poll
 * reached it.
 */
const answer = (status: number) => async () => status;
const failure = (error: unknown) => async (): Promise<number> => {
  throw error;
};

/** A night of light sleep on the morning of `day` (UTC), from 23:00 the evening before to 06:30. */
function nightBefore(day: string, seconds = 7.5 * 3600): HealthDataPoint {
  // The start is fixed at 23:00 the evening before, 7.5 h ahead of 06:30; `seconds` moves the end
  // alone. With 20 the night runs from 23:00:00 to 23:00:20.
  const start = Date.parse(`${day}T06:30:00Z`) - 7.5 * 3600 * 1000;
  return {
    type: 'light',
    value: 0,
    unit: 'NO_UNIT',
    start,
    end: start + seconds * 1000,
    sourceId: 'com.example.tracker',
    sourceName: 'Tracker',
    deviceId: 'phone',
    platform: 'web',
    isManualEntry: false,
  };
}

let container: ProviderContainer;
let diary: FakeDiaryApi;
let store: MemoryHealthStore;

beforeEach(async () => {
  captureConsole();
  diary = new FakeDiaryApi();
  store = new MemoryHealthStore();
  store.granted = true;
  const remoteConfig = await FirebaseRemoteConfigHandler.initRemoteConfig(new MemoryRemoteConfig());
  ({ container } = await appFixture({
    preferences: { healthSdkEnabled: true },
    overrides: [
      apiProvider.overrideWith(() => new FakeApi(diary)),
      healthStoreProvider.overrideWithValue(store),
      databaseProvider.overrideWith(() => new Database(createMemoryDatabase)),
      serviceLocator.registerSingleton(FirebaseRemoteConfigHandler, remoteConfig),
      serviceLocator.registerSingleton(
        ConnectivityService,
        new ConnectivityService(new MemoryInternetChecker()),
      ),
    ],
  }));
  // 12:00 UTC on 15 May 2024; from here on the timers run on the fake clock.
  vi.useFakeTimers({ now: Date.parse('2024-05-15T12:00:00Z') });
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so a wait that is still open clears its
  // timer on the clock that created it.
  container.dispose();
  vi.useRealTimers();
});

const importer = () => container.read(healthImportProvider.notifier);
const start = (day: string) => DateTime.parse(`${day}T00:00:00.000Z`);

/**
 * Starts an import from `day` and lets it read and send, up to its first wait for the server;
 * gives the import's promise in a box, as an async function would wait for a promise it returns.
 */
async function importFrom(day: string, override = true) {
  const result = importer().startImport(override, 7, start(day));
  // Marks a rejection as handled right away: the import may fail while a test is still advancing
  // the clock, before its own expectation is attached.
  result.catch(() => {});
  // The step turns to "storing" in the same synchronous run that sets the first poll timer, so
  // after this line advancing 2 s is enough to bring the first question.
  await vi.waitFor(() => expect(container.read(healthImportProvider).step).toBe('storing'));
  return { result };
}

describe('daysInBetween', () => {
  it('gives the start and each whole day after it, up to the end', () => {
    // The span is 3 days, 11 h and 59 min; it is cut to 3 whole days, and the start itself makes
    // four entries.
    const days = daysInBetween(start('2024-05-12'), DateTime.parse('2024-05-15T11:59:00.000Z'));
    expect(days.map((day) => day.toIsoString())).toEqual([
      '2024-05-12T00:00:00.000Z',
      '2024-05-13T00:00:00.000Z',
      '2024-05-14T00:00:00.000Z',
      '2024-05-15T00:00:00.000Z',
    ]);
  });
});

describe('HealthImport', () => {
  it('reads day by day and sends the usable nights in one batch, a night without a minute at 0 %', async () => {
    // The range from the 12th to noon on the 15th covers four days, and two of them have no night.
    // Those are skipped without ending the import.
    store.points = [nightBefore('2024-05-12'), nightBefore('2024-05-14', 20)];
    const progress: (number | undefined)[] = [];
    container.listen(healthImportProvider, (_, next) => {
      // Later steps carry no progress, so they are left out. Progress is set before a day is read:
      // (i + 1) / 4 gives 0.25 for the first of four days.
      if (next.step === 'reading') progress.push(next.progress);
    });
    diary.statusAnswers = [answer(204)];
    const { result } = await importFrom('2024-05-12');
    await vi.advanceTimersByTimeAsync(2000);
    await result;
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
    const [sent] = diary.batches;
    expect(sent!.override).toBe(true);
    const nights = PostImportSleepDiaryBatchPayloadV2.toJson(sent!.batch).diaryEntries as Record<
      string,
      unknown
    >[];
    expect(nights.map((night) => [night['diaryDate'], night['sleepQuality']])).toEqual([
      ['2024-05-12', 7],
      ['2024-05-14', 7],
    ]);
    // The night of 20 s rounds to no minute at all: its shares and its efficiency are 0, not NaN.
    expect(nights[1]).toMatchObject({
      sleepEfficiency: 0,
      sleepStateStats: { lightMinutes: 0, lightPercent: 0, wakePercent: 0, remPercent: 0, deepPercent: 0 },
    });
  });

  it('fails with the empty-data error when no day has a night, and sends nothing', async () => {
    // Midnight to noon on the same day is zero whole days, which still leaves one day to read. The
    // import ends before any wait, so the clock need not move.
    await expect(importer().startImport(true, 5, start('2024-05-15'))).rejects.toBeInstanceOf(
      HealthImportDataEmptyException,
    );
    expect(diary.batches).toEqual([]);
    expect(container.read(healthImportProvider).step).toBe('idle');
  });

  it('asks once at a time until the server is done, then shows the nights and says what changed', async () => {
    store.points = [nightBefore('2024-05-13'), nightBefore('2024-05-14')];
    diary.stored = ['2024-05-14'];
    // Assigned when the second question is asked, not when the script is built, so it can be
    // called only after that question has gone out.
    let answerSlowly!: (status: number) => void;
    diary.statusAnswers = [
      answer(202),
      () => new Promise<number>((resolve) => (answerSlowly = resolve)),
      answer(204),
    ];
    const { result } = await importFrom('2024-05-13', false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(diary.statusQuestions).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(diary.statusQuestions).toBe(2);
    // The slow answer holds the next question back, however long it takes.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(diary.statusQuestions).toBe(2);
    // Another 202 means still running, and the next 2 s start counting from this answer, not from
    // the question.
    answerSlowly(202);
    await vi.advanceTimersByTimeAsync(2000);
    expect(diary.statusQuestions).toBe(3);
    const { added, kept, replaced } = await result;
    // The 14th was in the diary and `override` is false, so it is kept; the 13th is new. With
    // `override` true the 14th would be listed as replaced.
    expect([added.map(String), kept.map(String), replaced]).toEqual([['2024-05-13'], ['2024-05-14'], []]);
    // The month of the nights is loaded afresh for the diary.
    expect(diary.listQueries.some((query) => query.before !== undefined)).toBe(true);
    // After "done" no timer is left, so more time brings no fourth question.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(diary.statusQuestions).toBe(3);
    expect(container.read(healthImportProvider)).toEqual({ step: 'idle', progress: undefined });
  });

  it.each([
    ['an error answer', [failure(failedRequest(500, { method: 'GET', path: '/api/v2/diary/import' }))], 1],
    [
      'a failure after an unanswered question',
      [failure(failedRequest('connectionError')), failure(new Error('?'))],
      2,
    ],
  ])('ends the wait as failed on %s', async (_, answers, questions) => {
    store.points = [nightBefore('2024-05-15')];
    diary.statusAnswers = answers;
    const { result } = await importFrom('2024-05-15');
    // One interval per question: the first case ends at 2 s. In the second, the lost connection
    // counts as a question but sets a new timer, and the plain error at 4 s ends the wait.
    await vi.advanceTimersByTimeAsync(2000 * questions);
    await expect(result).rejects.toBeInstanceOf(HealthImportFailedException);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(diary.statusQuestions).toBe(questions);
  });

  it('stops asking after the cap and says that the server is not done yet', async () => {
    store.points = [nightBefore('2024-05-15')];
    const { result } = await importFrom('2024-05-15');
    // 90 questions at 2 s make 180 s; the answer to the last one is still 202, and that ends the
    // wait as timed out.
    await vi.advanceTimersByTimeAsync(2000 * MAX_STATUS_POLLS);
    await expect(result).rejects.toBeInstanceOf(HealthImportTimedOutException);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(diary.statusQuestions).toBe(MAX_STATUS_POLLS);
  });

  it('ends the wait at sign-out, dropping the answer on its way, and leaves the next user’s diary alone', async () => {
    store.points = [nightBefore('2024-05-15')];
    let answerLate!: (status: number) => void;
    diary.statusAnswers = [() => new Promise<number>((resolve) => (answerLate = resolve))];
    const { result } = await importFrom('2024-05-15');
    await vi.advanceTimersByTimeAsync(2000);
    // Taken before the reset and already including the import's look at the stored dates, so a
    // later refresh of the month would show as a higher number.
    const refreshes = diary.listQueries.length;
    perUserProviders.resetAll(container);
    // The cancelled poll has already given its outcome, so this 204 finds nothing left to finish
    // and cannot turn the result into "done".
    answerLate(204);
    await expect(result).rejects.toBeInstanceOf(HealthImportCancelledException);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(diary.statusQuestions).toBe(1);
    expect(diary.listQueries).toHaveLength(refreshes);
    expect(container.read(healthImportProvider).step).toBe('idle');
  });

  it('runs one import at a time', async () => {
    store.points = [nightBefore('2024-05-15')];
    diary.statusAnswers = [answer(204)];
    const { result: first } = await importFrom('2024-05-15');
    // The second call is turned away before it touches the running flag or the state, so the first
    // import goes on undisturbed.
    await expect(importer().startImport(true, 5, start('2024-05-15'))).rejects.toBeInstanceOf(
      HealthImportCancelledException,
    );
    await vi.advanceTimersByTimeAsync(2000);
    // The diary held nothing before, so the night counts as added although `override` is true.
    await expect(first).resolves.toMatchObject({ added: [expect.anything()] });
    expect(diary.batches).toHaveLength(1);
    await loadedValue(container, diaryEntriesProvider);
  });
});
