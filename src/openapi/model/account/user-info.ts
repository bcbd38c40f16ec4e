/*
 * Describes the account answer about a user as nested models: the response may hold a list of
 * licences, a licence may hold a flag configuration, and that holds a list of flags. The
 * definitions run from the innermost outward because a `const` model must exist before the next
 * `defineModel` call reads it as the module loads. The model types and builder types are derived
 * from these runtime values, so a field is changed in its definition alone.
 */
import { defineEnum, defineModel, f, t } from '../../runtime';
import type { BuilderOf, MemberOf, ModelOf } from '../../runtime';
import { FeatureFlagType, UserLicenceType } from './licence-types';
import { UserType } from './user-type';

export { FeatureFlagType, UserLicenceType } from './licence-types';

export const GetUserInfoResponseScopesEnum = defineEnum('GetUserInfoResponseScopesEnum', {
  app: 'app',
  cms: 'cms',
});
export type GetUserInfoResponseScopesEnum = MemberOf<typeof GetUserInfoResponseScopesEnum>;

/**
 * Since `value` is text for every flag, a reader has to look at `type` before interpreting it.
 */
export const FeatureFlag = defineModel('FeatureFlag', {
  fields: {
    name: f(t.string).required(),
    type: f(FeatureFlagType).required(),
    /** Travels as text whatever the type. */
    value: f(t.string).required(),
  },
});
export type FeatureFlag = ModelOf<typeof FeatureFlag>;
export type FeatureFlagBuilder = BuilderOf<typeof FeatureFlag>;

export const FeatureFlagConfig = defineModel('FeatureFlagConfig', {
  fields: {
    featureFlags: f(t.list(FeatureFlag)).required(),
    /** Shown by the developer tools as the study baseline's name. */
    name: f(t.string).optional(),
  },
});
export type FeatureFlagConfig = ModelOf<typeof FeatureFlagConfig>;
export type FeatureFlagConfigBuilder = BuilderOf<typeof FeatureFlagConfig>;

/**
 * The dates are plain strings, so nothing here rejects a malformed one; code that compares them
 * must parse them first.
 */
export const Licence = defineModel('Licence', {
  fields: {
    /** Kept exactly as the server sends it, not parsed. */
    expiryDate: f(t.string).optional(),
    featureFlags: f(FeatureFlagConfig).optional(),
    id: f(t.string).required(),
    /** Kept exactly as the server sends it, not parsed. */
    startDate: f(t.string).required(),
    type: f(UserLicenceType).required(),
  },
});
export type Licence = ModelOf<typeof Licence>;
export type LicenceBuilder = BuilderOf<typeof Licence>;

/** What the server says about the signed-in user. */
export const GetUserInfoResponse = defineModel('GetUserInfoResponse', {
  fields: {
    controlGroup: f(t.bool).optional(),
    currentLevelNumber: f(t.int).optional(),
    email: f(t.string).optional(),
    name: f(t.string).required(),
    newsletterActive: f(t.bool).optional(),
    registeredAt: f(t.dateTime).optional(),
    scopes: f(t.list(GetUserInfoResponseScopesEnum)).optional(),
    sub: f(t.string).required(),
    updatedAt: f(t.int, 'updated_at').required(),
    userLicences: f(t.list(Licence)).optional(),
    userType: f(UserType).optional(),
    /** Suggested after the initial questionnaire. */
    userTypeSuggestion: f(UserType).optional(),
  },
});
/**
 * `registeredAt` is a date-time while `updatedAt` stays an integer, so the two cannot be compared
 * without converting one.
 */
export type GetUserInfoResponse = ModelOf<typeof GetUserInfoResponse>;
export type GetUserInfoResponseBuilder = BuilderOf<typeof GetUserInfoResponse>;
