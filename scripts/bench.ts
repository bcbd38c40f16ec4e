// Prints throughput figures of hot paths; not a test. Run with `npm run bench`.
// Each section is a list of cases; add a section for a new hot path.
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
import type { DiaryEntryDbData } from '../src/app/storage';
import { createMemoryDatabase } from '../src/app/storage/testing';
import { statisticsBenchServer } from '../server/bench-support';

interface BenchCase {
  readonly name: string;
  /** One operation (awaited when it returns a promise); its result is kept so the work cannot be optimised away. */
  readonly run: () => unknown;
}

interface BenchSection {
  readonly title: string;
  readonly cases: readonly BenchCase[];
}

const MIN_SAMPLE_MS = 1000;

async function measure(benchCase: BenchCase): Promise<{ opsPerSecond: number; msPerOp: number }> {
  for (let i = 0; i < 5; i++) await benchCase.run();
  let operations = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < MIN_SAMPLE_MS) {
    await benchCase.run();
    operations++;
    elapsed = performance.now() - start;
  }
  return { opsPerSecond: (operations * 1000) / elapsed, msPerOp: elapsed / operations };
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
const nightsJson = JSON.parse(nightsText) as unknown;

// The diary cache: 500 cached nights, each with the JSON text of a full stored night (~4 KB:
// the night's fields and its sleep phases in 5-minute steps), in the database over sql.js.
const CACHED_NIGHTS = 500;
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

const diaryDatabase = createMemoryDatabase();
const diaryDao = diaryDatabase.diaryEntryDao;
const cached = Array.from({ length: CACHED_NIGHTS }, (_, i) => cachedNight(i));
await withoutInfoLog(() =>
  diaryDao.updateAllDiaryEntriesBetween(cached, cached[0]!.diaryDate, cached.at(-1)!.diaryDate),
);
const windowRows = cached.slice(200, 200 + WINDOW_NIGHTS);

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

const statisticsServer = await statisticsBenchServer();

const sections: readonly BenchSection[] = [
  {
    title: 'Wire models: a list of 1,000 nights of 30 fields through standardSerializers',
    cases: [
      {
        name: 'read (decoded JSON to models)',
        run: () => standardSerializers.deserialize(nightsJson, nightListType),
      },
      {
        name: 'write (models to JSON values)',
        run: () => standardSerializers.serialize(nights, nightListType),
      },
      {
        name: 'read including JSON.parse of the text',
        run: () => standardSerializers.deserialize(JSON.parse(nightsText), nightListType),
      },
    ],
  },
  {
    title: `Diary cache: ${CACHED_NIGHTS} cached nights of ~${(nightTexts[0]!.length / 1024).toFixed(1)} KB JSON in sql.js`,
    cases: [
      {
        name: `replace a window of ${WINDOW_NIGHTS} nights (one transaction)`,
        run: () =>
          withoutInfoLog(() =>
            diaryDao.updateAllDiaryEntriesBetween(
              windowRows,
              windowRows[0]!.diaryDate,
              windowRows.at(-1)!.diaryDate,
            ),
          ),
      },
      {
        name: `read the watched list of ${CACHED_NIGHTS} nights`,
        run: () =>
          new Promise((resolve, reject) => {
            const stop = diaryDao.allDiaryEntries.subscribe({
              next: (rows) => {
                stop();
                resolve(rows);
              },
              error: reject,
            });
          }),
      },
    ],
  },
  {
    title: `Stand-in server: a user with ${statisticsServer.nights} nights (${statisticsServer.sensorNights} with the sensor)`,
    cases: [
      { name: 'statistics overview of 90 days', run: () => statisticsServer.get('/api/v2/statistics/90') },
      {
        name: 'sleep-time details of 90 days',
        run: () => statisticsServer.get('/api/v2/statistics/90/sleepTime'),
      },
      { name: 'diary times of 90 days', run: () => statisticsServer.get('/api/v2/statistics/90/diary') },
    ],
  },
];

for (const section of sections) {
  console.info(`\n${section.title}`);
  for (const benchCase of section.cases) {
    const { opsPerSecond, msPerOp } = await measure(benchCase);
    console.info(
      `  ${benchCase.name.padEnd(44)} ${opsPerSecond.toFixed(1).padStart(8)} ops/s  ${msPerOp.toFixed(2).padStart(8)} ms/op`,
    );
  }
}
await statisticsServer.close();
