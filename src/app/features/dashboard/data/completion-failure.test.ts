/*
 * Sorts one failed request per row into its outcome, the strings being failure kinds and the
 * numbers answer statuses.
 */
import { failedRequest } from '../../../testing/failed-request';
import { completionFailureOf } from './completion-failure';

describe('completionFailureOf', () => {
  // 408 and 429 are checked before the 4xx range, so they give tryLater; 401 misses both checks
  // and ends as unsettled.
  it.each([
    ['connectionError', 'tryLater'],
    ['connectionTimeout', 'tryLater'],
    ['sendTimeout', 'tryLater'],
    ['receiveTimeout', 'tryLater'],
    [500, 'tryLater'],
    [502, 'tryLater'],
    [503, 'tryLater'],
    [408, 'tryLater'],
    [429, 'tryLater'],
    [400, 'refused'],
    [404, 'refused'],
    [422, 'refused'],
    [401, 'unsettled'],
    ['cancel', 'unsettled'],
    ['unknown', 'unsettled'],
  ] as const)('%s: %s', (failure, outcome) => {
    expect(completionFailureOf(failedRequest(failure, { path: '/api/v1/tasks/t' }))).toBe(outcome);
  });
});
