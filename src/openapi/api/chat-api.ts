/*
 * Reads and saves chat sessions through the inherited `send`; both calls need bearer security and
 * read the answer as a `ChatSession`.
 */
import { ChatSession } from '../model/programme';
import { Api, BEARER_SECURITY, typed, type ApiResponse } from './api-util';

/** The stored answers of the coaching chats: read under v2, saved under v1. */
export class ChatApi extends Api {
  getChatAnswersRouteV2(chatID: string): Promise<ApiResponse<ChatSession>> {
    // `send` fills "{chatID}" with the URL-encoded id, so callers pass it raw; an id encoded
    // beforehand would be encoded twice.
    return this.send(
      { method: 'GET', path: '/api/v2/chat/{chatID}', pathParameters: { chatID }, security: BEARER_SECURITY },
      ChatSession,
    );
  }

  putChatAnswersRoute(chatSession: ChatSession): Promise<ApiResponse<ChatSession>> {
    return this.send(
      {
        method: 'PUT',
        path: '/api/v1/chat',
        security: BEARER_SECURITY,
        body: typed(chatSession, ChatSession),
      },
      ChatSession,
    );
  }
}
