import type * as AxiosModule from 'axios';
import type { AxiosInstance, AxiosResponse } from 'axios';
import { HttpException, type HttpExceptionKind } from './http-exception';
import type { HttpResponse } from './http-response';
import { InterceptorList, type InterceptorHandler } from './interceptor';
import { connectionReportingAgents } from './node-connection';
import {
  createRequestOptions,
  requestUri,
  type BaseOptions,
  type HttpRequestInit,
  type RequestOptions,
} from './request-options';
import { TransferWatchdog } from './transfer-watchdog';

type Axios = typeof AxiosModule;

let axiosModule: Promise<Axios> | undefined;

/** axios loads with the first request, so a start that sends none does not wait for it. */
function loadAxios(): Promise<Axios> {
  axiosModule ??= import('axios');
  return axiosModule;
}

/** Fetches what requests are sent with ahead of a first request that is about to come. */
export function preloadHttpTransport(): void {
  loadAxios().catch(() => undefined);
}

type Decision<T> =
  | { type: 'next'; value: T }
  | { type: 'resolve'; response: HttpResponse }
  | { type: 'reject'; error: HttpException };

/**
 * The app's HTTP client over axios: base options that the owner may change at
 * any time, an ordered interceptor list, statuses 200..299 as success and
 * every failure as an `HttpException`.
 */
export class HttpClient {
  /** Read and change freely; a request copies them when it starts. */
  options: BaseOptions;
  readonly interceptors = new InterceptorList();
  #axios: AxiosInstance | undefined;

  constructor(options: Partial<BaseOptions> = {}) {
    this.options = {
      baseUrl: '',
      connectTimeout: null,
      sendTimeout: null,
      receiveTimeout: null,
      headers: {},
      ...options,
    };
  }

  /** The options of a request to `path`, merged with the current base options. */
  createRequestOptions(path: string, init?: HttpRequestInit): RequestOptions {
    return createRequestOptions(this.options, path, init);
  }

  /** Sends a request to `path` (relative to the base URL) through the interceptors. */
  request<T = unknown>(path: string, init?: HttpRequestInit): Promise<HttpResponse<T>> {
    return this.fetch<T>(this.createRequestOptions(path, init));
  }

  /**
   * Sends a request whose options are complete, through this client's
   * interceptors; the options' own base URL and time-outs apply. Interceptors
   * use it to repeat a request.
   */
  async fetch<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    const interceptors = this.interceptors.toArray();

    let request = options;
    for (const interceptor of interceptors) {
      if (!interceptor.onRequest) continue;
      const decision = await decide<RequestOptions>(request, (handler) =>
        interceptor.onRequest?.(request, handler),
      );
      if (decision.type !== 'next') return settle(decision);
      request = decision.value;
    }

    let response: HttpResponse;
    try {
      response = await this.#send(request);
    } catch (sent) {
      let error = asHttpException(sent, request);
      for (const interceptor of interceptors) {
        if (!interceptor.onError) continue;
        const current = error;
        const decision = await decide<HttpException>(request, (handler) =>
          interceptor.onError?.(current, handler, request),
        );
        if (decision.type !== 'next') return settle(decision);
        error = decision.value;
      }
      throw error;
    }

    for (const interceptor of interceptors) {
      if (!interceptor.onResponse) continue;
      const current = response;
      const decision = await decide<HttpResponse>(request, (handler) =>
        interceptor.onResponse?.(current, handler),
      );
      if (decision.type !== 'next') return settle(decision);
      response = decision.value;
    }
    return response as HttpResponse<T>;
  }

  async #send(options: RequestOptions): Promise<HttpResponse> {
    const axios = await loadAxios();
    this.#axios ??= axios.default.create();
    const { data, contentType } = encodeBody(options);
    const headers = new axios.AxiosHeaders(options.headers);
    // Without a body no content type goes out: `false` also stops axios from adding
    // its form default to a POST, PUT or PATCH.
    if (data === undefined) headers.setContentType(false, true);
    else if (contentType !== undefined) headers.setContentType(contentType);

    const userSignal = options.signal;
    if (userSignal?.aborted) throw new HttpException({ kind: 'cancel', requestOptions: options });

    const abort = new AbortController();
    const cancel = () => abort.abort();
    userSignal?.addEventListener('abort', cancel, { once: true });
    const watchdog = new TransferWatchdog(options, data !== undefined, cancel);
    const agents = connectionReportingAgents(() => watchdog.connected());

    let answer: AxiosResponse<unknown>;
    try {
      answer = await this.#axios.request<unknown>({
        url: requestUri(options),
        method: options.method,
        headers,
        data,
        // Bodies are encoded and answers decoded here, the same way in every environment.
        transformRequest: (body: unknown) => body,
        transformResponse: (body: unknown) => body,
        responseType: options.responseType === 'bytes' ? 'arraybuffer' : 'text',
        validateStatus: () => true,
        // As in the browser: no limit of its own on the size of an upload.
        maxBodyLength: Infinity,
        signal: abort.signal,
        ...(agents && { adapter: 'http', ...agents }),
        onUploadProgress: ({ loaded, total }) => {
          // A browser reports upload progress only over an open connection.
          if (!agents) watchdog.connected();
          watchdog.sendProgress(loaded, total);
          options.onSendProgress?.(loaded, total ?? -1);
        },
        onDownloadProgress: () => watchdog.receiveProgress(),
      });
    } catch (failure) {
      throw exchangeFailure(axios, failure, options, watchdog.expired, userSignal?.aborted === true);
    } finally {
      watchdog.finish();
      userSignal?.removeEventListener('abort', cancel);
    }

    return readAnswer(axios, answer, options);
  }
}

/** Runs one interceptor step and waits for its handler to be called. */
function decide<T>(
  options: RequestOptions,
  run: (handler: InterceptorHandler<T>) => void | Promise<void>,
): Promise<Decision<T>> {
  return new Promise((settleDecision) => {
    let decided = false;
    // Aborting ends the request also while an interceptor holds it (waiting for a token
    // refresh, say); the interceptor's later call of its handler is then ignored.
    let cancelled = false;
    const { signal } = options;
    const cancel = () => {
      decided = cancelled = true;
      settleDecision({
        type: 'reject',
        error: new HttpException({ kind: 'cancel', requestOptions: options }),
      });
    };
    signal?.addEventListener('abort', cancel, { once: true });
    const once = (decision: Decision<T>) => {
      if (cancelled) return;
      if (decided) throw new Error('An interceptor called its handler more than once');
      decided = true;
      signal?.removeEventListener('abort', cancel);
      settleDecision(decision);
    };
    const fail = (error: unknown) => {
      if (!decided) once({ type: 'reject', error: asHttpException(error, options) });
    };
    const handler: InterceptorHandler<T> = {
      next: (value) => once({ type: 'next', value }),
      resolve: (response) => once({ type: 'resolve', response }),
      reject: (error) => once({ type: 'reject', error }),
    };
    try {
      Promise.resolve(run(handler)).catch(fail);
    } catch (error) {
      fail(error);
    }
  });
}

/** The result of an interceptor that resolved or rejected the request. */
function settle<T>(decision: Exclude<Decision<unknown>, { type: 'next' }>): HttpResponse<T> {
  if (decision.type === 'reject') throw decision.error;
  return decision.response as HttpResponse<T>;
}

function asHttpException(error: unknown, options: RequestOptions): HttpException {
  return error instanceof HttpException
    ? error
    : new HttpException({ kind: 'unknown', requestOptions: options, cause: error });
}

function isRawBody(body: unknown): boolean {
  return (
    typeof body === 'string' ||
    body instanceof ArrayBuffer ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    body instanceof URLSearchParams
  );
}

/** Text, bytes and forms go out as they are; any other value as JSON text. */
function encodeBody(options: RequestOptions): { data: unknown; contentType: string | undefined } {
  const { body, contentType } = options;
  if (body === undefined || body === null) return { data: undefined, contentType };
  // Node's adapter takes bytes only as a whole ArrayBuffer (or a Buffer).
  if (ArrayBuffer.isView(body)) {
    const start = body.byteOffset;
    return { data: body.buffer.slice(start, start + body.byteLength), contentType };
  }
  if (isRawBody(body)) return { data: body, contentType };
  return { data: JSON.stringify(body), contentType: contentType ?? 'application/json' };
}

function exchangeFailure(
  { AxiosError }: Axios,
  failure: unknown,
  options: RequestOptions,
  expired: HttpExceptionKind | undefined,
  cancelled: boolean,
): HttpException {
  if (expired) return new HttpException({ kind: expired, requestOptions: options });
  if (cancelled) return new HttpException({ kind: 'cancel', requestOptions: options });
  if (!(failure instanceof AxiosError)) {
    return new HttpException({ kind: 'unknown', requestOptions: options, cause: plainCopy(failure) });
  }
  // The axios error holds the request's headers and body, so only its cause
  // (the socket failure) or a plain copy of its message goes into ours.
  const cause = isSocketFailure(failure.cause) ? failure.cause : plainCopy(failure.cause ?? failure);
  return new HttpException({ kind: failureKind(AxiosError, failure), requestOptions: options, cause });
}

/** A failure of the socket names only the address it tried. */
function isSocketFailure(error: unknown): error is Error {
  return error instanceof Error && typeof (error as { syscall?: unknown }).syscall === 'string';
}

/**
 * The name, message and code of a failure, nothing else: other fields may hold the
 * request (a URL parse error keeps the whole URL, query secrets included, as `input`).
 */
function plainCopy(failure: unknown): Error {
  if (!(failure instanceof Error)) return new Error(String(failure));
  const copy = new Error(failure.message);
  copy.name = failure.name;
  const { code } = failure as { code?: unknown };
  return code === undefined ? copy : Object.assign(copy, { code });
}

function failureKind(
  AxiosError: Axios['AxiosError'],
  failure: InstanceType<Axios['AxiosError']>,
): HttpExceptionKind {
  const code = failure.code ?? '';
  if (code === 'ETIMEDOUT') return 'connectionTimeout';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ERR_NETWORK) return 'connectionError';
  // Under Node a failure of the socket arrives as the cause (ECONNREFUSED,
  // ECONNRESET, ...); axios's own checks carry codes that start with "ERR_".
  if (failure.cause !== undefined && !code.startsWith('ERR_')) return 'connectionError';
  return 'unknown';
}

function readAnswer(axios: Axios, answer: AxiosResponse<unknown>, options: RequestOptions): HttpResponse {
  const finalUrl = finalUrlOf(answer);
  const response: HttpResponse = {
    data: options.responseType === 'bytes' ? toBytes(answer.data) : answer.data,
    status: answer.status,
    statusMessage: answer.statusText,
    headers: headersOf(axios, answer),
    redirects: finalUrl !== undefined && !isSameUrl(requestUri(options), finalUrl) ? [finalUrl] : [],
    isRedirect: false,
    requestOptions: options,
  };
  response.isRedirect = response.redirects.length > 0;
  const succeeded = answer.status >= 200 && answer.status <= 299;

  if (options.responseType === 'json' && typeof answer.data === 'string') {
    const text = answer.data;
    if (text.trim() === '') {
      response.data = null;
    } else {
      try {
        response.data = JSON.parse(text);
      } catch {
        // An error answer keeps its text; a success that cannot be read fails.
        // The cause names no part of the body, which may hold a token.
        if (succeeded) {
          throw new HttpException({
            kind: 'unknown',
            requestOptions: options,
            response,
            cause: new SyntaxError(`The answer body is not JSON (${text.length} characters)`),
          });
        }
      }
    }
  }

  if (!succeeded) throw new HttpException({ kind: 'badResponse', requestOptions: options, response });
  return response;
}

function toBytes(data: unknown): Uint8Array {
  // A plain view also of Node's Buffer, so callers see one type everywhere.
  if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array();
}

function headersOf({ AxiosHeaders }: Axios, answer: AxiosResponse<unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  const all = AxiosHeaders.from(answer.headers as InstanceType<typeof AxiosHeaders>).toJSON();
  for (const [name, value] of Object.entries(all)) {
    if (value === undefined || value === null) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

/** The request's URL may be relative (same origin in the browser); the final one never is. */
function isSameUrl(requested: string, final: string): boolean {
  try {
    return new URL(requested, final).href === new URL(final).href;
  } catch {
    return requested === final;
  }
}

/** Where the answer came from, as the browser (responseURL) or Node's redirect follower reports it. */
function finalUrlOf(answer: AxiosResponse<unknown>): string | undefined {
  const request = answer.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}
