export { AuthInterceptor, SECURE_EXTRA, type SecurityScheme } from './auth-interceptor';
export {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
  type BasicAuthInfo,
} from './credential-interceptors';
