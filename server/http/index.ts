export {
  ApiError,
  badRequest,
  conflict,
  forbidden,
  invalidInput,
  notFound,
  unauthorized,
  type ValidationProblem,
} from './api-error';
export { bearerTokenOf, installBearerAuth } from './bearer-auth';
export { installErrorHandling, installNotFound } from './error-handler';
export { type AppLanguage, requestLanguage } from './request-language';
export { serverOptions } from './server-options';
export {
  listTooLong,
  problemsOf,
  readBody,
  readChecked,
  readListBody,
  sendEmpty,
  sendWire,
  wireText,
  yieldToOthers,
} from './wire-io';
