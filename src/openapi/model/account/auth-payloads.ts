/*
 * Declares the request bodies for signing in, registering, refreshing, logging out, resetting a
 * password and deleting a user, and the token answer. Each field table drives the builder, the
 * JSON in both directions and the text form. Keys are written in the order of the table, so
 * reordering fields changes the output. A second argument to `f` gives the wire key where it
 * differs from the property name; `secret` masks the value in the text form but leaves the JSON as
 * it is.
 */
import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';

/**
 * Building without one of the two fields throws a `NullFieldError`; with only `username` set it
 * names `password`.
 */
export const PostLoginPayload = defineModel('PostLoginPayload', {
  fields: {
    password: f(t.string).required().secret(),
    /** The e-mail address the user signs in with. */
    username: f(t.string).required(),
  },
});
/**
 * Type and constant share one name, which TypeScript keeps apart, so a single import serves both
 * uses.
 */
export type PostLoginPayload = ModelOf<typeof PostLoginPayload>;
export type PostLoginPayloadBuilder = BuilderOf<typeof PostLoginPayload>;

/** The token pair answered by login, registration, refresh and password-reset completion. */
export const PostLoginResponse = defineModel('PostLoginResponse', {
  fields: {
    accessToken: f(t.string, 'access_token').required().secret(),
    expiresIn: f(t.int, 'expires_in').required(),
    refreshToken: f(t.string, 'refresh_token').required().secret(),
    tokenType: f(t.string, 'token_type').required(),
  },
});
export type PostLoginResponse = ModelOf<typeof PostLoginResponse>;
export type PostLoginResponseBuilder = BuilderOf<typeof PostLoginResponse>;

/**
 * `newsletterActive` has three states: unset leaves the key out, while true and false are both
 * written.
 */
export const PostRegisterPayload = defineModel('PostRegisterPayload', {
  fields: {
    name: f(t.string).required(),
    newsletterActive: f(t.bool).optional(),
    password: f(t.string).required().secret(),
    /** The e-mail address. */
    username: f(t.string).required(),
  },
});
export type PostRegisterPayload = ModelOf<typeof PostRegisterPayload>;
export type PostRegisterPayloadBuilder = BuilderOf<typeof PostRegisterPayload>;

/**
 * Code sets `refreshToken`, but the JSON key is `refresh_token`.
 */
export const PostRefreshPayload = defineModel('PostRefreshPayload', {
  fields: {
    refreshToken: f(t.string, 'refresh_token').required().secret(),
  },
});
export type PostRefreshPayload = ModelOf<typeof PostRefreshPayload>;
export type PostRefreshPayloadBuilder = BuilderOf<typeof PostRefreshPayload>;

/**
 * With no token set, the body is an empty object rather than one holding a null.
 */
export const PostLogoutPayload = defineModel('PostLogoutPayload', {
  fields: {
    /** The refresh token to revoke. */
    refreshToken: f(t.string, 'refresh_token').optional().secret(),
  },
});
export type PostLogoutPayload = ModelOf<typeof PostLogoutPayload>;
export type PostLogoutPayloadBuilder = BuilderOf<typeof PostLogoutPayload>;

export const PostForgotPasswordPayload = defineModel('PostForgotPasswordPayload', {
  fields: {
    username: f(t.string).required(),
  },
});
export type PostForgotPasswordPayload = ModelOf<typeof PostForgotPasswordPayload>;
export type PostForgotPasswordPayloadBuilder = BuilderOf<typeof PostForgotPasswordPayload>;

/**
 * Both values are masked in the text form, as either would give access to the account.
 */
export const PostForgotPasswordCompletePayload = defineModel('PostForgotPasswordCompletePayload', {
  fields: {
    /** The new password. */
    password: f(t.string).required().secret(),
    /** The reset token from the password-reset link. */
    token: f(t.string).required().secret(),
  },
});
export type PostForgotPasswordCompletePayload = ModelOf<typeof PostForgotPasswordCompletePayload>;
export type PostForgotPasswordCompletePayloadBuilder = BuilderOf<typeof PostForgotPasswordCompletePayload>;

/**
 * A builder can add to `feedbackAnswers` straight away; if nothing touches the list, its key is
 * left out.
 */
export const DeleteUserPayload = defineModel('DeleteUserPayload', {
  fields: {
    /** Why the user leaves. */
    feedbackAnswers: f(t.list(t.string)).optional(),
  },
});
export type DeleteUserPayload = ModelOf<typeof DeleteUserPayload>;
export type DeleteUserPayloadBuilder = BuilderOf<typeof DeleteUserPayload>;
