import {
  Hypnogram,
  HypnogramChunk,
  SleepPhase,
  type PostSleepDiaryPayloadV2,
} from '../../src/openapi/model/diary';
import { localMoment } from './clock-times';

interface StagePeriod {
  readonly phase: SleepPhase;
  readonly start: number;
  readonly end: number;
}

/** The stage names the app writes into a health-store night's "healthData", as hypnogram stages. */
const PHASES: Readonly<Record<string, SleepPhase>> = {
  wake: SleepPhase.wake,
  light: SleepPhase.light,
  deep: SleepPhase.deep,
  rem: SleepPhase.rem,
  notAvailable: SleepPhase.unknown,
};

function periodsOf(healthData: PostSleepDiaryPayloadV2['healthData']): StagePeriod[] {
  const stages = healthData?.stages;
  if (!Array.isArray(stages)) return [];
  const periods: StagePeriod[] = [];
  for (const stage of stages) {
    if (typeof stage !== 'object' || stage === null || Array.isArray(stage)) return [];
    const { stage: name, start, end } = stage;
    const startMs = typeof start === 'string' ? globalThis.Date.parse(start) : NaN;
    const endMs = typeof end === 'string' ? globalThis.Date.parse(end) : NaN;
    if (typeof name !== 'string' || !(endMs > startMs)) return [];
    periods.push({ phase: PHASES[name] ?? SleepPhase.unknown, start: startMs, end: endMs });
  }
  return periods.sort((a, b) => a.start - b.start);
}

/**
 * The hypnogram of a night imported from the health store, drawn from the sleep stages the app
 * sent with it; undefined when it sent none or they cannot be read.
 */
export function healthStoreHypnogram(entry: PostSleepDiaryPayloadV2): Hypnogram | undefined {
  const periods = periodsOf(entry.healthData);
  const first = periods[0];
  if (first === undefined) return undefined;
  const last = periods.reduce((latest, period) => Math.max(latest, period.end), first.end);
  const timezone = entry.timezone ?? 'Europe/Vienna';
  return Hypnogram.build((b) => {
    b.chunks.addAll(
      periods.map((period) =>
        HypnogramChunk.build((c) => {
          c.start = Math.round((period.start - first.start) / 1000);
          c.end = Math.round((period.end - first.start) / 1000);
          c.sleepPhase = period.phase;
        }),
      ),
    );
    b.dataOrigin = entry.dataOrigin;
    b.date = entry.diaryDate;
    b.sleepStart = localMoment(first.start, timezone).time;
    b.sleepEnd = localMoment(last, timezone).time;
    b.timezone = timezone;
  });
}
