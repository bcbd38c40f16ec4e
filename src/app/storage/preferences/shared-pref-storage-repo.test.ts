/*
 * Checks the preferences repository against an in-memory backend, both through its typed readers
 * and through the raw texts and calls the backend records. The tests go from the defaults of an
 * empty store, over stored forms and damaged texts, to the sensor pair, the ranking and pruning of
 * favourite sleep factors, and what logout removes. Where a result depends on the time, only the
 * `Date` clock is faked, and it is restored afterwards so that other tests run on the real one.
 */
import { DateTime } from '../../../openapi/runtime';
import { MemoryPreferencesBackend, MemorySecureStorage, openPreferencesStore } from '../../../platform';
import { SharedPrefStorageRepo } from './shared-pref-storage-repo';
import { captureConsole } from '../../../test/console-capture';

/**
 * Each entry of `texts` is the JSON text of a stored value, so a string carries its own quotes, as
 * in '"A1"'. The backend is handed back as well, because the readers hide the raw texts and the
 * order of calls.
 */
async function openRepo(texts: Record<string, string> = {}, secure = new MemorySecureStorage()) {
  const backend = new MemoryPreferencesBackend(texts);
  const repo = new SharedPrefStorageRepo(await openPreferencesStore(backend), secure);
  return { repo, backend };
}

/**
 * Builds a favourite in its stored form, with the last use as ISO text, so the same record serves
 * as seed and as expected result.
 */
const favorite = (id: string, count: number, lastUsed: DateTime) => ({
  id,
  count,
  lastUsed: lastUsed.toIsoString(),
});

describe('a fresh installation', () => {
  it('reads every key as its default', async () => {
    const { repo } = await openRepo();
    // Readers are grouped by their default, and the lengths 12 and 8 below must match the two
    // lists: a reader added to one of them needs its number raised. Tracking is among the absent
    // ones, so a choice never made can be told from a stored false.
    expect({
      male: repo.readAudioPlayerGenderIsMale(),
      review: repo.readShouldRequestReview(),
      installDate: repo.readReviewUseAppInstallationDate(),
      falses: [
        repo.didAcceptProgramInfo(),
        repo.didShowInitialTooltips(),
        repo.didShowCoachingTooltips(),
        repo.didShowDiaryTooltips(),
        repo.didShowStatisticsTooltips(),
        repo.isHealthSdkEnabled(),
        repo.hasShownSensorHelpAfterPairingOnce(),
        repo.isDebugLocalTime(),
        repo.isDebugUseShortWakeupTime(),
        repo.isLocalFeedbackSubmitted('t'),
        repo.hasPairedPolarSensor(),
        repo.isPairedSensorRecordingSkipped(),
      ],
      sensorTypeScreen: repo.showSensorTypeScreen(),
      absent: [
        repo.isTrackingEnabled(),
        repo.isSensorInfoPagerVisible(),
        repo.readPairedPolarSensorBattery(),
        repo.readLastPlayedAudioId(),
        repo.readUserInfo(),
        repo.readBedTime(),
        repo.readReviewEnforcedDate(),
        repo.readPairedPolarSensor(),
      ],
      mood: repo.readAudioPlayerMood(),
      factors: repo.readSelectedSleepFactors(),
      favorites: repo.getFavoriteSleepFactors(),
    }).toEqual({
      male: true,
      review: true,
      installDate: true,
      falses: Array(12).fill(false),
      sensorTypeScreen: true,
      absent: Array(8).fill(undefined),
      mood: 0,
      factors: [],
      favorites: [],
    });
  });

  it('reads a value of the wrong type as the default', async () => {
    // All three texts are valid JSON of the wrong type: a string for a boolean, a boolean for a
    // number and a number for a list. The defaults therefore come from a type check, not from a
    // failed parse.
    const { repo } = await openRepo({
      audioPlayerGender: '"no"',
      audioPlayerMood: 'true',
      selectedKeyFactors: '3',
    });
    expect([
      repo.readAudioPlayerGenderIsMale(),
      repo.readAudioPlayerMood(),
      repo.readSelectedSleepFactors(),
    ]).toEqual([true, 0, []]);
  });
});

describe('stored texts', () => {
  it('round-trips the bed time in the standard text form, and reads no date-time as absent', async () => {
    const { repo, backend } = await openRepo();
    // The 250 milliseconds are there to show that the stored text keeps them.
    const bedTime = DateTime.local(2024, 3, 5, 22, 30, 0, 250);
    await repo.saveBedTime(bedTime);
    expect(backend.texts.get('bedTime')).toBe('"2024-03-05 22:30:00.250"');
    expect(repo.readBedTime()).toEqual(bedTime);

    const damaged = await openRepo({
      bedTime: '"yesterday"',
      reviewEnforcedDate: '"yesterday"',
      userInfo: '"{oops"',
    });
    expect(damaged.repo.readBedTime()).toBeUndefined();
    // Unlike the bed time, the enforced date and the user info let the parse error out, so their
    // callers have to expect a throw on damaged text.
    expect(() => damaged.repo.readReviewEnforcedDate()).toThrow();
    expect(() => damaged.repo.readUserInfo()).toThrow(SyntaxError);
  });

  it('keeps the user info as JSON text of its map', async () => {
    const { repo, backend } = await openRepo();
    await repo.setUserInfo({ id: 'u1', settings: { birthYear: 1990 } });
    // Encoded twice: the map becomes JSON text, and the backend stores that text as a JSON string.
    // One parse therefore gives a string, not the object.
    expect(JSON.parse(backend.texts.get('userInfo')!)).toBe('{"id":"u1","settings":{"birthYear":1990}}');
    expect(repo.readUserInfo()).toEqual({ id: 'u1', settings: { birthYear: 1990 } });
  });

  it('adds a task to the feedback list once, keeping the order', async () => {
    const { repo } = await openRepo();
    for (const id of ['a', 'b', 'a']) await repo.submitLocalFeedback(id);
    expect([repo.isLocalFeedbackSubmitted('a'), repo.isLocalFeedbackSubmitted('c')]).toEqual([true, false]);
    // Starts with the list already stored, so 'b' is submitted again after a reopening and not
    // within one session.
    const { repo: reopened } = await openRepo({ feedbackSubmitted: '["a","b"]' });
    await reopened.submitLocalFeedback('b');
    expect(reopened.isLocalFeedbackSubmitted('b')).toBe(true);
  });
});

describe('the paired sensor', () => {
  it('stores id and type, and reads a pair only when both are there', async () => {
    const { repo, backend } = await openRepo();
    await repo.savePairedPolarSensor({ id: 'A1B2', type: 'polar_verity_sense' });
    expect(backend.texts.get('pairedSensorType')).toBe('"polar_verity_sense"');
    expect(repo.readPairedPolarSensor()).toEqual({ id: 'A1B2', type: 'polar_verity_sense' });
    expect(repo.showSensorTypeScreen()).toBe(false);
    await repo.deletePairedPolarSensor();
    // The backend also recorded the earlier writes, so only the last two calls belong to the
    // deletion: the id first, then the type.
    expect(backend.calls.slice(-2)).toEqual([
      { op: 'remove', key: 'pairedSensorId' },
      { op: 'remove', key: 'pairedSensorType' },
    ]);

    // An id without a type counts as no pair and is not logged as an error, in contrast to a type
    // name that is unknown. The type screen stays due until it is marked as shown.
    const onlyId = await openRepo({ pairedSensorId: '"A1"' });
    const { error } = captureConsole();
    expect([onlyId.repo.readPairedPolarSensor(), onlyId.repo.showSensorTypeScreen()]).toEqual([
      undefined,
      true,
    ]);
    expect(error).not.toHaveBeenCalled();
    expect(await onlyId.repo.setSensorTypeScreenShown()).toBe(true);
    expect(onlyId.repo.showSensorTypeScreen()).toBe(false);
    expect(await onlyId.repo.setHasShownSensorHelpAfterPairingOnce()).toBe(true);
    expect(onlyId.repo.hasShownSensorHelpAfterPairingOnce()).toBe(true);
  });

  it('logs and gives absent for a type name that names no sensor type', async () => {
    const { repo, backend } = await openRepo({ pairedSensorId: '"A1"', pairedSensorType: '"polar_h7"' });
    const { error } = captureConsole();
    // Even this yes-or-no question reads the whole pair, so the unknown type is logged here and
    // the answer is false.
    expect(repo.hasPairedPolarSensor()).toBe(false);
    expect(error).toHaveBeenCalledWith('Error reading paired polar sensor', expect.any(Error));
    // Reading does not clean up: the name that could not be matched stays stored.
    expect(backend.texts.get('pairedSensorType')).toBe('"polar_h7"');
  });

  it('counts a skipped recording for strictly less than 16 hours', async () => {
    // Only `Date` is faked, so real timers keep running for whatever the awaited calls need.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { repo } = await openRepo();
      const skippedAt = Date.now();
      await repo.setPairedSensorSkipRecording();
      // 16 hours are 16 × 60 × 60 × 1000 = 57,600,000 ms. One millisecond less still counts as
      // skipped; the full span no longer does.
      vi.setSystemTime(skippedAt + 57_600_000 - 1);
      expect(repo.isPairedSensorRecordingSkipped()).toBe(true);
      vi.setSystemTime(skippedAt + 57_600_000);
      expect(repo.isPairedSensorRecordingSkipped()).toBe(false);
      // A clock set back gives an elapsed time of -1000 ms, which is below the limit, so the skip
      // still holds.
      vi.setSystemTime(skippedAt - 1000);
      expect(repo.isPairedSensorRecordingSkipped()).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the next
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('favourite sleep factors', () => {
  // A fixed moment, so the last use written by a save can be compared exactly.
  const now = DateTime.local(2024, 3, 20, 12);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now.toJsDate());
  });
  afterEach(() => vi.useRealTimers());

  it('orders by count, then by the earlier last use, and counts chosen factors', async () => {
    const day = (d: number) => DateTime.local(2024, 3, d);
    const { repo } = await openRepo({
      sleepFactorFavorites: JSON.stringify(
        JSON.stringify([
          favorite('late', 2, day(18)),
          favorite('top', 5, day(1)),
          favorite('early', 2, day(10)),
        ]),
      ),
    });
    // 'early' and 'late' tie at a count of 2, and 10 March comes before 18 March. The limit in the
    // next check cuts the list after this ordering.
    expect(repo.getFavoriteSleepFactors().map((f) => f.id)).toEqual(['top', 'early', 'late']);
    expect(repo.getFavoriteSleepFactors(2).map((f) => f.id)).toEqual(['top', 'early']);

    // 'late' rises from 2 to 3 and passes 'early', while the unknown 'new' starts at 1; both get
    // the current time as last use. Factors that were not chosen keep their count and date.
    await repo.saveFavoriteSleepFactors([{ id: 'late' }, { id: 'new' }]);
    expect(repo.getFavoriteSleepFactors()).toEqual([
      favorite('top', 5, day(1)),
      favorite('late', 3, now),
      favorite('early', 2, day(10)),
      favorite('new', 1, now),
    ]);
  });

  it('counts and prunes over the ordered list, and writes it in that order', async () => {
    const day = (d: number) => DateTime.local(2024, 3, d);
    // Reads the ids straight from the backend, with one parse for the stored string and one for
    // the list in it, so that the written order shows and not the order a reader sorts into.
    const stored = (backend: MemoryPreferencesBackend) =>
      (JSON.parse(JSON.parse(backend.texts.get('sleepFactorFavorites')!) as string) as { id: string }[]).map(
        (f) => f.id,
      );
    // Stored out of order: "y" was used longer ago, so it comes first among equal counts.
    const text = JSON.stringify(
      JSON.stringify([favorite('x', 1, day(15)), favorite('y', 1, day(12)), favorite('top', 4, day(14))]),
    );

    const counting = await openRepo({ sleepFactorFavorites: text });
    await counting.repo.saveFavoriteSleepFactors([{ id: 'x' }, { id: 'y' }]);
    // Both rise from 1 to 2 at the same moment. 'y' is written first because it led in the ordered
    // list (12 March before 15 March), although 'x' came first in the stored one.
    expect(stored(counting.backend)).toEqual(['top', 'y', 'x']);
    // Equal counts and equal last use: the written order decides.
    expect(counting.repo.getFavoriteSleepFactors().map((f) => f.id)).toEqual(['top', 'y', 'x']);

    const pruning = await openRepo({ sleepFactorFavorites: text });
    // Nothing is old enough to go: the oldest, 'y', was used about eight days before. The list is
    // still written back, now in order.
    await pruning.repo.removeOldSleepFactorFavorites();
    expect(stored(pruning.backend)).toEqual(['top', 'y', 'x']);
  });

  it('reads a count with a fraction as its whole part', async () => {
    // The spread replaces the count of 0 with 2.7, which has to come back as 2, not 3.
    const { repo } = await openRepo({
      sleepFactorFavorites: JSON.stringify(JSON.stringify([{ ...favorite('a', 0, now), count: 2.7 }])),
    });
    expect(repo.getFavoriteSleepFactors()).toEqual([favorite('a', 2, now)]);
  });

  // The rows fail at different depths: the JSON itself, its outer shape, then single fields. One
  // bad field is enough to make the whole list read as empty.
  it.each([
    ['no JSON', 'top,3'],
    ['no list', '{"id":"a"}'],
    ['a last use that is no date-time', '[{"id":"a","lastUsed":"yesterday","count":1}]'],
    ['a missing last use', '[{"id":"a","count":1}]'],
    ['a count that is no number', `[{"id":"a","lastUsed":"${now.toIsoString()}","count":"1"}]`],
  ])('reads a stored text with %s as no favourites, logged once, and saves a fresh list', async (_, text) => {
    // Encoded once here, as `text` already is the inner text that the other tests build with their
    // first stringify.
    const { repo, backend } = await openRepo({ sleepFactorFavorites: JSON.stringify(text) });
    const { error } = captureConsole();

    expect(repo.getFavoriteSleepFactors()).toEqual([]);
    expect(repo.getFavoriteSleepFactors(9)).toEqual([]);
    await repo.saveFavoriteSleepFactors([{ id: 'b' }]);
    // Two reads and a save have met the damaged text by now, but it is reported a single time.
    expect(error).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith('Error reading sleep factor favorites', expect.any(Error));
    expect(JSON.parse(JSON.parse(backend.texts.get('sleepFactorFavorites')!) as string)).toEqual([
      favorite('b', 1, now),
    ]);
  });

  it('prunes an unreadable stored text to an empty list', async () => {
    const { repo, backend } = await openRepo({ sleepFactorFavorites: JSON.stringify('top,3') });
    captureConsole();
    await repo.removeOldSleepFactorFavorites();
    expect(backend.texts.get('sleepFactorFavorites')).toBe(JSON.stringify('[]'));
  });

  it('writes nothing for an empty choice', async () => {
    const { repo, backend } = await openRepo();
    await repo.saveFavoriteSleepFactors([]);
    // Opening the store accounts for the one recorded call, so any write would show up as a second
    // entry.
    expect(backend.calls).toEqual([{ op: 'readAll' }]);
  });

  it('prunes the favourites last used 14 days ago or earlier', async () => {
    // 14 × 24 × 60 × 60 × 1000 ms. A favourite of exactly this age goes, and one a millisecond
    // younger stays.
    const fourteenDays = 1_209_600_000;
    const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(now.millisecondsSinceEpoch - ms);
    const { repo } = await openRepo({
      sleepFactorFavorites: JSON.stringify(
        JSON.stringify([
          favorite('boundary', 9, at(fourteenDays)),
          favorite('inside', 1, at(fourteenDays - 1)),
        ]),
      ),
    });
    // 'boundary' has the higher count of the two, which shows that pruning goes by age and a high
    // count does not protect.
    await repo.removeOldSleepFactorFavorites();
    expect(repo.getFavoriteSleepFactors().map((f) => f.id)).toEqual(['inside']);
  });
});

describe('logout', () => {
  it('removes exactly the per-user keys, in order, and keeps the device state', async () => {
    // Used both as seed and as expected remainder, so each of these texts must come through logout
    // unchanged to the character.
    const kept = {
      pairedSensorId: '"A1"',
      pairedSensorType: '"polar_h10"',
      pairedSensorBattery: '80',
      pairedSensorSkipRecordingTimestamp: '1700000000000',
      didShowInitialTooltips: 'true',
      trackingEnabled: 'false',
      audioPlayerGender: 'false',
      audioPlayerMood: '3',
      shouldRequestReview: 'false',
      reviewEnforcedDate: '"2024-03-01 10:00:00.000"',
      healthSdkEnabled: 'true',
      debugLocalTime: 'true',
      didAcceptProgramInfo: 'true',
      didClearCacheTimestamp: '1700000000',
    };
    // The token pair is not logout's to remove here: both entries must still be there at the end.
    const secure = new MemorySecureStorage({ accessToken: 'a', refreshToken: 'r' });
    const { repo, backend } = await openRepo(
      {
        ...kept,
        bedTime: '"2024-03-01 22:00:00.000"',
        selectedKeyFactors: '["coffee"]',
        feedbackSubmitted: '["t1"]',
        lastPlayedAudioId: '"a1"',
        userInfo: JSON.stringify('{"id":"u1"}'),
        sleepFactorFavorites: JSON.stringify('[]'),
      },
      secure,
    );
    await repo.logout();

    // The check for `key` is needed because some recorded calls, such as readAll, have none.
    // 'pendingSensorScoring' is in the list although it was never seeded: a removal is issued even
    // for a key with no value.
    expect(
      backend.calls.filter((call) => call.op === 'remove').map((call) => 'key' in call && call.key),
    ).toEqual([
      'bedTime',
      'selectedKeyFactors',
      'feedbackSubmitted',
      'lastPlayedAudioId',
      'userInfo',
      'sleepFactorFavorites',
      'pendingSensorScoring',
    ]);
    expect(Object.fromEntries(backend.texts)).toEqual(kept);
    expect(secure.entries.size).toBe(2);
    // Asks the repository that is still open, as its readers must forget the user at once and not
    // only after the texts are read again.
    expect([repo.readBedTime(), repo.readUserInfo(), repo.readSelectedSleepFactors()]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    expect([repo.hasPairedPolarSensor(), repo.readAudioPlayerMood(), repo.isTrackingEnabled()]).toEqual([
      true,
      3,
      false,
    ]);
  });

  it('removes every other key past a failing removal, then reports that failure', async () => {
    const { repo, backend } = await openRepo({
      bedTime: '"x"',
      selectedKeyFactors: '["coffee"]',
      userInfo: '"{}"',
    });
    const failure = new Error('storage unavailable');
    // Throws for this one key and lets the other calls through, so the failure falls between keys
    // that can be removed.
    backend.intercept = (call) => {
      if (call.op === 'remove' && call.key === 'selectedKeyFactors') throw failure;
    };
    // `toBe` asks for the very same error object, so logout must pass it on unwrapped, and only
    // after trying the remaining keys.
    await expect(repo.logout()).rejects.toBe(failure);
    // The previous user's info is gone for the next one, though a key before it could not go.
    expect([...backend.texts.keys()]).toEqual(['selectedKeyFactors']);

    // The failed removal does not bring the factors back at the next start.
    backend.intercept = undefined;
    // A new store on the same backend plays the restart. The text of the factors was still there
    // after logout, so the empty list cannot be credited to the removal that failed.
    const restarted = new SharedPrefStorageRepo(
      await openPreferencesStore(backend),
      new MemorySecureStorage(),
    );
    expect([restarted.readSelectedSleepFactors(), restarted.readUserInfo()]).toEqual([[], undefined]);
  });
});
