import { provider } from '../../../../lib/providers';
import { UserSettingsPatchRequest, type UserType } from '../../../../openapi/model/account';
import { apiProvider } from '../../../networking';
import { authProvider } from '../../../services/auth';
import { dashboardProvider } from '../../dashboard';

/** Puts the user on a programme track; resolves once the server has it. */
export type ChangeToUserType = (userType: UserType) => Promise<void>;

/**
 * Switches the programme track, then has the session fetch the user info again so that the
 * router sees the new track, and the programme loads again. A failed request changes nothing and reaches the caller.
 */
export const changeToUserTypeProvider = provider(
  'changeToUserTypeProvider',
  (ref): ChangeToUserType =>
    async (userType) => {
      const patch = UserSettingsPatchRequest.build((b) => void (b.userType = userType));
      await ref.read(apiProvider).getSettingsApi().patchUserSettingsRouteV2(patch);
      ref.invalidate(authProvider);
      // The programme of the new track.
      ref.invalidate(dashboardProvider);
    },
);
