/*
 * Checks the settings calls against a mock API server, from the request line and exact body text
 * to the value read back. `reply` sets the answer for the next call, the call goes through a
 * client from `settingsApi`, and `seen` then shows what reached the server. One table covers the
 * calls that return typed values; the later tests cover the unread feedback answer, empty answers,
 * answers of the wrong shape and an error status. Expected values are built with the same model
 * classes the client reads into, so they are compared through `equals`.
 */
import { HttpResponse as MockResponse } from 'msw';
import { HttpException } from '../../lib/http';
import {
  DeleteCustomSleepFactorsPayload,
  Gender,
  Language,
  NewCustomSleepFactor,
  PutFeedbackRequest,
  SleepFactorV2,
  UserSettings,
  UserSettingsPatchRequest,
  UserSettingsV2,
  UserType,
} from '../model/account';
import { BEARER_SECURITY } from './api-util';
import { API_ORIGIN as API, mockApiServer, mockedOpenapi } from './api.test-support';
import type { SettingsApi } from './settings-api';

const { seen, reply } = mockApiServer();

function settingsApi(): SettingsApi {
  return mockedOpenapi().getSettingsApi();
}

/**
 * Has no `timezone` on purpose: the rows below show that an answer without one equals settings
 * with "Europe/Vienna", while a sent "Asia/Tokyo" is kept.
 */
const settingsJson = {
  birthyear: 1980,
  gender: 'female',
  language: 'de',
  newsletterActive: true,
  userType: 'moonward',
};
/**
 * Between them the two factors cover both optional keys: the first has a `description` and no
 * `iconId`, the second the reverse. `custom` is not optional, as the failure table further down
 * shows.
 */
const factorsJson = [
  { category: 'Food', custom: false, id: 'f1', name: 'Coffee', description: 'After noon' },
  { category: 'Food', custom: true, id: 'f2', name: 'Late meal', iconId: 'a1' },
];
const factors = factorsJson.map((json) => SleepFactorV2.fromJson(json));

/**
 * Without an argument `id` stays undefined and its key is missing from the body, which makes the
 * request a creation; with 'f2' the key is written and the request changes that factor.
 */
const customFactor = (id?: string) =>
  NewCustomSleepFactor.build((b) => {
    b.category = 'Food';
    b.iconId = 'a1';
    b.id = id;
    b.name = 'Late meal';
  });

describe('SettingsApi', () => {
  // Each row holds a title, the call, the expected method and path, the exact body text, the
  // server's JSON answer and the expected value. Bodies are compared as text, so key order counts:
  // `gender` is written before `timezone`, for example. The patch rows also show that
  // "Europe/Vienna" is sent although the builder never sets a time zone.
  it.each([
    [
      'putUserSettingsRoute',
      (api: SettingsApi) => api.putUserSettingsRoute(UserSettings.build((b) => (b.newsletterActive = true))),
      'PUT /api/v1/settings',
      '{"newsletterActive":true}',
      { newsletterActive: false, language: 'en' },
      UserSettings.build((b) => ((b.newsletterActive = false), (b.language = Language.en))),
    ],
    [
      'getUserSettingsRouteV2',
      (api: SettingsApi) => api.getUserSettingsRouteV2(),
      'GET /api/v2/settings',
      '',
      settingsJson,
      UserSettingsV2.fromJson({ ...settingsJson, timezone: 'Europe/Vienna' }),
    ],
    [
      'patchUserSettingsRouteV2 of a programme switch',
      (api: SettingsApi) =>
        api.patchUserSettingsRouteV2(
          UserSettingsPatchRequest.build((b) => (b.userType = UserType.optimizer)),
        ),
      'PATCH /api/v2/settings',
      '{"timezone":"Europe/Vienna","userType":"optimizer"}',
      { ...settingsJson, userType: 'optimizer', timezone: 'Asia/Tokyo' },
      UserSettingsV2.fromJson({ ...settingsJson, userType: 'optimizer', timezone: 'Asia/Tokyo' }),
    ],
    [
      'patchUserSettingsRouteV2 of a birth year and gender',
      (api: SettingsApi) =>
        api.patchUserSettingsRouteV2(
          UserSettingsPatchRequest.build((b) => ((b.birthyear = 1980), (b.gender = Gender.female))),
        ),
      'PATCH /api/v2/settings',
      '{"birthyear":1980,"gender":"female","timezone":"Europe/Vienna"}',
      settingsJson,
      UserSettingsV2.fromJson(settingsJson),
    ],
    [
      'getSleepFactorsRouteV2',
      (api: SettingsApi) => api.getSleepFactorsRouteV2(),
      'GET /api/v2/settings/sleepfactors?includeCustom=true',
      '',
      factorsJson,
      factors,
    ],
    [
      'putCustomSleepFactorsRouteV2 creating a factor',
      (api: SettingsApi) => api.putCustomSleepFactorsRouteV2([customFactor()]),
      'PUT /api/v2/settings/sleepfactors/custom',
      '[{"category":"Food","iconId":"a1","name":"Late meal"}]',
      factorsJson,
      factors,
    ],
    [
      'putCustomSleepFactorsRouteV2 changing a factor',
      (api: SettingsApi) => api.putCustomSleepFactorsRouteV2([customFactor('f2')]),
      'PUT /api/v2/settings/sleepfactors/custom',
      '[{"category":"Food","iconId":"a1","id":"f2","name":"Late meal"}]',
      [],
      [],
    ],
    [
      'deleteCustomSleepFactorsRouteV2',
      (api: SettingsApi) =>
        api.deleteCustomSleepFactorsRouteV2(
          DeleteCustomSleepFactorsPayload.build((b) => b.selectedIDs.add('f2')),
        ),
      'DELETE /api/v2/settings/sleepfactors/custom',
      '{"selectedIDs":["f2"]}',
      factorsJson.slice(0, 1),
      factors.slice(0, 1),
    ],
  ] as const)(
    '%s sends its request and reads the answer',
    async (_, call, request, body, answer, expected) => {
      reply(() => MockResponse.json(answer));
      const response = await call(settingsApi());
      // The rows share one `seen` list, so this holds only if the list is empty when a test
      // starts. It also rules out a repeated request.
      expect(seen).toHaveLength(1);
      // Cutting off the origin leaves the path with its query, such as "GET
      // /api/v2/settings/sleepfactors?includeCustom=true", so the row checks the query as well.
      expect(`${seen[0]?.method} ${seen[0]?.url.slice(API.length)}`).toBe(request);
      expect(seen[0]?.body).toBe(body);
      // A request without a body must carry no content type. For the others only the start is
      // matched, so a charset after it is accepted.
      expect(seen[0]?.contentType ?? '').toMatch(body === '' ? /^$/ : /^application\/json/);
      expect(response.requestOptions.extra['secure']).toEqual(BEARER_SECURITY);
      const value: unknown = response.data;
      if (Array.isArray(expected)) {
        // List answers must come back frozen, so a caller cannot change the list it was given.
        expect(Array.isArray(value) && Object.isFrozen(value)).toBe(true);
        // Compares element by element through `equals` and then checks the list of verdicts. Two
        // matching factors give [true, true]; a list of another length fails because the verdict
        // lists differ in length.
        expect((value as SleepFactorV2[]).map((item, i) => item.equals(expected[i]))).toEqual(
          expected.map(() => true),
        );
      } else {
        // The cast serves the compiler alone: the first row yields a `UserSettings`, which is
        // compared by its own `equals`.
        expect((value as UserSettingsV2).equals(expected)).toBe(true);
      }
    },
  );

  it('putAppFeedbackRouteV2 sends all three keys and hands back the answer unread', async () => {
    reply(() => new MockResponse('thanks', { status: 200 }));
    // Sets `content` only; `feedbackType` and `pleaseReply` in the expected body come from the
    // request model's defaults.
    const request = PutFeedbackRequest.build((b) => (b.content = 'The diary works well for me.'));
    const response = await settingsApi().putAppFeedbackRouteV2(request);
    expect(seen[0]).toMatchObject({
      method: 'PUT',
      url: `${API}/api/v2/settings/feedback`,
      body: '{"content":"The diary works well for me.","feedbackType":"appfeedback","pleaseReply":false}',
    });
    expect(response.requestOptions.extra['secure']).toEqual(BEARER_SECURITY);
    // The text is not JSON, so reading it into a model would fail; getting it back unchanged shows
    // that no reading takes place.
    expect(response.data).toBe('thanks');
  });

  it.each([
    ['getUserSettingsRouteV2', (api: SettingsApi) => api.getUserSettingsRouteV2()],
    ['getSleepFactorsRouteV2', (api: SettingsApi) => api.getSleepFactorsRouteV2()],
  ])('%s reads an empty answer as no value', async (_, call) => {
    // No `reply` is set here, so the mock server's own default answer, one without a body, is what
    // gets read.
    expect((await call(settingsApi())).data).toBeNull();
  });

  // JSON drops keys whose value is undefined, so the first answer arrives without `birthyear`. The
  // last row sends a single factor object where a list is expected.
  it.each([
    [
      'a settings answer without "birthyear"',
      (api: SettingsApi) => api.getUserSettingsRouteV2(),
      { ...settingsJson, birthyear: undefined },
    ],
    [
      'a catalogue element without "custom"',
      (api: SettingsApi) => api.getSleepFactorsRouteV2(),
      [{ category: 'c', id: 'i', name: 'n' }],
    ],
    ['a catalogue that is no array', (api: SettingsApi) => api.getSleepFactorsRouteV2(), factorsJson[0]],
  ])('fails with the error of kind unknown on %s', async (_, call, answer) => {
    reply(() => MockResponse.json(answer));
    // Turns the rejection into a value. If the call succeeded, `error` would be the response and
    // the `HttpException` check would fail.
    const error = await call(settingsApi()).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpException);
    // Status 200 beside kind "unknown" marks an exchange that worked but whose answer could not be
    // read; a refused request has kind "badResponse" instead, as in the next test.
    expect(error).toMatchObject({ kind: 'unknown', status: 200 });
  });

  it('passes a 409 of the settings patch on with its status', async () => {
    reply(() => new MockResponse('taken', { status: 409 }));
    const error = await settingsApi()
      .patchUserSettingsRouteV2(UserSettingsPatchRequest.build((b) => (b.gender = Gender.male)))
      .catch((caught: unknown) => caught);
    expect(error).toMatchObject({ kind: 'badResponse', status: 409 });
  });
});
