import { randomBytes, randomUUID } from 'node:crypto';
import type { SqlExecutor } from '../../src/lib/sql';
import { Date } from '../../src/openapi/runtime';
import { $InitialSurveyV2, InitialSurveyV2, UserType } from '../../src/openapi/model/account';
import { PostSleepDiaryPayloadV2, timeOfDayWire } from '../../src/openapi/model/diary';
import { standardSerializers } from '../../src/openapi/runtime';
import { findUserByName, hashPassword, insertUser } from '../accounts';
import type { ServerContext } from '../context';
import {
  addDays,
  encodeEntry,
  encodeScoring,
  localMoment,
  minuteOfDay,
  scoreRecording,
  zonedEpochMs,
  type ScoredNight,
} from '../diary';
import { CATALOGUE, suggestedTrack } from '../user-settings';
import { grantStudyLicences, seedProgramme } from './demo-programme';

export const DEMO_USERNAME = 'demo@example.com';
/** A second account that has answered the questionnaire but chosen no programme track yet. */
export const FREE_TRACK_USERNAME = 'free@example.com';
const DEMO_TIMEZONE = 'Europe/Vienna';
const DEMO_NIGHTS = 28;
/** The last nights were recorded with the heart-rate sensor. */
const SENSOR_NIGHTS = 4;

export interface DemoAccount {
  readonly username: string;
  /** The second account, on the free track; it shares the password. */
  readonly freeTrackUsername: string;
  readonly password: string;
  /** False when the password came from the settings, which the start-up message then does not repeat. */
  readonly generated: boolean;
}

/** A password the app's own rule accepts: long, with a capital, a small letter and a digit. */
function generatePassword(): string {
  return `${randomBytes(9).toString('base64url')}Aa1`;
}

/** The same pseudo-random sequence on every start, so that the demo diary always tells the same story. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = Math.imul(state ^ (state >>> 15), 1 | state);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

const clock = (minutes: number) => {
  const m = ((Math.round(minutes) % 1440) + 1440) % 1440;
  return timeOfDayWire({ hour: Math.floor(m / 60), minute: m % 60 });
};

const factorId = (name: string) => CATALOGUE.find((factor) => factor.name === name)!.id;

interface Stage {
  readonly rr: number;
  readonly rmssd: number;
}
const STAGES: Record<'wake' | 'light' | 'deep' | 'rem', Stage> = {
  wake: { rr: 857, rmssd: 20 },
  light: { rr: 1034, rmssd: 35 },
  deep: { rr: 1132, rmssd: 55 },
  rem: { rr: 984, rmssd: 22 },
};

/** Beat-to-beat intervals of a plausible night: wake, then 90-minute cycles, deep sleep early and REM late. */
export function syntheticNight(
  random: () => number,
  latency: number,
  asleep: number,
  afterWaking: number,
): number[] {
  const gauss = () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  const plan: [keyof typeof STAGES, number][] = [['wake', latency]];
  for (let cycle = 0, left = asleep; left > 0; cycle++) {
    const deep = Math.max(5, 30 - cycle * 7);
    const rem = 10 + cycle * 6;
    for (const [stage, minutes] of [
      ['light', 35],
      ['deep', deep],
      ['light', 15],
      ['rem', rem],
    ] as const) {
      const taken = Math.min(minutes, left);
      plan.push([stage, taken]);
      left -= taken;
    }
    if (cycle === 2) plan.push(['wake', 6]);
  }
  plan.push(['wake', afterWaking]);
  const intervals: number[] = [];
  for (const [stage, minutes] of plan) {
    const { rr, rmssd } = STAGES[stage];
    for (let elapsed = 0; elapsed < minutes * 60_000;) {
      const interval = Math.round(rr + gauss() * (rmssd / Math.SQRT2));
      intervals.push(interval);
      elapsed += interval;
    }
  }
  return intervals;
}

async function seedNights(tx: SqlExecutor, ctx: ServerContext, userId: string): Promise<void> {
  const random = seededRandom(20240601);
  const noise = (spread: number) => (random() * 2 - 1) * spread;
  const today = localMoment(ctx.now(), DEMO_TIMEZONE).date;
  const factors = {
    coffee: factorId('Coffee after 2 pm'),
    exercise: factorId('Exercise'),
    stress: factorId('Stress'),
    screen: factorId('Screen time in bed'),
  };
  const bedTimes: string[] = [];
  for (let k = 0; k < DEMO_NIGHTS; k++) {
    // The course works: nights get better over the weeks.
    const progress = k / (DEMO_NIGHTS - 1);
    const diaryDate = addDays(today, k - DEMO_NIGHTS);
    const selected: string[] = [];
    if (random() < 0.4) selected.push(factors.coffee);
    if (random() < 0.35) selected.push(factors.exercise);
    if (random() < 0.3) selected.push(factors.stress);
    if (random() < 0.3) selected.push(factors.screen);
    const bed = 23 * 60 + 15 + noise(25);
    let latency = Math.max(5, 45 - 25 * progress + noise(10) + (selected.includes(factors.coffee) ? 12 : 0));
    const awake = Math.max(0, 50 - 30 * progress + noise(12) + (selected.includes(factors.stress) ? 15 : 0));
    latency = Math.round(latency);
    const wakeup = 6 * 60 + 30 + noise(20);
    const out = wakeup + 5 + random() * 20;
    const onset = bed + latency;
    const span = wakeup + 1440 - onset;
    const inBed = out + 1440 - bed;
    const quality = Math.min(
      10,
      Math.max(1, Math.round(4 + 3 * progress + noise(1.5) + (selected.includes(factors.exercise) ? 1 : 0))),
    );
    const awakenings = Math.max(0, Math.round(3 - 1.5 * progress + noise(1)));
    const sensorNight = k >= DEMO_NIGHTS - SENSOR_NIGHTS;

    let scored: ScoredNight | undefined;
    let jobId: string | null = null;
    if (sensorNight) {
      jobId = randomUUID();
      scored = scoreRecording({
        id: jobId,
        rrIntervals: syntheticNight(random, latency, span, out - wakeup),
        startAtMs: zonedEpochMs(
          addDays(diaryDate, -1),
          ((Math.round(bed) % 1440) + 1440) % 1440,
          DEMO_TIMEZONE,
        ),
        timezone: DEMO_TIMEZONE,
        sensorType: 'POLAR_H10',
        earlierBedTimes: bedTimes,
      })!;
      await tx.run(
        'INSERT INTO scoring_jobs (id, user_id, ready_at, result, failure, created_at) VALUES (?, ?, 0, ?, NULL, ?)',
        [jobId, userId, encodeScoring(scored), ctx.now()],
      );
    }
    const entry = PostSleepDiaryPayloadV2.build((b) => {
      b.diaryDate = Date.parse(diaryDate);
      b.timezone = DEMO_TIMEZONE;
      b.bedTime = clock(bed);
      b.sleepDelay = latency;
      b.wakeupTime = clock(wakeup);
      b.outOfBedTime = clock(out);
      b.sleepQuality = quality;
      b.sleepEfficiency = Math.max(0, span - awake) / inBed;
      b.sleepFactorsSelected.addAll(selected);
      if (k % 9 === 4) b.note = 'Woke up once because of the neighbours.';
      if (scored === undefined) {
        b.sleepTime = clock(onset);
        b.awakenings = awakenings;
        b.wakeTime = Math.round(awake);
      } else {
        // A sensor night takes its times from the scoring and keeps the user's own answers beside them.
        b.sleepTime = clock(minuteOfDay(scored.hypnogram.sleepStart)!);
        b.wakeupTime = clock(minuteOfDay(scored.hypnogram.sleepEnd)!);
        b.subjectiveSleepTime = clock(onset);
        b.subjectiveAwakenings = awakenings;
        b.subjectiveWakeTime = Math.round(awake);
        b.scoringResultId = jobId ?? undefined;
        b.dataOrigin = 'polar';
      }
    });
    bedTimes.push(entry.bedTime);
    const createdAt = zonedEpochMs(diaryDate, Math.round(out) + 10, DEMO_TIMEZONE);
    await tx.run(
      'INSERT INTO nights (id, user_id, diary_date, entry, scoring_job_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [randomUUID(), userId, diaryDate, encodeEntry(entry), jobId, createdAt, createdAt],
    );
  }
}

const DEMO_SURVEY = $InitialSurveyV2.build((b) => {
  b.averageSleepDuration = 330;
  b.fallAsleep = 3;
  b.sleepThrough = 3;
  b.wakeUp = 2;
  b.sleepSatisfaction = 3;
  b.dailyImpact = 2;
  b.perceptionOthers = 1;
  b.sleepWorries = 3;
  b.medications.add('medication_option_no');
  b.otherAilments.add('ailment_option_no');
});

/**
 * Makes sure the demo accounts exist with the given (or a new) password. A new demo account gets
 * its settings, questionnaire, study licences, a custom factor, four weeks of nights up to
 * yesterday and its course so far; the free-track account only its settings and questionnaire.
 * Accounts kept in a data file keep their data and only get the password.
 */
export async function seedDemoAccount(
  ctx: ServerContext,
  password: string | undefined,
): Promise<DemoAccount> {
  const demoPassword = password ?? generatePassword();
  const passwordHash = await hashPassword(demoPassword);
  await ctx.db.transaction(async (tx) => {
    const now = ctx.now();
    const track = suggestedTrack(DEMO_SURVEY);
    /** Creates the account unless it exists; answers its id when it was created. */
    const account = async (username: string, name: string, userType: string, registeredAt: number) => {
      const existing = await findUserByName(tx, username);
      if (existing !== undefined) {
        await tx.run('UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, existing.id]);
        return undefined;
      }
      const id = await insertUser(
        tx,
        { username, name, passwordHash, newsletterActive: false, language: 'en' },
        registeredAt,
      );
      await tx.run(
        'UPDATE users SET birthyear = 1985, gender = ?, timezone = ?, user_type = ?, user_type_suggestion = ? WHERE id = ?',
        ['female', DEMO_TIMEZONE, userType, track.name, id],
      );
      await tx.run(
        'INSERT INTO surveys (user_id, answers, program_suggestion, submitted_at) VALUES (?, ?, ?, ?)',
        [id, JSON.stringify(standardSerializers.serialize(DEMO_SURVEY, InitialSurveyV2)), track.name, now],
      );
      return id;
    };
    await account(FREE_TRACK_USERNAME, 'Sam Free', UserType.free.name, now - 3600_000);
    const registeredAt = now - DEMO_NIGHTS * 24 * 3600_000 - 3600_000;
    // On the weekly programme's track, so that every screen of the course can be seen.
    const userId = await account(DEMO_USERNAME, 'Alex Demo', UserType.moonward.name, registeredAt);
    if (userId === undefined) return;
    await grantStudyLicences(tx, userId, registeredAt);
    await seedProgramme(tx, userId, registeredAt, now);
    await tx.run(
      'INSERT INTO sleep_factors (id, user_id, category, name, icon_id, position) VALUES (?, ?, ?, ?, ?, 0)',
      [randomUUID(), userId, 'Activity', 'Evening walk', '550e8400-e29b-41d4-a716-446655440020'],
    );
    await seedNights(tx, ctx, userId);
  });
  return {
    username: DEMO_USERNAME,
    freeTrackUsername: FREE_TRACK_USERNAME,
    password: demoPassword,
    generated: password === undefined,
  };
}
