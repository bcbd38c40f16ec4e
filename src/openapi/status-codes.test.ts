/*
 * Pins down how status codes, request paths and error bodies map to the decisions callers branch
 * on, mainly at the edges of each rule.
 */
import { isAccessTokenExpired, isResetLinkExpired, isSuccessStatus, scoringFailureOf } from './status-codes';

describe('server statuses', () => {
  it.each([
    [199, false],
    [200, true],
    [204, true],
    [299, true],
    [300, false],
  ])('status %i is success: %s', (status, success) => {
    expect(isSuccessStatus(status)).toBe(success);
  });

  // Exempt paths match anywhere in the path, so the '/base' prefix changes nothing; `userinfo`
  // shares the auth prefix but is not exempt, so its 401 counts as expired.
  it.each([
    [401, '/api/v2/diary', true],
    [401, '/api/v1/auth/userinfo', true],
    [401, '/api/v1/auth/login', false],
    [401, '/api/v1/auth/logout', false],
    [401, '/api/v1/auth/register', false],
    [401, '/base/api/v1/auth/refresh', false],
    [403, '/api/v2/diary', false],
    [undefined, '/api/v2/diary', false],
  ])('status %s of %s asks for a token renewal: %s', (status, path, expired) => {
    expect(isAccessTokenExpired(status, path)).toBe(expired);
  });

  it.each([
    [404, true],
    [409, true],
    [400, false],
    [undefined, false],
  ])('status %s of the reset completion means an expired link: %s', (status, expired) => {
    expect(isResetLinkExpired(status)).toBe(expired);
  });

  // Only a 502 is a scoring failure, so the marker under 500 is ignored; the body is searched as
  // text, not parsed.
  it.each([
    [502, '{"detail":"SCORING_SERVICE_CAPACITY_EXCEEDED"}', 'capacityExceeded'],
    [502, 'Bad gateway', 'failed'],
    [202, '', undefined],
    [500, 'SCORING_SERVICE_CAPACITY_EXCEEDED', undefined],
  ])('a scoring answer %i with %j is %s', (status, body, failure) => {
    expect(scoringFailureOf(status, body)).toBe(failure);
  });
});
