import type { HttpResponse } from './http-response';
import { describeRequest } from './redaction';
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
  requestOptions: RequestOptions;
  response?: HttpResponse;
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
 * The one failure of the HTTP client. Its message and JSON form hold only the
 * kind, the status and the request description (method and URL with secret
 * query values redacted). The request options and the answer, which may carry
 * credentials, are kept as non-enumerable properties so that printing the
 * error does not show them.
 */
export class HttpException extends Error {
  override readonly name = 'HttpException';
  readonly kind: HttpExceptionKind;
  declare readonly requestOptions: RequestOptions;
  declare readonly response: HttpResponse | undefined;

  constructor({ kind, requestOptions, response, cause }: HttpExceptionInit) {
    const status = response === undefined ? '' : ` ${response.status}`;
    super(
      `${KIND_TEXT[kind]}${status}: ${describeRequest(requestOptions)}`,
      cause === undefined ? undefined : { cause },
    );
    this.kind = kind;
    Object.defineProperties(this, {
      requestOptions: { value: requestOptions, enumerable: false },
      response: { value: response, enumerable: false },
    });
  }

  /** The answer's status code, when there was an answer. */
  get status(): number | undefined {
    return this.response?.status;
  }

  get requestDescription(): string {
    return describeRequest(this.requestOptions);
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
