/*
 * Checks the chat client against a mock server: the address and body of the read and the save, and
 * the error for an unreadable answer. Both calls are answered with the same stored session, so the
 * save also shows that the id given by the server comes back in `data`.
 */
import { HttpResponse as MockResponse } from 'msw';
import { HttpException } from '../../lib/http';
import { SECURE_EXTRA } from '../auth';
import { DeserializationError } from '../runtime';
import { ChatItem, ChatSession } from '../model/programme';
import { BEARER_SECURITY } from './api-util';
import { API_ORIGIN, mockApiServer, mockedOpenapi } from './api.test-support';
import type { ChatApi } from './chat-api';

/**
 * Ends with "/", so the paths in the table below start without one.
 */
const API = `${API_ORIGIN}/`;
const { seen, reply } = mockApiServer();

function chatApi(): ChatApi {
  return mockedOpenapi().getChatApi();
}

const stored = {
  id: 'session-1',
  programWeek: 2,
  questions: [{ answer: 'Often', question: 'q1' }],
  taskId: 'chat-1',
};

describe('ChatApi', () => {
  // The second id shows why encoding matters: with "/" and "?" escaped it stays one path segment,
  // so it can neither reach the v1 path nor start a query.
  it.each([
    ['session-1', 'api/v2/chat/session-1'],
    ['../v1/chat?x', 'api/v2/chat/..%2Fv1%2Fchat%3Fx'],
  ])('reads the stored answers of %j under v2, the id URL-encoded', async (chatID, path) => {
    reply(() => MockResponse.json(stored));
    const response = await chatApi().getChatAnswersRouteV2(chatID);
    expect(seen).toEqual([{ method: 'GET', url: `${API}${path}`, contentType: null, body: '' }]);
    // Checks identity, not just equal content: the request carries the shared constant itself.
    expect(response.requestOptions.extra[SECURE_EXTRA]).toBe(BEARER_SECURITY);
    expect(response.data?.equals(ChatSession.fromJson(stored))).toBe(true);
  });

  it('saves the answers of a new chat under v1 as JSON without an id', async () => {
    reply(() => MockResponse.json(stored));
    const session = ChatSession.build((b) => {
      b.programWeek = 2;
      b.questions.add(
        ChatItem.build((item) => {
          item.question = 'q1';
          item.answer = 'Often';
        }),
      );
    });
    const response = await chatApi().putChatAnswersRoute(session);
    // The session was built without an id, and the body has no "id" key at all, not a null one.
    expect(seen).toEqual([
      {
        method: 'PUT',
        url: `${API}api/v1/chat`,
        contentType: 'application/json',
        body: '{"programWeek":2,"questions":[{"answer":"Often","question":"q1"}]}',
      },
    ]);
    expect(response.data?.id).toBe('session-1');
  });

  it('fails with kind unknown for stored answers with an unreadable item', async () => {
    // The item lacks `answer`; one bad item fails the whole session instead of being skipped.
    reply(() => MockResponse.json({ ...stored, questions: [{ question: 'q1' }] }));
    const error: unknown = await chatApi()
      .getChatAnswersRouteV2('session-1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect((error as HttpException).kind).toBe('unknown');
    expect((error as HttpException).cause).toBeInstanceOf(DeserializationError);
  });
});
