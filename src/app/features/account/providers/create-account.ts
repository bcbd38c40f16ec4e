import type { Ref } from '../../../../lib/providers';
import { UserSettingsPatchRequest } from '../../../../openapi/model/account';
import { apiProvider } from '../../../networking';
import { authProvider } from '../../../services/auth';
import type { RegistrationFinish } from '../data/registration-finish';

export interface NewAccount {
  readonly email: string;
  readonly password: string;
  readonly finish: RegistrationFinish;
}

/**
 * Creates the account, which signs the user in, then stores birth year and gender in the user's
 * settings. When only the second request fails the user stays signed in; the initial
 * questionnaire asks for what the server lacks.
 */
export async function createAccount(
  ref: Pick<Ref, 'read'>,
  { email, password, finish }: NewAccount,
): Promise<void> {
  await ref
    .read(authProvider.notifier)
    .registerUser(email, password, finish.userNameState.value, finish.cbNewsletter);
  const patch = UserSettingsPatchRequest.build((b) => {
    if (finish.birthyear !== undefined) b.birthyear = finish.birthyear.getFullYear();
    if (finish.gender !== undefined) b.gender = finish.gender.id;
  });
  await ref.read(apiProvider).getSettingsApi().patchUserSettingsRouteV2(patch);
}
