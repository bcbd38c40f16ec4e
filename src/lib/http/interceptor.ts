import type { HttpException } from './http-exception';
import type { HttpResponse } from './http-response';
import type { RequestOptions } from './request-options';

/**
 * How an interceptor ends its turn; it must call exactly one of these, now or
 * later (it may await first).
 * - `next` passes the (possibly changed) value to the following interceptor
 *   of the same stage; after the last request interceptor the request is sent.
 * - `resolve` ends the request at once with this answer as its result.
 * - `reject` ends the request at once with this error.
 * No later interceptor of any stage sees a resolved or rejected request.
 * When the request's signal aborts while an interceptor holds it, the request
 * ends as "cancel" at once and that interceptor's later call is ignored.
 */
export interface InterceptorHandler<T> {
  next(value: T): void;
  resolve(response: HttpResponse): void;
  reject(error: HttpException): void;
}

/**
 * A step of the client's pipeline. All three stages run the interceptors in
 * list order: requests on their way out, answers with a status of 200..299,
 * and errors (bad statuses included). An interceptor that throws, or whose
 * promise rejects, rejects the request with that error (wrapped as kind
 * "unknown" unless it is an `HttpException`).
 */
export interface Interceptor {
  onRequest?(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: InterceptorHandler<HttpResponse>): void | Promise<void>;
  /** `request` is the request as it was sent (the error keeps only its redacted description). */
  onError?(
    error: HttpException,
    handler: InterceptorHandler<HttpException>,
    request: RequestOptions,
  ): void | Promise<void>;
}

/** The client's ordered, mutable interceptor list. A request uses the list as it was when it started. */
export class InterceptorList implements Iterable<Interceptor> {
  #items: Interceptor[] = [];

  get length(): number {
    return this.#items.length;
  }

  /** Appends at the end. */
  add(interceptor: Interceptor): void {
    this.#items.push(interceptor);
  }

  /** Inserts before the interceptor now at `index` (0 puts it first). */
  insert(index: number, interceptor: Interceptor): void {
    this.#items.splice(index, 0, interceptor);
  }

  /** Removes this interceptor; false when it is not in the list. */
  remove(interceptor: Interceptor): boolean {
    const index = this.#items.indexOf(interceptor);
    if (index < 0) return false;
    this.#items.splice(index, 1);
    return true;
  }

  /** Removes every interceptor that passes the test; gives how many went. */
  removeWhere(test: (interceptor: Interceptor) => boolean): number {
    const before = this.#items.length;
    this.#items = this.#items.filter((interceptor) => !test(interceptor));
    return before - this.#items.length;
  }

  toArray(): Interceptor[] {
    return [...this.#items];
  }

  [Symbol.iterator](): Iterator<Interceptor> {
    return this.toArray()[Symbol.iterator]();
  }
}
