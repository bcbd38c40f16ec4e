import i18next from 'i18next';
import { translationKey } from '../../../locales/translation-keys';
import { type Hypnogram, type HypnogramChunk, SleepPhase } from '../../../openapi/model/diary';
import { Duration } from '../../common/duration';
import { roundHalfAwayFromZero } from '../../common/rounding';
import { SLEEP_STAGES, type SleepStage } from '../../common/sleep-stage';
import { durationBetween, HypnogramExtensions } from '../../extensions';
import type { Color, ThemeColors } from '../../style';

/** A wake run this many seconds long or shorter counts as part of the sleep around it. */
const SHORT_WAKE_SECONDS = 120;

/** One run of a stage on the chart, in seconds after the hypnogram's sleep start. */
export class SleepStagePeriod {
  constructor(
    readonly stage: SleepStage,
    readonly fromX: number,
    readonly toX: number,
  ) {
    Object.freeze(this);
  }

  /** In seconds. */
  get duration(): number {
    return this.toX - this.fromX;
  }

  toString(): string {
    const duration = Duration.of({ seconds: this.duration });
    return `SleepStagePeriod{stage: SleepStage.${this.stage}, fromX: ${this.fromX}, toX: ${this.toX}, duration: ${duration}}`;
  }
}

/** The chart's runs: the main periods on their rows, and the short wakes hidden inside them. */
export interface SleepStagePeriods {
  readonly main: readonly SleepStagePeriod[];
  readonly shortWakes: readonly SleepStagePeriod[];
}

const stageOfPhase = new Map<SleepPhase, SleepStage>([
  [SleepPhase.wake, 'wake'],
  [SleepPhase.rem, 'rem'],
  [SleepPhase.light, 'light'],
  [SleepPhase.deep, 'deep'],
]);

const stageNames: Readonly<Record<SleepStage, string | undefined>> = {
  wake: translationKey('statistic_sleep_stage_wake'),
  rem: translationKey('statistic_sleep_stage_rem'),
  light: translationKey('statistic_sleep_stage_light'),
  deep: translationKey('statistic_sleep_stage_deep'),
  notAvailable: undefined,
};

export const SleepStageExtension = {
  /** The translated name; the empty text for a stage nobody knows. */
  name(stage: SleepStage): string {
    const key = stageNames[stage];
    return key === undefined ? '' : i18next.t(key);
  },
  /** The stage's colour in the theme; transparent for a stage nobody knows. */
  color(stage: SleepStage, colors: ThemeColors): Color {
    switch (stage) {
      case 'wake':
        return colors.hypnoWake;
      case 'rem':
        return colors.hypnoRem;
      case 'light':
        return colors.hypnoLight;
      case 'deep':
        return colors.hypnoDeep;
      case 'notAvailable':
        return colors.white.withAlpha(0);
    }
  },
} as const;

export const HypnogramChunkExtensions = {
  /** The run of a chunk; a phase other than the four stages (`unknown`, the fallback) is not available. */
  toSleepStagePeriod(chunk: HypnogramChunk): SleepStagePeriod {
    return new SleepStagePeriod(stageOfPhase.get(chunk.sleepPhase) ?? 'notAvailable', chunk.start, chunk.end);
  },
} as const;

/**
 * Hides wake runs of two minutes or less inside the sleep before them (the run before is
 * stretched over them, and they go to the short wakes), then joins neighbouring runs of one stage.
 */
export function cleanSleepStagePeriods(periods: readonly SleepStagePeriod[]): SleepStagePeriods {
  const kept: SleepStagePeriod[] = [];
  const shortWakes: SleepStagePeriod[] = [];
  for (const period of periods) {
    if (period.stage === 'wake' && period.duration <= SHORT_WAKE_SECONDS) {
      const last = kept.at(-1);
      if (last !== undefined)
        kept[kept.length - 1] = new SleepStagePeriod(last.stage, last.fromX, period.toX);
      shortWakes.push(period);
    } else {
      kept.push(period);
    }
  }
  const main: SleepStagePeriod[] = [];
  for (const period of kept) {
    const last = main.at(-1);
    if (last !== undefined && last.stage === period.stage) {
      main[main.length - 1] = new SleepStagePeriod(last.stage, last.fromX, period.toX);
    } else {
      main.push(period);
    }
  }
  return { main, shortWakes };
}

/** The chart's runs of a hypnogram, its chunks in their order. */
export function calcStatePeriods(hypnogram: Hypnogram): SleepStagePeriods {
  return cleanSleepStagePeriods(hypnogram.chunks.map(HypnogramChunkExtensions.toSleepStagePeriod));
}

/**
 * The main period under position `x` of a chart `width` wide, the night being the span from the
 * hypnogram's sleep start to its sleep end; at a boundary the earlier period wins.
 */
export function findSelectedPeriod(
  hypnogram: Hypnogram,
  periods: SleepStagePeriods,
  x: number,
  width: number,
): SleepStagePeriod | undefined {
  const start = HypnogramExtensions.sleepStartDtUtc(hypnogram);
  const end = HypnogramExtensions.sleepEndDtUtc(hypnogram);
  if (start === undefined || end === undefined || width <= 0) return undefined;
  const total = durationBetween(end, start).inSeconds;
  const t = Math.min(total, Math.max(0, roundHalfAwayFromZero((x / width) * total)));
  return periods.main.find((period) => period.fromX <= t && t <= period.toX);
}

/** Each row's top and bottom, in elevenths of the chart's height: four bars 2 high with 1 between. */
const rowEdges: Readonly<Record<SleepStage, readonly [number, number]>> = {
  wake: [0, 2],
  rem: [3, 5],
  light: [6, 8],
  deep: [9, 11],
  notAvailable: [0, 0],
};
const UNITS = 11;

export interface StageBar {
  readonly stage: SleepStage;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A thin line at a change of stage, its gradient running from `fromColor` at `y1` to `toColor` at `y2`. */
export interface StageConnector {
  readonly x: number;
  readonly y1: number;
  readonly y2: number;
  /** The stage whose colour is at `y1`: the upper one, earlier in the stage order. */
  readonly fromStage: SleepStage;
  readonly toStage: SleepStage;
}

export interface SleepStagesDrawing {
  /** Short wakes first, then the main periods, in painting order. */
  readonly bars: readonly StageBar[];
  readonly connectors: readonly StageConnector[];
}

/** The stage whose colour a bar or connector end takes: a stage nobody knows takes the wake colour. */
export function paintedStage(stage: SleepStage): SleepStage {
  return stage === 'notAvailable' ? 'wake' : stage;
}

/**
 * Where the bars and connectors go on a chart `width` by `height`: the last main period ends at
 * the right edge; nothing is drawn when there is no main period or it ends at 0.
 */
export function layoutSleepStages(
  periods: SleepStagePeriods,
  width: number,
  height: number,
): SleepStagesDrawing {
  const lastEnd = periods.main.at(-1)?.toX ?? 0;
  if (lastEnd <= 0 || width <= 0) return { bars: [], connectors: [] };
  const unit = height / UNITS;
  const scale = width / lastEnd;
  const bar = (period: SleepStagePeriod): StageBar => {
    const [top, bottom] = rowEdges[period.stage];
    return {
      stage: period.stage,
      x: period.fromX * scale,
      y: top * unit,
      width: period.duration * scale,
      height: (bottom - top) * unit,
    };
  };
  const connectors: StageConnector[] = [];
  periods.main.forEach((period, i) => {
    const before = periods.main[i - 1];
    if (before === undefined || before.stage === period.stage) return;
    const [upper, lower] =
      SLEEP_STAGES.indexOf(before.stage) < SLEEP_STAGES.indexOf(period.stage)
        ? [before.stage, period.stage]
        : [period.stage, before.stage];
    connectors.push({
      x: before.toX * scale,
      y1: rowEdges[upper][0] * unit + 1,
      y2: rowEdges[lower][1] * unit - 1,
      fromStage: upper,
      toStage: lower,
    });
  });
  return {
    bars: [...periods.shortWakes.map(bar), ...periods.main.map(bar)],
    connectors,
  };
}
