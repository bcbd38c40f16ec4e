import {
  HttpException,
  type HttpClient,
  type HttpRequestInit,
  type HttpResponse,
  type QueryValue,
} from '../../lib/http';
import { SECURE_EXTRA, type SecurityScheme } from '../auth';
import type { Serializers, WireType } from '../runtime';

/** Operations that need no credentials. */
export const NO_SECURITY: readonly SecurityScheme[] = Object.freeze([]);

/** Operations that carry the bearer access token (added by the app's token refresher). */
export const BEARER_SECURITY: readonly SecurityScheme[] = Object.freeze([
  Object.freeze({ type: 'apiKey', name: 'Bearer', keyName: 'Authorization', where: 'header' }),
]);

/** The developer operation that carries the debug key in its query (the operation adds the key itself). */
export const DEBUG_KEY_SECURITY: readonly SecurityScheme[] = Object.freeze([
  Object.freeze({ type: 'apiKey', name: 'DebugAPIKey', keyName: 'debug-key', where: 'query' }),
]);

/** A value with its declared type: a body, or a parameter that the registry writes. */
export interface Typed<V> {
  readonly value: V;
  readonly type: WireType<V, unknown>;
}

export function typed<V>(value: V, type: WireType<V, unknown>): Typed<V> {
  return { value, type };
}

/** A path or query parameter: a text, number or truth value as it is, or a typed value. */
export type ParameterValue = QueryValue | Typed<unknown>;

/**
 * The text of a query or path parameter: a text, number or truth value unchanged; any
 * other value written by the registry under its declared type (a `Date` as "yyyy-MM-dd",
 * a point in time as UTC ISO-8601, an enumeration member as its wire text). Nothing
 * written becomes the empty text.
 */
export function encodeQueryParameter<V>(
  serializers: Serializers,
  value: V,
  type: WireType<V, unknown>,
): QueryValue {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (value === undefined || value === null) return '';
  const written = serializers.serialize(value, type);
  return written === undefined || written === null ? '' : (written as QueryValue);
}

/** One call of an operation, in the terms of the request pattern. */
export interface Operation {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path with its parameters as "{name}" placeholders. */
  readonly path: string;
  readonly pathParameters?: Readonly<Record<string, ParameterValue>>;
  /** In declared order; an undefined value (an optional parameter left out) is not sent. */
  readonly queryParameters?: Readonly<Record<string, ParameterValue | undefined>>;
  readonly security: readonly SecurityScheme[];
  readonly body?: Typed<unknown>;
  readonly onSendProgress?: (sent: number, total: number) => void;
}

/** The answer of an operation with an answer model: the read value, null for an empty body. */
export type ApiResponse<T> = HttpResponse<T | null>;

function encodeParameter(serializers: Serializers, parameter: ParameterValue): QueryValue {
  return typeof parameter === 'object'
    ? encodeQueryParameter(serializers, parameter.value, parameter.type)
    : parameter;
}

/**
 * Puts the parameters into the path, each URL-encoded so that a value can never
 * change the path itself (an identifier made of letters, digits and "-" is unchanged).
 */
function expandPath(serializers: Serializers, operation: Operation): string {
  return operation.path.replace(/\{([^}]+)\}/g, (_, name: string) => {
    const parameter = operation.pathParameters?.[name];
    if (parameter === undefined)
      throw new Error(`No value for the path parameter "${name}" of ${operation.path}`);
    return encodeURIComponent(String(encodeParameter(serializers, parameter)));
  });
}

/**
 * The base of the API classes: each holds only the HTTP client and the serializer
 * registry, and each operation is one call of `send` describing it.
 */
export abstract class Api {
  constructor(
    protected readonly http: HttpClient,
    protected readonly serializers: Serializers,
  ) {}

  /**
   * Performs the operation: writes the body by its declared type, sends the request and
   * reads the answer by `answer`. A body that cannot be written (nothing is sent) and an
   * answer that cannot be read (the answer attached) fail with the `HttpException` of
   * kind "unknown"; failures of the exchange, bad statuses included, pass through as they
   * are. Without `answer`, the client's answer is returned with its body as text, unread.
   */
  protected send<A>(operation: Operation, answer: WireType<A, unknown>): Promise<ApiResponse<A>>;
  protected send(operation: Operation): Promise<HttpResponse>;
  protected async send<A>(operation: Operation, answer?: WireType<A, unknown>): Promise<HttpResponse> {
    const path = expandPath(this.serializers, operation);
    const init: HttpRequestInit = {
      method: operation.method,
      headers: {},
      extra: { [SECURE_EXTRA]: operation.security },
      ...(operation.body && { contentType: 'application/json' }),
      ...(operation.onSendProgress && { onSendProgress: operation.onSendProgress }),
      // An answer that is not read is not decoded either, so a text body cannot fail the call.
      ...(answer === undefined && { responseType: 'text' }),
    };
    if (operation.queryParameters !== undefined) {
      const query: Record<string, QueryValue> = {};
      for (const [name, parameter] of Object.entries(operation.queryParameters)) {
        if (parameter !== undefined) query[name] = encodeParameter(this.serializers, parameter);
      }
      init.queryParameters = query;
    }
    if (operation.body !== undefined) {
      try {
        init.body = this.serializers.serialize(operation.body.value, operation.body.type);
      } catch (cause) {
        throw new HttpException({
          kind: 'unknown',
          requestOptions: this.http.createRequestOptions(path, init),
          cause,
        });
      }
    }

    const response = await this.http.request(path, init);
    if (answer === undefined) return response;

    let value: A | null = null;
    if (response.data !== null && response.data !== undefined) {
      try {
        value = this.serializers.deserialize(response.data, answer);
      } catch (cause) {
        throw new HttpException({
          kind: 'unknown',
          requestOptions: response.requestOptions,
          response,
          cause,
        });
      }
    }
    return { ...response, data: value };
  }
}
