/*
 * Plays whole coaching chats against a mocked server, an in-memory database and a fake clock, and
 * checks the bubbles, the branch taken, the notes and the saved sessions. `beforeEach` resets the
 * shared variables that the request handlers read at call time, so a test sets them before the
 * step that triggers the request. `open` builds a chat and waits for its first question,
 * `answerUntil` walks it forward, and `close` drops the last listener, which makes the chat save
 * itself. What was sent is then read from `puts`.
 */
import i18next from 'i18next';
import { http, HttpResponse } from 'msw';
import chatEn from '../../../../locales/chat/en.json';
import { MemoryInternetChecker } from '../../../../platform/connectivity';
import { captureConsole } from '../../../../test/console-capture';
import { mockHttpServer } from '../../../../test/mock-server';
import { DateTime } from '../../../../openapi/runtime';
import type { ProviderContainer } from '../../../../lib/providers';
import { internetCheckerProvider } from '../../../services/connectivity';
import { Database, databaseProvider, type HalvoraDatabase } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import { API_BASE, appFixture } from '../../../testing/app-fixture';
import { DiaryEntry, SleepDiaryEntryConverter } from '../../diary/data/diary-entry';
import { ChatModuleDefinitions } from '../data/chat-module-definitions';
import { type Chat, chatKey, chatProvider } from './chat';
import { chatOutboxProvider } from './chat-outbox';

const CHAT_A = ChatModuleDefinitions.modules[0]!.chatId;
const CHAT_C = ChatModuleDefinitions.modules[2]!.chatId;
/**
 * Gives the raw text with its braces unfilled, so a test expecting diary figures must put them in
 * itself.
 */
const en = (key: string) => (chatEn as Record<string, string>)[key]!;

const server = mockHttpServer();

// With `initAsync: false` the resources are ready when `init` returns. The chat texts go under the
// namespace `Chat` translates from, so bubbles can be compared with `en(...)`.
beforeAll(() =>
  i18next.init({
    lng: 'en',
    resources: {
      en: { translation: { general_hour_abbr_short: 'h', general_minute_abbr_short: 'm' }, chat: chatEn },
    },
    initAsync: false,
  }),
);

interface Stored {
  readonly id: string;
  questions: { question: string; answer: string }[];
}

let db: HalvoraDatabase;
let stored: Map<string, Stored>;
/**
 * Bodies of the save requests in order of arrival, failed attempts included.
 */
let puts: { id?: string; programWeek?: number; questions: { question: string; answer: string }[] }[];
let putFails: (() => Response) | undefined;
let checker: MemoryInternetChecker;
/** The nights the server's diary list answers; unset, the list fails as without a connection. */
let serverNights: object[] | undefined;

beforeEach(() => {
  captureConsole();
  // Only these three are faked, so other timers and promises run as usual. `shouldAdvanceTime`
  // also moves the fake clock along with real time, which keeps waits from stalling between the
  // explicit advances.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0 here, so this is 20 December 2024, 10:00. The nights of 14 to 17 December
  // used below are recent as seen from this day.
  vi.setSystemTime(new globalThis.Date(2024, 11, 20, 10));
  db = createMemoryDatabase();
  checker = new MemoryInternetChecker();
  stored = new Map();
  puts = [];
  putFails = undefined;
  serverNights = undefined;
  server.use(
    http.get(`${API_BASE}api/v2/diary`, () =>
      serverNights === undefined
        ? HttpResponse.error()
        : HttpResponse.json({ limit: 50, offset: 0, diaries: serverNights, total: serverNights.length }),
    ),
    http.get(`${API_BASE}api/v2/chat/:id`, ({ params }) => {
      const session = stored.get(params.id as string);
      return session === undefined
        ? new HttpResponse(null, { status: 404 })
        : HttpResponse.json({ ...session, taskId: CHAT_A });
    }),
    http.put(`${API_BASE}api/v1/chat`, async ({ request }) => {
      const body = (await request.json()) as (typeof puts)[number];
      // Recorded before `putFails` is asked, so a refused save still counts in `puts`.
      puts.push(body);
      if (putFails) return putFails();
      // A save without an id gets `session-new`, which the chat must send with its next save; one
      // with an id gets it back unchanged.
      return HttpResponse.json({ ...body, id: body.id ?? 'session-new' });
    }),
    http.post(`${API_BASE}api/v1/tasks/:id`, () => HttpResponse.json({})),
    http.get(`${API_BASE}api/v1/auth/userinfo`, () =>
      HttpResponse.json({ name: 'Ada', sub: 'u', updated_at: 1 }),
    ),
  );
});
afterEach(async () => {
  vi.useRealTimers();
  await db.driver.close();
});

/**
 * Writes nights straight into the phone's diary cache. They survive the opening of a chat because
 * the diary list request fails while `serverNights` is unset, and a failed refresh leaves the
 * cache alone. Each night has 390 minutes of sleep and efficiency 0.75, which the coach's text
 * shows as "6h 30m" and "75.0 %".
 */
async function cacheNights(...days: number[]): Promise<void> {
  const time = { hour: 7, minute: 0 };
  const rows = days.map((day) =>
    SleepDiaryEntryConverter.toDiaryEntryCompanionFrom(
      new DiaryEntry({
        id: `d${day}`,
        createdAt: DateTime.local(2024, 12, day, 8),
        diaryDate: DateTime.local(2024, 12, day),
        bedTime: { hour: 22, minute: 30 },
        sleepTime: { hour: 23, minute: 0 },
        wakeTime: time,
        outOfBedTime: time,
        minutesUntilSleep: 30,
        totalSleepTimeMinutes: 390,
        bedTimeDeviationMinutes: 0,
        sleepScore: 70,
        sleepEfficiency: 0.75,
      }),
    ),
  );
  // The range spans December: the `Date` constructor counts it as month 11, while `DateTime.local`
  // above takes 12.
  await db.diaryEntryDao.updateAllDiaryEntriesBetween(
    rows,
    new globalThis.Date(2024, 11, 1),
    new globalThis.Date(2024, 11, 31),
  );
}

/** Nights as the server stores them: 6 h 30 min of sleep at 75 % efficiency each. */
function storeNights(...days: number[]): void {
  // Only the type, unit and average differ between the figures; the other fields just complete the
  // record.
  const figure = (type: string, unit: string, averageValue: number) => ({
    type,
    unit,
    trend: 'stable',
    direction: 'high',
    averageValue,
    normValue: averageValue,
    relativePerformance: 0.8,
  });
  // The day goes into the date strings unpadded, so it must have two digits: 14 gives
  // `2024-12-14`, while 5 would give the malformed `2024-12-5`.
  serverNights = days.map((day) => ({
    id: `n${day}`,
    date: `2024-12-${day}`,
    bedTime: '22:30:00',
    sleepTime: '23:00:00',
    wakeTime: '07:00:00',
    outOfBedTime: '07:00:00',
    createdAt: `2024-12-${day}T07:00:00.000Z`,
    latestStatistics: [
      figure('sleepTime', 'minutes', 390),
      figure('sleepEfficiency', 'percent', 0.75),
      figure('sleepDelay', 'minutes', 30),
    ],
  }));
}

interface Opened {
  readonly container: ProviderContainer;
  readonly chat: Chat;
  readonly close: () => Promise<void>;
}

/**
 * Each container has its own outbox, so a test that reopens a chat with a waiting save must pass
 * the first container on to `open`.
 */
async function newContainer(): Promise<ProviderContainer> {
  const { container } = await appFixture({
    tokens: { access: 'access-1', refresh: 'refresh-1' },
    overrides: [
      databaseProvider.overrideWith(() => new Database(() => db)),
      internetCheckerProvider.overrideWithValue(checker),
    ],
  });
  return container;
}

/**
 * Opens a chat in programme week 3, the week expected in the saves. Without `chatSessionId` it is
 * a new chat, and without `app` it gets a fresh container.
 */
async function open(id: string, chatSessionId?: string, app?: ProviderContainer): Promise<Opened> {
  const container = app ?? (await newContainer());
  const provider = chatProvider(chatKey(id, 3, chatSessionId));
  // This listener keeps the chat alive; removing it in `close` disposes the chat and so starts its
  // save.
  const stop = container.listen(provider, () => undefined);
  await vi.waitFor(async () => {
    await vi.advanceTimersByTimeAsync(100);
    expect(container.read(provider).hasValue || container.read(provider).hasError).toBe(true);
  });
  const chat = container.read(provider.notifier);
  // The wait above can end early, because the chat sets a state value as soon as the first typing
  // bubble appears, while `build` is still running.
  await untilAsked(chat);
  return {
    container,
    chat,
    close: async () => {
      stop();
      // Nobody awaits the save on close, so some time has to pass for the disposal and the request
      // to finish.
      await vi.advanceTimersByTimeAsync(100);
    },
  };
}

/** Lets the coach type and pause until the chat waits for the user (or is done). */
async function untilAsked(chat: Chat): Promise<string | undefined> {
  // At most 100 steps of 250 ms, or 25 s of fake time. One turn takes 500 ms of pause and 1500 ms
  // of typing, about 8 steps. The end question stays current, so a finished chat also stops the
  // loop.
  for (let i = 0; i < 100 && chat.currentQuestion === undefined; i++) await vi.advanceTimersByTimeAsync(250);
  return chat.currentQuestion?.id;
}

/** Answers each question with its option at `position` (1 when left out) until `stopAt`. */
async function answerUntil(chat: Chat, stopAt: string, positions: Record<string, number> = {}) {
  // `stopAt` must lie on the path taken: a chat that ends elsewhere makes this throw, since its
  // end question has no options to pick.
  while ((await untilAsked(chat)) !== stopAt) {
    const question = chat.currentQuestion!;
    // Positions count from 1, so `{ CQ8: 2 }` picks `answers[1]`.
    const option = question.answers[(positions[question.id] ?? 1) - 1]!;
    // Not awaited, because the promise settles only after pauses that `untilAsked` has to advance.
    // The current question is cleared synchronously, so the next round cannot answer it twice. An
    // empty option text marks an input question, which gets a made-up entry.
    void chat.onAnswerSelected(option, option.answer === '' ? `typed for ${question.id}` : option.answer);
  }
}

describe('a new chat', () => {
  it('types before each question, records the answers and saves once per close with the first save’s id', async () => {
    const { chat, close } = await open(CHAT_A);
    expect(chat.history).toEqual([{ text: en('chat_AQ0'), isMe: false, isLoading: false }]);
    void chat.onAnswerSelected(chat.currentQuestion!.answers[0]!, 'Let’s start');
    expect(chat.currentQuestion).toBeUndefined();
    // 600 ms is past the 500 ms pause but well inside the 1500 ms of typing, so the next bubble is
    // still loading.
    await vi.advanceTimersByTimeAsync(600);
    expect(chat.history.at(-1)).toEqual({ text: en('chat_AQ1'), isMe: false, isLoading: true });
    expect(await untilAsked(chat)).toBe('AQ1');

    // The first save carries no id; the one made by `close` must reuse the id the server returned.
    expect(await chat.onChatDone()).toBe(true);
    await close();
    expect(puts.map((put) => [put.id, put.programWeek, put.questions.length])).toEqual([
      [undefined, 3, 1],
      ['session-new', 3, 1],
    ]);
  });

  it('saves an empty list without a session id when closed before the first answer', async () => {
    const { close } = await open(CHAT_A);
    await close();
    expect(puts).toEqual([{ programWeek: 3, questions: [] }]);
  });

  it.each([
    ['four nights in the last week', [14, 15, 16, 17], 'CQ5', 'CQ3.1'],
    ['three nights', [15, 16, 17], 'CQ4', undefined],
  ])('goes on by the diary with %s', async (_, days, next, figuresQuestion) => {
    // Must come before `open`, since the figures are put into the texts once, while the chat is
    // being built.
    await cacheNights(...days);
    const { chat } = await open(CHAT_C);
    await answerUntil(chat, next);
    const coach = chat.history.filter((h) => !h.isMe).map((h) => h.text);
    if (figuresQuestion !== undefined) {
      expect(coach).toContain(
        en('chat_CQ3_1').replace('{sleepTimeMean}', '6h 30m').replace('{sleepEfficiency}', '75.0 %'),
      );
    } else {
      expect(coach).toContain(en('chat_CQ4'));
    }
  });

  it("goes on by the server's nights when this phone's diary cache holds none yet", async () => {
    storeNights(14, 15, 16, 17);
    const { chat } = await open(CHAT_C);
    await answerUntil(chat, 'CQ5');
    expect(chat.history.map((h) => h.text)).toContain(
      en('chat_CQ3_1').replace('{sleepTimeMean}', '6h 30m').replace('{sleepEfficiency}', '75.0 %'),
    );
  });

  it('closes through an exit option, keeping that answer for the save', async () => {
    const { chat, close } = await open(CHAT_C);
    await answerUntil(chat, 'CQ12', { CQ8: 2 });
    const onExit = vi.fn();
    // Can be awaited without moving the clock: an exit option returns before the pause and looks
    // up no next question.
    await chat.onAnswerSelected(chat.currentQuestion!.answers[1]!, 'I need to think about it', true, onExit);
    expect(onExit).toHaveBeenCalledOnce();
    expect(chat.currentQuestion).toBeUndefined();
    await close();
    expect(puts.at(-1)!.questions.at(-1)).toEqual({ question: 'CQ12', answer: 'I need to think about it' });
  });

  it('fills the notes from the answers at the end', async () => {
    const { chat } = await open(CHAT_A);
    await answerUntil(chat, 'AQ17');
    expect(chat.isDone).toBe(true);
    // The order is that of the module's notes, which is why AN2 comes first.
    expect([...chat.noteInputs]).toEqual([
      ['AN2', 'Almost every night'],
      ['AN1', 'typed for AQ3'],
      ['AN3', 'typed for AQ7'],
      ['AN4', 'typed for AQ10'],
    ]);
  });
});

describe('a stored chat', () => {
  // The last item is a note, not a question: the replay never looks it up, but the note setup
  // prefers it to the template. The first six items end at AQ5, so the half-way case stops at
  // AQ5.1.
  const DONE_A = [
    ['AQ0', 'Let’s start'],
    ['AQ1', 'Several times a week'],
    ['AQ2', 'Yes'],
    ['AQ3', 'Work'],
    ['AQ4', '23:00 h'],
    ['AQ5', 'Ja'],
    ['AQ5.1', 'Phone'],
    ['AQ6', 'Yes'],
    ['AQ7', 'Same wake time'],
    ['AQ8', 'Okay'],
    ['AQ10', 'Energy'],
    ['AQ11', 'Okay'],
    ['AQ12', 'Yes'],
    ['AN1', 'My own note'],
  ].map(([question, answer]) => ({ question: question!, answer: answer! }));

  it.each([
    ['to its end', DONE_A, 'AQ17', true],
    ['half-way', DONE_A.slice(0, 6), 'AQ5.1', false],
  ])('is replayed at once %s, with the stored texts', async (_, questions, current, isDone) => {
    stored.set('s1', { id: 's1', questions });
    const { chat } = await open(CHAT_A, 's1');
    expect(chat.currentQuestion?.id).toBe(current);
    expect(chat.isDone).toBe(isDone);
    // "Ja" matches no option and takes the first one's way, shown as stored.
    expect(chat.history.filter((h) => h.isMe).map((h) => h.text)).toEqual(
      questions.filter((q) => q.question.startsWith('AQ')).map((q) => q.answer),
    );
    expect(chat.history.some((h) => h.isLoading)).toBe(false);
    if (isDone) {
      // AN1 keeps its stored text, while AN4 has none and is filled from the answer to AQ10.
      expect(chat.noteInputs.get('AN1')).toBe('My own note');
      expect(chat.noteInputs.get('AN4')).toBe('Energy');
    }
  });

  // CQ8 and CQ12 need the exact text of their second option to be matched; the other answers may
  // fall back to the first. During a replay `shouldExit` is ignored, so the chat moves on to
  // CQ12.1.
  it('replays through an exit option and goes on live after it', async () => {
    stored.set('s1', {
      id: 's1',
      questions: [
        ['CQ0', 'a'],
        ['CQ1', 'b'],
        ['CQ2', 'c'],
        ['CQ4', '6h'],
        ['CQ5', 'd'],
        ['CQ6', 'e'],
        ['CQ7', 'f'],
        ['CQ8', en('chat_CQ8A2')],
        ['CQ12', en('chat_CQ12A2')],
      ].map(([question, answer]) => ({ question: question!, answer: answer! })),
    });
    const { chat } = await open(CHAT_C, 's1');
    expect(chat.currentQuestion?.id).toBe('CQ12.1');
  });

  it('keeps what the replay did not reach, and saves to the stored session', async () => {
    // The diary now takes the other branch: CQ3.1 instead of CQ4, so CQ4's answer is not replayed.
    await cacheNights(14, 15, 16, 17);
    stored.set('s1', {
      id: 's1',
      questions: [
        { question: 'CQ0', answer: 'a' },
        { question: 'CQ1', answer: 'b' },
        { question: 'CQ2', answer: 'c' },
        { question: 'CQ4', answer: '6h' },
      ],
    });
    const { chat, close } = await open(CHAT_C, 's1');
    expect(chat.currentQuestion?.id).toBe('CQ5');
    await close();
    // CQ4 comes last because items the replay did not use are appended after the replayed answers.
    expect(puts).toEqual([
      {
        id: 's1',
        programWeek: 3,
        questions: [
          { question: 'CQ0', answer: 'a' },
          { question: 'CQ1', answer: 'b' },
          { question: 'CQ2', answer: 'c' },
          { question: 'CQ4', answer: '6h' },
        ],
      },
    ]);
  });

  // The server answers 404 for this id, which marks the load as failed; closing then saves only if
  // something was answered or edited.
  it('that cannot be loaded starts anew and is not overwritten by a close without answers', async () => {
    const { chat, close } = await open(CHAT_A, 'unknown');
    expect(chat.currentQuestion?.id).toBe('AQ0');
    expect(chat.savedItems).toBeUndefined();
    await close();
    expect(puts).toEqual([]);
  });
});

describe('a save without a connection', () => {
  it('waits, is replayed at the next opening, and is sent when the connection is back', async () => {
    const { chat, close, container } = await open(CHAT_A);
    putFails = () => HttpResponse.error();
    await answerUntil(chat, 'AQ2');
    await close();
    expect(puts).toHaveLength(1);

    // The save is still refused here, so the replay works from the copy waiting in the outbox.
    const again = await open(CHAT_A, undefined, container);
    expect(again.chat.currentQuestion?.id).toBe('AQ2');
    expect(again.chat.history.filter((h) => h.isMe)).toHaveLength(2);

    putFails = undefined;
    const outbox = again.container.read(chatOutboxProvider.notifier);
    await outbox.flush();
    expect(puts.at(-1)!.questions.map((q) => q.question)).toEqual(['AQ0', 'AQ1']);
    expect(outbox.waiting(CHAT_A)).toBeUndefined();
  });

  it('is sent by itself when the connection comes back', async () => {
    const { chat, container, close } = await open(CHAT_A);
    putFails = () => HttpResponse.error();
    await answerUntil(chat, 'AQ1');
    // The outbox sends only on a change to online, so the connection has to be seen as lost first.
    checker.setStatus('disconnected');
    await close();
    // Cleared before reconnecting, because the change of status itself triggers the sending.
    putFails = undefined;
    checker.setStatus('connected');
    await vi.waitFor(() =>
      expect(container.read(chatOutboxProvider.notifier).waiting(CHAT_A)).toBeUndefined(),
    );
    expect(puts.at(-1)!.questions).toEqual([{ question: 'AQ0', answer: en('chat_AQ0A1') }]);
  });
});
