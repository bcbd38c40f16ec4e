/*
 * Sends requests at and just past the server's bounds on counts, sizes, nesting and time, and
 * checks which key or status the refusal carries. Ordinary requests go through `server.raw`; slow,
 * cut-off or malformed ones are written byte by byte over a socket by `exchange`. The first suite
 * starts a server with a short request time-out for each test, because its tests fill or change
 * the account. The second shares one server over its tables, and the last calls the hypnogram
 * function without a server.
 */
import { connect } from 'node:net';
import { PostSleepDiaryPayloadV2 } from '../../src/openapi/model/diary';
import { Date } from '../../src/openapi/runtime';
import { PublicHttpError, PublicHttpValidationError } from '../../src/openapi/model/account';
import { testSurveyBody } from '../../src/openapi/model/account/test-survey';
import { healthStoreHypnogram } from '../diary/health-hypnogram';
import { BODY_LIMITS, LIMITS } from '../limits';
import { nightBody, startTestServer, type TestServer } from '../test-support';

/**
 * Back-to-back stages of 30 seconds, each ending where the next starts: stage 1 runs from 30 to 60
 * seconds after the first start. The imported `Date` hides the built-in one in this module, so the
 * built-in has to be reached through `globalThis`.
 */
const stages = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    stage: 'light',
    start: new globalThis.Date(
      Date.parse('2024-05-13').toDateTime().millisecondsSinceEpoch + i * 30_000,
    ).toISOString(),
    end: new globalThis.Date(
      Date.parse('2024-05-13').toDateTime().millisecondsSinceEpoch + (i + 1) * 30_000,
    ).toISOString(),
  }));

const night = nightBody;

/**
 * A small valid upload. `extra` is spread last, so its keys replace the defaults and a test spoils
 * only what it passes.
 */
const scoring = (extra: object) => ({
  rrIntervals: [1000, 1000],
  sensorType: 'POLAR_H10',
  startAt: '2024-05-14T22:00:00.000Z',
  ...extra,
});

/**
 * Writes `text` on a fresh connection, then what `more` writes while it runs, and gives all the
 * server sends until it closes.
 */
function exchange(
  baseUrl: string,
  text: string,
  more?: (write: (text: string) => void) => Promise<void>,
): Promise<string> {
  const { hostname, port } = new URL(baseUrl);
  // Settles only when the connection closes, so a caller must either send `Connection: close` or
  // provoke an answer after which the server hangs up; otherwise the test waits until it times
  // out.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(text);
      // Not awaited: the answer may arrive while pieces are still being written. Once the server
      // has hung up, the remaining pieces are dropped instead of being written to a dead socket.
      void more?.((piece) => {
        if (!socket.destroyed) socket.write(piece);
      });
    });
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

const statusLine = (answer: string) => answer.split('\r\n', 1)[0];
/**
 * Skips the four characters of the blank line that ends the headers. The rest is parsed as it
 * stands, so this suits only answers that are not sent in chunks.
 */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as unknown;

describe('the bounds of a request', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    // Short enough that the tests below can outwait it within a second.
    server = await startTestServer({ requestTimeoutMs: 300 });
    token = (await server.register('ada@example.com')).accessToken;
  });
  afterEach(() => server.close());

  const send = (method: string, path: string, body: unknown) =>
    server.raw(method, path, { token, body: JSON.stringify(body) });
  // Checks the 422 itself and gives pairs of key and message, so that callers can compare either
  // or both.
  const refusedKeys = async (answer: Response) => {
    expect(answer.status).toBe(422);
    return PublicHttpValidationError.fromJson(await answer.json()).validationErrors.map((e) => [
      e.key,
      e.error,
    ]);
  };

  // The route takes starts from 2000 until 24 hours past the server's clock, and these must fall
  // outside it or be unreadable. The first is the largest moment a JavaScript date can hold:
  // adding any interval to it gives an invalid date, so it must be stopped before scoring.
  it.each([
    ['the last moment a date can name', '+275760-09-13T00:00:00.000Z'],
    ['the year 0', '0000-01-01T00:00:00Z'],
    ['a day 0 of month 0', '0000-00-00'],
    ['a moment far ahead', '2090-01-01T00:00:00Z'],
  ])('refuses a scoring upload that starts at %s, naming the key', async (_, startAt) => {
    const answer = await send('POST', '/api/v2/diary/scoring', scoring({ startAt }));
    expect((await refusedKeys(answer)).map(([key]) => key)).toEqual(['startAt']);
  });

  // The second row keeps each interval at the allowed maximum of 60,000 ms, so only the sum is
  // wrong: 1500 × 60,000 ms is 25 hours. The first row is refused for its length before the
  // intervals are looked at one by one.
  it.each([
    ['too many intervals', Array.from({ length: LIMITS.rrIntervals + 1 }, () => 500), 'may hold at most'],
    ['more than a day of intervals', Array.from({ length: 1500 }, () => 60_000), 'at most 24 hours'],
  ])('refuses a scoring upload with %s', async (_, rrIntervals, error) => {
    const answer = await send('POST', '/api/v2/diary/scoring', scoring({ rrIntervals }));
    const [[key, text]] = (await refusedKeys(answer)) as [[string, string]];
    expect([key, text.includes(error)]).toEqual(['rrIntervals', true]);
  });

  it('refuses a scoring upload with more per-sample records than intervals may be', async () => {
    // Empty objects will do, because the route counts the records before it reads them. The list
    // shares its bound with the intervals.
    const additionalData = Array.from({ length: LIMITS.rrIntervals + 1 }, () => ({}));
    const answer = await send('POST', '/api/v2/diary/scoring', scoring({ additionalData }));
    expect((await refusedKeys(answer)).map(([key]) => key)).toEqual(['additionalData']);
  });

  it('takes a night with as many stages as a day has, and refuses one more', async () => {
    const tooMany = night('2024-05-14', {
      dataOrigin: 'oura',
      healthData: { stages: stages(LIMITS.healthStages + 1) },
    });
    expect(await refusedKeys(await send('POST', '/api/v2/diary', tooMany))).toEqual([
      ['healthData.stages', `may hold at most ${LIMITS.healthStages} items`],
    ]);
    // The good night comes first, so the key must carry index 1, and the count of 0 below shows
    // that the good night was not stored either: one bad entry refuses the whole import.
    const batch = { diaryEntries: [night('2024-05-13'), tooMany] };
    expect((await refusedKeys(await send('POST', '/api/v2/diary/import', batch)))[0]![0]).toBe(
      'diaryEntries[1].healthData.stages',
    );
    expect(await server.nightsStored(token)).toBe(0);

    const full = night('2024-05-14', {
      dataOrigin: 'oura',
      healthData: { stages: stages(LIMITS.healthStages) },
    });
    const stored = await send('POST', '/api/v2/diary', full);
    expect(stored.status).toBe(201);
    const { id } = (await stored.json()) as { id: string };
    const read = await server.raw('GET', `/api/v2/diary/${id}?hypnogram=true`, { token });
    // The stages are all of the same kind and touch each other, yet each keeps a chunk of its own,
    // so the count must match exactly.
    expect(((await read.json()) as { hypnogram: { chunks: unknown[] } }).hypnogram.chunks).toHaveLength(
      LIMITS.healthStages,
    );
  });

  it('draws hypnograms for a week of nights in a list at most', async () => {
    const list = (limit: number) =>
      server.raw('GET', `/api/v2/diary?after=2024-01-01&hypnogram=true&limit=${limit}`, { token });
    // The account has no nights here, so it is the requested page size that is judged, not the
    // number of nights found.
    expect((await list(LIMITS.hypnogramPage)).status).toBe(200);
    expect(await refusedKeys(await list(LIMITS.hypnogramPage + 1))).toEqual([
      ['limit', `must be at most ${LIMITS.hypnogramPage} when hypnograms are asked for`],
    ]);
  });

  it('refuses an import of more nights than a year has', async () => {
    // Date.UTC carries surplus days into the next months, so `1 + i` = 32 becomes 1 February. The
    // days are therefore real and distinct, and only their number can be refused.
    const days = Array.from({ length: LIMITS.importNights + 1 }, (_, i) =>
      night(new globalThis.Date(globalThis.Date.UTC(2022, 0, 1 + i)).toISOString().slice(0, 10)),
    );
    expect(await refusedKeys(await send('POST', '/api/v2/diary/import', { diaryEntries: days }))).toEqual([
      ['diaryEntries', `may hold at most ${LIMITS.importNights} items`],
    ]);
    expect(await server.nightsStored(token)).toBe(0);
  });

  it('keeps at most the allowed number of nights of a user, by import or one by one', async () => {
    const day = (i: number) =>
      new globalThis.Date(globalThis.Date.UTC(2000, 0, 1 + i)).toISOString().slice(0, 10);
    // Fills the account in the largest batches an import may have, with the remainder in the last
    // one. Limits of 1000 nights and 366 per import, for example, would give batches of 366, 366
    // and 268.
    for (let first = 0; first < LIMITS.userNights; first += LIMITS.importNights) {
      const count = Math.min(LIMITS.importNights, LIMITS.userNights - first);
      const diaryEntries = Array.from({ length: count }, (_, i) => night(day(first + i)));
      expect((await send('POST', '/api/v2/diary/import', { diaryEntries })).status).toBe(202);
    }
    expect(await server.nightsStored(token)).toBe(LIMITS.userNights);
    // The first of these days is already stored and the second is new, so only one night would go
    // past the limit. That is enough to refuse the import.
    const more = { diaryEntries: [night(day(LIMITS.userNights - 1)), night(day(LIMITS.userNights))] };
    expect((await refusedKeys(await send('POST', '/api/v2/diary/import', more))).map(([key]) => key)).toEqual(
      ['diaryEntries'],
    );
    // A single night has no list to blame, so the refusal names the body as a whole.
    expect(
      (await refusedKeys(await send('POST', '/api/v2/diary', night(day(LIMITS.userNights))))).map(
        ([key]) => key,
      ),
    ).toEqual(['(body)']);
    expect(await server.nightsStored(token)).toBe(LIMITS.userNights);
  });

  it('keeps at most the allowed number of custom factors, in one change or in several', async () => {
    const factors = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `factor ${i}` }));
    // Counts only the factors marked custom, since the answer may list others beside them.
    const customCount = async () =>
      (
        (await (await server.raw('GET', '/api/v2/settings/sleepfactors', { token })).json()) as {
          custom: boolean;
        }[]
      ).filter((factor) => factor.custom).length;
    expect(
      (await send('PUT', '/api/v2/settings/sleepfactors/custom', factors(LIMITS.customFactors + 1))).status,
    ).toBe(422);
    expect(await customCount()).toBe(0);
    expect(
      (await send('PUT', '/api/v2/settings/sleepfactors/custom', factors(LIMITS.customFactors))).status,
    ).toBe(200);
    // The request is small by itself; it is refused because the account is already full. The bound
    // therefore covers what is stored in total, not just what one request brings.
    expect((await send('PUT', '/api/v2/settings/sleepfactors/custom', factors(1))).status).toBe(422);
    expect(await customCount()).toBe(LIMITS.customFactors);
  });

  it('refuses deeply nested JSON naming the rule, not an internal failure', async () => {
    // Built as text because turning so deep a value into JSON would itself risk overflowing the
    // stack. The depth is checked while the body is parsed, before a reader knows its fields, so
    // the refusal names `(body)` and not the path to the stages.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const body = `{"diaryEntries": [{"healthData": {"stages": ${deep}}}]}`;
    const answer = await server.raw('POST', '/api/v2/diary/import', { token, body });
    expect(await refusedKeys(answer)).toEqual([
      ['(body)', `must not nest deeper than ${LIMITS.jsonDepth} levels`],
    ]);
  });

  it('answers a body shorter than its Content-Length with 408 and a problem body', async () => {
    // Announces 100 bytes and sends 5, so the server waits for the rest until its 300 ms are over.
    // It then closes the connection itself, which lets `exchange` finish without a `Connection:
    // close` header.
    const answer = await exchange(
      server.baseUrl,
      `POST /api/v2/diary HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":`,
    );
    expect(statusLine(answer)).toBe('HTTP/1.1 408 Request Timeout');
    expect(PublicHttpError.concrete.fromJson(bodyOf(answer)).status).toBe(408);
  });

  // Both rows send their body at the same slow pace; only the route differs. The scoring route is
  // registered with `uploadRoute`, so its upload must survive, while the plain diary route must
  // give up with 408.
  it.each([
    ['a night', '/api/v2/diary', nightBody('2024-05-14'), 408],
    ['a scoring upload', '/api/v2/diary/scoring', scoring({ rrIntervals: [1000, 1000] }), 200],
  ])(
    'lets %s trickle in for longer than the request time-out only on an upload route',
    async (_, path, body, status) => {
      const text = JSON.stringify(body);
      // Content-Length counts bytes, not characters, and has to match the pieces together, or the
      // server would wait for more or read the surplus as another request.
      const head = `POST ${path} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n`;
      // Ten pieces 100 ms apart: a second, where the server's time-out is 300 ms.
      const pieces = Array.from({ length: 10 }, (_, i) =>
        text.slice((i * text.length) / 10, ((i + 1) * text.length) / 10),
      );
      // The head goes out at once and the pieces follow. Neighbouring slices share their cut
      // position, so even where the length does not divide by ten no character is lost or sent
      // twice.
      const answer = await exchange(server.baseUrl, head, async (write) => {
        for (const piece of pieces) {
          await new Promise((resolve) => setTimeout(resolve, 100));
          write(piece);
        }
      });
      expect(statusLine(answer)).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    },
  );

  // These requests fail before any handler of the app runs, and none carries a token. They must
  // still get the same problem body as other refusals, not a bare answer from Node or the router.
  it.each([
    [
      'too large headers',
      `GET /api/v2/settings HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['an unreadable request line', 'NOT A REQUEST\r\n\r\n', 400],
    ['a too long path parameter', `GET /api/v2/diary/${'a'.repeat(200)} HTTP/1.1\r\nHost: x\r\n\r\n`, 414],
  ])('answers %s with the problem body', async (_, text, status) => {
    // Only the path case has this exact ending and gets the extra header: it is well-formed HTTP,
    // so its connection could stay open and `exchange` would keep waiting. The other two go out
    // unchanged, as the server hangs up on them by itself.
    const answer = await exchange(
      server.baseUrl,
      text.replace('HTTP/1.1\r\nHost: x\r\n\r\n', 'HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
    );
    expect(statusLine(answer)).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(PublicHttpError.concrete.fromJson(bodyOf(answer)).status).toBe(status);
  });

  it('deletes no account when the bytes after the request are refused', async () => {
    const body = JSON.stringify({ feedbackAnswers: [] });
    // The request has no Content-Length, so it ends with its headers and Node reads the JSON as
    // the start of a next request. That is not valid HTTP, so the connection is answered with 400
    // and closed while the deletion is still on its way; the preHandler hook then stops it.
    const answer = await exchange(
      server.baseUrl,
      `DELETE /api/v1/auth/user HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\n\r\n${body}`,
    );
    expect(statusLine(answer)).toBe('HTTP/1.1 400 Bad Request');
    // Signing in again works only if the account still exists.
    expect((await server.login('ada@example.com')).accessToken).toEqual(expect.any(String));
  });
});

describe('the limits of each operation', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = (await server.register('ada@example.com')).accessToken;
  });
  afterAll(() => server.close());

  // A text goes out unchanged, so that a test can set the exact number of bytes; anything else is
  // encoded as JSON.
  const send = (method: string, path: string, body: unknown) =>
    server.raw(method, path, { token, body: typeof body === 'string' ? body : JSON.stringify(body) });
  // Invented ids that match no stored factor, which is enough where only the length of the list
  // matters.
  const ids = (count: number) => Array.from({ length: count }, (_, i) => `factor-${i}`);
  const items = (count: number, answer = 'yes') =>
    Array.from({ length: count }, (_, i) => ({ question: `AQ${i}`, answer }));
  const withFactors = (count: number) => night('2024-05-14', { sleepFactorsSelected: ids(count) });

  // Each row exceeds a single bound by one, in the number of items or in the length of a text, and
  // must yield exactly one problem. Inside lists the key carries the index, as in
  // `questions[0].answer`.
  it.each([
    [
      'DELETE',
      '/api/v2/settings/sleepfactors/custom',
      { selectedIDs: ids(LIMITS.customFactors + 1) },
      'selectedIDs',
    ],
    ['POST', '/api/v2/diary', withFactors(LIMITS.nightFactors + 1), 'sleepFactorsSelected'],
    ['PUT', '/api/v2/diary/some-night', withFactors(LIMITS.nightFactors + 1), 'sleepFactorsSelected'],
    [
      'POST',
      '/api/v2/diary/import',
      { diaryEntries: [withFactors(LIMITS.nightFactors + 1)] },
      'diaryEntries[0].sleepFactorsSelected',
    ],
    ['POST', '/api/v2/survey', testSurveyBody({ medications: ids(LIMITS.surveyOptions + 1) }), 'medications'],
    [
      'POST',
      '/api/v2/survey',
      testSurveyBody({ otherAilments: ids(LIMITS.surveyOptions + 1) }),
      'otherAilments',
    ],
    ['PUT', '/api/v1/chat', { questions: items(LIMITS.chatItems + 1) }, 'questions'],
    [
      'PUT',
      '/api/v1/chat',
      { questions: items(1, 'x'.repeat(LIMITS.chatAnswerChars + 1)) },
      'questions[0].answer',
    ],
    [
      'PUT',
      '/api/v1/chat',
      { questions: [{ question: 'A'.repeat(LIMITS.chatQuestionIdChars + 1), answer: 'yes' }] },
      'questions[0].question',
    ],
  ])('%s %s with one item too many is refused naming %s', async (method, path, body, key) => {
    const answer = await send(method, path, body);
    expect(answer.status).toBe(422);
    const problems = PublicHttpValidationError.fromJson(await answer.json()).validationErrors;
    expect(problems.map((problem) => problem.key)).toEqual([key]);
  });

  it('takes each at its limit', async () => {
    // The counterpart of the table above: the same bodies at the bound itself pass, so those
    // refusals come from the one item too many. Ids that name no stored factor are no reason to
    // refuse either request.
    expect((await send('POST', '/api/v2/diary', withFactors(LIMITS.nightFactors))).status).toBe(201);
    expect(
      (
        await send('DELETE', '/api/v2/settings/sleepfactors/custom', {
          selectedIDs: ids(LIMITS.customFactors),
        })
      ).status,
    ).toBe(200);
    expect(
      (await send('POST', '/api/v2/survey', testSurveyBody({ medications: ids(LIMITS.surveyOptions) })))
        .status,
    ).toBe(200);
    // The letter takes two bytes in UTF-8, so this chat is about twice as many bytes as
    // characters. It passes only if the route's byte limit leaves room for the longest answers in
    // such letters.
    const full = items(LIMITS.chatItems, 'ü'.repeat(LIMITS.chatAnswerChars));
    expect((await send('PUT', '/api/v1/chat', { questions: full })).status).toBe(200);
  });

  it("deletes only the sender's own custom factors, all of them in one request", async () => {
    const created = await send('PUT', '/api/v2/settings/sleepfactors/custom', [{ name: 'a' }, { name: 'b' }]);
    const custom = ((await created.json()) as { id: string; custom: boolean }[]).filter((f) => f.custom);
    const other = (await server.register('eve@example.com')).accessToken;
    const theirs = await server.raw('PUT', '/api/v2/settings/sleepfactors/custom', {
      token: other,
      body: JSON.stringify([{ name: 'c' }]),
    });
    const [their] = ((await theirs.json()) as { id: string; custom: boolean }[]).filter((f) => f.custom);
    // Mixes the sender's own ids with one of another account. The foreign id must neither fail the
    // request nor be deleted, which the second account's own list confirms.
    const answer = await send('DELETE', '/api/v2/settings/sleepfactors/custom', {
      selectedIDs: [...custom.map((f) => f.id), their!.id],
    });
    expect(((await answer.json()) as { custom: boolean }[]).filter((f) => f.custom)).toEqual([]);
    const kept = await server.raw('GET', '/api/v2/settings/sleepfactors', { token: other });
    expect(((await kept.json()) as { id: string }[]).map((f) => f.id)).toContain(their!.id);
  });

  it.each([
    ['POST', '/api/v1/auth/login', BODY_LIMITS.default],
    ['PUT', '/api/v2/settings/feedback', BODY_LIMITS.feedback],
    ['POST', '/api/v2/diary', BODY_LIMITS.night],
    ['PUT', '/api/v1/chat', BODY_LIMITS.chat],
    ['POST', '/api/v2/diary/scoring', BODY_LIMITS.scoring],
    ['POST', '/api/v2/diary/import', BODY_LIMITS.import],
  ])('%s %s refuses a body over %i bytes with 413', async (method, path, limit) => {
    // The JSON around the padding takes 15 characters, 13 before and 2 after, and each x is one
    // byte, so the body is exactly `size` bytes long.
    const padded = (size: number) => `{"padding": "${'x'.repeat(size - 15)}"}`;
    expect((await send(method, path, padded(limit + 1))).status).toBe(413);
    // At the limit the body may still be refused for its missing fields, so the check is only that
    // its size is not the reason.
    expect((await send(method, path, padded(limit))).status).not.toBe(413);
  });
});

describe('the hypnogram of a health-store night', () => {
  it('is drawn from more stages than a call can take as arguments', () => {
    // Calls the function directly, since the diary route bounds the number of stages. Spreading
    // 200,000 items into the arguments of one call can overflow the stack, so the chunks have to
    // be gathered without that.
    const entry = PostSleepDiaryPayloadV2.fromJson(
      night('2024-05-14', { healthData: { stages: stages(200_000) } }),
    );
    expect(healthStoreHypnogram(entry)!.chunks.length).toBe(200_000);
  });
});
