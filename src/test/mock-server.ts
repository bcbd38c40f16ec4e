import type { RequestHandler } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/**
 * The test file's mock HTTP server: it listens before the first test, goes back to `handlers`
 * after each one (what a test added with `server.use` goes), and closes after the last. A request
 * that no handler answers fails the test.
 */
export function mockHttpServer(...handlers: RequestHandler[]): SetupServer {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
