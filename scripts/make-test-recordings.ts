// Writes the developer screens' test recordings: synthetic nights of beat-to-beat intervals (in
// milliseconds, as a recording's "ppi" list) and, for each, the health-store night it stands for.
// A fixed seed makes the same bytes on every run:
//
//     npx tsx scripts/make-test-recordings.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const RECORDINGS_DIR = 'src/app/features/debug/data/sensor-data';
export const RECORDINGS_SEED = 20260112;

/** A night to make: its length and its awakenings (start and length in minutes from bed time). */
interface NightPlan {
  readonly name: string;
  readonly minutes: number;
  readonly restingBpm: number;
  readonly awakenings: readonly (readonly [number, number])[];
}

const NIGHTS: readonly NightPlan[] = [
  {
    name: 'h10_t1',
    minutes: 300,
    restingBpm: 52,
    awakenings: [
      [0, 18],
      [142, 9],
      [288, 12],
    ],
  },
  {
    name: 'h10_t2',
    minutes: 330,
    restingBpm: 56,
    awakenings: [
      [0, 31],
      [95, 6],
      [201, 14],
      [318, 12],
    ],
  },
  {
    name: 'vs_t1',
    minutes: 290,
    restingBpm: 58,
    awakenings: [
      [0, 12],
      [176, 22],
      [280, 10],
    ],
  },
];

/** A small seeded generator (mulberry32): the same seed gives the same numbers everywhere. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const isAwake = (plan: NightPlan, minute: number) =>
  plan.awakenings.some(([start, length]) => minute >= start && minute < start + length);

/** The sleep stage of a minute: light, deep early in a 90-minute cycle, REM late in it. */
function stageAt(plan: NightPlan, minute: number): 'awake' | 'light' | 'deep' | 'rem' {
  if (isAwake(plan, minute)) return 'awake';
  const inCycle = minute % 90;
  const early = minute < plan.minutes / 2;
  if (inCycle >= 20 && inCycle < (early ? 55 : 35)) return 'deep';
  if (inCycle >= (early ? 75 : 60)) return 'rem';
  return 'light';
}

/** The night's heart rate: falling from about 14 bpm above rest to rest, higher while awake. */
function bpmAt(plan: NightPlan, minute: number, random: () => number): number {
  const falling = plan.restingBpm + 14 * Math.exp(-minute / 120);
  const stage = stageAt(plan, minute);
  const lift = stage === 'awake' ? 12 : stage === 'rem' ? 4 : stage === 'deep' ? -2 : 0;
  return falling + lift + (random() - 0.5) * 3;
}

function night(plan: NightPlan, random: () => number) {
  const ppi: number[] = [];
  let elapsedMs = 0;
  while (elapsedMs < plan.minutes * 60_000) {
    const minute = elapsedMs / 60_000;
    const interval = Math.round(60_000 / bpmAt(plan, minute, random) + (random() - 0.5) * 40);
    ppi.push(interval);
    elapsedMs += interval;
  }
  // The health store's night: runs of one stage, in minutes from bed time.
  const stages: { stage: string; fromMinute: number; toMinute: number }[] = [];
  for (let minute = 0; minute < plan.minutes; minute++) {
    const stage = stageAt(plan, minute);
    const last = stages.at(-1);
    if (last?.stage === stage) last.toMinute = minute + 1;
    else stages.push({ stage, fromMinute: minute, toMinute: minute + 1 });
  }
  return {
    recording: { ppi },
    healthNight: { stages },
  };
}

/** Every file to write, by name, with its text. */
export function makeTestRecordings(seed = RECORDINGS_SEED): Map<string, string> {
  const random = randomFrom(seed);
  const files = new Map<string, string>();
  for (const plan of NIGHTS) {
    const { recording, healthNight } = night(plan, random);
    files.set(`${plan.name}.json`, `${JSON.stringify(recording)}\n`);
    files.set(`${plan.name}.health.json`, `${JSON.stringify(healthNight)}\n`);
  }
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  mkdirSync(RECORDINGS_DIR, { recursive: true });
  for (const [name, text] of makeTestRecordings()) writeFileSync(join(RECORDINGS_DIR, name), text);
}
