/*
 * Starts the handler on an in-memory remote configuration and checks both the sequence of calls
 * and the values its getters give afterwards. Server values, a cache object, a clock and a fetch
 * delay are passed in, so a later app start, an offline start and a slow fetch can be played
 * through without waiting. The intercept hook makes a chosen step throw. Since initRemoteConfig
 * catches failures, those cases look at the logged error and the remaining values, not at a
 * rejection.
 */
import { Language } from '../../openapi/model/account/language';
import { MemoryRemoteConfig, type RemoteConfigCache } from '../../platform/remote-config';
import { FirebaseRemoteConfigHandler, RemoteConfigKeys } from './remote-config-handler';
import { captureConsole } from '../../test/console-capture';

/**
 * The static method can be detached like this because its body names the class and does not use
 * "this".
 */
const init = FirebaseRemoteConfigHandler.initRemoteConfig;

/**
 * Copies the getter values into a plain object, so one toEqual covers them all. The voice
 * selection takes an argument and is tested on its own below.
 */
function getters(handler: FirebaseRemoteConfigHandler) {
  const { googleFitEnabled, appReviewEnabled, appReviewDiaryCount, appReviewDiaryDays } = handler;
  const { appReviewTaskFeedback, shouldClearCacheTimestamp, showMoonwardInfo } = handler;
  return {
    googleFitEnabled,
    appReviewEnabled,
    appReviewDiaryCount,
    appReviewDiaryDays,
    appReviewTaskFeedback,
    shouldClearCacheTimestamp,
    showMoonwardInfo,
  };
}

/**
 * Written out again, not taken from remoteConfigDefaults, so a changed default there makes these
 * tests fail.
 */
const defaults = {
  googleFitEnabled: true,
  appReviewEnabled: false,
  appReviewDiaryCount: 5,
  appReviewDiaryDays: 14,
  appReviewTaskFeedback: 3,
  shouldClearCacheTimestamp: 1716531040,
  showMoonwardInfo: true,
};

describe('FirebaseRemoteConfigHandler', () => {
  it('sets the fetch settings, then the eight defaults in order, then fetches', async () => {
    const remote = new MemoryRemoteConfig();
    const handler = await init(remote);
    expect(remote.calls.map((call) => call.op)).toEqual([
      'setConfigSettings',
      'setDefaults',
      'fetchAndActivate',
    ]);
    expect(remote.calls[0]).toEqual({
      op: 'setConfigSettings',
      settings: { fetchTimeoutMs: 5000, minimumFetchIntervalMs: 3_600_000 },
    });
    const setDefaults = remote.calls[1];
    // The op check narrows the call to the variant that has defaults; for another call the
    // expression is false and the comparison fails. Object.keys keeps insertion order for such
    // keys, so the order is checked too.
    expect(setDefaults?.op === 'setDefaults' && Object.keys(setDefaults.defaults)).toEqual([
      'feature_google_fit',
      'feature_in_app_review',
      'feature_in_app_review_consecutive_diary_entries',
      'feature_in_app_review_diary_days',
      'feature_in_app_review_task_feedback_app_installed_days',
      'feature_show_audio_voice_selection',
      'feature_should_clear_cache_timestamp',
      'feature_show_moonward_info',
    ]);
    // An empty key set on the server leaves every built-in default.
    expect(getters(handler)).toEqual(defaults);
  });

  it('reads the fetched values over the defaults', async () => {
    // Texts such as 'false' and '7' have to come out of the getters as a boolean and a number.
    // Keys left out here keep their defaults.
    const remote = new MemoryRemoteConfig({
      server: {
        [RemoteConfigKeys.googleFit]: 'false',
        [RemoteConfigKeys.inAppReview]: 'true',
        [RemoteConfigKeys.inAppReviewDiaryDays]: '7',
        [RemoteConfigKeys.shouldClearCacheTimestamp]: 1800000000,
      },
    });
    expect(getters(await init(remote))).toEqual({
      ...defaults,
      googleFitEnabled: false,
      appReviewEnabled: true,
      appReviewDiaryDays: 7,
      shouldClearCacheTimestamp: 1800000000,
    });
  });

  it('logs a failed fetch and keeps the values of an earlier start, else the defaults', async () => {
    const { error } = captureConsole();
    let now = 0;
    // Both instances below share this object, which plays the part of the values kept between two
    // app starts.
    const cache: RemoteConfigCache = { fetched: undefined, fetchedAtMs: undefined, activated: {} };
    const server = { [RemoteConfigKeys.inAppReviewDiaryDays]: 21 };
    await init(new MemoryRemoteConfig({ server, cache, now: () => now }));

    // Two hours is twice the minimum interval, so the first fetch is too old to answer the second
    // one.
    now = 2 * 3_600_000;
    const offline = new MemoryRemoteConfig({ server: {}, cache, now: () => now });
    // Only the fetch fails. Settings and defaults still go through, which is why the diary count
    // reads 5 while the days read 21 from the earlier start.
    offline.intercept = (call) => {
      if (call.op === 'fetchAndActivate') throw new Error('offline');
    };
    const handler = await init(offline);
    expect(handler.appReviewDiaryDays).toBe(21);
    expect(handler.appReviewDiaryCount).toBe(5);
    expect(error).toHaveBeenCalledWith('_initRemoteConfig error', expect.any(Error));
  });

  it('gives up a fetch after 5 s', async () => {
    // The fake clock has to be in place before init, so that the timers started during the fetch
    // run on it.
    vi.useFakeTimers();
    const { error } = captureConsole();
    const remote = new MemoryRemoteConfig({
      server: { [RemoteConfigKeys.inAppReview]: true },
      fetchDelayMs: 6000,
    });
    // Not awaited here: the promise settles only after the clock has been moved, so waiting at
    // this point would hang.
    const pending = init(remote);
    // 5000 ms reaches the time limit but not the 6000 ms the answer needs, so the server's true
    // never arrives and the default false stays.
    await vi.advanceTimersByTimeAsync(5000);
    const handler = await pending;
    vi.useRealTimers();
    expect(handler.appReviewEnabled).toBe(false);
    expect(error).toHaveBeenCalledWith(
      '_initRemoteConfig error',
      expect.objectContaining({ name: 'FetchTimeoutError' }),
    );
  });

  it('answers a fetch within the minimum interval from the cache', async () => {
    let now = 0;
    const cache: RemoteConfigCache = { fetched: undefined, fetchedAtMs: undefined, activated: {} };
    const server = { [RemoteConfigKeys.inAppReviewDiaryDays]: 21 };
    await init(new MemoryRemoteConfig({ server, cache, now: () => now }));
    // One millisecond short of the 3,600,000 ms interval: the server's 30 is not picked up and the
    // cached 21 is given.
    now = 3_599_999;
    const soon = await init(
      new MemoryRemoteConfig({
        server: { [RemoteConfigKeys.inAppReviewDiaryDays]: 30 },
        cache,
        now: () => now,
      }),
    );
    expect(soon.appReviewDiaryDays).toBe(21);
    // At exactly the interval the cache no longer answers, so the limit itself already counts as
    // elapsed.
    now = 3_600_000;
    const later = await init(
      new MemoryRemoteConfig({
        server: { [RemoteConfigKeys.inAppReviewDiaryDays]: 30 },
        cache,
        now: () => now,
      }),
    );
    expect(later.appReviewDiaryDays).toBe(30);
  });

  it('without fetch settings neither defaults nor fetch are tried; getters give false, 0 or empty', async () => {
    captureConsole();
    const remote = new MemoryRemoteConfig({ server: { [RemoteConfigKeys.googleFit]: true } });
    // Throwing in the first step jumps to the catch in initRemoteConfig. The refused call is still
    // recorded, hence one call, and with no defaults set the getters fall back to false and 0.
    remote.intercept = (call) => {
      if (call.op === 'setConfigSettings') throw new Error('refused');
    };
    const handler = await init(remote);
    expect(remote.calls).toHaveLength(1);
    expect(handler.googleFitEnabled).toBe(false);
    expect(handler.appReviewDiaryCount).toBe(0);
    expect(handler.shouldShowVoiceSelection(Language.de)).toBe(false);
  });
});

describe('shouldShowVoiceSelection', () => {
  // An undefined value leaves the key off the server, so the built-in list of de and uk applies.
  // The answers come back in the order de, uk, en, fr, no language.
  async function withValue(value: string | undefined) {
    const server: Record<string, string> =
      value === undefined ? {} : { [RemoteConfigKeys.showAudioVoiceSelection]: value };
    const handler = await init(new MemoryRemoteConfig({ server }));
    return [Language.de, Language.uk, Language.en, Language.fr, undefined].map((language) =>
      handler.shouldShowVoiceSelection(language),
    );
  }

  // The value must be a JSON array holding only texts. '"de"' parses but is no array, 'de,uk' does
  // not parse, and the 1 in '["de", 1]' voids the whole list, so even de gives false.
  it.each([
    ['the default', undefined, [true, true, false, false, false]],
    ['a capital element', '["DE"]', [true, false, false, false, false]],
    ['an empty element', '[""]', [true, true, true, true, false]],
    ['a text', '"de"', [false, false, false, false, false]],
    ['a number element', '["de", 1]', [false, false, false, false, false]],
    ['no JSON', 'de,uk', [false, false, false, false, false]],
  ])('with %s gives de, uk, en, fr, none: %j', async (_name, value, expected) => {
    expect(await withValue(value)).toEqual(expected);
  });

  // The second row tells the two names apart: the member name unknownDefaultOpenApi in lower case
  // would start with "unknowndefault", the wire name does not.
  it.each([
    ['"unknown_default"', true],
    ['"unknowndefault"', false],
  ])('compares the wire name of the fallback language with %s: %s', async (prefix, expected) => {
    const server = { [RemoteConfigKeys.showAudioVoiceSelection]: `[${prefix}]` };
    const handler = await init(new MemoryRemoteConfig({ server }));
    expect(handler.shouldShowVoiceSelection(Language.unknownDefaultOpenApi)).toBe(expected);
  });
});
