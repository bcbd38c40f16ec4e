import type { HttpErrorResponse, HttpResponse } from './http-response';
import { describeRequest, requestDescriptionOf, type RequestDescription } from './redaction';
import type { RequestOptions } from './request-options';

export type HttpExceptionKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  /** The server answered with a status outside 200..299; `response` holds the answer. */
  | 'badResponse'
  /** No connection could be made or it broke; `cause` holds the socket failure where known. */
  | 'connectionError'
  | 'cancel'
  | 'unknown';

export interface HttpExceptionInit {
  kind: HttpExceptionKind;
  /** Only its redacted description is kept. */
  requestOptions: RequestOptions;
  /** Kept without its request options. */
  response?: HttpResponse | HttpErrorResponse;
  cause?: unknown;
}

const KIND_TEXT: Record<HttpExceptionKind, string> = {
  connectionTimeout: 'Connection time-out',
  sendTimeout: 'Send time-out',
  receiveTimeout: 'Receive time-out',
  badResponse: 'Bad response',
  connectionError: 'Connection error',
  cancel: 'Request cancelled',
  unknown: 'Request failed',
};

/**
 * The one failure of the HTTP client. It holds no secret, however deep one
 * looks (a logged error can be expanded in the browser's console): of the
 * request only its redacted description (method, URL with secret query values
 * masked, masked headers, no body), and the answer without the request
 * options. Interceptors get the request as sent beside the error.
 */
export class HttpException extends Error {
  override readonly name = 'HttpException';
  readonly kind: HttpExceptionKind;
  readonly request: RequestDescription;
  declare readonly response: HttpErrorResponse | undefined;

  constructor({ kind, requestOptions, response, cause }: HttpExceptionInit) {
    const request = requestDescriptionOf(requestOptions);
    const status = response === undefined ? '' : ` ${response.status}`;
    super(
      `${KIND_TEXT[kind]}${status}: ${describeRequest(request)}`,
      cause === undefined ? undefined : { cause },
    );
    this.kind = kind;
    this.request = request;
    // Not enumerable, so that printing the error does not show the answer's body.
    Object.defineProperty(this, 'response', {
      value: response === undefined ? undefined : withoutRequest(response),
      enumerable: false,
    });
  }

  /** The answer's status code, when there was an answer. */
  get status(): number | undefined {
    return this.response?.status;
  }

  get requestDescription(): string {
    return describeRequest(this.request);
  }

  toJSON(): Record<string, unknown> {
    return {
      name: this.name,
      kind: this.kind,
      status: this.status,
      request: this.requestDescription,
      message: this.message,
    };
  }
}

/**
 * The answer without its request options. A success's body stays out as well: a failure with a
 * success status is one whose body could not be read, and the bodies of the sign-in and token
 * operations are the token pair.
 */
function withoutRequest(response: HttpResponse | HttpErrorResponse): HttpErrorResponse {
  const { data, status, statusMessage, headers, redirects, isRedirect } = response;
  const succeeded = status >= 200 && status <= 299;
  return { data: succeeded ? null : data, status, statusMessage, headers, redirects, isRedirect };
}
