/*
 * Covers which tour the dashboard starts and when the coaching part of it is due.
 */
import { feedbackJson, tasksAnswer } from '../dashboard.test-support';
import { coachingTourDue, dashboardTourFlow } from './dashboard-tour';

describe('the dashboard tour', () => {
  // Once the initial tour is seen and no coaching is due, there is no tour at all: undefined, not
  // an empty flow.
  it.each([
    [false, true, 'initialAndCoaching'],
    [false, false, 'initial'],
    [true, true, 'coaching'],
    [true, false, undefined],
  ] as const)('initial tour seen %s, coaching due %s: %s', (seen, due, flow) => {
    expect(dashboardTourFlow(seen, due)).toBe(flow);
  });

  it('is due for coaching only with feedback not yet toured', () => {
    // Without an argument the feedback key is left out entirely, so an absent list is tested apart
    // from an empty one.
    const answer = (feedback?: unknown[]) =>
      tasksAnswer({ userType: 'moonward', ...(feedback && { feedback }) });
    const one = feedbackJson('high', 0.9);
    expect(coachingTourDue(answer([one]), false)).toBe(true);
    expect(coachingTourDue(answer([one]), true)).toBe(false);
    expect(coachingTourDue(answer([]), false)).toBe(false);
    expect(coachingTourDue(answer(), false)).toBe(false);
  });
});
