// The statuses of the REST server that callers branch on. 200 to 299 is success;
// error answers are never read into models, their bodies stay text.

/** Login: wrong user name or password. */
export const LOGIN_REJECTED_STATUS = 401;

/** Any other request: the access token has expired; renew the pair and repeat the request. */
export const ACCESS_TOKEN_EXPIRED_STATUS = 401;

/** Registration, and the settings patch right after it: the user name is taken. */
export const USER_NAME_TAKEN_STATUS = 409;

/** Diary create: a night is already stored for that diary day. */
export const DIARY_DAY_TAKEN_STATUS = 400;

/** Diary delete: the night is already gone. */
export const DIARY_NIGHT_GONE_STATUS = 404;

/** Scoring result: the night is not scored yet. */
export const SCORING_PENDING_STATUS = 202;

/** Scoring result: the scoring service failed, or is at capacity (see `scoringFailureOf`). */
export const SCORING_FAILED_STATUS = 502;

/** Statistics: the server has too few nights for the period. */
export const STATISTICS_NOT_ENOUGH_DATA_STATUS = 409;

/** Import status: the import is still running. */
export const IMPORT_RUNNING_STATUS = 202;

/** The text in a 502 scoring answer that tells that the scoring service is at capacity. */
export const SCORING_CAPACITY_EXCEEDED_MARKER = 'SCORING_SERVICE_CAPACITY_EXCEEDED';

/** The requests whose 401 means something else than an expired token, so no renewal follows. */
export const TOKEN_RENEWAL_EXEMPT_PATHS: readonly string[] = Object.freeze([
  '/api/v1/auth/login',
  '/api/v1/auth/logout',
  '/api/v1/auth/register',
  '/api/v1/auth/refresh',
]);

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** A 401 of a request whose path contains none of the exempt auth paths. */
export function isAccessTokenExpired(status: number | undefined, path: string): boolean {
  return (
    status === ACCESS_TOKEN_EXPIRED_STATUS &&
    !TOKEN_RENEWAL_EXEMPT_PATHS.some((exempt) => path.includes(exempt))
  );
}

/** Password-reset completion: the reset link has expired. */
export function isResetLinkExpired(status: number | undefined): boolean {
  return status === 404 || status === 409;
}

export type ScoringFailure = 'capacityExceeded' | 'failed';

/** What a failed scoring-result answer means; undefined for any status but 502. */
export function scoringFailureOf(status: number | undefined, bodyText: string): ScoringFailure | undefined {
  if (status !== SCORING_FAILED_STATUS) return undefined;
  return bodyText.includes(SCORING_CAPACITY_EXCEEDED_MARKER) ? 'capacityExceeded' : 'failed';
}
