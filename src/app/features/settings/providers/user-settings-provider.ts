import { futureProvider, type Ref } from '../../../../lib/providers';
import type { UserSettingsV2 } from '../../../../openapi/model/account';
import { apiProvider } from '../../../networking';
import { perUserProviders } from '../../../services/auth';

/** GET "/api/v2/settings"; an answer without a body is a failure. */
export async function fetchUserSettings(ref: Pick<Ref, 'read'>): Promise<UserSettingsV2> {
  const answer = (await ref.read(apiProvider).getSettingsApi().getUserSettingsRouteV2()).data;
  if (answer === null) throw new Error('The settings answer has no body');
  return answer;
}

/**
 * The signed-in user's settings, shared by the screens that build norms from them; kept for the
 * process. A save of the user settings reloads it, and so does every change of the signed-in
 * user, so that nobody sees the norms of an older birth year or of the previous user.
 */
export const userSettingsProvider = futureProvider('userSettingsProvider', fetchUserSettings, {
  keepAlive: true,
});

perUserProviders.add(userSettingsProvider);
