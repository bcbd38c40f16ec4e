import type { RequestOptions } from './request-options';

/** An answer of the server, whatever its status. */
export interface HttpResponse<T = unknown> {
  /** Parsed JSON (null for an empty body), text or bytes, as the request's response type asks. */
  data: T;
  status: number;
  statusMessage: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The URLs that redirects led to, in order; empty when none was followed. */
  redirects: readonly string[];
  isRedirect: boolean;
  /** The request this answers; its `extra` map is the request's own. */
  requestOptions: RequestOptions;
}

/** An answer as a failure keeps it: without the request options, which may carry credentials. */
export type HttpErrorResponse<T = unknown> = Omit<HttpResponse<T>, 'requestOptions'>;
