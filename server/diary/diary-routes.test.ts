/*
 * Runs the diary's endpoints end to end: each test talks to a freshly started server, mostly
 * through the generated API client and through raw requests where the input is malformed or the
 * route is a developer's. The expected numbers follow from the clock times and ratings of the
 * nights built by `night`, whose defaults are in bed at 23:00, asleep at 23:30, awake at 06:30.
 * Tests usually store nights first, then read them back in a second request, so they check what
 * was kept and not just what the write answered. Tests on separation register a second user on the
 * same server.
 */
import { Date } from '../../src/openapi/runtime';
import {
  EditSleepDiaryPayloadV2,
  KPITrend,
  KPIType,
  PostImportSleepDiaryBatchPayloadV2,
  SleepfactorValueEnum,
  SleepPhase,
  type KPISummaryWithTrend,
} from '../../src/openapi/model/diary';
import { PublicHttpValidationError } from '../../src/openapi/model/account';
import { CATALOGUE } from '../user-settings';
import { night, startTestServer, statusOf, type NightInput, type TestServer } from '../test-support';

/**
 * Picks one key figure out of a night's statistics. The `!` only quiets the type checker: a figure
 * that is absent makes the following property access throw, which fails the test.
 */
const figure = (stats: readonly KPISummaryWithTrend[], type: KPIType) => stats.find((s) => s.type === type)!;

describe('the diary', () => {
  let server: TestServer;
  let token: string;
  // A function and not a constant, because `server` and `token` are set anew before each test and
  // must be looked up at the moment of the call.
  const diary = () => server.client(token).getDiaryApi();
  beforeEach(async () => {
    // The key configured here has to stay equal to the one the developer deletion test sends as
    // the right one.
    server = await startTestServer({ debugKey: '0b8f4a3e-6c1d-4e2f-9a7b-5d3c2e1f0a9b' });
    token = (await server.register('ada@example.com')).accessToken;
  });
  afterEach(() => server.close());

  it('stores a night with key figures computed from its times', async () => {
    const stored = (await diary().postSleepDiaryRouteV2(night('2024-05-14'))).data!;
    expect([stored.date.toString(), stored.bedTime, stored.sleepTime, stored.wakeTime]).toEqual([
      '2024-05-14',
      '23:00:00',
      '23:30:00',
      '06:30:00',
    ]);
    expect(stored.timezone).toBe('Europe/Berlin');
    const stats = stored.latestStatistics;
    // 7 h from falling asleep to waking, 30 min of it awake; 8 h in bed.
    expect(figure(stats, KPIType.sleepTime).averageValue).toBe(390);
    // 390 minutes asleep of 480 in bed is 0.8125, which is given rounded to three places.
    expect(figure(stats, KPIType.sleepEfficiency).averageValue).toBe(0.813);
    expect(figure(stats, KPIType.sleepDelay).averageValue).toBe(30);
    expect(figure(stats, KPIType.wakeTime).averageValue).toBe(30);
    // The rating of 6 as a share of its scale.
    expect(figure(stats, KPIType.sleepQuality).averageValue).toBe(0.6);
    // The account holds no earlier night, so there is nothing the score could have risen or fallen
    // against.
    expect(figure(stats, KPIType.sleepScore).trend).toBe(KPITrend.stable);

    // Refused because the diary day is already stored; the other rating makes no difference.
    // Replacing a night takes an edit or an import with override.
    expect(await statusOf(diary().postSleepDiaryRouteV2(night('2024-05-14', { quality: 9 })))).toBe(400);
  });

  it('gives each night its trend against the nights before', async () => {
    for (const day of ['2024-05-10', '2024-05-11', '2024-05-12'])
      await diary().postSleepDiaryRouteV2(night(day));
    // The three nights before share the default values, so each change here moves its figure in
    // one known direction.
    const better = (
      await diary().postSleepDiaryRouteV2(night('2024-05-13', { delay: 10, awake: 5, quality: 9 }))
    ).data!;
    // A trend tells where the number went, not whether that is good: falling asleep in 10 minutes
    // instead of 30 is an improvement and still reads "down".
    expect(figure(better.latestStatistics, KPIType.sleepDelay).trend).toBe(KPITrend.down);
    expect(figure(better.latestStatistics, KPIType.sleepTime).trend).toBe(KPITrend.up);
    expect(figure(better.latestStatistics, KPIType.sleepScore).trend).toBe(KPITrend.up);
    expect(figure(better.latestStatistics, KPIType.sleepRegularity).averageValue).toBe(0);
  });

  it('lists nights from "after" up to the day before "before", in either order', async () => {
    // The days sit on both sides of each border of May, so that a bound that is off by one day
    // would show in the lists below.
    for (const day of ['2024-04-30', '2024-05-01', '2024-05-02', '2024-05-31', '2024-06-01']) {
      await diary().postSleepDiaryRouteV2(night(day));
    }
    const days = async (query: Parameters<ReturnType<typeof diary>['getSleepDiaryListRouteV2']>) =>
      (await diary().getSleepDiaryListRouteV2(...query)).data!.diaries.map((n) => n.date.toString());
    // 2024-05-01 is included because "after" names the first wanted day, and 2024-06-01 is left
    // out because "before" names the day after the last one.
    expect(await days([Date.parse('2024-05-01'), { before: Date.parse('2024-06-01') }])).toEqual([
      '2024-05-01',
      '2024-05-02',
      '2024-05-31',
    ]);
    // Without "before" the range has no upper end, so the night of 2024-06-01 is listed as well.
    expect(await days([Date.parse('2024-05-01'), { orderDir: 'desc' }])).toEqual([
      '2024-06-01',
      '2024-05-31',
      '2024-05-02',
      '2024-05-01',
    ]);
    // The order is applied before the limit: a descending page of one holds the newest night, not
    // the oldest.
    expect(await days([Date.parse('2024-04-01'), { orderDir: 'desc', limit: 1 }])).toEqual(['2024-06-01']);
    const page = (await diary().getSleepDiaryListRouteV2(Date.parse('2024-04-01'), { limit: 2 })).data!;
    // The total counts the five nights in the range, although the page itself holds two.
    expect([page.total, page.limit, page.offset]).toEqual([5, 2, 0]);
  });

  it('edits, reads and deletes a night', async () => {
    const stored = (await diary().postSleepDiaryRouteV2(night('2024-05-14', { factors: [CATALOGUE[0]!.id] })))
      .data!;
    expect(stored.sleepfactorStats!.map((factor) => factor.name)).toEqual([CATALOGUE[0]!.name]);
    const edit = EditSleepDiaryPayloadV2.build((b) => {
      b.diaryDate = stored.date;
      b.timezone = 'Europe/Berlin';
      b.bedTime = '22:30:00';
      b.sleepDelay = 15;
      b.sleepTime = '22:45:00';
      b.wakeupTime = '06:45:00';
      b.outOfBedTime = '07:00:00';
      b.wakeTime = 0;
      b.sleepQuality = 8;
      b.sleepEfficiency = 0.9;
      b.note = 'Slept well';
    });
    const edited = (await diary().putEditSleepDiaryEntryRouteV2(stored.id, edit)).data!;
    expect([edited.id, edited.bedTime, edited.note]).toEqual([stored.id, '22:30:00', 'Slept well']);
    // The edit names no factors, and an edit replaces the whole selection, so the factor stored
    // with the night is gone.
    expect(edited.sleepfactorStats ?? []).toEqual([]);
    // From 22:45 to 06:45 is 8 hours, with no minutes awake to subtract: 480.
    expect(figure(edited.latestStatistics, KPIType.sleepTime).averageValue).toBe(480);

    const read = (await diary().getSleepDiaryEntryRouteV2(stored.id)).data!;
    // The answer to an edit and a later read must agree, as both are made from the stored night.
    expect(read.equals(edited)).toBe(true);

    await diary().deleteSleepDiaryEntryRoute(stored.id);
    // The first deletion removed the row, so the second one finds nothing to delete and says so.
    expect(await statusOf(diary().deleteSleepDiaryEntryRoute(stored.id))).toBe(404);
    expect(await statusOf(diary().getSleepDiaryEntryRouteV2(stored.id))).toBe(404);
  });

  it("keeps every user's nights apart", async () => {
    const adas = (await diary().postSleepDiaryRouteV2(night('2024-05-14'))).data!;
    const eve = server.client((await server.register('eve@example.com')).accessToken).getDiaryApi();
    expect((await eve.getSleepDiaryListRouteV2(Date.parse('2024-01-01'))).data!.diaries).toEqual([]);
    // Another user's night is answered like an id that does not exist, for reading, deleting and
    // editing alike.
    expect(await statusOf(eve.getSleepDiaryEntryRouteV2(adas.id))).toBe(404);
    expect(await statusOf(eve.deleteSleepDiaryEntryRoute(adas.id))).toBe(404);
    const edit = EditSleepDiaryPayloadV2.build((b) => {
      b.diaryDate = adas.date;
      b.bedTime = '22:00:00';
      b.sleepDelay = 0;
      b.sleepTime = '22:00:00';
      b.wakeupTime = '06:00:00';
      b.outOfBedTime = '06:00:00';
      b.sleepQuality = 1;
      b.sleepEfficiency = 1;
    });
    expect(await statusOf(eve.putEditSleepDiaryEntryRouteV2(adas.id, edit))).toBe(404);
    // The same diary day is free for another user.
    await eve.postSleepDiaryRouteV2(night('2024-05-14'));
    // Still the time first stored: neither the refused edit, which asked for 22:00, nor the second
    // user's own night on that day touched it.
    expect((await diary().getSleepDiaryEntryRouteV2(adas.id)).data!.bedTime).toBe('23:00:00');
  });

  it('imports a batch, answering 202 while the import runs', async () => {
    // This day is stored before the import, with a rating of 2, to show what an import does with a
    // day that is already taken.
    await diary().postSleepDiaryRouteV2(night('2024-05-10', { quality: 2 }));
    const batch = (days: string[], quality: number) =>
      PostImportSleepDiaryBatchPayloadV2.build(
        (b) => void b.diaryEntries.addAll(days.map((day) => night(day, { quality }))),
      );
    expect(
      (await diary().postImportSleepDiaryBatchRouteV2(batch(['2024-05-10', '2024-05-11'], 7), false)).status,
    ).toBe(202);
    expect((await diary().getImportSleepDiaryStatusRouteV2()).status).toBe(202);
    // Moves the server's clock past the moment until which the import is reported as running, so
    // the test need not wait.
    server.advance(2000);
    expect((await diary().getImportSleepDiaryStatusRouteV2()).status).toBe(204);
    const qualities = async () =>
      (await diary().getSleepDiaryListRouteV2(Date.parse('2024-05-01'))).data!.diaries.map(
        (n) => figure(n.latestStatistics, KPIType.sleepQuality).averageValue,
      );
    // Without override the stored night of 2024-05-10 keeps its 2 of 10, while the new day is
    // added with 7.
    expect(await qualities()).toEqual([0.2, 0.7]);
    await diary().postImportSleepDiaryBatchRouteV2(batch(['2024-05-10'], 9), true);
    // With override the sent night takes the place of the stored one; the day missing from this
    // batch stays as it was.
    expect(await qualities()).toEqual([0.9, 0.7]);
  });

  it('draws the hypnogram of a health-store night from the stages sent with it', async () => {
    // The stages carry UTC times, while the hypnogram is given in the night's zone: 21:30 UTC is
    // 23:30 in Berlin in May, and 23:20 UTC is 01:20.
    const stages = [
      { stage: 'light', start: '2024-05-13T21:30:00.000Z', end: '2024-05-13T22:30:00.000Z' },
      { stage: 'deep', start: '2024-05-13T22:30:00.000Z', end: '2024-05-13T23:15:00.000Z' },
      { stage: 'notAvailable', start: '2024-05-13T23:15:00.000Z', end: '2024-05-13T23:20:00.000Z' },
    ];
    const entry = night('2024-05-14').rebuild((b) => {
      b.dataOrigin = 'oura';
      b.healthData.replace({ modelVersion: 1, stages });
    });
    const stored = (await diary().postSleepDiaryRouteV2(entry)).data!;
    const hypnogram = (await diary().getSleepDiaryEntryRouteV2(stored.id)).data!.hypnogram!;
    expect([hypnogram.sleepStart, hypnogram.sleepEnd, hypnogram.dataOrigin]).toEqual([
      '23:30:00',
      '01:20:00',
      'oura',
    ]);
    // Start and end count seconds from the beginning of sleep: one hour of light sleep ends at
    // 3600, 45 more minutes at 6300, the last 5 at 6600. A stage that is not available is drawn as
    // unknown, so no gap opens.
    expect(hypnogram.chunks.map((c) => [c.sleepPhase, c.start, c.end])).toEqual([
      [SleepPhase.light, 0, 3600],
      [SleepPhase.deep, 3600, 6300],
      [SleepPhase.unknown, 6300, 6600],
    ]);
    const listed = await diary().getSleepDiaryListRouteV2(Date.parse('2024-05-01'));
    // A list carries no hypnograms unless the query asks for them.
    expect(listed.data!.diaries[0]!.hypnogram).toBeUndefined();

    // An edit keeps the stages; an import that replaces the night replaces them.
    const edit = EditSleepDiaryPayloadV2.build((b) => {
      b.diaryDate = stored.date;
      b.bedTime = '23:00:00';
      b.sleepDelay = 30;
      b.sleepTime = '23:30:00';
      b.wakeupTime = '06:30:00';
      b.outOfBedTime = '07:00:00';
      b.sleepQuality = 8;
      b.sleepEfficiency = 0.8;
    });
    await diary().putEditSleepDiaryEntryRouteV2(stored.id, edit);
    // A night without a hypnogram counts as 0 chunks, so losing the stages would show as a wrong
    // number and not as an exception.
    const chunks = async () =>
      ((await diary().getSleepDiaryEntryRouteV2(stored.id)).data!.hypnogram?.chunks ?? []).length;
    // The edit body has no field for health data; the route changes a copy of the stored entry,
    // which keeps the three stages.
    expect(await chunks()).toBe(3);
    const replaced = night('2024-05-14').rebuild((b) => {
      b.dataOrigin = 'oura';
      // Only the first of the three stages is sent this time, so the count of chunks tells which
      // version is stored.
      b.healthData.replace({ modelVersion: 1, stages: stages.slice(0, 1) });
    });
    const batch = PostImportSleepDiaryBatchPayloadV2.build((b) => void b.diaryEntries.add(replaced));
    await diary().postImportSleepDiaryBatchRouteV2(batch, true);
    expect(await chunks()).toBe(1);
  });

  it('lists what is stored after every kind of change, also when the same list was asked for before', async () => {
    // The same query on purpose each time: its answer is kept between requests, so a change that
    // failed to outdate the kept answer would show up as an old list.
    const list = async () =>
      (await diary().getSleepDiaryListRouteV2(Date.parse('2024-05-01'))).data!.diaries.map((n) => [
        n.date.toString(),
        n.bedTime,
        ...(n.sleepfactorStats ?? []).map((factor) => factor.name),
      ]);
    const settings = () => server.client(token).getSettingsApi();
    const stored = (await diary().postSleepDiaryRouteV2(night('2024-05-14'))).data!;
    expect(await list()).toEqual([['2024-05-14', '23:00:00']]);

    await server.raw('PUT', '/api/v2/settings/sleepfactors/custom', {
      token,
      body: JSON.stringify([{ name: 'Late film' }]),
    });
    // The custom factor is sent without an id, so the one it was given has to be read back before
    // a night can select it.
    const factors = (await settings().getSleepFactorsRouteV2()).data!.filter((factor) => factor.custom);
    const edit = EditSleepDiaryPayloadV2.build((b) => {
      b.diaryDate = stored.date;
      b.bedTime = '22:00:00';
      b.sleepDelay = 0;
      b.sleepTime = '22:00:00';
      b.wakeupTime = '06:00:00';
      b.outOfBedTime = '06:00:00';
      b.sleepQuality = 5;
      b.sleepEfficiency = 1;
      b.sleepFactorsSelected.add(factors[0]!.id);
    });
    await diary().putEditSleepDiaryEntryRouteV2(stored.id, edit);
    expect(await list()).toEqual([['2024-05-14', '22:00:00', 'Late film']]);

    await server.raw('PUT', '/api/v2/settings/sleepfactors/custom', {
      token,
      body: JSON.stringify([{ id: factors[0]!.id, name: 'Late series' }]),
    });
    // No night was written here. The new name has to reach nights already stored, which means that
    // a change of custom factors must outdate kept lists too.
    expect(await list()).toEqual([['2024-05-14', '22:00:00', 'Late series']]);

    const batch = PostImportSleepDiaryBatchPayloadV2.build(
      (b) => void b.diaryEntries.add(night('2024-05-15')),
    );
    await diary().postImportSleepDiaryBatchRouteV2(batch, false);
    expect((await list()).map(([day]) => day)).toEqual(['2024-05-14', '2024-05-15']);

    await diary().deleteSleepDiaryEntryRoute(stored.id);
    expect((await list()).map(([day]) => day)).toEqual(['2024-05-15']);
  });

  it('deletes all nights for the developer only with the right key', async () => {
    await diary().postSleepDiaryRouteV2(night('2024-05-14'));
    const remove = (key?: string) =>
      server.raw('DELETE', `/api/v1/debug/diary${key === undefined ? '' : `?debug-key=${key}`}`, { token });
    expect((await remove()).status).toBe(403);
    expect((await remove('0b8f4a3e-6c1d-4e2f-9a7b-000000000000')).status).toBe(403);
    const right = '0b8f4a3e-6c1d-4e2f-9a7b-5d3c2e1f0a9b';
    // The right key sent twice is refused as well, since it reaches the route as a list and not as
    // text.
    expect((await remove(`${right}&debug-key=${right}`)).status).toBe(403);
    // The three refused requests must have left the night in place; the next one, with the right
    // key, removes it.
    expect((await diary().getSleepDiaryListRouteV2(Date.parse('2024-01-01'))).data!.total).toBe(1);
    expect((await remove('0b8f4a3e-6c1d-4e2f-9a7b-5d3c2e1f0a9b')).status).toBe(204);
    expect((await diary().getSleepDiaryListRouteV2(Date.parse('2024-01-01'))).data!.total).toBe(0);
  });

  it('measures the factors of the nights in the window ending on the given day', async () => {
    const [coffee, alcohol] = [CATALOGUE[0]!, CATALOGUE[1]!];
    const nights: [string, NightInput][] = [
      // Old enough for the legacy method only.
      ['2024-03-01', { factors: [alcohol.id] }],
      ['2024-03-02', { factors: [alcohol.id] }],
      ['2024-05-11', { factors: [coffee.id], quality: 3 }],
      ['2024-05-12', { factors: [coffee.id], quality: 3, delay: 60 }],
      ['2024-05-13', {}],
      ['2024-05-14', {}],
      // After the window's end, so neither method sees it.
      ['2024-05-16', { factors: [alcohol.id, coffee.id] }],
    ];
    // The nights are stored one after another, each with its own changes to the default values.
    for (const [day, input] of nights) await diary().postSleepDiaryRouteV2(night(day, input));
    const feedback = async (legacy: boolean) =>
      (await diary().getSleepfactorFeedbackRoute(Date.parse('2024-05-15'), legacy)).data!;

    const current = await feedback(false);
    expect(current.windowEndDate.toString()).toBe('2024-05-15');
    // Alcohol is missing because its nights lie in March or after the window's end, outside what
    // the current method looks at.
    expect(current.sleepfactorStats.map((factor) => factor.name)).toEqual([coffee.name]);
    const effect = (type: SleepfactorValueEnum) =>
      current.sleepfactorStats[0]!.stats!.find((stat) => stat.valueType === type)!;
    // Rated 3 with coffee against 6 without; 45 minutes to fall asleep against 30.
    const quality = effect(SleepfactorValueEnum.sleepquality);
    // Ratings are shares of ten: 0.3 with coffee less 0.6 without is -0.3, which is half of 0.6,
    // hence -0.5.
    expect([quality.absoluteDeviation, quality.percentDeviation, quality.positiv]).toEqual([
      -0.3,
      -0.5,
      false,
    ]);
    const delay = effect(SleepfactorValueEnum.minutesuntilsleep);
    // The coffee nights took 30 and 60 minutes, 45 on average, against 30 without. The deviation
    // is above zero and yet not positive, since lying awake longer is worse.
    expect([delay.absoluteDeviation, delay.displayAbsolute, delay.positiv]).toEqual([15, true, false]);
    // One of the two coffee nights, the one with 60 minutes, took longer than the 30 minutes of
    // the nights without.
    expect(delay.probabilityNegativ).toBe(0.5);
    // 2024-04-18 is 27 days before the window's end, so the window spans 28 days with both ends
    // counted.
    expect(current.debugInfo).toContain('2024-04-18');

    expect((await feedback(true)).sleepfactorStats.map((factor) => factor.name)).toEqual([
      coffee.name,
      alcohol.name,
    ]);
    // Over all of the user's nights the effects are those each stored night shows.
    const whole = (await diary().getSleepfactorFeedbackRoute(Date.parse('2024-05-16'), true)).data!;
    const stored = (await diary().getSleepDiaryListRouteV2(Date.parse('2024-05-11'))).data!.diaries[0]!;
    expect(whole.sleepfactorStats[0]!.equals(stored.sleepfactorStats![0]!)).toBe(true);
  });

  it("answers the factor feedback from the user's own nights only, 409 with too few", async () => {
    for (const day of ['2024-05-11', '2024-05-12', '2024-05-13', '2024-05-14'])
      await diary().postSleepDiaryRouteV2(night(day, { factors: [CATALOGUE[0]!.id] }));
    const eve = server.client((await server.register('eve@example.com')).accessToken).getDiaryApi();
    const asked = () => eve.getSleepfactorFeedbackRoute(Date.parse('2024-05-15'), false);
    // The other account's four nights must not help: this user has none of her own yet.
    expect(await statusOf(asked())).toBe(409);
    for (const day of ['2024-05-11', '2024-05-12', '2024-05-13', '2024-05-14'])
      await eve.postSleepDiaryRouteV2(night(day));
    // Now there are enough nights for an answer, but no factor was selected on them, so the list
    // is empty instead of refused.
    expect((await asked()).data!.sleepfactorStats).toEqual([]);
    // Chosen on every night, the factor has no nights without it to be measured against.
    expect(
      (await diary().getSleepfactorFeedbackRoute(Date.parse('2024-05-15'), false)).data!.sleepfactorStats,
    ).toEqual([]);
  });

  it.each([
    ['a day that does not exist', '2024-02-30?uselegacy=false', [['path', 'windowEndDate']]],
    ['a date in another form', '15.05.2024?uselegacy=true', [['path', 'windowEndDate']]],
    ['an unknown method', '2024-05-15?uselegacy=maybe', [['query', 'uselegacy']]],
    [
      'both',
      '2024-5-15?uselegacy=1',
      [
        ['path', 'windowEndDate'],
        ['query', 'uselegacy'],
      ],
    ],
  ])('refuses the factor feedback for %s with 422', async (_, path, expected) => {
    // Sent raw, with the path and query written by hand, so that the malformed values arrive as
    // they stand in the table.
    const answer = await server.raw('GET', `/api/v1/diary/sleepfactors/${path}`, { token });
    expect(answer.status).toBe(422);
    const problems = PublicHttpValidationError.fromJson(await answer.json()).validationErrors;
    // Problems of the path and the query are reported together, the path first, so one answer
    // names everything that is wrong.
    expect(problems.map((problem) => [problem.in_, problem.key])).toEqual(expected);
  });

  it('refuses the developer deletion when no key is configured', async () => {
    // A second server besides the one from `beforeEach`, because this one must start without a
    // key.
    const bare = await startTestServer();
    try {
      const bareToken = (await bare.register('ada@example.com')).accessToken;
      expect((await bare.raw('DELETE', '/api/v1/debug/diary?debug-key=', { token: bareToken })).status).toBe(
        403,
      );
    } finally {
      // `afterEach` knows only the shared server, so this one is closed here, also when the
      // expectation fails.
      await bare.close();
    }
  });
});
