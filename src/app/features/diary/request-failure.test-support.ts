import { HttpException } from '../../../lib/http';

const requestOptions = {
  method: 'POST',
  baseUrl: 'http://api.test/',
  path: '/api/v2/diary',
  headers: {},
  extra: {},
  queryParameters: {},
  responseType: 'json' as const,
  connectTimeout: null,
  sendTimeout: null,
  receiveTimeout: null,
};

/** A diary request that the server answered with `status`, or that found no server when none is given. */
export function requestFailure(status?: number): HttpException {
  return status === undefined
    ? new HttpException({ kind: 'connectionError', requestOptions, cause: new Error('ECONNREFUSED') })
    : new HttpException({
        kind: 'badResponse',
        requestOptions,
        response: { status, data: null, requestOptions } as never,
      });
}
