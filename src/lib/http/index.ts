export { HttpClient } from './http-client';
export { HttpException, type HttpExceptionInit, type HttpExceptionKind } from './http-exception';
export type { HttpErrorResponse, HttpResponse } from './http-response';
export { InterceptorList, type Interceptor, type InterceptorHandler } from './interceptor';
export {
  REDACTED,
  describeRequest,
  isSecretName,
  redactSecrets,
  requestDescriptionOf,
  type RequestDescription,
} from './redaction';
export {
  joinUrl,
  requestUri,
  type BaseOptions,
  type HttpRequestInit,
  type QueryValue,
  type RequestOptions,
  type ResponseType,
} from './request-options';
