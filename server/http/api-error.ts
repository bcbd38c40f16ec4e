import {
  HttpValidationErrorDetail,
  PublicHttpError,
  PublicHttpValidationError,
} from '../../src/openapi/model/account';

/** One rejected input value: where it was ("body", "query", "path") and under which key. */
export interface ValidationProblem {
  readonly in: 'body' | 'query' | 'path';
  readonly key: string;
  readonly error: string;
}

/**
 * A failure answered with a problem-details body. Its texts go to the client, so they
 * never quote what the client sent.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly type: string,
    readonly title: string,
    readonly detail?: string,
    readonly problems: readonly ValidationProblem[] = [],
  ) {
    super(detail ?? title);
    this.name = 'ApiError';
  }

  /** The answer body: a validation error when there are rejected values, else a plain problem. */
  toJson(): object {
    if (this.problems.length === 0) {
      return PublicHttpError.concrete.toJson(
        PublicHttpError.concrete.build((b) => {
          b.type = this.type;
          b.title = this.title;
          b.status = this.status;
          b.detail = this.detail;
        }),
      );
    }
    return PublicHttpValidationError.toJson(
      PublicHttpValidationError.build((b) => {
        b.type = this.type;
        b.title = this.title;
        b.status = this.status;
        b.detail = this.detail;
        b.validationErrors.addAll(
          this.problems.map((problem) =>
            HttpValidationErrorDetail.build((d) => {
              d.in_ = problem.in;
              d.key = problem.key;
              d.error = problem.error;
            }),
          ),
        );
      }),
    );
  }
}

/** Too many requests of one kind: the client may try again after `retryAfterSeconds`. */
export class TooManyRequests extends ApiError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, 'too_many_requests', 'Too many requests', 'Too many requests of this kind; try again later.');
  }
}

export const badRequest = (detail: string) => new ApiError(400, 'bad_request', 'Bad request', detail);
export const unauthorized = (detail: string) => new ApiError(401, 'unauthorized', 'Unauthorized', detail);
export const forbidden = (detail: string) => new ApiError(403, 'forbidden', 'Forbidden', detail);
export const notFound = (detail: string) => new ApiError(404, 'not_found', 'Not found', detail);
export const conflict = (detail: string) => new ApiError(409, 'conflict', 'Conflict', detail);
export const invalidInput = (problems: readonly ValidationProblem[]) =>
  new ApiError(
    422,
    'validation_error',
    'Invalid input',
    'Some values of the request were rejected.',
    problems,
  );
