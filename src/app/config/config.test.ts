/*
 * Checks the app's constants, the values used when build settings are missing, and the equality of
 * choice options. `Config` keeps its flavour data and first-read values in module state, so the
 * order of its tests matters: the flavour data must still be unset in the first one, and the
 * initial birth year must not be read before the clock is faked. Build settings are passed in as
 * plain objects, so the results do not depend on the environment of the test run.
 */
import i18next from 'i18next';
import { Date as CalendarDate } from '../../openapi/runtime';
import { Gender } from '../../openapi/model/account/gender';
import { flavorDataFromBuildSettings, sensorShopFromBuildSettings } from './build-settings';
import { ChoiceOptionData } from './choice-option-data';
import { boxShadowCss, Config } from './config';
import { flavorText } from './flavor-data';

afterEach(() => {
  vi.useRealTimers();
});

function setNow(year: number, month: number, day: number) {
  // Only `Date` is faked; timers keep running, so asynchronous work is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Callers count months from 1, the `Date` constructor from 0. One second past local midnight is
  // just inside the day, which lets the tests step across a year's end.
  vi.setSystemTime(new globalThis.Date(year, month - 1, day, 0, 0, 1));
}

describe('Config', () => {
  it('refuses to give the flavour data before start-up set it', () => {
    // This has to come before the assignment below, as the setter offers no way back to the unset
    // state. The read sits in a function because the getter itself throws.
    expect(() => Config.flavorData).toThrow();
    const data = flavorDataFromBuildSettings({}, 'http://127.0.0.1:8787');
    Config.flavorData = data;
    expect(Config.flavorData).toBe(data);
  });

  it('computes the birth years at every read and fixes the initial one at its first read', () => {
    setNow(2025, 12, 31);
    expect(Config.initialBirthYear).toBe(2007);
    const range = Config.birthYearRange;
    // For 2025 the range runs from 2025 - 125 + 1 = 1901 to 2025 - 12 = 2013, which makes 113
    // years with both ends included.
    expect([range.length, range[0], range.at(-1)]).toEqual([113, 1901, 2013]);
    setNow(2026, 1, 1);
    expect(Config.birthYearRange[0]).toBe(1902);
    // Computed afresh, 2026 - 18 would give 2008; the 2007 from the first read stays.
    expect(Config.initialBirthYear).toBe(2007);
  });

  it('names the gender options in the language current when they are shown', async () => {
    await i18next.init({
      lng: 'de',
      resources: {
        de: { translation: { gender_male: 'Männlich', gender_female: 'Weiblich', gender_diverse: 'Divers' } },
        en: { translation: { gender_male: 'Male', gender_female: 'Female', gender_diverse: 'Diverse' } },
      },
    });
    const first = Config.genderOptions;
    expect(first.map(({ id, name }) => [id, name])).toEqual([
      [Gender.male, 'Männlich'],
      [Gender.female, 'Weiblich'],
      [Gender.diverse, 'Divers'],
    ]);
    await i18next.changeLanguage('en');
    // The same array is returned after the language change, and its names still switch to English
    // below, because each `name` is a getter that translates when read.
    expect(Config.genderOptions).toBe(first);
    expect(first.map((option) => option.name)).toEqual(['Male', 'Female', 'Diverse']);
  });

  it('shows time zones of nights dated after 31 May 2024', () => {
    // The threshold is 31 May 2024 at 23:59 local time, so the date 31 May does not lie after it
    // and 1 June is the first that does.
    const shows = (date: CalendarDate) => date.toDateTime().compareTo(Config.showTimezoneAfter) > 0;
    expect(shows(new CalendarDate(2024, 5, 31))).toBe(false);
    expect(shows(new CalendarDate(2024, 6, 1))).toBe(true);
  });

  it('holds the fixed constants', () => {
    expect(Config.healthImportAllTimerDuration.inMilliseconds).toBe(2000);
    expect(Config.healthImportSingleTimerDuration.inMilliseconds).toBe(10_000);
    expect(Config.taskFeedbackAppReviewTriggers).toEqual([4, 5]);
    expect(boxShadowCss(Config.playerShadow)).toBe('0px 0px 8px rgba(0, 0, 0, 0.3)');
  });
});

describe('build settings', () => {
  it('default to the page origin and empty push options', () => {
    const data = flavorDataFromBuildSettings({}, 'http://127.0.0.1:8787');
    expect(data).toEqual({
      flavor: 'PROD',
      apiBaseUrl: 'http://127.0.0.1:8787/',
      forcedUpdateConfigUrl: 'http://127.0.0.1:8787/forced-update.json',
      pushProjectOptions: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
    });
    expect(flavorText(data.flavor)).toBe('Flavor.PROD');
  });

  it('take the configured values, the base URL always ending with "/"', () => {
    // The API address is given without its closing slash, which is added; the forced-update
    // address is taken as it stands.
    const data = flavorDataFromBuildSettings(
      {
        VITE_API_BASE_URL: 'https://api.example.com',
        VITE_FORCED_UPDATE_CONFIG_URL: 'https://config.example.com/update.json',
        VITE_PUSH_PROJECT_ID: 'project-1',
      },
      'http://127.0.0.1:8787',
    );
    expect(data.apiBaseUrl).toBe('https://api.example.com/');
    expect(data.forcedUpdateConfigUrl).toBe('https://config.example.com/update.json');
    expect(data.pushProjectOptions.projectId).toBe('project-1');
    expect(sensorShopFromBuildSettings({}).campaignToken).toBe('');
  });
});

describe('ChoiceOptionData', () => {
  it('is equal by id only', () => {
    const a = new ChoiceOptionData('dialogs_delete_account_option_1', 'One', false);
    const b = new ChoiceOptionData('dialogs_delete_account_option_1', 'Other', true);
    expect(a.equals(b)).toBe(true);
    // Equal options must share a hash code for hash-based lookups to find them, so the hash also
    // leaves out the title and the single-option flag.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new ChoiceOptionData('dialogs_delete_account_option_2', 'One', false))).toBe(false);
    expect(a.toString()).toBe(
      'SurveyItem{id: dialogs_delete_account_option_1, title: One, isSingleOption: false}',
    );
  });
});
