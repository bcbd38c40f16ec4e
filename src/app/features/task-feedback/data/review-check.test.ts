/*
 * Checks the review rule against a table of install ages and ratings, with a required age of 3
 * days.
 */
import { taskFeedbackWantsReview } from './review-check';

/**
 * A fixed clock keeps the exact 3-day row stable: the install time then equals the cutoff, and the
 * strict comparison rejects it.
 */
const now = new Date('2026-12-27T08:00:00Z');
const daysAgo = (days: number) => new Date(now.getTime() - days * 24 * 3600_000);

describe('taskFeedbackWantsReview', () => {
  it.each([
    ['rating 5, installed 4 days ago', true, 4, 5, true],
    ['rating 4, installed 4 days ago', true, 4, 4, true],
    ['rating 5, installed 2 days ago', true, 2, 5, false],
    ['rating 5, installed exactly 3 days ago', true, 3, 5, false],
    ['rating 3, installed long ago', true, 400, 3, false],
    ['the switch off, rating 1, installed today', false, 0, 1, true],
  ])('%s', (_, useInstallDate, installedDaysAgo, rating, wanted) => {
    expect(
      taskFeedbackWantsReview({
        useInstallDate,
        installedAt: daysAgo(installedDaysAgo),
        now,
        installedDays: 3,
        rating,
      }),
    ).toBe(wanted);
  });
});
