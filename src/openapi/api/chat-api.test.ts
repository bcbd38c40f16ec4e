import { http, HttpResponse as MockResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HttpException } from '../../lib/http';
import { SECURE_EXTRA } from '../auth';
import { DeserializationError } from '../runtime';
import { ChatItem, ChatSession } from '../model/programme';
import { BEARER_SECURITY } from './api-util';
import { ChatApi } from './chat-api';
import { Openapi } from './openapi';

const API = 'http://api.test/';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function chatApi(): ChatApi {
  const openapi = new Openapi();
  openapi.http.options.baseUrl = API;
  return new ChatApi(openapi.http, openapi.serializers);
}

/** Answers every request with `answer` and records what was sent. */
function answering(
  answer: () => Response,
): { method: string; url: string; contentType: string | null; body: string }[] {
  const seen: { method: string; url: string; contentType: string | null; body: string }[] = [];
  server.use(
    http.all(`${API}*`, async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      });
      return answer();
    }),
  );
  return seen;
}

const stored = {
  id: 'session-1',
  programWeek: 2,
  questions: [{ answer: 'Often', question: 'q1' }],
  taskId: 'chat-1',
};

describe('ChatApi', () => {
  it.each([
    ['session-1', 'api/v2/chat/session-1'],
    ['../v1/chat?x', 'api/v2/chat/..%2Fv1%2Fchat%3Fx'],
  ])('reads the stored answers of %j under v2, the id URL-encoded', async (chatID, path) => {
    const seen = answering(() => MockResponse.json(stored));
    const response = await chatApi().getChatAnswersRouteV2(chatID);
    expect(seen).toEqual([{ method: 'GET', url: `${API}${path}`, contentType: null, body: '' }]);
    expect(response.requestOptions.extra[SECURE_EXTRA]).toBe(BEARER_SECURITY);
    expect(response.data?.equals(ChatSession.fromJson(stored))).toBe(true);
  });

  it('saves the answers of a new chat under v1 as JSON without an id', async () => {
    const seen = answering(() => MockResponse.json(stored));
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
    answering(() => MockResponse.json({ ...stored, questions: [{ question: 'q1' }] }));
    const error: unknown = await chatApi()
      .getChatAnswersRouteV2('session-1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect((error as HttpException).kind).toBe('unknown');
    expect((error as HttpException).cause).toBeInstanceOf(DeserializationError);
  });
});
