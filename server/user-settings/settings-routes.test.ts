/*
 * Tests the account settings, app feedback, sleep factors and questionnaire through the app's own
 * client against a fresh server and account per test. Most tests write through one route and read
 * the result back, sometimes through a different route or as a second user, to show what was
 * stored and for whom. The expected sleep factors are taken from CATALOGUE, so ids and counts
 * follow the catalogue, while a few translated names are spelled out.
 */
import {
  $InitialSurveyV2,
  DeleteCustomSleepFactorsPayload,
  Gender,
  initialSurveyItems,
  Language,
  NewCustomSleepFactor,
  PutFeedbackRequest,
  UserSettings,
  UserSettingsPatchRequest,
  UserType,
} from '../../src/openapi/model/account';
import { DeviceLanguageInterceptor } from '../../src/app/networking/device-language-interceptor';
import { startTestServer, statusOf, type TestServer } from '../test-support';
import { CATALOGUE } from './sleep-factors';

describe('settings, sleep factors and questionnaire', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    token = (await server.register('ada@example.com')).accessToken;
  });
  afterEach(() => server.close());

  it('starts with empty settings and changes only what a patch names', async () => {
    const api = server.client(token).getSettingsApi();
    const fresh = (await api.getUserSettingsRouteV2()).data!;
    expect(fresh.birthyear).toBe(0);
    // A new account has no gender stored, and the settings answer gives that as the unknown
    // member.
    expect(fresh.gender).toBe(Gender.unknownDefaultOpenApi);
    expect(fresh.userType).toBe(UserType.free);

    await api.patchUserSettingsRouteV2(
      UserSettingsPatchRequest.build((b) => {
        b.birthyear = 1980;
        b.gender = Gender.female;
      }),
    );
    // The second patch names the user type alone. The year and gender from the first must still be
    // there, which fails if absent members are written as defaults.
    const changed = (
      await api.patchUserSettingsRouteV2(
        UserSettingsPatchRequest.build((b) => void (b.userType = UserType.optimizer)),
      )
    ).data!;
    expect([changed.birthyear, changed.gender, changed.userType, changed.language]).toEqual([
      1980,
      Gender.female,
      UserType.optimizer,
      Language.en,
    ]);

    // The test clock stands in 2024, which makes 1900 to 2012 the accepted years, besides 0 for
    // "not given".
    expect(
      await statusOf(
        api.patchUserSettingsRouteV2(UserSettingsPatchRequest.build((b) => void (b.birthyear = 1700))),
      ),
    ).toBe(422);
    // The refused patch must leave the earlier year in place.
    expect((await api.getUserSettingsRouteV2()).data!.birthyear).toBe(1980);
  });

  it('switches the newsletter through the older operation and takes app feedback', async () => {
    const api = server.client(token).getSettingsApi();
    await api.putUserSettingsRoute(UserSettings.build((b) => void (b.newsletterActive = true)));
    // Read back through the user info rather than the settings, which shows that both draw on the
    // same stored flag.
    expect((await server.client(token).getAuthApi().getUserInfoRoute()).data!.newsletterActive).toBe(true);
    const feedback = PutFeedbackRequest.build(
      (b) => void (b.content = 'The diary is easy to fill in every morning.'),
    );
    expect((await api.putAppFeedbackRouteV2(feedback)).status).toBe(204);
  });

  it.each([
    ['de-AT', 'Kaffee nach 14 Uhr', 'Essen & Trinken'],
    ['uk', 'Кава після 14:00', 'Їжа та напої'],
    ['en-GB', 'Coffee after 2 pm', 'Food & drink'],
    ['fr', 'Coffee after 2 pm', 'Food & drink'],
  ])('names the offered factors in the language the app asks in (%s)', async (locale, name, category) => {
    const openapi = server.client(token);
    openapi.http.interceptors.add(new DeviceLanguageInterceptor(() => locale));
    const api = openapi.getSettingsApi();
    // A custom factor is added so that the list holds both kinds. Its name must come back as typed
    // in every language, while the offered ones are translated; French has no translation here and
    // gets the English names.
    await api.putCustomSleepFactorsRouteV2([NewCustomSleepFactor.build((b) => void (b.name = 'Late call'))]);
    const catalogue = (await api.getSleepFactorsRouteV2()).data!;
    // The ids and their order do not depend on the language: the catalogue first, then the custom
    // factor with an id made by the server.
    expect(catalogue.map((factor) => factor.id)).toEqual([
      ...CATALOGUE.map((entry) => entry.id),
      expect.any(String),
    ]);
    expect([catalogue[0]!.name, catalogue[0]!.category]).toEqual([name, category]);
    // Every offered factor has its own words, and a custom one keeps its user's.
    expect(new Set(catalogue.map((factor) => factor.name)).size).toBe(catalogue.length);
    expect(catalogue.at(-1)!.name).toBe('Late call');
  });

  it('keeps custom factors per user beside the offered catalogue', async () => {
    const ada = server.client(token).getSettingsApi();
    const catalogue = (await ada.getSleepFactorsRouteV2()).data!;
    expect(catalogue.map((factor) => factor.id)).toEqual(CATALOGUE.map((entry) => entry.id));

    const created = (
      await ada.putCustomSleepFactorsRouteV2([
        NewCustomSleepFactor.build((b) => {
          b.name = 'Late call';
          b.category = 'Mind';
          b.iconId = '550e8400-e29b-41d4-a716-446655440009';
        }),
      ])
    ).data!;
    // The answer to the change is the whole list, not just the new factor, hence the search for
    // the custom one and the length of the catalogue plus one.
    const custom = created.find((factor) => factor.custom)!;
    expect([custom.name, custom.category, created.length]).toEqual([
      'Late call',
      'Mind',
      CATALOGUE.length + 1,
    ]);

    // Another user neither sees nor changes it.
    const eve = server.client((await server.register('eve@example.com')).accessToken).getSettingsApi();
    expect((await eve.getSleepFactorsRouteV2()).data!.some((factor) => factor.custom)).toBe(false);
    // Eve sends Ada's factor id. A factor sent with an id is a change to an existing one, and for
    // a user who does not own it the answer is 404, as if it did not exist.
    const hijack = NewCustomSleepFactor.build((b) => {
      b.id = custom.id;
      b.name = 'Mine now';
    });
    expect(await statusOf(eve.putCustomSleepFactorsRouteV2([hijack]))).toBe(404);
    // Unlike the change, deleting another user's factor is no error: the call succeeds and removes
    // nothing. Ada's renaming below proves that the factor is still there.
    await eve.deleteCustomSleepFactorsRouteV2(
      DeleteCustomSleepFactorsPayload.build((b) => void b.selectedIDs.add(custom.id)),
    );

    // With the id set this renames the factor in place; without one it would be created as a new
    // factor.
    const renamed = NewCustomSleepFactor.build((b) => {
      b.id = custom.id;
      b.name = 'Late phone call';
      b.category = 'Mind';
    });
    const afterChange = (await ada.putCustomSleepFactorsRouteV2([renamed])).data!;
    expect(afterChange.find((factor) => factor.id === custom.id)!.name).toBe('Late phone call');
    const afterDelete = (
      await ada.deleteCustomSleepFactorsRouteV2(
        DeleteCustomSleepFactorsPayload.build((b) => void b.selectedIDs.add(custom.id)),
      )
    ).data!;
    expect(afterDelete.some((factor) => factor.custom)).toBe(false);
  });

  it.each([
    ['mild answers', 1, UserType.optimizer],
    ['clinical insomnia', 3, UserType.moonward],
  ])('suggests a track from the questionnaire (%s)', async (_, answer, track) => {
    const survey = $InitialSurveyV2.build((b) => {
      b.averageSleepDuration = 360;
      // Every item gets the same answer, so the case's single number sets the whole questionnaire:
      // 1 throughout suggests optimizer, 3 throughout moonward.
      for (const item of initialSurveyItems) {
        b[item] = answer;
      }
      b.medications.add('medication_option_no');
    });
    const answered = (await server.client(token).getSurveyApi().postInitialSurveyRouteV2(survey)).data!;
    expect(answered.programSuggestion).toBe(track);
    expect(answered.medications).toEqual(['medication_option_no']);
    // The suggestion is also stored with the account, so it can be read later without the survey.
    expect((await server.client(token).getAuthApi().getUserInfoRoute()).data!.userTypeSuggestion).toBe(track);
  });
});
