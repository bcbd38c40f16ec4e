import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';

/** Numbers sampled at a fixed interval over a night: heart rate or heart-rate variability. */
export const TimeSeries = defineModel('TimeSeries', {
  fields: {
    /** The diary day of the night. */
    date: f(t.date).required(),
    /** Time of day of the night's end. */
    end: f(t.string).required(),
    intervalSeconds: f(t.int).required(),
    /** Time of day of the first value. */
    start: f(t.string).required(),
    /** In time order; heart rate in beats per minute. */
    values: f(t.list(t.number)).required(),
  },
});
export type TimeSeries = ModelOf<typeof TimeSeries>;
export type TimeSeriesBuilder = BuilderOf<typeof TimeSeries>;
