/** How the answer's body is handed to the caller. */
export type ResponseType = 'json' | 'text' | 'bytes';

/** A query value; the client writes its text form into the URL, percent-encoded. */
export type QueryValue = string | number | boolean;

/**
 * Options shared by every request of a client. The owner may change any field
 * at any time; each request takes a copy when it starts, so a change applies
 * to the requests started afterwards.
 *
 * Time-outs are in milliseconds; `null` means no limit.
 * - `connectTimeout`: from the start until the connection is open.
 * - `sendTimeout`: the longest pause while the request body is being sent.
 * - `receiveTimeout`: the longest pause while waiting for the answer and
 *   between the chunks of its body.
 * How they map: axios's single `timeout` is not used; one timer per request
 * (`TransferWatchdog`) aborts it through its signal.
 * - Browser: the opening of the connection cannot be observed, so connecting
 *   and sending are not told apart until the upload reports progress; a slow
 *   answer to a request without body therefore ends as a connection time-out.
 * - Node: the socket reports when it is open, so the connect time-out ends
 *   exactly there. Upload progress counts bytes handed to the socket, which
 *   buffers them, so a stalled large upload ends as a receive time-out.
 */
export interface BaseOptions {
  baseUrl: string;
  connectTimeout: number | null;
  sendTimeout: number | null;
  receiveTimeout: number | null;
  headers: Record<string, string>;
}

/** What a caller gives for one request; everything else comes from the base options. */
export interface HttpRequestInit {
  /** Upper case; "GET" when left out. */
  method?: string;
  headers?: Record<string, string>;
  /** Free-form data for interceptors, never sent. */
  extra?: Record<string, unknown>;
  /** Sets "Content-Type"; a body that is not text, bytes or form data is sent as JSON. */
  contentType?: string;
  queryParameters?: Record<string, QueryValue>;
  body?: unknown;
  /** "json" when left out. */
  responseType?: ResponseType;
  /** Called while the body uploads; `total` is -1 when the size is unknown. */
  onSendProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

/**
 * One request as it goes through the interceptors and is sent: the caller's
 * options merged with a copy of the client's base options. Interceptors may
 * change it in place; handing it to `HttpClient.fetch` (of any client) sends
 * the same request again.
 */
export interface RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  headers: Record<string, string>;
  extra: Record<string, unknown>;
  contentType?: string;
  queryParameters: Record<string, QueryValue>;
  body?: unknown;
  responseType: ResponseType;
  connectTimeout: number | null;
  sendTimeout: number | null;
  receiveTimeout: number | null;
  onSendProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

export function createRequestOptions(
  base: BaseOptions,
  path: string,
  init: HttpRequestInit = {},
): RequestOptions {
  return {
    method: (init.method ?? 'GET').toUpperCase(),
    baseUrl: base.baseUrl,
    path,
    headers: mergeHeaders(base.headers, init.headers ?? {}),
    extra: { ...init.extra },
    contentType: init.contentType,
    queryParameters: { ...init.queryParameters },
    body: init.body,
    responseType: init.responseType ?? 'json',
    connectTimeout: base.connectTimeout,
    sendTimeout: base.sendTimeout,
    receiveTimeout: base.receiveTimeout,
    onSendProgress: init.onSendProgress,
    signal: init.signal,
  };
}

/** Header names are case-insensitive: a request header replaces a default of the same name. */
function mergeHeaders(defaults: Record<string, string>, own: Record<string, string>): Record<string, string> {
  const ownNames = new Set(Object.keys(own).map((name) => name.toLowerCase()));
  const merged: Record<string, string> = {};
  for (const [name, value] of Object.entries(defaults)) {
    if (!ownNames.has(name.toLowerCase())) merged[name] = value;
  }
  return { ...merged, ...own };
}

/** Base URL and path with exactly one "/" between them. */
export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The full URL of a request, query included. */
export function requestUri(options: RequestOptions): string {
  const url = joinUrl(options.baseUrl, options.path);
  const query = Object.entries(options.queryParameters)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return query === '' ? url : `${url}?${query}`;
}
