// Writes the developer screens' test recordings: synthetic nights of beat-to-beat intervals (in
// milliseconds, as a recording's "ppi" list) and, for each, the health-store night it stands for;
// beside them two recordings made to fail: a night in which the chest strap shifted, and an arm-band
// recording whose per-sample data break off, on which the scoring service fails. Each night has a
// seed of its own, fixed, so every run writes the same bytes:
//
//     npx tsx scripts/make-test-recordings.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { seededRandom } from '../server/demo/demo-account';

export const RECORDINGS_DIR = 'src/app/features/debug/data/sensor-data';
export const RECORDINGS_SEED = 20260112;

/** What goes wrong in a recording made to fail. */
type Fault = 'strapShifted' | 'samplesBreakOff';

/** A night to make: its file, length, resting heart rate and fault, if any. */
interface NightPlan {
  /** The file's path below the folder, without ".json". */
  readonly name: string;
  readonly minutes: number;
  readonly restingBpm: number;
  readonly fault?: Fault;
}

/** Both testers' nights with the chest strap and the arm band, then the two made to fail. */
export const NIGHT_PLANS: readonly NightPlan[] = [
  { name: 'h10_m1', minutes: 312, restingBpm: 52 },
  { name: 'h10_m2', minutes: 338, restingBpm: 53 },
  { name: 'h10_m3', minutes: 296, restingBpm: 51 },
  { name: 'h10_m4', minutes: 355, restingBpm: 54 },
  { name: 'h10_m5', minutes: 281, restingBpm: 52 },
  { name: 'h10_m6', minutes: 326, restingBpm: 50 },
  { name: 'h10_m7', minutes: 344, restingBpm: 53 },
  { name: 'h10_m8', minutes: 302, restingBpm: 55 },
  { name: 'h10_m9', minutes: 318, restingBpm: 51 },
  { name: 'h10_t1', minutes: 300, restingBpm: 56 },
  { name: 'h10_t2', minutes: 330, restingBpm: 57 },
  { name: 'h10_t3', minutes: 287, restingBpm: 55 },
  { name: 'h10_verrutscht1', minutes: 308, restingBpm: 54, fault: 'strapShifted' },
  { name: 'vs_t1', minutes: 290, restingBpm: 58 },
  { name: 'container_error/502_SLEEP-988', minutes: 276, restingBpm: 59, fault: 'samplesBreakOff' },
];

/** Where the strap shifted, as a share of the night, and how often a beat is then missed or doubled. */
const SHIFTED_FROM = 0.25;
const SHIFTED_TO = 0.9;
const SHIFTED_ARTEFACT_RATE = 0.5;
/** The arm band's per-sample data stop after this many samples. */
const SAMPLES_BEFORE_BREAK = 300;

/** A seed per night, from its name, so that adding a night leaves the others' bytes alone. */
function seedOf(name: string): number {
  let hash = RECORDINGS_SEED >>> 0;
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return hash;
}

/** Awakenings as [start, length] in minutes: the time to fall asleep, then two or three in the night. */
function awakeningsOf(plan: NightPlan, random: () => number): [number, number][] {
  const awakenings: [number, number][] = [[0, 8 + Math.floor(random() * 24)]];
  const count = 2 + Math.floor(random() * 2);
  for (let i = 1; i <= count; i++) {
    const around = (plan.minutes * i) / (count + 1);
    awakenings.push([Math.round(around + (random() - 0.5) * 30), 4 + Math.floor(random() * 16)]);
  }
  return awakenings;
}

type Stage = 'awake' | 'light' | 'deep' | 'rem';

/** The sleep stage of a minute: light, deep early in a 90-minute cycle, REM late in it. */
function stageAt(minute: number, plan: NightPlan, awakenings: readonly [number, number][]): Stage {
  if (awakenings.some(([start, length]) => minute >= start && minute < start + length)) return 'awake';
  const inCycle = minute % 90;
  const early = minute < plan.minutes / 2;
  if (inCycle >= 20 && inCycle < (early ? 55 : 35)) return 'deep';
  if (inCycle >= (early ? 75 : 60)) return 'rem';
  return 'light';
}

/** The heart rate: falling from about 14 bpm above rest to rest, higher while awake. */
function bpmAt(minute: number, stage: Stage, plan: NightPlan, random: () => number): number {
  const falling = plan.restingBpm + 14 * Math.exp(-minute / 120);
  const lift = stage === 'awake' ? 12 : stage === 'rem' ? 4 : stage === 'deep' ? -2 : 0;
  return falling + lift + (random() - 0.5) * 3;
}

/** A shifted strap misses a beat (two intervals read as one) or counts one twice (one read as two). */
function withArtefact(interval: number, next: number, random: () => number): number[] {
  if (random() < 0.5) return [interval + next];
  const part = Math.round(interval * (0.35 + random() * 0.2));
  return [part, interval - part, next];
}

function night(plan: NightPlan) {
  const random = seededRandom(seedOf(plan.name));
  const awakenings = awakeningsOf(plan, random);
  const intervalAt = (ms: number) => {
    const minute = ms / 60_000;
    const bpm = bpmAt(minute, stageAt(minute, plan, awakenings), plan, random);
    return Math.round(60_000 / bpm + (random() - 0.5) * 40);
  };
  const ppi: number[] = [];
  const nightMs = plan.minutes * 60_000;
  for (let elapsedMs = 0; elapsedMs < nightMs;) {
    const interval = intervalAt(elapsedMs);
    const share = elapsedMs / nightMs;
    const shifted = plan.fault === 'strapShifted' && share >= SHIFTED_FROM && share < SHIFTED_TO;
    const read =
      shifted && random() < SHIFTED_ARTEFACT_RATE
        ? withArtefact(interval, intervalAt(elapsedMs + interval), random)
        : [interval];
    ppi.push(...read);
    elapsedMs += read.reduce((sum, value) => sum + value, 0);
  }
  const recording: { ppi: number[]; additionalData?: object[] } = { ppi };
  if (plan.fault === 'samplesBreakOff') {
    recording.additionalData = ppi.slice(0, SAMPLES_BEFORE_BREAK).map((interval) => ({
      errorEstimate: Math.round(interval * 0.005),
      blockerBit: false,
      skinContactStatus: true,
    }));
  }
  // The health store's night: runs of one stage, in minutes from bed time.
  const stages: { stage: Stage; fromMinute: number; toMinute: number }[] = [];
  for (let minute = 0; minute < plan.minutes; minute++) {
    const stage = stageAt(minute, plan, awakenings);
    const last = stages.at(-1);
    if (last?.stage === stage) last.toMinute = minute + 1;
    else stages.push({ stage, fromMinute: minute, toMinute: minute + 1 });
  }
  return { recording, healthNight: { stages } };
}

/** Every file to write, by its path below the folder, with its text. */
export function makeTestRecordings(): Map<string, string> {
  const files = new Map<string, string>();
  for (const plan of NIGHT_PLANS) {
    const { recording, healthNight } = night(plan);
    files.set(`${plan.name}.json`, `${JSON.stringify(recording)}\n`);
    // A recording that the scoring service cannot read stands for no night of the health store.
    if (plan.fault !== 'samplesBreakOff')
      files.set(`${plan.name}.health.json`, `${JSON.stringify(healthNight)}\n`);
  }
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [name, text] of makeTestRecordings()) {
    const path = join(RECORDINGS_DIR, name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
}
