import { HttpClient } from '../../lib/http';
import {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
} from '../auth';
import { standardSerializers, type Serializers } from '../runtime';
import { AuthApi } from './auth-api';
import { ChatApi } from './chat-api';
import { DebugApi } from './debug-api';
import { DiaryApi } from './diary-api';
import { SettingsApi } from './settings-api';
import { StatisticsApi } from './statistics-api';
import { SurveyApi } from './survey-api';
import { TasksApi } from './tasks-api';

const CONNECT_TIMEOUT_MS = 5000;
const RECEIVE_TIMEOUT_MS = 3000;

/** The server's base URL from the build setting; the app's own origin when the build sets none. */
function configuredBaseUrl(): string {
  const configured: unknown = import.meta.env?.VITE_API_BASE_URL;
  const url = typeof configured === 'string' && configured !== '' ? configured : '/';
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The REST client: one HTTP client, whose options and interceptor list the owner may
 * change, and the serializer registry. Each API area has a getter that makes a new,
 * stateless API object over these two; callers take one per request.
 */
export class Openapi {
  readonly http: HttpClient;
  readonly serializers: Serializers = standardSerializers;

  constructor() {
    this.http = new HttpClient({
      baseUrl: configuredBaseUrl(),
      connectTimeout: CONNECT_TIMEOUT_MS,
      receiveTimeout: RECEIVE_TIMEOUT_MS,
    });
    // The credential interceptors come first; they hold no credentials and so add nothing.
    this.http.interceptors.add(new OAuthInterceptor());
    this.http.interceptors.add(new BasicAuthInterceptor());
    this.http.interceptors.add(new BearerAuthInterceptor());
    this.http.interceptors.add(new ApiKeyAuthInterceptor());
  }

  getAuthApi(): AuthApi {
    return new AuthApi(this.http, this.serializers);
  }

  getSettingsApi(): SettingsApi {
    return new SettingsApi(this.http, this.serializers);
  }

  getSurveyApi(): SurveyApi {
    return new SurveyApi(this.http, this.serializers);
  }

  getDiaryApi(): DiaryApi {
    return new DiaryApi(this.http, this.serializers);
  }

  getDebugApi(): DebugApi {
    return new DebugApi(this.http, this.serializers);
  }

  getStatisticsApi(): StatisticsApi {
    return new StatisticsApi(this.http, this.serializers);
  }

  getTasksApi(): TasksApi {
    return new TasksApi(this.http, this.serializers);
  }

  getChatApi(): ChatApi {
    return new ChatApi(this.http, this.serializers);
  }
}
