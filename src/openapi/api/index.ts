export {
  Api,
  BEARER_SECURITY,
  DEBUG_KEY_SECURITY,
  NO_SECURITY,
  encodeQueryParameter,
  typed,
  type ApiResponse,
  type Operation,
  type ParameterValue,
  type Typed,
} from './api-util';
export { Openapi } from './openapi';
