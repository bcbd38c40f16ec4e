/*
 * Runs one set of checks over the account enumerations: member order, wire texts, lookup by name
 * and the fallback for unknown input. Each row gives an enumeration, its wire name and a table
 * from member name to wire text, from which the test derives its expectations. A second test
 * covers `valueOf`, which is stricter than reading from the wire.
 */
import type { Enum } from '../../runtime';
import { standardSerializers } from '../../runtime';
import { PutFeedbackRequestFeedbackTypeEnum } from './feedback';
import { Gender } from './gender';
import { Language } from './language';
import { OrderDir } from './paginatable';
import { FeatureFlagType, GetUserInfoResponseScopesEnum, UserLicenceType } from './user-info';
import { UserType } from './user-type';

describe('account enumerations', () => {
  // Names and wire texts differ only for `UserLicenceType`, as in `studyBaseline` and
  // `study_baseline`, so that row is the one that would show the two being mixed up.
  it.each([
    [UserType, 'UserType', { moonward: 'moonward', optimizer: 'optimizer', free: 'free' }],
    [
      UserLicenceType,
      'UserLicenceType',
      { studyParticipant: 'study_participant', studyBaseline: 'study_baseline' },
    ],
    [FeatureFlagType, 'FeatureFlagType', { boolean: 'boolean', number: 'number', string: 'string' }],
    [GetUserInfoResponseScopesEnum, 'GetUserInfoResponseScopesEnum', { app: 'app', cms: 'cms' }],
    [Gender, 'Gender', { male: 'male', female: 'female', diverse: 'diverse' }],
    [Language, 'Language', { de: 'de', uk: 'uk', fr: 'fr', en: 'en' }],
    [
      PutFeedbackRequestFeedbackTypeEnum,
      'PutFeedbackRequestFeedbackTypeEnum',
      { appfeedback: 'appfeedback', bugreport: 'bugreport' },
    ],
    [OrderDir, 'OrderDir', { asc: 'asc', desc: 'desc' }],
  ])(
    '%s has its members in order, the fallback last, and reads and writes their wire texts',
    (declared, wireName, members) => {
      // One loose type for every row, so the serializers accept each enumeration alike.
      const enumeration = declared as unknown as Enum<string, Record<string, string>>;
      // The rows omit the fallback; it is added here, behind the others, because its place at the
      // end is checked too.
      const table = { ...members, unknownDefaultOpenApi: 'unknown_default_open_api' };
      expect(enumeration.wireName).toBe(wireName);
      expect(
        enumeration.values.map((member) => [member.name, standardSerializers.serialize(member, enumeration)]),
      ).toEqual(Object.entries(table));
      for (const [name, wire] of Object.entries(table)) {
        const member = enumeration.valueOf(name);
        expect(member.name).toBe(name);
        // Reading has to give back the one shared member object, so that code can compare members
        // with `===`.
        expect(standardSerializers.deserialize(wire, enumeration)).toBe(member);
        // A member name is accepted on reading as well as its wire text.
        expect(standardSerializers.deserialize(name, enumeration)).toBe(member);
      }
      // The second input is the first member's name in capitals, such as `MOONWARD`. Numbers and
      // booleans also end in the fallback instead of raising an error.
      for (const wire of ['something_new', name(members).toUpperCase(), 1, false]) {
        expect(standardSerializers.deserialize(wire, enumeration)).toBe(enumeration.unknownDefaultOpenApi);
      }
    },
  );

  // Takes the first member name of a row; the loop constant `name` above hides this function only
  // inside its own loop.
  function name(members: object): string {
    return Object.keys(members)[0]!;
  }

  it('find members by member name only, exactly', () => {
    // `study_baseline` is a wire text, not a member name, so `valueOf` gives the fallback although
    // deserializing the same text finds the member.
    expect(UserLicenceType.valueOf('study_baseline')).toBe(UserLicenceType.unknownDefaultOpenApi);
    expect(Language.valueOf('en')).toBe(Language.en);
    expect(Language.valueOf('EN')).toBe(Language.unknownDefaultOpenApi);
    expect(OrderDir.valueOf('ASC')).toBe(OrderDir.unknownDefaultOpenApi);
  });
});
