/*
 * Pins down the JSON that the account settings and feedback models read and write. Requests are
 * built through a builder callback and compared as text, while answers go through `fromJson` and
 * are checked field by field. The cases centre on what happens to absent, null, cleared and
 * unknown values, which differs between required fields, optional fields and fields with a
 * default.
 */
import { DeserializationError, NullFieldError } from '../../runtime';
import { PutFeedbackRequest, PutFeedbackRequestFeedbackTypeEnum } from './feedback';
import { Gender } from './gender';
import { Language } from './language';
import { UserSettings, UserSettingsPatchRequest, UserSettingsV2 } from './user-settings';
import { UserType } from './user-type';

/**
 * Compares as text because `toEqual` ignores key order and treats an undefined key like a missing
 * one; the string shows both the order and the exact set of keys.
 */
const written = (json: unknown) => JSON.stringify(json);

/**
 * The keys are deliberately out of field order, so a writer that merely echoed its input order
 * would fail the first test.
 */
const settingsAnswer = {
  userType: 'moonward',
  newsletterActive: true,
  language: 'fr',
  gender: 'female',
  birthyear: 1980,
  timezone: 'America/New_York',
};

describe('UserSettingsV2', () => {
  it('reads an answer in any key order and writes it in field order', () => {
    // `extra` is a key the model does not know: reading must ignore it, and it must not reappear
    // in the written text below.
    const settings = UserSettingsV2.fromJson({ ...settingsAnswer, extra: 1 });
    expect([settings.gender, settings.language, settings.userType]).toEqual([
      Gender.female,
      Language.fr,
      UserType.moonward,
    ]);
    expect(written(UserSettingsV2.toJson(settings))).toBe(
      written({
        birthyear: 1980,
        gender: 'female',
        language: 'fr',
        newsletterActive: true,
        timezone: 'America/New_York',
        userType: 'moonward',
      }),
    );
  });

  // Spreading `{ timezone: undefined }` over the answer leaves the key present with no value,
  // which stands for a missing key. Both that and null end at the default zone, while a real zone
  // is kept.
  it.each([
    ['without "timezone"', { timezone: undefined }, 'Europe/Vienna'],
    ['with "timezone": null', { timezone: null }, 'Europe/Vienna'],
    ['with another zone', { timezone: 'Asia/Tokyo' }, 'Asia/Tokyo'],
  ])('reads an answer %s', (_, change, zone) => {
    expect(UserSettingsV2.fromJson({ ...settingsAnswer, ...change }).timezone).toBe(zone);
  });

  // Zero is falsy, so a truthiness check in the reader would wrongly treat this required field as
  // missing.
  it('reads birth year 0 as given and an unknown gender as the fallback', () => {
    const settings = UserSettingsV2.fromJson({ ...settingsAnswer, birthyear: 0, gender: 'other' });
    expect(settings.birthyear).toBe(0);
    expect(settings.gender).toBe(Gender.unknownDefaultOpenApi);
  });

  it.each(['birthyear', 'gender', 'language', 'newsletterActive', 'userType'])(
    'fails to read an answer without "%s"',
    (key) => {
      const read = () => UserSettingsV2.fromJson({ ...settingsAnswer, [key]: undefined });
      // Checked in two steps because a string given to `toThrow` only has to be contained in the
      // message: the thrown error is a `DeserializationError` whose text includes that of the
      // null-field error for the key.
      expect(read).toThrow(DeserializationError);
      expect(read).toThrow(new NullFieldError('UserSettingsV2', key).message);
    },
  );
});

describe('UserSettingsPatchRequest', () => {
  // The zone appears in cases that never set it because the builder starts with the default; only
  // clearing it explicitly yields an empty body.
  it.each([
    [
      'a programme switch',
      (b) => (b.userType = UserType.optimizer),
      { timezone: 'Europe/Vienna', userType: 'optimizer' },
    ],
    [
      'a settings save with birth year and gender',
      (b) => {
        b.birthyear = 1980;
        b.gender = Gender.female;
      },
      { birthyear: 1980, gender: 'female', timezone: 'Europe/Vienna' },
    ],
    [
      'a save without a year',
      (b) => {
        // Assigning undefined to an optional field drops its key instead of writing null, so the
        // body carries the gender and the zone but no `birthyear`.
        b.birthyear = undefined;
        b.gender = Gender.male;
      },
      { gender: 'male', timezone: 'Europe/Vienna' },
    ],
    ['a cleared zone and nothing else', (b) => (b.timezone = undefined), {}],
    [
      'every field',
      (b) => {
        // Assigned in the reverse of field order to show that the written order comes from the
        // model, not from the assignments. The false consent must also survive, since it is a
        // change and not an absence.
        b.userType = UserType.free;
        b.timezone = 'Asia/Tokyo';
        b.newsletterActive = false;
        b.language = Language.de;
        b.gender = Gender.diverse;
        b.birthyear = 2000;
      },
      {
        birthyear: 2000,
        gender: 'diverse',
        language: 'de',
        newsletterActive: false,
        timezone: 'Asia/Tokyo',
        userType: 'free',
      },
    ],
  ] satisfies [string, Parameters<typeof UserSettingsPatchRequest.build>[0], object][])(
    'writes exactly the changed keys and the zone for %s',
    (_, update, json) => {
      expect(written(UserSettingsPatchRequest.toJson(UserSettingsPatchRequest.build(update)))).toBe(
        written(json),
      );
    },
  );
});

describe('UserSettings', () => {
  it('writes only the newsletter consent when no language is set, and reads an unknown language as the fallback', () => {
    const settings = UserSettings.build((b) => (b.newsletterActive = true));
    expect(written(UserSettings.toJson(settings))).toBe(written({ newsletterActive: true }));
    expect(UserSettings.fromJson({ language: 'xx', newsletterActive: false }).language).toBe(
      Language.unknownDefaultOpenApi,
    );
    // Consent has no default, so a fresh builder cannot be built even though the language may stay
    // unset.
    expect(() => UserSettings.builder().build()).toThrow(
      new NullFieldError('UserSettings', 'newsletterActive'),
    );
  });
});

// Unlike the patch request, this body keeps a cleared optional flag as an explicit null, so its
// three keys are present in every case here.
describe('PutFeedbackRequest', () => {
  it.each([
    [
      'with only its content',
      () => {},
      { content: 'Twenty characters at least', feedbackType: 'appfeedback', pleaseReply: false },
    ],
    [
      'asking for a reply about a bug',
      (b) => {
        b.pleaseReply = true;
        b.feedbackType = PutFeedbackRequestFeedbackTypeEnum.bugreport;
      },
      { content: 'Twenty characters at least', feedbackType: 'bugreport', pleaseReply: true },
    ],
    [
      'with the reply flag cleared',
      (b) => (b.pleaseReply = undefined),
      { content: 'Twenty characters at least', feedbackType: 'appfeedback', pleaseReply: null },
    ],
  ] satisfies [string, Parameters<typeof PutFeedbackRequest.build>[0], object][])(
    'writes all three keys %s',
    (_, update, json) => {
      // The content is set before the case's own update runs, so a case can rely on it and names
      // only what it changes.
      const request = PutFeedbackRequest.build((b) => {
        b.content = 'Twenty characters at least';
        update(b);
      });
      expect(written(PutFeedbackRequest.toJson(request))).toBe(written(json));
    },
  );

  // The second case sets the content first, so that the cleared type is the one field left to
  // complain about. Clearing is needed there because an untouched type falls back to
  // `appfeedback`.
  it.each([
    ['its content', () => {}, 'content'],
    ['a cleared type', (b) => ((b.content = 'x'), (b.feedbackType = undefined)), 'feedbackType'],
  ] satisfies [string, Parameters<typeof PutFeedbackRequest.build>[0], string][])(
    'cannot be built without %s',
    (_, update, field) => {
      expect(() => PutFeedbackRequest.build(update)).toThrow(new NullFieldError('PutFeedbackRequest', field));
    },
  );
});
