/*
 * Measures each request from the request stage to its answer or error and reports it to the
 * performance monitor. A metric is started on the way out, remembered under the request's options
 * object, and found again through that object when the outcome arrives. Both outcomes end in the
 * same private step, which fills in what the answer offers and stops the metric.
 */
import {
  joinUrl,
  type HttpErrorResponse,
  type HttpException,
  type HttpResponse,
  type Interceptor,
  type InterceptorHandler,
  type RequestOptions,
} from '../../lib/http';
import type { HttpMetric, PerformanceMonitor } from '../../platform/performance';
import { headerValue } from './headers';

/** The size in bytes of a body as it goes over the wire; undefined when there is none. */
function payloadSize(body: unknown): number | undefined {
  if (body === undefined || body === null) return undefined;
  if (body instanceof ArrayBuffer) return body.byteLength;
  // For a view this counts only the part it covers, not the whole buffer behind it.
  if (ArrayBuffer.isView(body)) return body.byteLength;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body.size;
  // A string counts as it stands, without JSON quotes; other values count as their JSON text.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new TextEncoder().encode(text).byteLength;
}

function responseSize(response: HttpErrorResponse): number | undefined {
  // Without the header this is NaN, and the size is worked out from the data instead.
  const declared = Number(response.headers['content-length']);
  return Number.isFinite(declared) && declared >= 0 ? declared : payloadSize(response.data);
}

/**
 * Records one network metric per request: method, URL, request and answer sizes, status and
 * content type. The URL goes without its query, which may carry a key.
 */
export class PerformanceInterceptor implements Interceptor {
  /**
   * Keyed by object identity, so a copy of the options would not find its metric. Weak keys let
   * abandoned requests be collected.
   */
  readonly #metrics = new WeakMap<RequestOptions, HttpMetric>();

  constructor(private readonly monitor: PerformanceMonitor) {}

  async onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): Promise<void> {
    const metric = this.monitor.newHttpMetric(joinUrl(options.baseUrl, options.path), options.method);
    metric.requestPayloadSize = payloadSize(options.body);
    await metric.start();
    this.#metrics.set(options, metric);
    handler.next(options);
  }

  async onResponse(response: HttpResponse, handler: InterceptorHandler<HttpResponse>): Promise<void> {
    await this.#stop(response.requestOptions, response);
    handler.next(response);
  }

  async onError(
    error: HttpException,
    handler: InterceptorHandler<HttpException>,
    request: RequestOptions,
  ): Promise<void> {
    // The response is undefined when no answer came; the metric is then stopped without a status.
    await this.#stop(request, error.response);
    handler.next(error);
  }

  async #stop(options: RequestOptions, response: HttpErrorResponse | undefined): Promise<void> {
    const metric = this.#metrics.get(options);
    if (metric === undefined) return;
    // Removed before the wait below, so a second call for the same request finds nothing and does
    // not stop the metric twice.
    this.#metrics.delete(options);
    if (response !== undefined) {
      metric.httpResponseCode = response.status;
      metric.responsePayloadSize = responseSize(response);
      metric.responseContentType = headerValue(response.headers, 'content-type');
    }
    await metric.stop();
  }
}
