import { defineEnum, defineModel, f, t } from '../../runtime';
import type { BuilderOf, MemberOf, ModelOf } from '../../runtime';

/** The sleep stage of one hypnogram run; `unknown` is a stage the server sends, not the fallback. */
export const SleepPhase = defineEnum('SleepPhase', {
  wake: 'wake',
  light: 'light',
  deep: 'deep',
  rem: 'rem',
  unknown: 'unknown',
});
export type SleepPhase = MemberOf<typeof SleepPhase>;

/** One run of a stage, in whole seconds after the hypnogram's sleep start. */
export const HypnogramChunk = defineModel('HypnogramChunk', {
  fields: {
    end: f(t.int).required(),
    sleepPhase: f(SleepPhase).required(),
    start: f(t.int).required(),
  },
});
export type HypnogramChunk = ModelOf<typeof HypnogramChunk>;
export type HypnogramChunkBuilder = BuilderOf<typeof HypnogramChunk>;

/** The stages of one night from falling asleep to waking up. */
export const Hypnogram = defineModel('Hypnogram', {
  fields: {
    /** In time order; the last run ends last. */
    chunks: f(t.list(HypnogramChunk)).required(),
    /** "polar" for a sensor night, else the health-store source's name. */
    dataOrigin: f(t.string).optional(),
    /** The diary day: the day of waking up. */
    date: f(t.date).required(),
    /** Time of day of the final awakening. */
    sleepEnd: f(t.string).required(),
    /** Time of day of falling asleep; the runs count from it. */
    sleepStart: f(t.string).required(),
    timezone: f(t.string).optional().default('Europe/Vienna'),
  },
});
export type Hypnogram = ModelOf<typeof Hypnogram>;
export type HypnogramBuilder = BuilderOf<typeof Hypnogram>;
