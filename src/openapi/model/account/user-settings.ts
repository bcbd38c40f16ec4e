import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';
import { Gender } from './gender';
import { Language } from './language';
import { UserType } from './user-type';

/** The zone every new settings builder starts with, also the one that reads an answer. */
export const DEFAULT_SETTINGS_TIMEZONE = 'Europe/Vienna';

/** Body and answer of the older settings operation, used for the newsletter consent. */
export const UserSettings = defineModel('UserSettings', {
  fields: {
    language: f(Language).optional(),
    newsletterActive: f(t.bool).required(),
  },
});
export type UserSettings = ModelOf<typeof UserSettings>;
export type UserSettingsBuilder = BuilderOf<typeof UserSettings>;

/** The settings as the server holds them. */
export const UserSettingsV2 = defineModel('UserSettingsV2', {
  fields: {
    /** 0 while the user has not given it. */
    birthyear: f(t.int).required(),
    gender: f(Gender).required(),
    language: f(Language).required(),
    newsletterActive: f(t.bool).required(),
    /** IANA zone name. */
    timezone: f(t.string).optional().default(DEFAULT_SETTINGS_TIMEZONE),
    userType: f(UserType).required(),
  },
});
export type UserSettingsV2 = ModelOf<typeof UserSettingsV2>;
export type UserSettingsV2Builder = BuilderOf<typeof UserSettingsV2>;

/**
 * Names exactly the settings it changes, plus the time zone, which stays at its
 * default unless cleared (the device's zone travels in a header instead).
 */
export const UserSettingsPatchRequest = defineModel('UserSettingsPatchRequest', {
  fields: {
    birthyear: f(t.int).optional(),
    gender: f(Gender).optional(),
    language: f(Language).optional(),
    newsletterActive: f(t.bool).optional(),
    timezone: f(t.string).optional().default(DEFAULT_SETTINGS_TIMEZONE),
    userType: f(UserType).optional(),
  },
});
export type UserSettingsPatchRequest = ModelOf<typeof UserSettingsPatchRequest>;
export type UserSettingsPatchRequestBuilder = BuilderOf<typeof UserSettingsPatchRequest>;
