/*
 * Exercises the HTTP client over loopback against a Node server whose four routes each create one
 * timing or transfer condition. The server starts once before the tests, and `baseUrl` has a value
 * only from then on, so tests read it inside their bodies, not in the case table. Expected
 * rejections pass through `failure`, which turns them into values to inspect.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpClient, HttpException } from '.';

// Time-outs, refused connections and upload progress need a real socket.
let server: Server;
let baseUrl: string;

const routes: Record<string, (request: IncomingMessage, response: ServerResponse) => void> = {
  // Reads the body, then never answers.
  '/silent': (request) => request.resume(),
  // Sends the head and half a body, then stalls.
  '/stall': (request, response) => {
    request.resume();
    response.writeHead(200, { 'Content-Type': 'application/json' });
    // With no `end()` the answer stays incomplete, so the client never gets as far as parsing this
    // half of a JSON object.
    response.write('{"a":');
  },
  '/slow': (request, response) => {
    request.resume();
    // The 150 ms delay lies between the 50 ms and 2000 ms receive limits that one test sets in
    // turn.
    setTimeout(() => response.end('{"ok":true}'), 150);
  },
  '/count': (request, response) => {
    let received = 0;
    // Chunks are Buffers, so this counts bytes, not characters.
    request.on('data', (chunk: Buffer) => (received += chunk.length));
    request.on('end', () => response.end(JSON.stringify({ received })));
  },
};

beforeAll(async () => {
  server = createServer((request, response) =>
    routes[new URL(request.url ?? '/', 'http://x').pathname]?.(request, response),
  );
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `/silent` and `/stall` leave answers open, and `close` would wait for their connections to
  // end.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function failure(promise: Promise<unknown>): Promise<HttpException> {
  // A success becomes a plain Error, which fails the `HttpException` check below instead of
  // passing unnoticed.
  const error = await promise.then(
    () => new Error('the request succeeded'),
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(HttpException);
  return error as HttpException;
}

describe('time-outs', () => {
  const budgets = { connectTimeout: 1000, sendTimeout: 1000, receiveTimeout: 150 };

  it.each([
    ['no answer', '/silent', {}, 'receiveTimeout'],
    ['no answer to a sent body', '/silent', { method: 'POST', body: { a: 1 } }, 'receiveTimeout'],
    ['an answer that stops halfway', '/stall', {}, 'receiveTimeout'],
  ])('%s ends as %s', async (_case, path, init, kind) => {
    const started = Date.now();
    const error = await failure(new HttpClient({ baseUrl, ...budgets }).request(path, init));
    expect(error.kind).toBe(kind);
    // Holds for `/stall` too: its 200 head arrived, but a failed exchange is reported without an
    // answer.
    expect(error.response).toBeUndefined();
    // The kind tells which watchdog fired; the bound only catches a hang (a loaded machine may be slow).
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('follow changes of the base options for requests started afterwards', async () => {
    const client = new HttpClient({ baseUrl, receiveTimeout: 50 });
    expect((await failure(client.request('/slow'))).kind).toBe('receiveTimeout');
    client.options.receiveTimeout = 2000;
    expect((await client.request('/slow')).data).toEqual({ ok: true });
  });
});

describe('connections', () => {
  it('a refused connection is a connection error with the socket failure as cause', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    // Closing frees the port just assigned, so that nothing listens there.
    await new Promise((resolve) => closed.close(resolve));

    const error = await failure(
      new HttpClient({ baseUrl: `http://127.0.0.1:${port}`, connectTimeout: 1000 }).request('/x'),
    );
    expect(error.kind).toBe('connectionError');
    expect(error.cause).toMatchObject({ code: 'ECONNREFUSED', syscall: 'connect' });
  });

  it('an aborted signal cancels the request', async () => {
    const abort = new AbortController();
    const request = new HttpClient({ baseUrl }).request('/silent', { signal: abort.signal });
    setTimeout(() => abort.abort(), 20);
    expect((await failure(request)).kind).toBe('cancel');
    // The signal is already aborted here and fires no further event; the client has to check
    // `aborted` before it sends.
    expect(
      (await failure(new HttpClient({ baseUrl }).request('/count', { signal: abort.signal }))).kind,
    ).toBe('cancel');
  });
});

describe('upload progress', () => {
  it('reports the bytes sent so far up to the whole body', async () => {
    const body = { samples: 'x'.repeat(300_000) };
    // All characters are ASCII, so the text length equals the byte count: 300,000 plus 14 for
    // `{"samples":""}` gives 300,014.
    const total = JSON.stringify(body).length;
    const progress: [number, number][] = [];
    const answer = await new HttpClient({ baseUrl }).request('/count', {
      method: 'POST',
      contentType: 'application/json',
      body,
      onSendProgress: (sent, size) => progress.push([sent, size]),
    });

    expect(answer.data).toEqual({ received: total });
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.every(([, size]) => size === total)).toBe(true);
    const sent = progress.map(([done]) => done);
    // Sorts a copy, since `sort` works in place; repeated values are allowed, a decrease is not.
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    expect(sent.at(-1)).toBe(total);
  });
});
