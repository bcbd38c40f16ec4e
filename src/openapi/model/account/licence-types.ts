import { defineEnum } from '../../runtime/enumeration';
import type { MemberOf } from '../../runtime';

// The user info's enumerations that the session's rules compare with, apart from its models:
// the app's first chunk reads the rules for a signed-out user without loading the models.

export const UserLicenceType = defineEnum('UserLicenceType', {
  studyParticipant: 'study_participant',
  /** The licence that carries the current study configuration and its feature flags. */
  studyBaseline: 'study_baseline',
});
export type UserLicenceType = MemberOf<typeof UserLicenceType>;

/** How a feature flag's text value is meant. */
export const FeatureFlagType = defineEnum('FeatureFlagType', {
  boolean: 'boolean',
  number: 'number',
  string: 'string',
});
export type FeatureFlagType = MemberOf<typeof FeatureFlagType>;
