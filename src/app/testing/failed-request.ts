import { HttpException, type HttpExceptionKind, type RequestOptions } from '../../lib/http';

/**
 * A request that failed: with an answer of `status`, or of the kind given (no answer). The path
 * matters where a status means something else on another path (a 401 at the login).
 */
export function failedRequest(
  failure: number | HttpExceptionKind,
  { method = 'POST', path = '/api/v2/diary' }: { method?: string; path?: string } = {},
): HttpException {
  const requestOptions: RequestOptions = {
    method,
    baseUrl: 'http://api.test/',
    path,
    headers: {},
    extra: {},
    queryParameters: {},
    responseType: 'json',
    connectTimeout: null,
    sendTimeout: null,
    receiveTimeout: null,
  };
  if (typeof failure === 'number') {
    return new HttpException({
      kind: 'badResponse',
      requestOptions,
      response: { status: failure, data: null, requestOptions } as never,
    });
  }
  return new HttpException({
    kind: failure,
    requestOptions,
    ...(failure === 'connectionError' && { cause: new Error('ECONNREFUSED') }),
  });
}
