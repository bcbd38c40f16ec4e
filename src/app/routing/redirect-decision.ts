import { Log } from '../common/log';
import type { AsyncValue } from '../../lib/providers';
import type { AuthState } from '../services/auth';
import {
  isSignedIn,
  ProgramSelectionState,
  SuccessAuthState,
  SurveyNeededState,
  UnAuthState,
} from '../services/auth';
import {
  ForceUpdateRoute,
  HomeRoute,
  LoginRoute,
  ProgramSwitchRoute,
  SetPasswordRoute,
  SleepRoute,
  SurveyRoute,
} from './typed-routes';

/** Where a navigation is going: its path (without query) and its full location. */
export interface RedirectTarget {
  readonly path: string;
  readonly location: string;
}

/** The values the decision reads, each at the moment of the navigation. */
export interface RedirectInputs {
  readonly authState: AuthState;
  readonly forcedUpdate: AsyncValue<boolean>;
  /** A bed time is stored: a night is in progress. */
  readonly nightInProgress: boolean;
}

/** The pages a signed-out user may stay on. */
const signedOutLocations: readonly string[] = [new LoginRoute().location, new SetPasswordRoute().location];

/**
 * The app's global navigation rules, asked before every navigation; the first rule that answers
 * wins. It remembers where a signed-out user was sent away from, to resume it after sign-in.
 */
export class RedirectDecision {
  private rememberedLocation: string | undefined;

  /** `canRebuild` tells whether a location alone (without its extra) makes its route. */
  constructor(private readonly canRebuild: (location: string) => boolean) {}

  /** A location to go to instead of the target, or undefined to let it stand. */
  decide(
    target: RedirectTarget,
    { authState, forcedUpdate, nightInProgress }: RedirectInputs,
  ): string | undefined {
    const { path } = target;
    Log.info(`router redirect: ${path} auth: ${String(authState)}`);

    if (forcedUpdate.hasValue && forcedUpdate.value === true) return new ForceUpdateRoute().location;
    if (authState instanceof SurveyNeededState && !path.includes('survey_data'))
      return new SurveyRoute().location;
    if (authState instanceof ProgramSelectionState) return new ProgramSwitchRoute().location;
    // Only a signed-in user is held on the night: a signed-out one must reach the login first.
    if (isSignedIn(authState) && nightInProgress && !path.startsWith('/sleep'))
      return new SleepRoute().location;

    const onSignedOutPage = signedOutLocations.some((location) => path.startsWith(location));
    if (authState instanceof SuccessAuthState && onSignedOutPage) {
      const resumed = this.rememberedLocation ?? new HomeRoute().location;
      this.rememberedLocation = undefined;
      return resumed;
    }
    if (authState instanceof UnAuthState && !onSignedOutPage) {
      if (!path.includes('/survey')) {
        // The query is kept; a target that needs its extra cannot be rebuilt, so home is resumed.
        this.rememberedLocation = this.canRebuild(target.location) ? target.location : undefined;
      }
      return new LoginRoute().location;
    }

    Log.info(`router redirect not needed: ${path}`);
    return undefined;
  }
}
