/*
 * Serves the HTTP side of the sleep diary. Handlers first check the request and collect its
 * problems into one refusal, then read or write `nights` rows limited to the signed-in user, and
 * answer from what is stored. Single writes run in one transaction and are read back after it; an
 * import is checked as a whole and then written in slices. List answers go through a shared cache
 * that is keyed by the complete query, so whatever shapes a list must be part of that key.
 */
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SqlExecutor } from '../../src/lib/sql';
import {
  EditSleepDiaryPayloadV2,
  GetSleepDiaryListResponseV2,
  GetSleepfactorFeedbackPayload,
  PostImportSleepDiaryBatchPayloadV2,
  PostSleepDiaryPayloadV2,
  SleepDiaryV2,
} from '../../src/openapi/model/diary';
import type { ServerContext } from '../context';
import {
  badRequest,
  forbidden,
  invalidInput,
  JSON_UTF8,
  listTooLong,
  notFound,
  objectBody,
  problemsOf,
  readBody,
  readChecked,
  sendEmpty,
  sendWire,
  uploadRoute,
  wireText,
  yieldToOthers,
  type ValidationProblem,
} from '../http';
import { AnswerCache } from './answer-cache';
import { parseCalendarDate } from './clock-times';
import { bodyLimitOf, LIMITS } from '../limits';
import { entryProblems, entrySizeProblems } from './entry-checks';
import { factorFeedbackOf } from './factor-feedback';
import { answersFor, encodeEntry, storedFormOf, writeNights, type Night, type NightWrite } from './nights';

/**
 * A parameter sent twice arrives as a list in spite of this type. The readers of `QueryReader`
 * then refuse it, because a list is none of the allowed words and its joined text, such as "5,6",
 * fits no number or date pattern.
 */
type Query = Record<string, string | undefined>;
type DiaryRequest = FastifyRequest<{ Params: { diaryID: string }; Querystring: Query }>;
type FeedbackRequest = FastifyRequest<{ Params: { windowEndDate: string }; Querystring: Query }>;

const DEFAULT_LIMIT = 50;
/** How much list JSON is kept for repeated lists, over all users. */
const LIST_CACHE_BYTES = 32 * 1024 * 1024;
/**
 * The largest page a client may ask for; more is refused, not cut down. Lists with hypnograms have
 * a limit of their own.
 */
const MAX_LIMIT = 1000;
/** Nights of an import read, checked or written between two turns of the other requests. */
const IMPORT_SLICE = 50;

/** The fields of an edit body, all of which replace the stored night's values. */
const EDITED_VALUES = [
  'awakenings',
  'bedTime',
  'daysleep',
  'diaryDate',
  'note',
  'outOfBedTime',
  'sleepDelay',
  'sleepEfficiency',
  'sleepQuality',
  'sleepTime',
  'subjectiveAwakenings',
  'subjectiveSleepTime',
  'subjectiveWakeTime',
  'timezone',
  'wakeTime',
  'wakeupTime',
] as const;

/**
 * Throws with all collected problems at once, or does nothing when there are none. Code after a
 * call may rely on what was checked.
 */
function checked(problems: ValidationProblem[]): void {
  if (problems.length > 0) throw invalidInput(problems);
}

/**
 * Reads query parameters and gathers what is wrong with them instead of stopping at the first. The
 * readers return a value even after noting a problem, so callers must pass `problems` to `checked`
 * before they use any of the results.
 */
class QueryReader {
  readonly problems: ValidationProblem[] = [];
  constructor(private readonly query: Query) {}

  integer(key: string, fallback: number, min: number, max: number): number {
    const text = this.query[key];
    if (text === undefined) return fallback;
    const value = Number(text);
    // The pattern is needed besides the range, as `Number` also accepts "1e3", " 5 " or "0x10".
    // Signs and fractions fail it too.
    if (!/^\d+$/.test(text) || value < min || value > max) {
      this.problems.push({ in: 'query', key, error: `must be a whole number from ${min} to ${max}` });
    }
    // After a problem this may be NaN or out of range. The fallback above is returned without a
    // range check.
    return value;
  }

  /**
   * Gives the text back, not a date object: days in the form "yyyy-MM-dd" sort as text in calendar
   * order, which the list's range filter relies on. Undefined stands for a missing parameter,
   * whether or not that was a problem.
   */
  date(key: string, required: boolean): string | undefined {
    const text = this.query[key];
    if (text === undefined) {
      if (required) this.problems.push({ in: 'query', key, error: 'is required' });
      return undefined;
    }
    if (parseCalendarDate(text) === undefined)
      this.problems.push({ in: 'query', key, error: 'must be a day "yyyy-MM-dd"' });
    return text;
  }

  oneOf<T extends string>(key: string, values: readonly T[], fallback: T): T {
    const text = this.query[key] ?? fallback;
    if (!(values as readonly string[]).includes(text)) {
      this.problems.push({ in: 'query', key, error: `must be one of ${values.join(', ')}` });
    }
    // The cast is true only once `checked` has passed; until then this can be any text the client
    // sent.
    return text as T;
  }
}

/**
 * Tells whether the user has a night on this day. An edit passes its own id as `exceptId`, since
 * otherwise a night that keeps its day would clash with itself.
 */
async function dateTaken(
  tx: SqlExecutor,
  userId: string,
  diaryDate: string,
  exceptId = '',
): Promise<boolean> {
  const [row] = await tx.query('SELECT 1 FROM nights WHERE user_id = ? AND diary_date = ? AND id <> ?', [
    userId,
    diaryDate,
    exceptId,
  ]);
  return row !== undefined;
}

/**
 * `path` is the prefix of the entry within the body: "diaryEntries[3]." leads to the key
 * "diaryEntries[3].scoringResultId". The wording is the same for an unknown scoring, an unfinished
 * one and one of another user.
 */
const noScoring = (path: string) =>
  invalidInput([{ in: 'body', key: `${path}scoringResultId`, error: 'names no finished scoring of yours' }]);

/** Of the scorings these nights refer to, the finished ones of this user. */
async function finishedScorings(
  tx: SqlExecutor,
  userId: string,
  entries: readonly PostSleepDiaryPayloadV2[],
): Promise<Set<string>> {
  // Entries without a scoring drop out through the empty list, and an id named by several nights
  // is asked for once.
  const ids = [...new Set(entries.flatMap((entry) => entry.scoringResultId ?? []))];
  // Without ids the query below would have an empty list of placeholders, so it is not sent at
  // all.
  if (ids.length === 0) return new Set();
  const rows = await tx.query<{ id: string }>(
    `SELECT id FROM scoring_jobs WHERE user_id = ? AND result IS NOT NULL AND id IN (${ids.map(() => '?').join(', ')})`,
    [userId, ...ids],
  );
  return new Set(rows.map((row) => row.id));
}

/** The user's stored nights by their diary day. */
async function takenDates(db: SqlExecutor, userId: string): Promise<Map<string, string>> {
  const rows = await db.query<{ id: string; diary_date: string }>(
    'SELECT id, diary_date FROM nights WHERE user_id = ?',
    [userId],
  );
  // Callers also take the size of this map as the number of stored nights, which holds as long as
  // a user has at most one night per day.
  return new Map(rows.map((row) => [row.diary_date, row.id]));
}

const tooManyNights = (key: string) =>
  invalidInput([{ in: 'body', key, error: `would make more than ${LIMITS.userNights} nights` }]);

/**
 * Gives texts of any length a digest of 32 bytes. `timingSafeEqual` throws on buffers of different
 * lengths, so the keys themselves could not be handed to it.
 */
function digestOf(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/**
 * Create, edit, read, list and delete nights; the import from the health store; the developer
 * deletion and the developer's sleep-factor feedback.
 */
export function registerDiaryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, now } = ctx;
  // One cache for all requests and users; it is told the user's id with each question, so the key
  // made for a list need not contain it.
  const listAnswers = new AnswerCache(db, LIST_CACHE_BYTES);
  const nightBody = { bodyLimit: bodyLimitOf('night', ctx.settings.bodyLimitBytes) };

  /** Answers with the user's night `id`, its hypnogram drawn when the query asks for it. */
  async function sendNight(
    request: DiaryRequest,
    reply: FastifyReply,
    status: number,
    id: string,
  ): Promise<FastifyReply> {
    // The filter receives the nights of this user alone, so another user's id matches nothing and
    // ends in the 404 below.
    const [answer] = await answersFor(
      db,
      request.userId,
      (nights) => nights.filter((night) => night.id === id),
      { withHypnogram: request.query.hypnogram === 'true' },
    );
    if (answer === undefined) throw notFound('No night of yours has this id.');
    return sendWire(reply, status, answer, SleepDiaryV2);
  }

  app.post('/api/v2/diary', nightBody, async (request: DiaryRequest, reply) => {
    // Sizes are checked on the raw body before it is turned into a model; `entryProblems` comes
    // later because it needs the finished entry as well.
    checked(entrySizeProblems(request.body));
    const entry = readBody(request, PostSleepDiaryPayloadV2);
    checked(entryProblems(entry, request.body));
    // The checks and the write share one transaction, so a refusal leaves nothing behind, and the
    // day and the room are judged on the same data the night is written to.
    const id = await db.transaction(async (tx) => {
      if (await dateTaken(tx, request.userId, entry.diaryDate.toString())) {
        throw badRequest('A night is already stored for this diary day.');
      }
      const [stored] = await tx.query<{ count: number }>(
        'SELECT COUNT(*) AS count FROM nights WHERE user_id = ?',
        [request.userId],
      );
      // At the limit itself there is no room for one more, hence "at least" and not "more than".
      if (stored!.count >= LIMITS.userNights) throw tooManyNights('(body)');
      // One entry is asked about, so an empty set means that its scoring is not a finished one of
      // this user.
      if (
        entry.scoringResultId !== undefined &&
        (await finishedScorings(tx, request.userId, [entry])).size === 0
      )
        throw noScoring('');
      const id = randomUUID();
      const night = { id, diaryDate: entry.diaryDate.toString(), ...storedFormOf(entry) };
      await writeNights(
        tx,
        request.userId,
        [{ ...night, scoringJobId: entry.scoringResultId ?? null }],
        now(),
      );
      return id;
    });
    // Read back only after the transaction is over, because `sendNight` goes through `db` and not
    // through `tx`.
    return sendNight(request, reply, 201, id);
  });

  app.put('/api/v2/diary/:diaryID', nightBody, async (request: DiaryRequest, reply) => {
    checked(entrySizeProblems(request.body));
    const edit = readBody(request, EditSleepDiaryPayloadV2);
    checked(entryProblems(edit, request.body));
    const { diaryID } = request.params;
    await db.transaction(async (tx) => {
      const [row] = await tx.query<{ entry: string }>(
        'SELECT entry FROM nights WHERE id = ? AND user_id = ?',
        [diaryID, request.userId],
      );
      // Comes before the check of the day, so that an unknown id answers 404 even when the wanted
      // day is taken.
      if (row === undefined) throw notFound('No night of yours has this id.');
      if (await dateTaken(tx, request.userId, edit.diaryDate.toString(), diaryID)) {
        throw badRequest('A night is already stored for this diary day.');
      }
      // The measured data of the night (origin, health data, scoring) stay; everything typed is replaced.
      const stored = PostSleepDiaryPayloadV2.fromJson(JSON.parse(row.entry));
      const updated = stored.rebuild((b) => {
        // A field missing from the edit is copied as undefined and so clears the stored value: an
        // edit without a note removes the note.
        for (const key of EDITED_VALUES) (b as unknown as Record<string, unknown>)[key] = edit[key];
        // The selection is replaced as a whole; an edit that names no factors empties it.
        b.sleepFactorsSelected.replace(edit.sleepFactorsSelected ?? []);
      });
      // The day is stored twice, in its column and inside the entry, and both must change
      // together. The id alone is enough here, since the select above has shown that the night
      // belongs to the user.
      await tx.run('UPDATE nights SET diary_date = ?, entry = ?, updated_at = ? WHERE id = ?', [
        updated.diaryDate.toString(),
        encodeEntry(updated),
        now(),
        diaryID,
      ]);
    });
    return sendNight(request, reply, 200, diaryID);
  });

  app.get('/api/v2/diary/:diaryID', async (request: DiaryRequest, reply) => {
    const { diaryID } = request.params;
    return sendNight(request, reply, 200, diaryID);
  });

  app.get('/api/v2/diary', async (request: DiaryRequest, reply) => {
    const query = new QueryReader(request.query);
    const offset = query.integer('offset', 0, 0, Number.MAX_SAFE_INTEGER);
    const limit = query.integer('limit', DEFAULT_LIMIT, 1, MAX_LIMIT);
    const orderDir = query.oneOf('orderDir', ['asc', 'desc'], 'asc');
    // The `!` holds only after `checked` below: a missing "after" is noted as a problem and thrown
    // there.
    const after = query.date('after', true)!;
    const before = query.date('before', false);
    const withHypnogram = request.query.hypnogram === 'true';
    // Applies to the default limit as well. A limit that is not a number is NaN, which compares as
    // false, so it is not reported a second time here.
    if (withHypnogram && limit > LIMITS.hypnogramPage) {
      const error = `must be at most ${LIMITS.hypnogramPage} when hypnograms are asked for`;
      query.problems.push({ in: 'query', key: 'limit', error });
    }
    checked(query.problems);
    // Defaults are filled in already, so a request with limit=50 and one without a limit share a
    // kept answer. A missing "before" becomes null in the text and keeps its place in the array.
    const key = JSON.stringify([offset, limit, orderDir, after, before, withHypnogram]);
    const bytes = await listAnswers.answer(request.userId, key, async () => {
      // Set by `pageOf` as a side effect, so it is right only after `answersFor` has finished.
      let total = 0;
      const pageOf = (nights: readonly Night[]) => {
        // "after" is the first wanted day, "before" the day after the last one.
        const inRange = nights.filter(
          (night) => night.diaryDate >= after && (before === undefined || night.diaryDate < before),
        );
        // Counted before the page is cut out: five nights in the range with a limit of 2 give a
        // total of 5 and two diaries.
        total = inRange.length;
        // Reversed before slicing, so that the offset counts from the newest night. `filter` has
        // made a new array, so the list handed in keeps its order.
        if (orderDir === 'desc') inRange.reverse();
        return inRange.slice(offset, offset + limit);
      };
      const answers = await answersFor(db, request.userId, pageOf, { withHypnogram });
      const page = GetSleepDiaryListResponseV2.build((b) => {
        b.diaries.addAll(answers);
        b.limit = limit;
        b.offset = offset;
        b.total = total;
      });
      return wireText(page, GetSleepDiaryListResponseV2);
    });
    // The bytes are finished JSON, new or kept, so they are sent as they are, with the content
    // type set by hand.
    return reply.code(200).type(JSON_UTF8).send(bytes);
  });

  app.delete('/api/v1/diary/:diaryID', async (request: DiaryRequest, reply) => {
    // The user's id in the condition makes the check of ownership and the deletion one step; no
    // changed row means an unknown id or another user's night.
    const removed = await db.run('DELETE FROM nights WHERE id = ? AND user_id = ?', [
      request.params.diaryID,
      request.userId,
    ]);
    if (removed.changes === 0) throw notFound('No night of yours has this id.');
    return sendEmpty(reply);
  });

  app.delete('/api/v1/debug/diary', async (request: DiaryRequest, reply) => {
    const configured = ctx.settings.debugKey;
    const given = request.query['debug-key'];
    // Decided before the key sent is looked at, so without a configured key no request gets
    // through.
    if (configured === undefined) throw forbidden('The developer deletion is switched off on this server.');
    // A key given twice arrives as a list, which is no key either.
    if (typeof given !== 'string' || !timingSafeEqual(digestOf(given), digestOf(configured)))
      throw forbidden('Wrong debug key.');
    // Removes the nights of the signed-in user alone; the debug key does not widen this to other
    // accounts.
    await db.run('DELETE FROM nights WHERE user_id = ?', [request.userId]);
    return sendEmpty(reply);
  });

  app.get('/api/v1/diary/sleepfactors/:windowEndDate', async (request: FeedbackRequest, reply) => {
    const windowEnd = parseCalendarDate(request.params.windowEndDate);
    const query = new QueryReader(request.query);
    const legacy = query.oneOf('uselegacy', ['true', 'false'], 'false') === 'true';
    // The query is read before this point so that a wrong day and a wrong method are reported in
    // one answer.
    if (windowEnd === undefined) {
      const problem: ValidationProblem = {
        in: 'path',
        key: 'windowEndDate',
        error: 'must be a day "yyyy-MM-dd"',
      };
      throw invalidInput([problem, ...query.problems]);
    }
    checked(query.problems);
    const feedback = await factorFeedbackOf(db, request.userId, windowEnd, legacy);
    return sendWire(reply, 200, feedback, GetSleepfactorFeedbackPayload);
  });

  app.post(
    '/api/v2/diary/import',
    uploadRoute(ctx.settings, 'import'),
    async (request: DiaryRequest, reply) => {
      const query = new QueryReader(request.query);
      const override = query.oneOf('override', ['true', 'false'], 'false') === 'true';
      checked(query.problems);
      const json = objectBody(request);
      // The length is limited first, before any work is done for each entry.
      checked(listTooLong(json, 'diaryEntries', LIMITS.importNights));
      const sent = json.diaryEntries;
      // When the body holds no list, the steps for single entries run over nothing, and the check
      // of the whole batch below reports the problem.
      const sentEntries: unknown[] = Array.isArray(sent) ? sent : [];
      checked(sentEntries.flatMap((item, i) => entrySizeProblems(item, `diaryEntries[${i}].`)));
      // The entries are checked one by one below; the batch as a whole only when they are no list.
      if (!Array.isArray(sent)) checked(problemsOf(PostImportSleepDiaryBatchPayloadV2, json));
      // Reading a large batch takes a while: other requests get their turn between its slices.
      const entries: PostSleepDiaryPayloadV2[] = [];
      for (let first = 0; first < sentEntries.length; first += IMPORT_SLICE) {
        await yieldToOthers();
        const slice = sentEntries.slice(first, first + IMPORT_SLICE);
        // The position in the whole batch, not in the slice: the fourth entry of the second slice
        // is "diaryEntries[53].".
        const path = (i: number) => `diaryEntries[${first + i}].`;
        // Form first, then reading, then content, as each step relies on the one before. A refusal
        // names the problems of the first slice that has some; later slices are not looked at.
        checked(slice.flatMap((item, i) => problemsOf(PostSleepDiaryPayloadV2, item, path(i))));
        const read = slice.map((item) => readChecked(PostSleepDiaryPayloadV2, item));
        checked(read.flatMap((entry, i) => entryProblems(entry, slice[i], path(i))));
        entries.push(...read);
      }
      await yieldToOthers();

      // Checked before anything is written: the scorings the nights name, and the room for the new ones.
      const jobs = await finishedScorings(db, request.userId, entries);
      // Only the first entry with such a scoring is reported.
      const missing = entries.findIndex(
        (entry) => entry.scoringResultId !== undefined && !jobs.has(entry.scoringResultId),
      );
      if (missing >= 0) throw noScoring(`diaryEntries[${missing}].`);
      const taken = await takenDates(db, request.userId);
      // A set, so that a new day sent twice takes up room once, just as it is stored once.
      const newDates = new Set(
        entries.map((entry) => entry.diaryDate.toString()).filter((day) => !taken.has(day)),
      );
      if (taken.size + newDates.size > LIMITS.userNights) throw tooManyNights('diaryEntries');

      // Written a slice at a time, each in a transaction short enough not to hold up the others.
      for (let first = 0; first < entries.length; first += IMPORT_SLICE) {
        await yieldToOthers();
        // Prepared outside the transaction to keep that short. The array starts at 0 for each
        // slice, hence `i - first` below: entry 53 is found at place 3.
        const stored = entries.slice(first, first + IMPORT_SLICE).map(storedFormOf);
        await db.transaction(async (tx) => {
          // Read again for each slice, since earlier slices and other requests may have added
          // nights after the check above.
          const storedNow = await takenDates(tx, request.userId);
          // Keyed by day, so that a slice writes at most one night for a day even when the batch
          // repeats it.
          const writes = new Map<string, NightWrite>();
          for (let i = first; i < Math.min(first + IMPORT_SLICE, entries.length); i++) {
            const diaryDate = entries[i]!.diaryDate.toString();
            // A night already chosen in this slice counts before the stored one. With override the
            // last entry for a day wins and keeps the id of the night it replaces; without it the
            // first one stays.
            const earlier = writes.get(diaryDate)?.id ?? storedNow.get(diaryDate);
            if (earlier !== undefined && !override) continue;
            // Only a write of the same user at the same time can take the room checked above.
            if (earlier === undefined && storedNow.size + writes.size >= LIMITS.userNights)
              throw tooManyNights('diaryEntries');
            const scoringJobId = entries[i]!.scoringResultId ?? null;
            writes.set(diaryDate, {
              id: earlier ?? randomUUID(),
              diaryDate,
              ...stored[i - first]!,
              scoringJobId,
            });
          }
          // The list is empty when every day of the slice was taken and override is off.
          await writeNights(tx, request.userId, [...writes.values()], now());
        });
      }
      // The status answers "running" for a while, as a real import would.
      await db.run(
        'INSERT INTO imports (user_id, ready_at) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET ready_at = excluded.ready_at',
        [request.userId, now() + ctx.settings.jobDelayMs],
      );
      // The nights are stored by now; 202 and the `ready_at` just written only make the import
      // look unfinished for a while.
      return sendEmpty(reply, 202);
    },
  );

  // Fastify prefers a fixed path to one with a parameter, so "import" is not taken for a diary id,
  // in whatever order the routes are registered.
  app.get('/api/v2/diary/import', async (request, reply) => {
    const [running] = await db.query('SELECT 1 FROM imports WHERE user_id = ? AND ready_at > ?', [
      request.userId,
      now(),
    ]);
    // A user who never imported anything has no row and gets 204 too, the same as after an import
    // that is over.
    return sendEmpty(reply, running === undefined ? 204 : 202);
  });
}
