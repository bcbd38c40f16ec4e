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
export { AuthApi } from './auth-api';
export { ChatApi } from './chat-api';
export { DebugApi } from './debug-api';
export { DiaryApi, type DiaryListQuery } from './diary-api';
export { SettingsApi } from './settings-api';
export { StatisticsApi } from './statistics-api';
export { SurveyApi } from './survey-api';
export { TasksApi } from './tasks-api';
