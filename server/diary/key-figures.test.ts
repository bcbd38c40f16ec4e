/*
 * Checks that zero sleep time forces every summary, and the feedback copying its direction, to
 * low.
 */
import { KPIDirection } from '../../src/openapi/model/diary';
import { feedbackOf, summariesOf } from './key-figures';

describe('the key figures of a night', () => {
  it('count nothing as gone well on a night without sleep, however quick the falling asleep', () => {
    // Delay and wake time of 0 lie within their norms and quality 0.8 exceeds 0.7, so each would
    // score 1 and count as high if sleepTime were above 0.
    const noSleep = summariesOf(
      { sleepTime: 0, sleepEfficiency: 0, sleepDelay: 0, wakeTime: 0, sleepQuality: 0.8 },
      {},
    );
    expect(noSleep.map((summary) => summary.direction)).toEqual(noSleep.map(() => KPIDirection.low));
    expect(feedbackOf(noSleep).filter((feedback) => feedback.direction === KPIDirection.high)).toEqual([]);
    // With sleep, the same quick falling asleep went well.
    const slept = summariesOf({ sleepTime: 420, sleepDelay: 0 }, {});
    expect(slept.find((summary) => summary.type.name === 'sleepDelay')?.direction).toBe(KPIDirection.high);
  });
});
