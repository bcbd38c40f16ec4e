/*
 * Stores and returns a user's answers to the coaching chats, one row per user and chat. A save
 * passes the size, type and content checks before a transaction opens; in there the chat is
 * determined, the row inserted or replaced, and the result read back. The questions travel as one
 * JSON text in the row, written and parsed with the same list type. Lookups carry the user's id,
 * so a session of another user is answered as not found.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SqlExecutor } from '../../src/lib/sql';
import { ChatItem, ChatSession } from '../../src/openapi/model/programme';
import { t } from '../../src/openapi/runtime';
import { standardSerializers } from '../../src/openapi/runtime';
import type { ServerContext } from '../context';
import {
  invalidInput,
  listTooLong,
  notFound,
  objectBody,
  readBody,
  sendWire,
  type ValidationProblem,
} from '../http';
import { bodyLimitOf, LIMITS } from '../limits';
import { CHAT_IDS, PROGRAMME_WEEKS } from './course';

const chatItems = t.list(ChatItem);

interface SessionRow {
  readonly id: string;
  readonly chat_id: string;
  readonly program_week: number | null;
  readonly questions: string;
}

/**
 * Turns a row back into the wire type. The column `chat_id` becomes `taskId`, because a chat's
 * task has the chat's id, and a null week becomes an absent one.
 */
function sessionOf(row: SessionRow): ChatSession {
  return ChatSession.build((b) => {
    b.id = row.id;
    b.taskId = row.chat_id;
    b.programWeek = row.program_week ?? undefined;
    b.questions.addAll(standardSerializers.deserialize(JSON.parse(row.questions), chatItems));
  });
}

async function sessionById(db: SqlExecutor, userId: string, id: string): Promise<SessionRow | undefined> {
  const [row] = await db.query<SessionRow>(
    'SELECT id, chat_id, program_week, questions FROM chat_sessions WHERE id = ? AND user_id = ?',
    [id, userId],
  );
  return row;
}

/**
 * The chat a save belongs to. The app sends no chat id with a new chat's answers, but each
 * module's question and note ids begin with its letter ("AQ5.1", "AN2" for the first chat).
 */
function chatOfItems(items: readonly ChatItem[]): string | undefined {
  const letters = new Set(items.map((item) => item.question.charAt(0)));
  const [letter] = letters;
  // Items must agree on one letter: "AQ0" with "AN1" passes, "AQ0" with "BQ1" gives two letters
  // and no chat.
  if (letters.size !== 1 || letter === undefined || letter === '') return undefined;
  // The letter's place is the index into `CHAT_IDS`, whose order must therefore stay A to F: "BQ1"
  // gives 1, the second chat. A letter outside the six gives -1.
  const index = 'ABCDEF'.indexOf(letter);
  return index < 0 ? undefined : CHAT_IDS[index];
}

/** What the types of a chat save cannot say: a week of the programme, question ids, how long the texts may be. */
function chatProblems(body: ChatSession): ValidationProblem[] {
  const week = body.programWeek;
  const weekProblems: ValidationProblem[] =
    week === undefined || (week >= 1 && week <= PROGRAMME_WEEKS)
      ? []
      : [{ in: 'body', key: 'programWeek', error: `must be a week from 1 to ${PROGRAMME_WEEKS}` }];
  return weekProblems.concat(itemProblems(body.questions));
}

function itemProblems(items: readonly ChatItem[]): ValidationProblem[] {
  return items.flatMap((item, i) => {
    // A blank id is reported alone; the length checks are skipped for that item.
    if (item.question.trim() === '')
      return [{ in: 'body', key: `questions[${i}].question`, error: 'must not be blank' }];
    // An absent text counts as length 0, and a text of exactly `max` characters still passes.
    const tooLong = (key: keyof ChatItem & string, max: number): ValidationProblem[] =>
      (item[key]?.length ?? 0) > max
        ? [{ in: 'body', key: `questions[${i}].${key}`, error: `may hold at most ${max} characters` }]
        : [];
    return [
      ...tooLong('question', LIMITS.chatQuestionIdChars),
      ...tooLong('answer', LIMITS.chatAnswerChars),
      ...tooLong('additionalText', LIMITS.chatAnswerChars),
    ];
  });
}

/** The stored answers of the coaching chats: one session per user and chat. */
export function registerChatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, now } = ctx;

  app.get('/api/v2/chat/:chatID', async (request: FastifyRequest<{ Params: { chatID: string } }>, reply) => {
    const row = await sessionById(db, request.userId, request.params.chatID);
    if (row === undefined) throw notFound('No chat session of yours has this id.');
    return sendWire(reply, 200, sessionOf(row), ChatSession);
  });

  app.put(
    '/api/v1/chat',
    { bodyLimit: bodyLimitOf('chat', ctx.settings.bodyLimitBytes) },
    async (request, reply) => {
      // The count is checked on the raw body, before `readBody` builds an object for each item.
      const tooMany = listTooLong(objectBody(request), 'questions', LIMITS.chatItems);
      if (tooMany.length > 0) throw invalidInput(tooMany);
      const body = readBody(request, ChatSession);
      const problems = chatProblems(body);
      if (problems.length > 0) throw invalidInput(problems);
      const saved = await db.transaction(async (tx) => {
        let chatId: string | undefined;
        // The order decides which field wins: a session id first, then `taskId`, and the letters
        // of the questions only when both are absent. With an id, the stored row names the chat,
        // whatever `taskId` says.
        if (body.id !== undefined) {
          const existing = await sessionById(tx, request.userId, body.id);
          if (existing === undefined) throw notFound('No chat session of yours has this id.');
          chatId = existing.chat_id;
        } else if (body.taskId !== undefined) {
          if (!CHAT_IDS.includes(body.taskId))
            throw invalidInput([{ in: 'body', key: 'taskId', error: 'is not a chat of the programme' }]);
          chatId = body.taskId;
        } else if (body.questions.length > 0) {
          chatId = chatOfItems(body.questions);
          if (chatId === undefined)
            throw invalidInput([
              { in: 'body', key: 'questions', error: 'are not the questions of one chat' },
            ]);
        }
        // A chat closed before its first answer has nothing to keep.
        if (chatId === undefined) return undefined;
        const questions = JSON.stringify(standardSerializers.serialize(body.questions, chatItems));
        // On a conflict the row keeps its old id and the new UUID is dropped, so a client's
        // session id stays valid. Answers are replaced as a whole, not merged, and a save without
        // a week sets the week to null.
        await tx.run(
          `INSERT INTO chat_sessions (id, user_id, chat_id, program_week, questions, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, chat_id) DO UPDATE SET program_week = excluded.program_week,
           questions = excluded.questions, updated_at = excluded.updated_at`,
          [randomUUID(), request.userId, chatId, body.programWeek ?? null, questions, now()],
        );
        // Looked up by user and chat, since the UUID made above is not the row's id when the save
        // updated an existing one.
        const [row] = await tx.query<SessionRow>(
          'SELECT id, chat_id, program_week, questions FROM chat_sessions WHERE user_id = ? AND chat_id = ?',
          [request.userId, chatId],
        );
        return sessionOf(row!);
      });
      // When nothing was stored, the client gets its own body back, without a session id.
      return sendWire(reply, 200, saved ?? body, ChatSession);
    },
  );
}
