import { HttpException } from '../../../../lib/http';
import { Notifier, notifierProvider } from '../../../../lib/providers';
import type { ChatSession } from '../../../../openapi/model/programme';
import { Log } from '../../../common/log';
import { apiProvider } from '../../../networking';
import { connectivityHelperProvider, ConnectivityState } from '../../../services/connectivity';
import { perUserProviders } from '../../../services/auth/per-user-providers';
import { dashboardProvider } from '../../dashboard';

const UNREACHED: ReadonlySet<string> = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);

/** True when a save failed because the server could not be reached, so it may be sent again later. */
export function isUnreached(error: unknown): boolean {
  return error instanceof HttpException && UNREACHED.has(error.kind);
}

/**
 * The chat saves that could not reach the server, the latest per chat, sent again as soon as the
 * connection is back: answers given offline are not lost when the chat closes.
 */
export class ChatOutbox extends Notifier<null> {
  private readonly pending = new Map<string, ChatSession>();

  protected build(): null {
    // A new user starts with nothing waiting.
    this.pending.clear();
    this.ref.listen(connectivityHelperProvider, (previous, next) => {
      if (next === ConnectivityState.online && previous !== next) void this.flush();
    });
    return null;
  }

  /** Sends `session` of the chat `chatId`; when the server is out of reach it waits here instead. */
  async send(chatId: string, session: ChatSession): Promise<ChatSession> {
    try {
      const saved = (await this.ref.read(apiProvider).getChatApi().putChatAnswersRoute(session)).data;
      if (this.pending.get(chatId) === session) this.pending.delete(chatId);
      this.ref.invalidate(dashboardProvider);
      return saved ?? session;
    } catch (error) {
      if (isUnreached(error)) this.pending.set(chatId, session);
      throw error;
    }
  }

  /** The save of `chatId` still waiting for the server. */
  waiting(chatId: string): ChatSession | undefined {
    return this.pending.get(chatId);
  }

  /** A newer save of the chat replaces the one waiting. */
  drop(chatId: string): void {
    this.pending.delete(chatId);
  }

  async flush(): Promise<void> {
    for (const [chatId, session] of [...this.pending]) {
      try {
        await this.send(chatId, session);
        Log.info(`ChatOutbox sent the waiting answers of chat ${chatId}`);
      } catch (error) {
        Log.error('ChatOutbox flush', error);
        if (isUnreached(error)) return;
        this.pending.delete(chatId);
      }
    }
  }
}

export const chatOutboxProvider = notifierProvider('chatOutboxProvider', () => new ChatOutbox(), {
  keepAlive: true,
});

perUserProviders.add(chatOutboxProvider);
