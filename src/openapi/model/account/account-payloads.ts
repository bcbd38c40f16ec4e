import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';

// Account payloads of the server contract that no request of the app sends.

export const PostChangePasswordPayload = defineModel('PostChangePasswordPayload', {
  fields: {
    currentPassword: f(t.string).required().secret(),
    newPassword: f(t.string).required().secret(),
  },
});
export type PostChangePasswordPayload = ModelOf<typeof PostChangePasswordPayload>;
export type PostChangePasswordPayloadBuilder = BuilderOf<typeof PostChangePasswordPayload>;

export const PostUpdatePushTokenPayload = defineModel('PostUpdatePushTokenPayload', {
  fields: {
    newToken: f(t.string).required().secret(),
    /** The token it replaces, if any. */
    oldToken: f(t.string).optional().secret(),
    /** The push service that issued the token. */
    provider: f(t.string).required(),
  },
});
export type PostUpdatePushTokenPayload = ModelOf<typeof PostUpdatePushTokenPayload>;
export type PostUpdatePushTokenPayloadBuilder = BuilderOf<typeof PostUpdatePushTokenPayload>;
