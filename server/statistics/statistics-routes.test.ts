/*
 * Runs the statistics routes end to end: every test gets its own server and account, stores nights
 * through the diary routes and reads back the overview, one key figure's days or the clock times.
 * A period ends on the server's today, so the stored dates only make sense together with the test
 * clock. The first suite leaves the clock at its start and checks figures, trends, languages and
 * the separation of users. The second moves the clock and changes the time zone to see which
 * calendar day counts as today.
 */
import { DeviceLanguageInterceptor } from '../../src/app/networking/device-language-interceptor';
import { DateTime } from '../../src/openapi/runtime';
import type { PostSleepDiaryPayloadV2 } from '../../src/openapi/model/diary';
import {
  KPITrend,
  KPIType,
  ScoringPayload,
  ScoringPayloadSensorTypeEnum,
} from '../../src/openapi/model/diary';
import { PublicHttpValidationError } from '../../src/openapi/model/account';
import { seededRandom, syntheticNight } from '../demo/demo-account';
import { CATALOGUE } from '../user-settings';
import { night, nightBody, startTestServer, statusOf, type TestServer } from '../test-support';

// The test clock stands at 2024-05-15, 10:00 in Vienna, the account's time zone.
describe('the statistics', () => {
  let server: TestServer;
  let token: string;
  // A function rather than a value, because the token is set only in beforeEach; the client has to
  // be built when a test asks for it.
  const statistics = () => server.client(token).getStatisticsApi();
  const diary = () => server.client(token).getDiaryApi();
  const [coffee, alcohol] = [CATALOGUE[0]!, CATALOGUE[1]!];

  beforeEach(async () => {
    // Replaces the 2000 ms that startTestServer sets otherwise. The sensor tests use an upload's
    // result at once, without waiting or moving the clock.
    server = await startTestServer({ jobDelayMs: 0 });
    token = (await server.register('ada@example.com')).accessToken;
  });
  afterEach(() => server.close());

  /** A fortnight: poor nights up to 8 May, better ones from 9 May on, coffee on two of them. */
  async function storeFortnight(): Promise<void> {
    // The 14 nights make two whole periods of seven days: 9 to 15 May, which a request for 7 days
    // covers, and 2 to 8 May, which its trend is measured against.
    for (let day = 2; day <= 15; day++) {
      const date = `2024-05-${String(day).padStart(2, '0')}`;
      const good = day >= 9;
      // Coffee falls on two nights of the later week. Alcohol falls on 3 May, in the week before,
      // so it must not show up in the factor counts for 7 days.
      const factors = day === 10 || day === 12 ? [coffee.id] : day === 3 ? [alcohol.id] : [];
      await diary().postSleepDiaryRouteV2(
        night(date, { delay: good ? 10 : 50, awake: good ? 10 : 60, quality: good ? 8 : 4, factors }),
      );
    }
  }

  it('answers 409 for a period without nights, for every answer', async () => {
    // Seven days up to 15 May begin on 9 May, so this night lies outside them. Thirty days begin
    // on 16 April and take it in.
    await diary().postSleepDiaryRouteV2(night('2024-05-01'));
    expect(await statusOf(statistics().getStatisticsListRoute(7))).toBe(409);
    expect(await statusOf(statistics().getStatisticsDiaryRoute(7))).toBe(409);
    expect(await statusOf(statistics().getKPIDetailsRoute(7, 'sleepTime'))).toBe(409);
    // daysIncluded is the length of the period asked for, not the number of nights found: one
    // stored night still gives 30.
    expect((await statistics().getStatisticsListRoute(30)).data!.daysIncluded).toBe(30);
  });

  // The accepted range is 1 to 366, in digits only, so "7.5" fails although it is a number between
  // the bounds. "rEMSleep" is the enum member's name, while the path takes the wire text
  // "REMSleep". The last case has both parts wrong and expects both problems in one answer, the
  // days first.
  it.each([
    ['0', 'sleepTime', ['statisticDays']],
    ['367', 'sleepTime', ['statisticDays']],
    ['seven', 'sleepTime', ['statisticDays']],
    ['7.5', 'sleepTime', ['statisticDays']],
    ['7', 'rEMSleep', ['kpiType']],
    ['0', 'sleepy', ['statisticDays', 'kpiType']],
  ])('refuses %s days of "%s" with 422', async (days, kpiType, keys) => {
    const answer = await server.raw('GET', `/api/v2/statistics/${days}/${kpiType}`, { token });
    expect(answer.status).toBe(422);
    const problems = PublicHttpValidationError.fromJson(await answer.json()).validationErrors;
    expect(problems.map((problem) => [problem.in_, problem.key])).toEqual(keys.map((key) => ['path', key]));
  });

  it('sums up the period with the trend against the period before and counts its factors', async () => {
    await storeFortnight();
    const overview = (await statistics().getStatisticsListRoute(7)).data!;
    expect([overview.startDate.toString(), overview.daysIncluded]).toEqual(['2024-05-09', 7]);
    const summary = (type: KPIType) => overview.latestStatistics!.find((s) => s.type === type)!;
    expect(summary(KPIType.sleepDelay).averageValue).toBe(10);
    // The trend follows the value, not whether the change is welcome: a delay that falls from 50
    // to 10 is "down", a quality that rises from 4 to 8 is "up".
    expect(summary(KPIType.sleepDelay).trend).toBe(KPITrend.down);
    expect(summary(KPIType.sleepQuality).trend).toBe(KPITrend.up);
    expect(overview.statistics.map((s) => s.type)).toEqual(overview.latestStatistics!.map((s) => s.type));
    expect(overview.statistics.some((s) => s.type === KPIType.rEMSleep)).toBe(false);
    expect(overview.sleepFactors.map((factor) => [factor.name, factor.count])).toEqual([[coffee.name, 2]]);
    // None of the fortnight's nights came with a recording or sleep stages, so there is nothing to
    // draw.
    expect(overview.hypnogram).toBeUndefined();

    // The averages are those of the stored nights' own figures.
    const stored = (await diary().getSleepDiaryListRouteV2(DateTime.utc(2024, 5, 9).toDate())).data!;
    const storedTimes = stored.diaries.map(
      (n) => n.latestStatistics.find((s) => s.type === KPIType.sleepTime)!.averageValue,
    );
    // The expected average is worked out from the diary list, so the two routes are checked
    // against each other instead of against a fixed number.
    const mean = storedTimes.reduce((a, b) => a + b, 0) / storedTimes.length;
    // With 0 digits the two may differ by less than 0.5, which leaves room for an average rounded
    // to a whole number.
    expect(summary(KPIType.sleepTime).averageValue).toBeCloseTo(mean, 0);
    const details = (await statistics().getKPIDetailsRoute(7, 'sleepTime')).data!;
    expect(details.dailyValues.map((d) => d.value)).toEqual(storedTimes);
    expect(details.dailyValues[0]!.date.toString()).toBe('2024-05-09');
    expect([details.type, details.trend]).toEqual([KPIType.sleepTime, KPITrend.up]);
    // The quality was entered as 8 and is reported as 0.8.
    expect((await statistics().getKPIDetailsRoute(7, 'sleepQuality')).data!.dailyValues[0]!.value).toBe(0.8);
  });

  it("names the period's factors in the app's language, each language's answer kept apart", async () => {
    await storeFortnight();
    // All three calls use the same account, path and period and differ only in language. Were the
    // language missing from the key of the kept answers, the second call would get the German
    // names again.
    const namesIn = async (locale: string) => {
      const openapi = server.client(token);
      openapi.http.interceptors.add(new DeviceLanguageInterceptor(() => locale));
      const overview = (await openapi.getStatisticsApi().getStatisticsListRoute(7)).data!;
      return overview.sleepFactors.map((factor) => factor.name);
    };
    expect(await namesIn('de-DE')).toEqual(['Kaffee nach 14 Uhr']);
    expect(await namesIn('uk')).toEqual(['Кава після 14:00']);
    expect(await namesIn('en-US')).toEqual([coffee.name]);
  });

  it('lists the clock times of the nights of the period', async () => {
    await storeFortnight();
    // Three days count today as the last one: 13, 14 and 15 May.
    const answer = (await statistics().getStatisticsDiaryRoute(3)).data!;
    expect(answer.startDate.toString()).toBe('2024-05-13');
    expect(answer.diaryData.map((n) => [n.date.toString(), n.bedTime, n.wakeTime])).toEqual([
      ['2024-05-13', '23:00:00', '06:30:00'],
      ['2024-05-14', '23:00:00', '06:30:00'],
      ['2024-05-15', '23:00:00', '06:30:00'],
    ]);
  });

  it("shows a sensor night's hypnogram, heart rate and stages, and nothing to another user", async () => {
    const upload = ScoringPayload.build((b) => {
      b.rrIntervals.addAll(syntheticNight(seededRandom(3), 20, 420, 15));
      b.sensorType = ScoringPayloadSensorTypeEnum.h10;
      // 21:00 UTC is 23:00 in Vienna in May, the evening before the date of the diary entry that
      // takes up this recording.
      b.startAt = DateTime.utc(2024, 5, 14, 21, 0);
      b.timezone = 'Europe/Vienna';
      b.sleepQuality = 7;
    });
    // The recording has to be uploaded first, since the diary entry refers to it by the id
    // answered here.
    const { scoringResultId } = (await diary().postSleepScoringRouteV2(upload)).data!;
    const entry: PostSleepDiaryPayloadV2 = night('2024-05-15').rebuild((b) => {
      b.scoringResultId = scoringResultId;
      b.dataOrigin = 'polar';
    });
    await diary().postSleepDiaryRouteV2(entry);
    const today = (await statistics().getStatisticsListRoute(1)).data!;
    expect(today.hypnogram!.dataOrigin).toBe('polar');
    expect(today.heartRateIntervals!.values.length).toBeGreaterThan(50);
    expect(today.statistics.map((s) => s.type)).toContain(KPIType.rEMSleep);
    // The period spans 30 days, but only nights that have the figure appear among the daily
    // values.
    const rem = (await statistics().getKPIDetailsRoute(30, 'REMSleep')).data!;
    expect(rem.dailyValues.map((d) => d.date.toString())).toEqual(['2024-05-15']);

    // Eve asks for the same paths and periods that were just answered for Ada. A 409 shows that
    // neither the nights nor the kept answers cross over between users.
    const eve = server.client((await server.register('eve@example.com')).accessToken).getStatisticsApi();
    expect(await statusOf(eve.getStatisticsListRoute(1))).toBe(409);
    expect(await statusOf(eve.getKPIDetailsRoute(30, 'REMSleep'))).toBe(409);
    expect(await statusOf(eve.getStatisticsDiaryRoute(30))).toBe(409);
  });

  it("draws the latest night's hypnogram that there is, and again after that night goes", async () => {
    // Three nights are set up: 13 May with a recording, 14 May with stages from health data and 15
    // May with neither. The overview should pass over the newest night and draw the one of 14 May,
    // then fall back to 13 May once that is deleted.
    const upload = ScoringPayload.build((b) => {
      b.rrIntervals.addAll(syntheticNight(seededRandom(3), 20, 420, 15));
      b.sensorType = ScoringPayloadSensorTypeEnum.h10;
      b.startAt = DateTime.utc(2024, 5, 12, 21, 0);
      b.timezone = 'Europe/Vienna';
    });
    const { scoringResultId } = (await diary().postSleepScoringRouteV2(upload)).data!;
    await diary().postSleepDiaryRouteV2(
      night('2024-05-13').rebuild((b) => {
        b.scoringResultId = scoringResultId;
        b.dataOrigin = 'polar';
      }),
    );
    // 22:00 to 23:00 UTC is midnight to one o'clock in Vienna, within the night dated 14 May.
    const stages = [{ stage: 'deep', start: '2024-05-13T22:00:00.000Z', end: '2024-05-13T23:00:00.000Z' }];
    const healthNight = await server.raw('POST', '/api/v2/diary', {
      token,
      body: JSON.stringify({ ...nightBody('2024-05-14'), dataOrigin: 'oura', healthData: { stages } }),
    });
    const { id } = (await healthNight.json()) as { id: string };
    await diary().postSleepDiaryRouteV2(night('2024-05-15'));

    const week = async () => (await statistics().getStatisticsListRoute(7)).data!;
    expect((await week()).hypnogram!.dataOrigin).toBe('oura');
    // Kept until the user's nights change.
    expect(await week()).toEqual(await week());
    // The week's answer has been kept by now, so the deletion must make the server build it anew;
    // otherwise the deleted night's hypnogram would still be shown.
    await diary().deleteSleepDiaryEntryRoute(id);
    expect((await week()).hypnogram!.dataOrigin).toBe('polar');
  });
});

// "Today" is the device's day: the stored zone of every account is the model's default.
describe("the statistics' today", () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    // The tests below move the clock by up to six hours, so the token is given a full day to stay
    // valid.
    server = await startTestServer({ accessTokenTtlSeconds: 24 * 3600 });
    token = (await server.register('ada@example.com')).accessToken;
  });
  afterEach(() => server.close());

  // The test clock starts at 2024-05-15T08:00Z.
  it.each([
    ['23:30 the evening before in New York', -4.5, 'America/New_York', '2024-05-14'],
    ['08:30 in New York', 4.5, 'America/New_York', '2024-05-15'],
    ['15:30 in Auckland', -4.5, 'Pacific/Auckland', '2024-05-15'],
    ['00:30 the next day in Auckland', 4.5, 'Pacific/Auckland', '2024-05-16'],
    ['05:30 in Vienna, the stored zone, without a header', -4.5, undefined, '2024-05-15'],
    ['05:30 in Vienna, the stored zone, for a zone that does not exist', -4.5, 'Mars/Olympus', '2024-05-15'],
  ])('at %s (%d h from the start, %s) is %s', async (_, hoursFromStart, timeZone, today) => {
    // Each day that could turn out to be today gets a night. A one-day period without one would
    // answer 409 and hide which day was chosen.
    for (const day of ['2024-05-14', '2024-05-15', '2024-05-16']) {
      await server.client(token).getDiaryApi().postSleepDiaryRouteV2(night(day));
    }
    // A negative number sets the clock back: 4.5 hours before 08:00 UTC is 03:30 UTC, still 23:30
    // on 14 May in New York.
    server.advance(hoursFromStart * 3600_000);
    // Sent with fetch directly, because the raw helper has no way to add the time zone header.
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    if (timeZone !== undefined) headers['x-timezone'] = timeZone;
    const answer = await fetch(`${server.baseUrl}/api/v2/statistics/1/diary`, { headers });
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { startDate: string }).startDate).toBe(today);
  });

  it('follows a change of the stored zone at once', async () => {
    for (const day of ['2024-05-15', '2024-05-16']) {
      await server.client(token).getDiaryApi().postSleepDiaryRouteV2(night(day));
    }
    // 16:00 in Vienna, 02:00 the next day in Auckland.
    server.advance(6 * 3600_000);
    const today = async () => {
      const answer = await server.raw('GET', '/api/v2/statistics/1/diary', { token });
      return ((await answer.json()) as { startDate: string }).startDate;
    };
    // This first read also lets the server keep the stored zone, so the later one shows that the
    // change reaches a zone already kept.
    expect(await today()).toBe('2024-05-15');
    const change = await server.raw('PATCH', '/api/v2/settings', {
      token,
      body: JSON.stringify({ timezone: 'Pacific/Auckland' }),
    });
    expect(change.status).toBe(200);
    expect(await today()).toBe('2024-05-16');
  });
});
