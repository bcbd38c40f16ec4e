// Prints the figures of the hot paths, each against a baseline measured in the same run, and
// what the build's chunks weigh; not a test (CI checks only byte budgets, never a time).
// Run with `npm run bench` after `npm run build`; `--no-browser` skips the first-load and chart figures.
// eslint-disable-next-line no-restricted-imports -- plain Jotai is the provider kit's baseline
import { atom, createStore } from 'jotai/vanilla';
import type { Database } from 'sql.js';
import { Notifier, notifierProvider, provider, ProviderContainer } from '../src/lib/providers';
import { createMemoryStore } from '../src/lib/sql';
import { loadSqlJsForNode } from '../src/lib/sql/sqljs-node';
import {
  Date,
  DateTime,
  defineEnum,
  defineModel,
  f,
  standardSerializers,
  t,
  type ModelOf,
} from '../src/openapi/runtime';
import type { DiaryEntryDbData, HalvoraDatabase } from '../src/app/storage';
import { createMemoryDatabase } from '../src/app/storage/testing';
import { benchServer } from './server-bench';
import { GetSleepDiaryListResponseV2 } from '../src/openapi/model/diary';
import {
  DiaryEntryDbDataConverter,
  DiaryListResponseConverter,
} from '../src/app/features/diary/data/diary-entry';
import { LOGIN_JAVASCRIPT_BUDGET_BYTES } from '../e2e/budgets';
import { statisticsBenchServer } from '../server/bench-support';
import { chunkSizes, kib } from './bench/chunks';
import { measureFirstLoad } from './bench/first-load';
import { measureWizard } from './bench/signed-in';
import { measureLineChart } from './bench/line-chart';

/** One operation (awaited when it returns a promise); its result is kept so the work cannot be optimised away. */
type Operation = () => unknown;

interface Figure {
  readonly name: string;
  readonly run: Operation;
  readonly baseline: { readonly name: string; readonly run: Operation };
  /** The highest ratio to the baseline that is on target; none for a figure shown for comparison. */
  readonly target?: number;
  /** Work before each round of the figure's operation, left out of its time. */
  readonly before?: () => Promise<void>;
}

const ROUNDS = 7;
const ROUND_MS = 300;

/** Milliseconds per operation over one round of about ROUND_MS. */
async function timeRound(run: Operation): Promise<number> {
  let operations = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ROUND_MS) {
    await run();
    operations++;
    elapsed = performance.now() - start;
  }
  return elapsed / operations;
}

/**
 * The figure and its baseline in alternating rounds, so that a change in the machine's load
 * falls on both; the fastest round of each counts, being the one least disturbed.
 */
async function measure(figure: Figure): Promise<{ ms: number; baselineMs: number }> {
  for (let i = 0; i < 5; i++) {
    await figure.run();
    await figure.baseline.run();
  }
  const times: number[] = [];
  const baselineTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await figure.before?.();
    times.push(await timeRound(figure.run));
    baselineTimes.push(await timeRound(figure.baseline.run));
  }
  return { ms: Math.min(...times), baselineMs: Math.min(...baselineTimes) };
}

function report(name: string, value: string, baseline: string, ratio: number, target?: number): void {
  const verdict =
    target === undefined
      ? 'no target'
      : `target <= ${target}x, ${ratio <= target ? 'on target' : 'OVER TARGET'}`;
  console.info(`  ${name}\n    ${value} against ${baseline}: ${ratio.toFixed(2)}x (${verdict})`);
}

// A stored night of about 30 fields: texts, integers, numbers, a date, a point in time,
// enumerations, a list of nested summaries, a list of texts and a map of any JSON value.
const Kind = defineEnum('BenchKind', {
  sleepTime: 'sleepTime',
  rEMSleep: 'REMSleep',
  sleepScore: 'sleepScore',
});
const Unit = defineEnum('BenchUnit', { minutes: 'minutes', percent: 'percent' });

const BenchSummary = defineModel('BenchSummary', {
  fields: {
    averageValue: f(t.number).required(),
    normValue: f(t.number).required(),
    relativePerformance: f(t.number).required(),
    type: f(Kind).required(),
    unit: f(Unit).required(),
  },
});

const BenchNight = defineModel('BenchNight', {
  fields: {
    id: f(t.string).required(),
    createdAt: f(t.dateTime).required(),
    date: f(t.date).required(),
    timezone: f(t.string).optional().default('Europe/Vienna'),
    bedTime: f(t.string).required(),
    sleepTime: f(t.string).required(),
    wakeTime: f(t.string).required(),
    outOfBedTime: f(t.string).required(),
    subjectiveSleepTime: f(t.string).optional(),
    note: f(t.string).optional(),
    dataOrigin: f(t.string).optional(),
    sleepDelay: f(t.int).required(),
    awakenings: f(t.int).required(),
    wakeMinutes: f(t.int).required(),
    daysleep: f(t.int).optional(),
    sleepQuality: f(t.int).required(),
    subjectiveAwakenings: f(t.int).optional(),
    subjectiveWakeTime: f(t.int).optional(),
    sleepEfficiency: f(t.number).required(),
    sleepScore: f(t.number).required(),
    totalSleepMinutes: f(t.int).required(),
    deepPercent: f(t.double).required(),
    remPercent: f(t.double).required(),
    lightPercent: f(t.double).required(),
    heartRateMean: f(t.number).optional(),
    heartRateMin: f(t.number).optional(),
    kind: f(Kind).required(),
    sleepFactors: f(t.list(t.string)).required(),
    latestStatistics: f(t.list(BenchSummary)).required(),
    sleepStateStats: f(t.map(t.json)).optional(),
  },
});
type BenchNight = ModelOf<typeof BenchNight>;

function night(index: number): BenchNight {
  return BenchNight.build((b) => {
    b.id = `night-${index}`;
    b.createdAt = DateTime.utc(2024, 1, 1 + (index % 28), 7, 30);
    b.date = new Date(2024, 1 + (index % 12), 1 + (index % 28));
    b.bedTime = '22:30:00';
    b.sleepTime = '23:05:00';
    b.wakeTime = '06:40:00';
    b.outOfBedTime = '07:00:00';
    b.note = 'slept well';
    b.dataOrigin = 'polar';
    b.sleepDelay = 35;
    b.awakenings = 2;
    b.wakeMinutes = 20;
    b.sleepQuality = 3;
    b.sleepEfficiency = 0.86;
    b.sleepScore = 74;
    b.totalSleepMinutes = 415;
    b.deepPercent = 0.18;
    b.remPercent = 0.22;
    b.lightPercent = 0.6;
    b.heartRateMean = 58.5;
    b.kind = Kind.sleepScore;
    b.sleepFactors.addAll(['coffee', 'sport', 'alcohol']);
    for (const kind of Kind.values.slice(0, 3)) {
      b.latestStatistics.add(
        BenchSummary.build((s) => {
          s.averageValue = 415;
          s.normValue = 420;
          s.relativePerformance = 0.8;
          s.type = kind;
          s.unit = Unit.minutes;
        }),
      );
    }
    b.sleepStateStats.replace({ modelVersion: 2, wakeMinutes: 20, deepPercent: 18.2, sourceName: null });
  });
}

const nightListType = t.list(BenchNight);
const nights = Array.from({ length: 1000 }, (_, i) => night(i));
const nightsText = JSON.stringify(standardSerializers.serialize(nights, nightListType));

// The diary cache: cached nights, each with the JSON text of a full stored night (~4 KB: the
// night's fields and its sleep phases in 5-minute steps), in the database over sql.js.
const WINDOW_NIGHTS = 60;
const phases = Array.from({ length: 96 }, (_, i) => ({
  start: 1_709_330_000 + i * 300,
  phase: ['light', 'deep', 'rem', 'wake'][i % 4],
}));
const nightTexts = nights.map((model) =>
  JSON.stringify({ ...(standardSerializers.serialize(model, BenchNight) as object), phases }),
);

function cachedNight(index: number): DiaryEntryDbData {
  const diaryDate = new globalThis.Date(2023, 0, 1 + index);
  return {
    id: `night-${index}`,
    createdAt: diaryDate,
    diaryDate,
    json: nightTexts[index % nightTexts.length]!,
  };
}

/** Runs the work without the access objects' progress lines, which would flood the output. */
async function withoutInfoLog<T>(work: () => Promise<T>): Promise<T> {
  const info = console.info;
  console.info = () => {};
  try {
    return await work();
  } finally {
    console.info = info;
  }
}

const EPOCH_SECONDS = (date: globalThis.Date) => Math.floor(date.getTime() / 1000);
const UPSERT =
  'INSERT INTO diary_entry_db (id, created_at, diary_date, json) VALUES (?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET ' +
  'created_at = excluded.created_at, diary_date = excluded.diary_date, json = excluded.json';

/**
 * The app's database holding `count` nights, and raw sql.js on a copy of the same file doing
 * what replacing a window does (delete the window's dates, upsert its nights) in one transaction.
 */
async function diaryCache(
  count: number,
): Promise<{ database: HalvoraDatabase; raw: Database; window: DiaryEntryDbData[] }> {
  const store = createMemoryStore();
  const database = createMemoryDatabase(store);
  const cached = Array.from({ length: count }, (_, i) => cachedNight(i));
  await withoutInfoLog(() =>
    database.diaryEntryDao.updateAllDiaryEntriesBetween(
      cached,
      cached[0]!.diaryDate,
      cached.at(-1)!.diaryDate,
    ),
  );
  await database.driver.flush();
  const sqlJs = await loadSqlJsForNode();
  const raw = new sqlJs.Database(await store.load());
  // The month the diary shows, refreshed: the newest nights.
  return { database, raw, window: cached.slice(-WINDOW_NIGHTS) };
}

function replaceWindowRaw(raw: Database, window: readonly DiaryEntryDbData[]): void {
  const first = window[0]!.diaryDate;
  const last = window.at(-1)!.diaryDate;
  raw.run('BEGIN');
  raw.run('DELETE FROM diary_entry_db WHERE diary_date BETWEEN ? AND ?', [
    EPOCH_SECONDS(first),
    EPOCH_SECONDS(last) + 86_399,
  ]);
  const upsert = raw.prepare(UPSERT);
  for (const row of window)
    upsert.run([row.id, EPOCH_SECONDS(row.createdAt), EPOCH_SECONDS(row.diaryDate), row.json]);
  upsert.free();
  raw.run('COMMIT');
}

async function diaryFigure(count: number): Promise<Figure> {
  const { database, raw, window } = await diaryCache(count);
  // The diary's watcher, as the app subscribes it: from a day before the shown window on.
  const shownFrom = new globalThis.Date(window[0]!.diaryDate.getTime() - 86_400_000);
  let delivered: (() => void) | undefined;
  database.diaryEntryDao.diaryEntriesFrom(shownFrom).subscribe({
    next: () => delivered?.(),
    error: (error) => console.error(error),
  });
  return {
    name: `replace the newest ${WINDOW_NIGHTS} of ${count.toLocaleString('en')} cached nights, the diary's watcher subscribed and re-run (the diary access object)`,
    target: 1.3,
    // The file saved after the set-up is not this figure's work.
    before: () => database.driver.flush(),
    run: () =>
      withoutInfoLog(async () => {
        const rerun = new Promise<void>((resolve) => (delivered = resolve));
        await database.diaryEntryDao.updateAllDiaryEntriesBetween(
          window,
          window[0]!.diaryDate,
          window.at(-1)!.diaryDate,
        );
        await rerun;
      }),
    baseline: { name: 'raw sql.js, one transaction', run: () => replaceWindowRaw(raw, window) },
  };
}

// The provider kit: one source value and 1,000 values derived from it, each watched once.
const DERIVED = 1000;

function providerFigure(): Figure {
  class Counter extends Notifier<number> {
    protected build(): number {
      return 0;
    }

    bump(): void {
      this.state += 1;
    }
  }
  const counterProvider = notifierProvider('counterProvider', () => new Counter());
  const container = new ProviderContainer();
  let seen = 0;
  for (let i = 0; i < DERIVED; i++) {
    const derived = provider(`derivedProvider${i}`, (ref) => ref.watch(counterProvider) + i);
    container.listen(derived, (_, value) => (seen += value));
  }
  const counter = container.read(counterProvider.notifier);

  const store = createStore();
  const base = atom(0);
  for (let i = 0; i < DERIVED; i++) {
    const derived = atom((get) => get(base) + i);
    // A watcher reads the new value, as the kit hands it to its listener.
    store.sub(derived, () => (seen += store.get(derived)));
  }
  return {
    name: `update a value that ${DERIVED.toLocaleString('en')} derived providers watch, each watched once`,
    target: 1.5,
    run: () => {
      counter.bump();
      return seen;
    },
    baseline: {
      name: 'plain Jotai atoms',
      run: () => {
        store.set(base, (value) => value + 1);
        return seen;
      },
    },
  };
}

// The diary tab's month refresh: one window of 58 stored nights as the server answers it, decoded,
// written into the cache and delivered as the watched list of records, next to a plain SQL insert
// of the same rows. The ratio is what the refresh costs beyond writing the rows. (The providers
// load the browser's database driver, so the steps are taken here as the diary's provider takes
// them.)
async function diaryMonthRefreshFigure(): Promise<Figure> {
  const NIGHTS = 58;
  const firstNight = globalThis.Date.UTC(2024, 3, 17);
  const statistics = ['sleepScore', 'sleepEfficiency', 'sleepTime', 'sleepDelay', 'wakeTime', 'awakenings'];
  const answer = {
    limit: 100,
    offset: 0,
    total: NIGHTS,
    diaries: Array.from({ length: NIGHTS }, (_, i) => ({
      id: `night-${i}`,
      createdAt: new globalThis.Date(firstNight + i * 86_400_000 + 7 * 3_600_000).toISOString(),
      date: new globalThis.Date(firstNight + i * 86_400_000).toISOString().slice(0, 10),
      timezone: 'Europe/Berlin',
      bedTime: '22:45:00',
      sleepTime: '23:10:00',
      wakeTime: '06:35:00',
      outOfBedTime: '07:00:00',
      note: 'slept well',
      latestStatistics: statistics.map((type) => ({
        averageValue: 0.85,
        unit: 'percent',
        trend: 'up',
        relativePerformance: 0.9,
        type,
        direction: 'high',
        normValue: 0.85,
      })),
      sleepfactorStats: [{ id: 'coffee', category: 'food', name: 'Coffee', custom: false, stats: [] }],
    })),
  };
  const answerText = JSON.stringify(answer);
  const start = new globalThis.Date(firstNight);
  const end = new globalThis.Date(firstNight + (NIGHTS - 1) * 86_400_000);

  const database = createMemoryDatabase();
  const dao = database.diaryEntryDao;
  let delivered: (() => void) | undefined;
  dao.diaryEntriesFrom(new globalThis.Date(firstNight - 86_400_000)).subscribe({
    next: (cachedRows) => {
      cachedRows.map(DiaryEntryDbDataConverter.toDiaryEntry);
      delivered?.();
    },
    error: (error) => console.error(error),
  });

  const rows = DiaryListResponseConverter.toDiaryEntryCompanionListFrom(
    GetSleepDiaryListResponseV2.fromJson(answer),
  );
  const insertSql =
    'INSERT OR REPLACE INTO diary_entry_db (id, created_at, diary_date, json) VALUES ' +
    rows.map(() => '(?, ?, ?, ?)').join(', ');
  const insertParams = rows.flatMap((row) => [
    row.id,
    Math.trunc(row.createdAt.getTime() / 1000),
    Math.trunc(row.diaryDate.getTime() / 1000),
    row.json,
  ]);
  return {
    name: `diary month refresh of ${NIGHTS} nights: answer decoded, cache replaced, list delivered`,
    run: () =>
      withoutInfoLog(async () => {
        const listDelivered = new Promise<void>((resolve) => (delivered = resolve));
        const page = GetSleepDiaryListResponseV2.fromJson(JSON.parse(answerText));
        await dao.updateAllDiaryEntriesBetween(
          DiaryListResponseConverter.toDiaryEntryCompanionListFrom(page),
          start,
          end,
        );
        await listDelivered;
      }),
    baseline: {
      name: 'raw SQL insert of the same rows',
      run: () => database.driver.transaction((tx) => tx.run(insertSql, insertParams)),
    },
  };
}

const figures: readonly Figure[] = [
  {
    name: `read ${nights.length.toLocaleString('en')} nights of 30 fields from their text (JSON.parse, then the wire models)`,
    target: 3,
    run: () => standardSerializers.deserialize(JSON.parse(nightsText), nightListType),
    baseline: { name: 'JSON.parse of the same text', run: () => JSON.parse(nightsText) },
  },
  await diaryFigure(500),
  await diaryFigure(5000),
  providerFigure(),
  await diaryMonthRefreshFigure(),
];

console.info('Hot paths (ms per operation, fastest of alternating rounds)');
for (const figure of figures) {
  const { ms, baselineMs } = await measure(figure);
  report(
    figure.name,
    `${ms.toFixed(3)} ms`,
    `${baselineMs.toFixed(3)} ms (${figure.baseline.name})`,
    ms / baselineMs,
    figure.target,
  );
}

// The stand-in server's statistics: times of their own, without a baseline in this run.
const statisticsServer = await statisticsBenchServer();
const serverCases: readonly { readonly name: string; readonly run: Operation }[] = [
  { name: 'statistics overview of 90 days', run: () => statisticsServer.get('/api/v2/statistics/90') },
  {
    name: 'sleep-time details of 90 days',
    run: () => statisticsServer.get('/api/v2/statistics/90/sleepTime'),
  },
  { name: 'diary times of 90 days', run: () => statisticsServer.get('/api/v2/statistics/90/diary') },
];
console.info(
  `\nStand-in server: a user with ${statisticsServer.nights} nights (${statisticsServer.sensorNights} with the sensor)`,
);
for (const serverCase of serverCases) {
  for (let i = 0; i < 5; i++) await serverCase.run();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) times.push(await timeRound(serverCase.run));
  console.info(
    `  ${serverCase.name.padEnd(44)} ${Math.min(...times)
      .toFixed(2)
      .padStart(8)} ms`,
  );
}
await statisticsServer.close();

// The stand-in server's diary list under load, against a bare Fastify sending the same bytes.
await benchServer();

/** The first usable screen against the hello-world's first paint. */
const FIRST_USABLE_TARGET = 2.5;

/** The longest task a wizard page turn may take. */
const WIZARD_LONG_TASK_TARGET_MS = 100;

const chunks = await chunkSizes('dist').catch(() => undefined);
if (chunks === undefined) {
  console.info('\nNo build in dist: run `npm run build` for the chunk list and the first-load figures.');
} else {
  console.info('\nChunks of the build (gzip, raw; what fills each by minified bytes)');
  for (const chunk of chunks) {
    const filling = chunk.dominatedBy
      .map(({ origin, share }) => `${origin} ${(share * 100).toFixed(0)}%`)
      .join(', ');
    console.info(
      `  ${chunk.file.padEnd(36)} ${kib(chunk.gzipBytes).padStart(10)} ${kib(chunk.bytes).padStart(10)}  ${filling}`,
    );
  }
  if (!process.argv.includes('--no-browser')) {
    const firstLoad = await measureFirstLoad();
    console.info('\nFirst load in Chromium (median of alternating cold loads)');
    const loginJs = firstLoad.loginJavaScript;
    console.info(
      `  JavaScript loaded by "/login": ${kib(loginJs)} gzip against ${kib(firstLoad.baselineJavaScript)} for the hello-world; ` +
        `the tests hold the login page to its budget, ${kib(LOGIN_JAVASCRIPT_BUDGET_BYTES)} of code without the language file`,
    );
    console.info(
      `  for comparison, one route, one text and the toolkit's button, field and busy ring alone: ` +
        `${kib(firstLoad.loginFloorJavaScript)} gzip`,
    );
    for (const paint of firstLoad.paints) {
      const throttled = paint.throttle > 1 ? ` at ${paint.throttle}x CPU throttle` : '';
      const baseline = `${paint.baseline.toFixed(0)} ms (React hello-world's first paint)`;
      report(
        `first contentful paint of "/login"${throttled} (the start frame)`,
        `${paint.app.firstPaint.toFixed(0)} ms`,
        baseline,
        paint.app.firstPaint / paint.baseline,
        2,
      );
      for (const [name, times, floor, floorName] of [
        [
          '"/login" usable, its two inputs enabled (signed out)',
          paint.app,
          paint.loginFloor,
          "one route, one text and the toolkit's button, field and busy ring alone, its field enabled",
        ],
        [
          'the home tab with its content (signed in)',
          paint.home,
          paint.homeFloor,
          "one route and the toolkit's app bar, cards and bottom navigation alone, after two answers of the server",
        ],
      ] as const) {
        report(
          `${name}${throttled}`,
          `${times.shown.toFixed(0)} ms`,
          baseline,
          times.shown / paint.baseline,
          FIRST_USABLE_TARGET,
        );
        report(
          `  for comparison, ${floorName}`,
          `${floor.shown.toFixed(0)} ms`,
          baseline,
          floor.shown / paint.baseline,
        );
      }
    }
    const throttle = 4;
    const turns = await measureWizard(throttle);
    const longest = turns.map((round) => Math.max(...round.longestPerTurn));
    console.info(
      `\nThe diary wizard's page turns at ${throttle}x CPU throttle, signed in (${turns.length} rounds of ${turns[0]!.longestPerTurn.length} turns)\n` +
        `  longest task of each turn (ms, 0 for none over 50 ms): ${turns.map((round) => round.longestPerTurn.map((ms) => ms.toFixed(0)).join(' ')).join(' | ')}\n` +
        `  longest of all ${Math.max(...longest).toFixed(0)} ms: target <= ${WIZARD_LONG_TASK_TARGET_MS} ms (${Math.max(...longest) <= WIZARD_LONG_TASK_TARGET_MS ? 'on target' : 'OVER TARGET'})`,
    );
    const chart = await measureLineChart();
    console.info(
      `\nA ${chart.days}-day metric detail in Chromium (median of alternating draws; a long task is one of 50 ms or more)`,
    );
    for (const figures of chart.throttles) {
      const throttled = figures.throttle > 1 ? ` at ${figures.throttle}x CPU throttle` : '';
      const longest = (ms: number) => (ms === 0 ? 'no long task' : `longest task ${ms.toFixed(0)} ms`);
      const baseline = `${figures.hand.ms.toFixed(0)} ms (the same points drawn into an SVG by hand, ${longest(figures.hand.longestTaskMs)})`;
      report(
        `sleep-efficiency view drawn${throttled}, ${longest(figures.view.longestTaskMs)}`,
        `${figures.view.ms.toFixed(0)} ms`,
        baseline,
        figures.view.ms / figures.hand.ms,
      );
      report(
        `its line chart alone${throttled}, ${longest(figures.chart.longestTaskMs)}`,
        `${figures.chart.ms.toFixed(0)} ms`,
        baseline,
        figures.chart.ms / figures.hand.ms,
      );
    }
  }
}
