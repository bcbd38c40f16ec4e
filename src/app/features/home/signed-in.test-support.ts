/*
 * Builds signed-in sessions for tests by parsing user info from JSON, with feature flags carried
 * by a single licence.
 */
import { GetUserInfoResponse } from '../../../openapi/model/account';
import { type FeatureFlagName, SuccessAuthState } from '../../services/auth';

/** A signed-in session on the weekly track whose study switches off the features `hidden`. */
export function signedInWithout(...hidden: FeatureFlagName[]): SuccessAuthState {
  // Each hidden flag becomes an entry with the text 'false'; without arguments the list is empty
  // and no feature is switched off.
  return new SuccessAuthState(
    GetUserInfoResponse.fromJson({
      name: 'Ada',
      sub: 'user-1',
      updated_at: 1,
      email: 'ada@example.com',
      userType: 'moonward',
      userLicences: [
        {
          id: 'baseline',
          startDate: '2024-01-01',
          type: 'study_baseline',
          featureFlags: {
            featureFlags: hidden.map((flag) => ({ name: flag.wireName, type: 'boolean', value: 'false' })),
          },
        },
      ],
    }),
  );
}
