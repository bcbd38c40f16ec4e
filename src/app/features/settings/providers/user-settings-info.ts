import { AsyncNotifier, asyncNotifierProvider } from '../../../../lib/providers';
import {
  type Gender,
  UserSettingsPatchRequest,
  type UserSettingsV2,
} from '../../../../openapi/model/account';
import { apiProvider } from '../../../networking';
import { fetchUserSettings } from './user-settings-provider';

/** The user's settings on the server, read afresh by each screen that opens them. */
export class UserSettingsInfo extends AsyncNotifier<UserSettingsV2> {
  protected build(): Promise<UserSettingsV2> {
    return fetchUserSettings(this.ref);
  }

  /**
   * Sets the gender and, when given, the birth year. The answer is not taken over: callers reload
   * what they need. Failures reach the caller.
   */
  async updateUserSettings(gender: Gender, year: number | undefined): Promise<void> {
    const patch = UserSettingsPatchRequest.build((b) => {
      b.gender = gender;
      if (year !== undefined) b.birthyear = year;
    });
    await this.ref.read(apiProvider).getSettingsApi().patchUserSettingsRouteV2(patch);
  }
}

export const userSettingsInfoProvider = asyncNotifierProvider(
  'userSettingsInfoProvider',
  () => new UserSettingsInfo(),
);
