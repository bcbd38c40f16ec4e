export {
  ApiError,
  badRequest,
  conflict,
  forbidden,
  invalidInput,
  notFound,
  TooManyRequests,
  unauthorized,
  type ValidationProblem,
} from './api-error';
export { bearerTokenOf, installBearerAuth } from './bearer-auth';
export { installErrorHandling, installNotFound } from './error-handler';
export { type AppLanguage, requestLanguage } from './request-language';
export { installSecurityHeaders } from './security-headers';
export { installRequestTimeouts, serverOptions, uploadRoute } from './server-options';
export {
  JSON_UTF8,
  listTooLong,
  objectBody,
  problemsOf,
  readBody,
  readChecked,
  readListBody,
  sendEmpty,
  sendWire,
  wireText,
  yieldToOthers,
} from './wire-io';
