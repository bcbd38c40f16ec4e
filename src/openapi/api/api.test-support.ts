// Test-only helpers for the API classes: a mock server that records what is sent, and a
// client aimed at it. Import only from tests.
import { http, HttpResponse as MockResponse } from 'msw';
import { afterEach, expect } from 'vitest';
import { HttpException } from '../../lib/http';
import { Openapi } from './openapi';
import { mockHttpServer } from '../../test/mock-server';

/** The origin the mock server answers on, without a trailing "/". */
export const API_ORIGIN = 'http://api.test';

/** What the mock server records of a request unless a test asks for other details. */
export interface SeenRequest {
  method: string;
  url: string;
  contentType: string | null;
  body: string;
}

export function seenRequest(request: Request, body: string): SeenRequest {
  return { method: request.method, url: request.url, contentType: request.headers.get('content-type'), body };
}

export interface MockApiServer<T> {
  /** The requests of the running test in the order they came, as `record` made them. */
  readonly seen: T[];
  /** Answers the following requests of the running test with `answer`. */
  reply(answer: () => Response): void;
}

const noContent = (): Response => new MockResponse(null, { status: 204 });

/**
 * Starts a mock server for the test file that answers every request to `API_ORIGIN`,
 * by default with an empty 204; any other request fails the test. After each test
 * the record is emptied and the answer set back.
 */
export function mockApiServer(): MockApiServer<SeenRequest>;
export function mockApiServer<T>(record: (request: Request, body: string) => T): MockApiServer<T>;
export function mockApiServer<T>(
  record: (request: Request, body: string) => T = seenRequest as (request: Request, body: string) => T,
): MockApiServer<T> {
  const seen: T[] = [];
  let answer = noContent;
  mockHttpServer(
    http.all(`${API_ORIGIN}/*`, async ({ request }) => {
      seen.push(record(request, await request.text()));
      return answer();
    }),
  );
  afterEach(() => {
    seen.length = 0;
    answer = noContent;
  });
  return {
    seen,
    reply: (next) => {
      answer = next;
    },
  };
}

/** A new `Openapi` whose client is aimed at the mock server. */
export function mockedOpenapi(): Openapi {
  const openapi = new Openapi();
  openapi.http.options.baseUrl = `${API_ORIGIN}/`;
  return openapi;
}

/** The `HttpException` the call fails with; fails the test when the call succeeds or fails otherwise. */
export async function httpFailure(promise: Promise<unknown>): Promise<HttpException> {
  const error: unknown = await promise.then(
    () => new Error('the request succeeded'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpException);
  return error as HttpException;
}
