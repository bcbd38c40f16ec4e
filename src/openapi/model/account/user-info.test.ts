/*
 * Follows the user info from the server's JSON through the model, the rules that read it and the
 * cache that stores it. The first group pins the wire form: key order, unknown enum values, dates
 * and the errors for missing fields. The second feeds small licence and flag fixtures to the
 * rules, including the answers for a missing user info. The last writes a value to cache text and
 * reads it back, then checks which texts are refused. The fixture helpers at the top build plain
 * JSON and go through fromJson, so the rules are tested on values as the reader makes them.
 */
import { DateTime, DeserializationError, NullFieldError } from '../../runtime';
import {
  FeatureFlagType,
  GetUserInfoResponse,
  GetUserInfoResponseScopesEnum,
  UserLicenceType,
} from './user-info';
import { decodeUserInfoCache, encodeUserInfoCache } from './user-info-cache';
import {
  activeLicences,
  currentStudyBaseline,
  featureFlagBoolean,
  newsletterActiveOf,
  showFeature,
  signedInKindOf,
  userTypeSuggestionOf,
} from './user-info-rules';
import { UserType } from './user-type';

/**
 * The required keys and nothing else; tests spread it first and lay their changes over it.
 */
const minimalUserInfo = { name: 'Ada', sub: 'user-1', updated_at: 1700000000 };

type FlagJson = { name: string; type: string; value: string };

/**
 * Leaving flags out omits the whole featureFlags key, whereas an empty array gives a configuration
 * with an empty list.
 */
function licenceJson(type: string, flags?: FlagJson[], id = 'lic-1') {
  return {
    id,
    startDate: '2024-01-01T00:00:00',
    type,
    ...(flags === undefined ? {} : { featureFlags: { featureFlags: flags, name: 'baseline A' } }),
  };
}

/**
 * With licences left undefined the field reads as unset. Because extra is spread last, it can
 * replace any key before it.
 */
function userInfo(licences?: object[], extra: object = {}) {
  return GetUserInfoResponse.fromJson({ ...minimalUserInfo, userLicences: licences, ...extra });
}

describe('GetUserInfoResponse on the wire', () => {
  it('reads the server answer in any key order and writes it back in field order', () => {
    // The keys run backwards at the top level, and the answer mixes in a null email, an unknown
    // key, and a scope and a licence type that the enumerations do not know.
    const answer = {
      userTypeSuggestion: 'optimizer',
      userType: 'free',
      userLicences: [
        {
          type: 'study_baseline',
          startDate: '2024-01-01T00:00:00',
          id: 'lic-1',
          featureFlags: {
            name: 'baseline A',
            featureFlags: [{ value: 'true', type: 'boolean', name: 'Home' }],
          },
          expiryDate: '2025-01-01 00:00',
        },
        { id: 'lic-2', startDate: '2024-02-01', type: 'something_new' },
      ],
      updated_at: 1700000000,
      sub: 'user-1',
      scopes: ['app', 'admin'],
      registeredAt: '2024-03-05T23:30:00+02:00',
      newsletterActive: false,
      name: 'Ada',
      email: null,
      currentLevelNumber: 3,
      controlGroup: true,
      extra: 'ignored',
    };
    const info = GetUserInfoResponse.fromJson(answer);
    expect(info.email).toBeUndefined();
    // 23:30 at offset +02:00 is 21:30 UTC, so the check is on the instant and not on the local
    // time text.
    expect(info.registeredAt?.equals(DateTime.utc(2024, 3, 5, 21, 30))).toBe(true);
    // An unknown value becomes the fallback member instead of failing the whole answer. Writing it
    // back gives the fallback's text, so 'admin' and 'something_new' do not survive the round
    // trip.
    expect(info.scopes).toEqual([
      GetUserInfoResponseScopesEnum.app,
      GetUserInfoResponseScopesEnum.unknownDefaultOpenApi,
    ]);
    expect(info.userLicences?.map((licence) => licence.type)).toEqual([
      UserLicenceType.studyBaseline,
      UserLicenceType.unknownDefaultOpenApi,
    ]);
    expect(info.userLicences?.[0]?.featureFlags?.featureFlags[0]?.type).toBe(FeatureFlagType.boolean);

    // Only registeredAt is rewritten, to UTC with milliseconds; the licence dates come back as the
    // exact texts received, even in their differing formats.
    expect(JSON.stringify(GetUserInfoResponse.toJson(info))).toBe(
      JSON.stringify({
        controlGroup: true,
        currentLevelNumber: 3,
        name: 'Ada',
        newsletterActive: false,
        registeredAt: '2024-03-05T21:30:00.000Z',
        scopes: ['app', 'unknown_default_open_api'],
        sub: 'user-1',
        updated_at: 1700000000,
        userLicences: [
          {
            expiryDate: '2025-01-01 00:00',
            featureFlags: {
              featureFlags: [{ name: 'Home', type: 'boolean', value: 'true' }],
              name: 'baseline A',
            },
            id: 'lic-1',
            startDate: '2024-01-01T00:00:00',
            type: 'study_baseline',
          },
          { id: 'lic-2', startDate: '2024-02-01', type: 'unknown_default_open_api' },
        ],
        userType: 'free',
        userTypeSuggestion: 'optimizer',
      }),
    );
  });

  it('writes only the three required keys of a minimal user info, and names updatedAt in its text form', () => {
    const info = GetUserInfoResponse.fromJson(minimalUserInfo);
    expect(GetUserInfoResponse.toJson(info)).toEqual(minimalUserInfo);
    // The text form uses the field name updatedAt, while the JSON key is updated_at.
    expect(info.toString()).toBe(
      'GetUserInfoResponse {\n  name=Ada,\n  sub=user-1,\n  updatedAt=1700000000,\n}',
    );
  });

  it('reads a flag configuration without its list as an empty list, written as []', () => {
    // Unlike a flag without its value, which fails below, a missing flag list is tolerated and
    // then written out as [].
    const info = userInfo([{ ...licenceJson('study_baseline'), featureFlags: { name: 'x' } }]);
    expect(info.userLicences?.[0]?.featureFlags?.featureFlags).toEqual([]);
    expect(GetUserInfoResponse.toJson(info).userLicences).toEqual([
      {
        featureFlags: { featureFlags: [], name: 'x' },
        id: 'lic-1',
        startDate: '2024-01-01T00:00:00',
        type: 'study_baseline',
      },
    ]);
  });

  it.each([
    [
      'without "updated_at", naming the field updatedAt',
      { updated_at: undefined },
      new NullFieldError('GetUserInfoResponse', 'updatedAt'),
    ],
    ['with a null "sub"', { sub: null }, new NullFieldError('GetUserInfoResponse', 'sub')],
    [
      'with a licence without its id',
      { userLicences: [{ startDate: 's', type: 'study_baseline' }] },
      new NullFieldError('Licence', 'id'),
    ],
    [
      'with a flag without its value',
      { userLicences: [licenceJson('study_baseline', [{ name: 'Home', type: 'boolean' } as FlagJson])] },
      new NullFieldError('FeatureFlag', 'value'),
    ],
  ])('fails to read %s', (_, change, cause) => {
    // An undefined or null in change overrides the valid value from the minimal user info, which
    // makes that one field the cause.
    const read = () => GetUserInfoResponse.fromJson({ ...minimalUserInfo, ...change });
    expect(read).toThrow(DeserializationError);
    // The thrown error is a DeserializationError whose message contains that of the inner field
    // error, even when the field sits in a nested licence or flag.
    expect(read).toThrow(cause.message);
  });
});

describe('user-info rules', () => {
  const flag = (name: string, value: string, type = 'boolean'): FlagJson => ({ name, type, value });
  const baseline = (...flags: FlagJson[]) => licenceJson('study_baseline', flags);

  // The expected value has three outcomes: true, false, or undefined when no boolean flag of that
  // name is found on the first baseline. The string flag 'true' ahead of a boolean 'false' gives
  // false, because the type is part of the search.
  it.each([
    ['no licences', undefined, undefined],
    ['a baseline without flag configuration', [licenceJson('study_baseline')], undefined],
    ['a boolean flag "true"', [baseline(flag('Statistics', 'true'))], true],
    ['a boolean flag "TRUE" (the test is case-sensitive)', [baseline(flag('Statistics', 'TRUE'))], false],
    ['a boolean flag "not true" (a substring test)', [baseline(flag('Statistics', 'not true'))], true],
    ['a boolean flag "false"', [baseline(flag('Statistics', 'false'))], false],
    ['only a string flag of that name', [baseline(flag('Statistics', 'false', 'string'))], undefined],
    [
      'a string flag passed over for a later boolean one',
      [baseline(flag('Statistics', 'true', 'string'), flag('Statistics', 'false'))],
      false,
    ],
    ['a flag name in other case', [baseline(flag('statistics', 'false'))], undefined],
    [
      'two baselines: the first counts',
      [
        baseline(flag('Statistics', 'false')),
        licenceJson('study_baseline', [flag('Statistics', 'true')], 'lic-2'),
      ],
      false,
    ],
    [
      'flags on licences that are no baseline',
      [
        licenceJson('study_participant', [flag('Statistics', 'false')]),
        licenceJson('other', [flag('Statistics', 'false')]),
      ],
      undefined,
    ],
  ])('with %s, the flag "Statistics" is %s', (_, licences, expected) => {
    const info = userInfo(licences);
    expect(featureFlagBoolean(info, 'Statistics')).toBe(expected);
    // Undefined counts as shown: a feature disappears only on an explicit false.
    expect(showFeature(info, 'Statistics')).toBe(expected !== false);
  });

  it('pick the first study baseline and count every licence as active', () => {
    // The participant licence stands first so that taking simply the first licence would give 'a'
    // and fail.
    const info = userInfo([
      licenceJson('study_participant', undefined, 'a'),
      licenceJson('study_baseline', undefined, 'b'),
      licenceJson('study_baseline', undefined, 'c'),
    ]);
    expect(activeLicences(info).map((licence) => licence.id)).toEqual(['a', 'b', 'c']);
    expect(currentStudyBaseline(info)?.id).toBe('b');
  });

  it('answer for a missing user info and for unset fields', () => {
    // A signed-out user and a user info with just its required keys must get the same defaults.
    for (const info of [undefined, userInfo()]) {
      expect(activeLicences(info)).toEqual([]);
      expect(currentStudyBaseline(info)).toBeUndefined();
      expect(showFeature(info, 'Home')).toBe(true);
      expect(userTypeSuggestionOf(info)).toBe(UserType.moonward);
      expect(newsletterActiveOf(info)).toBe(false);
    }
    expect(userTypeSuggestionOf(userInfo(undefined, { userTypeSuggestion: 'optimizer' }))).toBe(
      UserType.optimizer,
    );
    expect(newsletterActiveOf(userInfo(undefined, { newsletterActive: true }))).toBe(true);
  });

  // The suggestion is judged before the track, so a missing or 'free' suggestion asks for the
  // survey whatever the track is. After that only the track 'free' asks for a choice; an unset
  // track succeeds. The unknown 'something_new' still counts as a suggestion.
  it.each([
    [undefined, 'moonward', 'surveyNeeded'],
    ['free', 'moonward', 'surveyNeeded'],
    ['moonward', 'free', 'programSelection'],
    ['optimizer', 'free', 'programSelection'],
    ['moonward', undefined, 'success'],
    ['optimizer', 'moonward', 'success'],
    ['something_new', 'optimizer', 'success'],
  ])('with suggestion %s and track %s, the signed-in user is in the state %s', (suggestion, track, kind) => {
    expect(signedInKindOf(userInfo(undefined, { userTypeSuggestion: suggestion, userType: track }))).toBe(
      kind,
    );
  });
});

describe('user-info cache', () => {
  // This can call baseline above its declaration because function declarations are hoisted; a
  // const arrow function there would throw.
  const info = userInfo([baseline()], { registeredAt: '2024-03-05T21:30:00Z', email: 'ada@example.org' });

  function baseline() {
    // The flag is 'false' on purpose: showFeature answers true when flags are lost, so only a
    // hidden feature proves they came through the cache.
    return licenceJson('study_baseline', [{ name: 'Home', type: 'boolean', value: 'false' }]);
  }

  it('names the model first and reads back an equal value', () => {
    const text = encodeUserInfoCache(info);
    const json = JSON.parse(text) as Record<string, unknown>;
    // Object.entries keeps insertion order for such keys, so the first entry shows that the marker
    // leads the stored text.
    expect(Object.entries(json)[0]).toEqual(['$', 'GetUserInfoResponse']);
    expect(json).toMatchObject({ registeredAt: '2024-03-05T21:30:00.000Z', updated_at: 1700000000 });
    const back = decodeUserInfoCache(text);
    expect(back.equals(info)).toBe(true);
    expect(showFeature(back, 'Home')).toBe(false);
  });

  // Each case stops at a different point: JSON.parse fails, the marker is absent, the marker names
  // another model although its keys are valid for it, or the marker is right and updated_at is
  // missing. All must end in the same error type, so a caller has one failure to handle.
  it.each([
    ['text that is no JSON', 'not json'],
    ['an object without the marker', JSON.stringify(minimalUserInfo)],
    [
      'an object of another model',
      JSON.stringify({ $: 'FeatureFlag', name: 'Home', type: 'boolean', value: 'true' }),
    ],
    [
      'a user info without a required key',
      JSON.stringify({ $: 'GetUserInfoResponse', name: 'Ada', sub: 's' }),
    ],
  ])('refuses %s', (_, text) => {
    expect(() => decodeUserInfoCache(text)).toThrow(DeserializationError);
  });
});
