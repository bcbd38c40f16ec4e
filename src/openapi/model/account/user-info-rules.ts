import type { FeatureFlag, GetUserInfoResponse, Licence } from './user-info';
import { FeatureFlagType, UserLicenceType } from './licence-types';
import { UserType } from './user-type';

// How the app reads a user info. Each rule takes `undefined` for "no user info"
// (signed out, not yet known) and then answers what a signed-out user gets.

const NO_LICENCES: readonly Licence[] = Object.freeze([]);

/** Every licence of the user, in the server's order; no date is compared. */
export function activeLicences(info: GetUserInfoResponse | undefined): readonly Licence[] {
  return info?.userLicences ?? NO_LICENCES;
}

/** The first licence of type `studyBaseline`. */
export function currentStudyBaseline(info: GetUserInfoResponse | undefined): Licence | undefined {
  return activeLicences(info).find((licence) => licence.type === UserLicenceType.studyBaseline);
}

/**
 * The study baseline's boolean flag of this wire name: true when its value contains
 * "true" (case-sensitive), else false. Undefined without a baseline, without a flag
 * configuration, or without a boolean flag of that name; flags of other types are skipped.
 */
export function featureFlagBoolean(
  info: GetUserInfoResponse | undefined,
  flagName: string,
): boolean | undefined {
  const flags = currentStudyBaseline(info)?.featureFlags?.featureFlags;
  const flag: FeatureFlag | undefined = flags?.find(
    (candidate) => candidate.name === flagName && candidate.type === FeatureFlagType.boolean,
  );
  return flag === undefined ? undefined : flag.value.includes('true');
}

/** A feature is hidden only when the study baseline switches it off. */
export function showFeature(info: GetUserInfoResponse | undefined, flagName: string): boolean {
  return featureFlagBoolean(info, flagName) !== false;
}

/** The suggested programme track; `moonward` when the server gave none. */
export function userTypeSuggestionOf(info: GetUserInfoResponse | undefined): UserType {
  return info?.userTypeSuggestion ?? UserType.moonward;
}

export function newsletterActiveOf(info: GetUserInfoResponse | undefined): boolean {
  return info?.newsletterActive ?? false;
}

/**
 * What a freshly fetched user info still asks of the user: the initial questionnaire
 * (no suggestion yet, or `free`), a programme choice (track `free`), or nothing.
 */
export type SignedInKind = 'surveyNeeded' | 'programSelection' | 'success';

export function signedInKindOf(info: GetUserInfoResponse): SignedInKind {
  if (info.userTypeSuggestion === undefined || info.userTypeSuggestion === UserType.free)
    return 'surveyNeeded';
  if (info.userType === UserType.free) return 'programSelection';
  return 'success';
}
