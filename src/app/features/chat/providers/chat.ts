import i18next from 'i18next';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, family } from '../../../../lib/providers';
import { ChatItem, ChatSession } from '../../../../openapi/model/programme';
import { Log } from '../../../common/log';
import { apiProvider } from '../../../networking';
import { databaseProvider } from '../../../storage';
import { taskHelperProvider } from '../../dashboard';
import { diaryEntriesProvider } from '../../diary';
import { DiaryCacheStatistics } from '../../diary/data/diary-cache-statistics';
import type { ChatHistory } from '../data/chat-history';
import { ChatModuleDefinitions } from '../data/chat-module-definitions';
import { replaceDynamicInput } from '../data/chat-placeholders';
import { AnswerType, type ChatAnswer, type ChatQuestion, type NoteEntry } from '../data/chat-script';
import { CHAT_NAMESPACE } from '../data/chat-texts';
import { type ChatOutbox, chatOutboxProvider } from './chat-outbox';

/** The three keys of one opened chat; make them with `chatKey`, so equal chats have equal keys. */
export interface ChatKey {
  /** The chat task's id, which also names the module. */
  readonly id: string;
  /** The stored session to resume; none for a chat never saved. */
  readonly chatSessionId?: string;
  readonly week: number;
}

export function chatKey(id: string, week: number, chatSessionId?: string): ChatKey {
  return chatSessionId === undefined ? { id, week } : { id, chatSessionId, week };
}

/** How long the coach types before a text, and pauses after an answer or before moving on. */
export const CHAT_TYPING_MS = 1500;
export const CHAT_PAUSE_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const translate = (keys: string) =>
  keys
    .split(' ')
    .map((key) => i18next.t(key, { ns: CHAT_NAMESPACE }))
    .join(' ');

/**
 * One coaching chat: plays the module's questions as bubbles, records the answers, fills the
 * coach's texts with the diary's figures, prepares the notes at the end and saves everything as
 * a chat session. The state only flips on each change; screens read the fields.
 */
export class Chat extends AsyncNotifier<boolean> {
  questions: readonly ChatQuestion[] = [];
  notes: readonly NoteEntry[] = [];
  /** The items of the stored session; none for a new chat. */
  savedItems: readonly ChatItem[] | undefined;
  history: ChatHistory[] = [];
  currentQuestion: ChatQuestion | undefined;
  /** Answer texts by question id, in the order first given. */
  readonly answers = new Map<string, string>();
  /** Note texts by note id, in the order first set. */
  readonly noteInputs = new Map<string, string>();
  isDone = false;

  /** The session saves go to: the one opened, else the one the first save got from the server. */
  private sessionId: string | undefined;
  /** The stored session could not be read, so a save now could replace it with less. */
  private loadFailed = false;
  /** Something was answered or edited in this opening, beyond what the replay restored. */
  private changedLive = false;
  private outbox!: ChatOutbox;

  constructor(private readonly key: ChatKey) {
    super();
    this.sessionId = key.chatSessionId;
  }

  protected async build(): Promise<boolean> {
    const { id, chatSessionId } = this.key;
    Log.info(`Chat build chatId: ${id} chatSessionId: ${chatSessionId}`);
    // Taken now: the save on close runs when this chat's own ref is gone.
    this.outbox = this.ref.read(chatOutboxProvider.notifier);
    this.ref.onDispose(() => void this._saveOnClose());

    await i18next.loadNamespaces(CHAT_NAMESPACE);
    await this._diaryCacheFilled();
    this.questions = await this._translatedQuestions(ChatModuleDefinitions.findChatModule(id));
    this.notes = [...ChatModuleDefinitions.findNoteModule(id)];

    const stored = await this._loadChatAnswers();
    if (stored !== undefined && stored.length > 0) {
      this.savedItems = stored;
      try {
        await this._replay(stored);
        return this.state.value ?? true;
      } catch (error) {
        Log.error('_loadChatAnswers', error);
        this._reset();
        this.loadFailed = true;
      }
    }
    await this._onNextQuestion(this.questions[0]!);
    return this.state.value ?? true;
  }

  /** The user's answer, or a replayed one (`fromChat` false), to the current question. */
  async onAnswerSelected(
    answer: ChatAnswer,
    text: string,
    fromChat = true,
    onExit?: () => void,
  ): Promise<void> {
    const question = this.currentQuestion;
    if (question === undefined) return;
    if (fromChat) this.changedLive = true;
    this.history.push({ text, isMe: true, isLoading: false });
    this.answers.set(question.id, text);
    this.currentQuestion = undefined;
    if (fromChat && answer.shouldExit) {
      // Recorded all the same: the close saves it.
      onExit?.();
      return;
    }
    this._updateState();
    if (fromChat) await wait(CHAT_PAUSE_MS);
    this._updateState();
    const next = this._findNextQuestion(answer.nextQuestionId);
    if (next !== undefined) await this._onNextQuestion(next, fromChat);
  }

  /** Completes the chat's task and saves; false when that failed. */
  async onChatDone(): Promise<boolean> {
    try {
      await this.ref.read(taskHelperProvider(this.key.id).notifier).completeTask();
      await this._saveChatAnswers(this.key.week);
      return true;
    } catch (error) {
      Log.error('onChatDone', error);
      return false;
    }
  }

  updateNoteInput(note: NoteEntry, text: string): void {
    if (this.noteInputs.get(note.id) !== text) this.changedLive = true;
    this.noteInputs.set(note.id, text);
  }

  private async _translatedQuestions(script: readonly ChatQuestion[]): Promise<ChatQuestion[]> {
    const resolve = (key: string) => this.findDynamicInputData(key);
    const copy: ChatQuestion[] = [];
    for (const q of script) {
      if (q.question === undefined) {
        copy.push({ ...q, answers: q.answers.map((a) => ({ ...a })) });
        continue;
      }
      const question = await replaceDynamicInput(translate(q.question), resolve);
      const answers: ChatAnswer[] = [];
      for (const a of q.answers) {
        const text = a.answer === '' ? '' : await replaceDynamicInput(translate(a.answer), resolve);
        answers.push({ ...a, answer: text });
      }
      copy.push({ ...q, question, answers });
    }
    return copy;
  }

  /**
   * The coach's figures and conditions read the diary cache, which only the diary fills from the
   * server: a phone that never showed the diary would hold none of the user's nights. A failed
   * refresh leaves the cache as it is.
   */
  private async _diaryCacheFilled(): Promise<void> {
    try {
      await this.ref.read(diaryEntriesProvider.notifier).loadCurrentEntries();
    } catch (error) {
      Log.error('_diaryCacheFilled error', error);
    }
  }

  /** A diary figure of the last seven days, or none. */
  async findDynamicInputData(key: string): Promise<string | undefined> {
    Log.info(`findDynamicInputData ${key}`);
    const figure = {
      sleepEfficiency: DiaryCacheStatistics.sleepEfficiencyMean,
      bedTimeDailyDifference: DiaryCacheStatistics.bedTimeDailyDifference,
      sleepTimeMean: DiaryCacheStatistics.sleepTimeMean,
    }[key];
    if (figure !== undefined) {
      try {
        return await figure(this.ref.read(databaseProvider).diaryEntryDao);
      } catch (error) {
        Log.error(`findDynamicInputData inputKey: ${key} error`, error);
      }
    }
    Log.error(`findDynamicInputData inputKey: ${key} not defined!`);
    return undefined;
  }

  /** The stored items, from the server or from a save still waiting to be sent; none for a new chat. */
  private async _loadChatAnswers(): Promise<readonly ChatItem[] | undefined> {
    const outbox = this.outbox;
    const waiting = outbox.waiting(this.key.id);
    if (waiting !== undefined) {
      try {
        const sent = await outbox.send(this.key.id, waiting);
        this.sessionId = sent.id ?? this.sessionId;
      } catch (error) {
        Log.error('_loadChatAnswers', error);
      }
      return waiting.questions;
    }
    if (this.sessionId === undefined) return undefined;
    try {
      const session = (await this.ref.read(apiProvider).getChatApi().getChatAnswersRouteV2(this.sessionId))
        .data;
      return session?.questions;
    } catch (error) {
      Log.error('_loadChatAnswers', error);
      this.loadFailed = true;
      return undefined;
    }
  }

  private async _replay(items: readonly ChatItem[]): Promise<void> {
    await this._onNextQuestion(this.questions[0]!, false);
    while (this.currentQuestion !== undefined) {
      const question = this.currentQuestion;
      const item = items.find((i) => i.question === question.id);
      if (item === undefined) return;
      const option = question.answers.find((a) => a.answer === item.answer) ?? question.answers[0];
      if (option === undefined) return;
      await this.onAnswerSelected(option, item.answer, false);
    }
  }

  /** Back to a new chat after a replay that failed. */
  private _reset(): void {
    this.savedItems = undefined;
    this.history = [];
    this.currentQuestion = undefined;
    this.answers.clear();
    this.noteInputs.clear();
    this.isDone = false;
  }

  private async _onNextQuestion(question: ChatQuestion, animated = true): Promise<void> {
    if (question.question !== undefined) {
      if (animated) {
        this.history.push({ text: question.question, isMe: false, isLoading: true });
        this._updateState();
        await wait(CHAT_TYPING_MS);
        this.history.pop();
        this._updateState();
      }
      this.history.push({ text: question.question, isMe: false, isLoading: false });
      this._updateState();
    }
    this.currentQuestion = question;
    this._updateState();
    if (question.answerType === AnswerType.AUTO_NEXT) {
      await this._onAutoNext(question, animated);
    } else if (question.answerType === AnswerType.END) {
      this.setupNoteInputs();
      this.isDone = true;
      this._updateState();
    }
  }

  private async _onAutoNext(question: ChatQuestion, animated: boolean): Promise<void> {
    this.currentQuestion = undefined;
    this._updateState();
    if (animated) await wait(CHAT_PAUSE_MS);
    this._updateState();
    const next = this._findNextQuestion(await this._autoNextQuestionId(question));
    if (next !== undefined) await this._onNextQuestion(next, animated);
  }

  private async _autoNextQuestionId(question: ChatQuestion): Promise<string> {
    if (question.autoNextQuestionCondition === undefined) return question.autoNextQuestionId ?? '';
    return (await this._evaluateCondition())
      ? (question.autoNextQuestionIdTrue ?? '')
      : (question.autoNextQuestionIdFalse ?? '');
  }

  /** Every condition of the scripts asks whether the diary holds enough recent nights. */
  private _evaluateCondition(): Promise<boolean> {
    Log.info('_evaluateCondition hasSufficientDiaryEntries');
    return this.ref.read(databaseProvider).diaryEntryDao.hasSufficientDiaryEntries();
  }

  private _findNextQuestion(id: string): ChatQuestion | undefined {
    return this.questions.find((q) => q.id === id);
  }

  /** Each note from its stored text, else from its template filled with the answers. */
  setupNoteInputs(): void {
    for (const note of this.notes) {
      const saved = this.savedItems?.find((item) => item.question === note.id);
      Log.info(`setupNoteInputs noteId ${note.id} savedItem: ${saved}`);
      const text =
        saved?.answer ??
        (note.input === ''
          ? ''
          : translate(note.input).replace(/\{([^}]+)\}/g, (_, id: string) => this.answers.get(id) ?? ''));
      this.noteInputs.set(note.id, text);
    }
  }

  private _updateState(): void {
    this.state = AsyncValue.data(!(this.state.value ?? true));
  }

  private _sessionToSave(week: number): ChatSession {
    const entries: [string, string][] = [
      ...this.answers,
      ...[...this.noteInputs].filter(([, text]) => text !== ''),
    ];
    // What the replay did not reach stays stored: a changed diary branch or an unknown answer
    // text must not erase the rest.
    const kept = new Set([...this.answers.keys(), ...this.noteInputs.keys()]);
    for (const item of this.savedItems ?? [])
      if (!kept.has(item.question)) entries.push([item.question, item.answer]);
    Log.info(`_saveChatAnswers ${JSON.stringify(entries)}`);
    return ChatSession.build((b) => {
      b.id = this.sessionId;
      b.programWeek = week;
      b.questions.addAll(
        entries.map(([question, answer]) =>
          ChatItem.build((item) => {
            item.question = question;
            item.answer = answer;
          }),
        ),
      );
    });
  }

  private async _saveChatAnswers(week: number): Promise<void> {
    Log.info(`Chat _saveChatAnswers chatId: ${this.key.id} _chatSessionId: ${this.sessionId}`);
    const session = this._sessionToSave(week);
    Log.info(`_saveChatAnswers ${session}`);
    try {
      const saved = await this.outbox.send(this.key.id, session);
      // Later saves of a new chat go to the session the first one made.
      this.sessionId = saved.id ?? this.sessionId;
      Log.info(`_saveChatAnswers resp: ${saved}`);
    } catch (error) {
      Log.error('_saveChatAnswers', error);
      throw error;
    }
  }

  private async _saveOnClose(): Promise<void> {
    // A stored session that could not be read is not replaced by an opening that changed nothing.
    if (this.loadFailed && !this.changedLive) return;
    try {
      await this._saveChatAnswers(this.key.week);
    } catch {
      // Logged by the save; a save that could not reach the server waits in the outbox.
    }
  }
}

export const chatProvider = family('chatProvider', (key: ChatKey, name) =>
  asyncNotifierProvider(name, () => new Chat(key)),
);
