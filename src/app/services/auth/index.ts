export { Auth } from './auth';
export { authProvider } from './auth-provider';
export {
  AuthState,
  FeatureFlagName,
  InitialAuthState,
  isSignedIn,
  ProgramSelectionState,
  SuccessAuthState,
  SurveyNeededState,
  UnAuthState,
  type AuthStateKind,
  type SignedInAuthState,
} from './auth-state';
export { type PerUserCommand, type PerUserReset, perUserProviders } from './per-user-providers';
