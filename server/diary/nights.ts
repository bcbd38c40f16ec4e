import type { SqlExecutor } from '../../src/lib/sql';
import { Date, DateTime } from '../../src/openapi/runtime';
import {
  $SleepFactorStats,
  type $SleepFactorStatsBuilder,
  GetSleepScoringResponseV2,
  Hypnogram,
  PostSleepDiaryPayloadV2,
  SleepDiaryV2,
  SleepfactorValueEnum,
  ValueStat,
} from '../../src/openapi/model/diary';
import type { SleepFactorV2 } from '../../src/openapi/model/account';
import { yieldToOthers } from '../http';
import { catalogueOf } from '../user-settings';
import { healthStoreHypnogram } from './health-hypnogram';
import {
  evaluateNights,
  FIGURE_RULES,
  type EvaluatedNight,
  type FigureName,
  type Figures,
  type ScoringFigures,
} from './key-figures';

/** A stored night: the create body as it now stands, and the scoring it was made from, if any. */
export interface Night {
  readonly id: string;
  readonly diaryDate: string;
  readonly entry: PostSleepDiaryPayloadV2;
  readonly createdAt: number;
  readonly scoring: StoredScoring | undefined;
}

export interface StoredScoring {
  readonly result: GetSleepScoringResponseV2;
  readonly hypnogram: Hypnogram;
}

interface NightRow {
  readonly id: string;
  readonly diary_date: string;
  readonly entry: string;
  readonly created_at: number;
  readonly result: string | null;
}

export function encodeScoring(scoring: StoredScoring): string {
  return JSON.stringify({
    result: GetSleepScoringResponseV2.toJson(scoring.result),
    hypnogram: Hypnogram.toJson(scoring.hypnogram),
  });
}

export function decodeScoring(text: string): StoredScoring {
  const { result, hypnogram } = JSON.parse(text) as { result: unknown; hypnogram: unknown };
  return { result: GetSleepScoringResponseV2.fromJson(result), hypnogram: Hypnogram.fromJson(hypnogram) };
}

interface ScoringJson {
  result: { scoringResult?: { scoring?: unknown } };
  hypnogram: unknown;
}

/**
 * A stored scoring as a night uses it: without the scored epochs, which only the scoring's own
 * answer sends, and with the hypnogram read only when it is asked for. Reading both is most of
 * the work of a list otherwise.
 */
function decodeNightScoring(text: string): StoredScoring {
  const { result, hypnogram } = JSON.parse(text) as ScoringJson;
  if (result.scoringResult !== undefined) delete result.scoringResult.scoring;
  let decoded: Hypnogram | undefined;
  return {
    result: GetSleepScoringResponseV2.fromJson(result),
    get hypnogram() {
      return (decoded ??= Hypnogram.fromJson(hypnogram));
    },
  };
}

/** A night's body as stored: without its health data, which `storeHealthData` keeps beside it. */
/** A night as it is written: the create body without its health data, which is kept beside it. */
export interface NightWrite {
  readonly id: string;
  readonly diaryDate: string;
  readonly entry: string;
  /** The health data as JSON text; null when the night has none. */
  readonly healthData: string | null;
  readonly scoringJobId: string | null;
}

/** The stored texts of a night's create body: the body without its health data, and the health data. */
export function storedFormOf(entry: PostSleepDiaryPayloadV2): Pick<NightWrite, 'entry' | 'healthData'> {
  const { healthData, ...rest } = PostSleepDiaryPayloadV2.toJson(entry) as Record<string, unknown>;
  return {
    entry: JSON.stringify(rest),
    healthData: healthData === undefined || healthData === null ? null : JSON.stringify(healthData),
  };
}

export function encodeEntry(entry: PostSleepDiaryPayloadV2): string {
  return storedFormOf(entry).entry;
}

/** Rows of one statement: few statements for a large import, well below SQLite's limit of values. */
const ROWS_PER_STATEMENT = 100;

const rowsOf = (rows: number, columns: number) =>
  Array.from({ length: rows }, () => `(${Array.from({ length: columns }, () => '?').join(', ')})`).join(', ');

/**
 * Writes nights of one user, new ones and ones it replaces (by id) alike, with their health
 * data (a night without any loses what was kept for it), a hundred in each statement.
 */
export async function writeNights(
  tx: SqlExecutor,
  userId: string,
  writes: readonly NightWrite[],
  now: number,
): Promise<void> {
  for (let first = 0; first < writes.length; first += ROWS_PER_STATEMENT) {
    const slice = writes.slice(first, first + ROWS_PER_STATEMENT);
    await tx.run(
      `INSERT INTO nights (id, user_id, diary_date, entry, scoring_job_id, created_at, updated_at) VALUES ${rowsOf(slice.length, 7)}
       ON CONFLICT (id) DO UPDATE SET entry = excluded.entry, scoring_job_id = excluded.scoring_job_id,
         updated_at = excluded.updated_at`,
      slice.flatMap((night) => [
        night.id,
        userId,
        night.diaryDate,
        night.entry,
        night.scoringJobId,
        now,
        now,
      ]),
    );
    const withHealthData = slice.filter((night) => night.healthData !== null);
    if (withHealthData.length > 0) {
      await tx.run(
        `INSERT INTO night_health_data (night_id, health_data) VALUES ${rowsOf(withHealthData.length, 2)}
         ON CONFLICT (night_id) DO UPDATE SET health_data = excluded.health_data`,
        withHealthData.flatMap((night) => [night.id, night.healthData]),
      );
    }
    const without = slice.filter((night) => night.healthData === null).map((night) => night.id);
    if (without.length > 0) {
      await tx.run(
        `DELETE FROM night_health_data WHERE night_id IN (${without.map(() => '?').join(', ')})`,
        without,
      );
    }
  }
}

/** The body of the user's night of `diaryDate` with the health data kept beside it, for drawing its hypnogram. */
export async function withHealthData(
  db: SqlExecutor,
  userId: string,
  diaryDate: string,
  entry: PostSleepDiaryPayloadV2,
): Promise<PostSleepDiaryPayloadV2> {
  const [row] = await db.query<{ health_data: string }>(
    `SELECT h.health_data FROM night_health_data h JOIN nights n ON n.id = h.night_id
     WHERE n.user_id = ? AND n.diary_date = ?`,
    [userId, diaryDate],
  );
  if (row === undefined) return entry;
  const json = {
    ...(PostSleepDiaryPayloadV2.toJson(entry) as object),
    healthData: JSON.parse(row.health_data) as unknown,
  };
  return PostSleepDiaryPayloadV2.fromJson(json);
}

/** All nights of one user in diary-day order, each with its scoring (without its epochs). */
export async function nightsOf(db: SqlExecutor, userId: string): Promise<Night[]> {
  const rows = await db.query<NightRow>(
    `SELECT n.id, n.diary_date, n.entry, n.created_at, j.result FROM nights n
     LEFT JOIN scoring_jobs j ON j.id = n.scoring_job_id AND j.user_id = n.user_id
     WHERE n.user_id = ? ORDER BY n.diary_date`,
    [userId],
  );
  return rows.map((row) => ({
    id: row.id,
    diaryDate: row.diary_date,
    entry: PostSleepDiaryPayloadV2.fromJson(JSON.parse(row.entry)),
    createdAt: row.created_at,
    scoring: row.result === null ? undefined : decodeNightScoring(row.result),
  }));
}

/** The values a factor's effect is measured on, with the figure each one is read from. */
const EFFECT_VALUES: readonly [SleepfactorValueEnum, FigureName][] = [
  [SleepfactorValueEnum.sleepscore, 'sleepScore'],
  [SleepfactorValueEnum.sleepquality, 'sleepQuality'],
  [SleepfactorValueEnum.sleepefficiency, 'sleepEfficiency'],
  [SleepfactorValueEnum.minutesuntilsleep, 'sleepDelay'],
  [SleepfactorValueEnum.totalsleeptime, 'sleepTime'],
];
/** Effects are shown once a factor was chosen on this many nights and left out on as many. */
const MIN_NIGHTS_FOR_EFFECT = 2;
/** Fewer nights than this show no factor's effect, whichever factors were chosen on them. */
export const MIN_NIGHTS_FOR_EFFECTS = 2 * MIN_NIGHTS_FOR_EFFECT;

const average = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** The number of `nights` on which the factor was chosen. */
export function nightsWith(factorId: string, nights: readonly Pick<Night, 'entry'>[]): number {
  return nights.filter((night) => night.entry.sleepFactorsSelected?.includes(factorId)).length;
}

/**
 * The effect of one factor: the nights with it against the nights without it, each night
 * measured by its `figures` (same order). The probabilities are the shares of nights with the
 * factor that came out better or worse than the nights without it did on average. Empty when
 * either side has too few nights.
 */
export function effectsOf(
  factorId: string,
  nights: readonly Pick<Night, 'entry'>[],
  figures: readonly Figures[],
): ValueStat[] {
  const withIt: Figures[] = [];
  const without: Figures[] = [];
  nights.forEach((night, i) =>
    (night.entry.sleepFactorsSelected?.includes(factorId) ? withIt : without).push(figures[i]!),
  );
  if (withIt.length < MIN_NIGHTS_FOR_EFFECT || without.length < MIN_NIGHTS_FOR_EFFECT) return [];
  return EFFECT_VALUES.map(([valueType, name]) => {
    const withValues = withIt.map((f) => f[name]!);
    const baseline = average(without.map((f) => f[name]!));
    const deviation = average(withValues) - baseline;
    const lowerIsBetter = FIGURE_RULES[name].better === 'lower';
    const better =
      withValues.filter((v) => (lowerIsBetter ? v < baseline : v > baseline)).length / withValues.length;
    const worse =
      withValues.filter((v) => (lowerIsBetter ? v > baseline : v < baseline)).length / withValues.length;
    return ValueStat.build((b) => {
      b.valueType = valueType;
      b.absoluteDeviation = Math.round(deviation * 1000) / 1000;
      b.percentDeviation = baseline === 0 ? 0 : Math.round((deviation / baseline) * 1000) / 1000;
      b.displayAbsolute = FIGURE_RULES[name].unit === 'minutes';
      b.positiv = deviation === 0 ? undefined : lowerIsBetter ? deviation < 0 : deviation > 0;
      b.probabilityPositiv = Math.round(better * 1000) / 1000;
      b.probabilityNegativ = Math.round(worse * 1000) / 1000;
    });
  });
}

/** Writes a factor of the catalogue with its measured effects into a builder of factor effects. */
export function writeFactorStats(
  b: Pick<
    $SleepFactorStatsBuilder,
    'id' | 'name' | 'category' | 'custom' | 'description' | 'iconId' | 'stats'
  >,
  factor: SleepFactorV2,
  stats: readonly ValueStat[],
): void {
  b.id = factor.id;
  b.name = factor.name;
  b.category = factor.category;
  b.custom = factor.custom;
  b.description = factor.description;
  b.iconId = factor.iconId;
  b.stats.addAll(stats);
}

/** A factor of the catalogue with its measured effects. */
export function factorStatsOf(factor: SleepFactorV2, stats: readonly ValueStat[]): $SleepFactorStats {
  return $SleepFactorStats.build((s) => writeFactorStats(s, factor, stats));
}

export function scoringFiguresOf(result: GetSleepScoringResponseV2 | undefined): ScoringFigures | undefined {
  return result && { statisticValues: result.statisticValues, metrics: result.scoringResult.metrics };
}

/** Evaluates a user's nights, given in diary-day order, with their scorings. */
export function evaluateStored(nights: readonly Night[]): EvaluatedNight[] {
  return evaluateNights(
    nights.map((night) => ({ entry: night.entry, scoring: scoringFiguresOf(night.scoring?.result) })),
  );
}

export interface AnswerOptions {
  readonly withHypnogram: boolean;
}

function answerOf(
  night: Night,
  evaluated: EvaluatedNight,
  factors: ReadonlyMap<string, SleepFactorV2>,
  factorStats: (id: string) => ValueStat[],
  options: AnswerOptions,
): SleepDiaryV2 {
  const { entry } = night;
  return SleepDiaryV2.build((b) => {
    b.id = night.id;
    b.createdAt = DateTime.fromMillisecondsSinceEpoch(night.createdAt, true);
    b.date = Date.parse(night.diaryDate);
    b.timezone = entry.timezone;
    b.bedTime = entry.bedTime;
    b.sleepTime = entry.sleepTime;
    b.wakeTime = entry.wakeupTime;
    b.outOfBedTime = entry.outOfBedTime;
    b.note = entry.note;
    b.dataOrigin = entry.dataOrigin;
    b.subjectiveAwakenings = entry.subjectiveAwakenings;
    b.subjectiveSleepTime = entry.subjectiveSleepTime;
    b.subjectiveWakeTime = entry.subjectiveWakeTime;
    b.latestStatistics.addAll(evaluated.summaries);
    b.feedback.addAll(evaluated.feedback);
    // Factors deleted since the night was stored are left out.
    for (const id of entry.sleepFactorsSelected ?? []) {
      const factor = factors.get(id);
      if (factor !== undefined) b.sleepfactorStats.add(factorStatsOf(factor, factorStats(id)));
    }
    const scoring = night.scoring;
    if (scoring !== undefined) {
      const { heartRateIntervals, heartRateVariabilityIntervals } = scoring.result.scoringResult;
      if (heartRateIntervals !== undefined) b.heartRateIntervals.replace(heartRateIntervals);
      if (heartRateVariabilityIntervals !== undefined)
        b.heartRateVariabilityIntervals.replace(heartRateVariabilityIntervals);
      if (options.withHypnogram) b.hypnogram.replace(scoring.hypnogram);
    } else if (options.withHypnogram) {
      const hypnogram = healthStoreHypnogram(entry);
      if (hypnogram !== undefined) b.hypnogram.replace(hypnogram);
    }
  });
}

/**
 * The stored-night answers of the nights of a user that `choose` gives (from all of them, in
 * diary-day order), in its order. Figures, trends and factor effects depend on the user's other
 * nights, so all of them are evaluated; answers are made for the chosen ones only.
 */
export async function answersFor(
  db: SqlExecutor,
  userId: string,
  choose: (nights: readonly Night[]) => readonly Night[],
  options: AnswerOptions,
): Promise<SleepDiaryV2[]> {
  const nights = await nightsOf(db, userId);
  const evaluated = evaluateStored(nights);
  const factors = new Map((await catalogueOf(db, userId)).map((factor) => [factor.id, factor]));
  const figures = evaluated.map((night) => night.figures);
  const effects = new Map<string, ValueStat[]>();
  const factorStats = (id: string) => {
    if (!effects.has(id)) effects.set(id, effectsOf(id, nights, figures));
    return effects.get(id)!;
  };
  const positions = new Map(nights.map((night, i) => [night, i]));
  const answers: SleepDiaryV2[] = [];
  for (const night of choose(nights)) {
    // A health-store night's hypnogram is drawn from the stages kept beside it.
    const drawn =
      options.withHypnogram && night.scoring === undefined
        ? { ...night, entry: await withHealthData(db, userId, night.diaryDate, night.entry) }
        : night;
    answers.push(answerOf(drawn, evaluated[positions.get(night)!]!, factors, factorStats, options));
    // Each hypnogram can take thousands of stages; other requests get their turn in between.
    if (options.withHypnogram) await yieldToOthers();
  }
  return answers;
}
