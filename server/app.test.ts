/*
 * Starts the whole server in different set-ups and checks what a client sees: the seeded demo
 * data, data kept across restarts, the upgrade of older data files, and the static files beside
 * the API. The upgrade tests first let a current server create the file, then take its tables and
 * version number back by hand and start a server on it again. Each test closes its servers in the
 * end, even when an expectation fails, so none stays open for the next.
 */
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SqlDriver } from '../src/lib/sql';
import { createFileSqlDriver } from '../src/lib/sql/sqljs-node';
import { Date } from '../src/openapi/runtime';
import { currentStudyBaseline, showFeature, signedInKindOf, UserType } from '../src/openapi/model/account';
import { DEMO_USERNAME } from './demo';
import { nightBody, startTestServer, statusOf } from './test-support';

describe('the stand-in server', () => {
  it('seeds a demo account with four weeks of nights up to yesterday', async () => {
    const server = await startTestServer({ seedDemo: true, demoPassword: undefined });
    try {
      const password = server.demoAccount!.password;
      // With no password given the server makes one up, which needs an upper-case letter, a
      // lower-case letter, a digit and at least 8 characters.
      expect(password).toMatch(/^(?=.*[A-Z])(?=.*[a-z])(?=.*\d).{8,}$/);
      const { accessToken } = await server.login(DEMO_USERNAME, password);
      const client = server.client(accessToken);
      expect((await client.getAuthApi().getUserInfoRoute()).data!.userType).toBe(UserType.moonward);

      // Date is the runtime's class imported above, not the global one. The start lies before the
      // first seeded night, so the list is not cut short.
      const nights = (await client.getDiaryApi().getSleepDiaryListRouteV2(Date.parse('2024-04-01'))).data!
        .diaries;
      expect(nights.map((night) => night.date.toString())).toHaveLength(28);
      // 17 to 30 April and 1 to 14 May are 14 nights each, which makes the 28.
      expect(nights[0]!.date.toString()).toBe('2024-04-17');
      expect(nights[27]!.date.toString()).toBe('2024-05-14');
      const sensorNights = nights.filter((night) => night.dataOrigin === 'polar');
      expect(sensorNights).toHaveLength(4);
      // The hypnogram is read from the single entry, so one sensor night is fetched by its id.
      const detail = (await client.getDiaryApi().getSleepDiaryEntryRouteV2(sensorNights[0]!.id)).data!;
      expect(detail.hypnogram!.chunks.length).toBeGreaterThan(5);
    } finally {
      await server.close();
    }
  });

  it("reads back the demo's statistics, course and chat, and seeds a free-track account", async () => {
    const server = await startTestServer({ seedDemo: true });
    try {
      const password = server.demoAccount!.password;
      const client = server.client((await server.login(DEMO_USERNAME, password)).accessToken);
      const info = (await client.getAuthApi().getUserInfoRoute()).data!;
      expect(currentStudyBaseline(info)!.featureFlags!.featureFlags).toHaveLength(8);
      expect(showFeature(info, 'Statistics')).toBe(true);
      // The same checks run for a short, a middle and a long period, since each must have
      // something to show.
      for (const days of [7, 30, 90]) {
        const overview = (await client.getStatisticsApi().getStatisticsListRoute(days)).data!;
        expect(overview.statistics.length).toBeGreaterThan(5);
        expect(overview.sleepFactors.length).toBeGreaterThan(0);
        // Four values come back for 7 days as well as for 90, so the nights with REM sleep all lie
        // in the latest week.
        expect(
          (await client.getStatisticsApi().getKPIDetailsRoute(days, 'REMSleep')).data!.dailyValues,
        ).toHaveLength(4);
        expect(
          (await client.getStatisticsApi().getStatisticsDiaryRoute(days)).data!.diaryData.length,
        ).toBeGreaterThan(0);
      }
      const tasks = (await client.getTasksApi().getTasksRouteV2()).data!;
      const weeks = tasks.weeklyProgram;
      expect(weeks.map((week) => week.number)).toEqual([1, 2, 3, 4, 5]);
      expect(weeks[4]!.completedTasks).toHaveLength(2);
      expect(tasks.feedback!.length).toBeGreaterThan(0);
      // Every medium the tasks name has to be served, here without a token; tasks with no media
      // add nothing to the list.
      for (const medium of [...weeks.flatMap((w) => w.tasks), ...tasks.recommendedTasks].flatMap(
        (t) => t.media ?? [],
      ))
        expect((await server.raw('GET', medium.url)).status).toBe(200);
      // The first week must hold a task with a chat, or the reads below fail on undefined.
      const chatTask = weeks[0]!.tasks.find((task) => task.chatSessionId !== undefined)!;
      const chat = (await client.getChatApi().getChatAnswersRouteV2(chatTask.chatSessionId!)).data!;
      expect(chat.questions.length).toBeGreaterThan(10);

      const free = server.client(
        (await server.login(server.demoAccount!.freeTrackUsername, password)).accessToken,
      );
      const freeInfo = (await free.getAuthApi().getUserInfoRoute()).data!;
      // The free-track account shares the demo password but has no licences, which puts it at the
      // programme selection and makes statistics answer 409.
      expect([freeInfo.userType, freeInfo.userLicences]).toEqual([UserType.free, []]);
      expect(signedInKindOf(freeInfo)).toBe('programSelection');
      expect(await statusOf(free.getStatisticsApi().getStatisticsListRoute(7))).toBe(409);
    } finally {
      await server.close();
    }
  });

  it('keeps a given demo password', async () => {
    const server = await startTestServer({ seedDemo: true, demoPassword: 'Given-password-1' });
    try {
      // A given password is not reported as generated, and the login below proves it is the one in
      // use.
      expect(server.demoAccount!.generated).toBe(false);
      await server.login(DEMO_USERNAME, 'Given-password-1');
    } finally {
      await server.close();
    }
  });

  it('keeps its data in the data file across starts', async () => {
    // A new temporary directory for each run keeps the file from meeting data of an earlier one.
    const dataFile = join(await mkdtemp(join(tmpdir(), 'standin-data-')), 'standin.sqlite');
    const first = await startTestServer({ dataFile, seedDemo: true });
    await first.register('ada@example.com');
    // The first server is closed before the second opens the same file, so everything it wrote is
    // there to be read.
    await first.close();

    const second = await startTestServer({ dataFile, seedDemo: true });
    try {
      const { accessToken } = await second.login('ada@example.com');
      expect((await second.client(accessToken).getAuthApi().getUserInfoRoute()).data!.email).toBe(
        'ada@example.com',
      );
      // The demo account is kept, with the password of this start.
      const demo = await second.login(DEMO_USERNAME, second.demoAccount!.password);
      const nights = await second
        .client(demo.accessToken)
        .getDiaryApi()
        .getSleepDiaryListRouteV2(Date.parse('2024-01-01'));
      // Still 28 and not 56: starting with the demo switched on again does not seed the nights a
      // second time.
      expect(nights.data!.total).toBe(28);
    } finally {
      await second.close();
    }
  });

  it('moves the health data of the nights of an older data file beside them, keeping their hypnograms', async () => {
    const dataFile = join(await mkdtemp(join(tmpdir(), 'standin-data-')), 'standin.sqlite');
    const first = await startTestServer({ dataFile });
    const { accessToken } = await first.register('ada@example.com');
    // A single one-hour stage, so that exactly one hypnogram chunk is expected after the upgrade.
    const stages = [{ stage: 'deep', start: '2024-05-13T22:00:00.000Z', end: '2024-05-13T23:00:00.000Z' }];
    const body = { ...nightBody(), dataOrigin: 'oura', healthData: { modelVersion: 1, stages } };
    const { id } = (await (
      await first.raw('POST', '/api/v2/diary', { token: accessToken, body: JSON.stringify(body) })
    ).json()) as { id: string };
    await first.close();
    // As an older server kept it: the health data inside the night's body.
    const old = createFileSqlDriver(dataFile);
    // The inner json() puts the health data in as an object; without it json_set would store a
    // quoted string. This has to run before the table it reads from is dropped.
    await old.run(
      `UPDATE nights SET entry = json_set(entry, '$.healthData', json((SELECT health_data FROM night_health_data WHERE night_id = nights.id)))`,
    );
    await old.run('DROP TABLE night_health_data');
    await dropTokenFamilies(old);
    // The version number tells the next start which schema steps are still to be done, so it must
    // agree with the tables as they were just changed.
    await old.setUserVersion(3);
    await old.close();

    const server = await startTestServer({ dataFile });
    try {
      const token = (await server.login('ada@example.com')).accessToken;
      const read = await server.client(token).getDiaryApi().getSleepDiaryEntryRouteV2(id);
      // The chunk can only come from the health data that was moved out of the entry, as its table
      // was dropped above.
      expect(read.data!.hypnogram!.chunks).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  it('adds the programme tables to a data file of the first schema', async () => {
    const dataFile = join(await mkdtemp(join(tmpdir(), 'standin-data-')), 'standin.sqlite');
    // Starting and closing once creates a complete data file, which is then cut down to the first
    // schema.
    await (await startTestServer({ dataFile })).close();
    const old = createFileSqlDriver(dataFile);
    // These tables are absent from the first schema and have to be created by the upgrade.
    for (const table of ['licences', 'task_completions', 'chat_sessions'])
      await old.run(`DROP TABLE ${table}`);
    await dropTokenFamilies(old);
    await old.setUserVersion(1);
    await old.close();

    const server = await startTestServer({ dataFile });
    try {
      const { accessToken } = await server.register('ada@example.com');
      // Reading the tasks of a new account shows that the programme works on the upgraded file,
      // with the free type as the default.
      expect((await server.client(accessToken).getTasksApi().getTasksRouteV2()).data!.userType).toBe(
        UserType.free,
      );
    } finally {
      await server.close();
    }
  });

  // The static directory is built by hand with one page, one script and one source map, so each
  // answer can be told apart by its text.
  it('serves the forced-update file, the app for page addresses but not its source maps, and problems for unknown API paths', async () => {
    const staticDir = await mkdtemp(join(tmpdir(), 'standin-app-'));
    await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    await mkdir(join(staticDir, 'assets'));
    await writeFile(join(staticDir, 'assets', 'index.js'), 'console.log(1);');
    await writeFile(join(staticDir, 'assets', 'index.js.map'), '{"sources":["secret.ts"]}');
    const server = await startTestServer({ staticDir, minVersionCode: 42 });
    try {
      const update = await server.raw('GET', '/forced-update.json');
      expect(await update.json()).toEqual({
        minVersionCodeAndroid: 42,
        iosAppStoreId: expect.any(String),
        androidPackageName: expect.any(String),
      });
      // No file has this name, so the app's index page answers and the app can handle the address
      // itself.
      const page = await server.raw('GET', '/forgot-password?token=abc');
      expect([page.status, await page.text()]).toEqual([200, '<!doctype html><title>app</title>']);
      expect((await server.raw('GET', '/assets/index.js')).status).toBe(200);
      const map = await server.raw('GET', '/assets/index.js.map');
      // The text is checked and not the status, so the test holds whether the map's address gives
      // an error or the index page.
      expect(await map.text()).not.toContain('secret.ts');
      const unknown = await server.raw('GET', '/api/v2/nothing-here');
      // An unknown API path must not fall back to the index page: both the HTTP status and the
      // status in the JSON body are 404.
      expect([unknown.status, ((await unknown.json()) as { status: number }).status]).toEqual([404, 404]);
    } finally {
      await server.close();
    }
  });
});

/** Takes a data file back to before the token families, which a later step adds. */
async function dropTokenFamilies(db: SqlDriver): Promise<void> {
  // The index goes first, because SQLite refuses to drop a column that an index still uses.
  await db.run('DROP INDEX tokens_by_family');
  await db.run('ALTER TABLE tokens DROP COLUMN family');
}
