import type { FastifyError, FastifyInstance } from 'fastify';
import { LIMITS } from '../limits';
import { ApiError, badRequest, invalidInput, notFound, TooManyRequests } from './api-error';

/**
 * How deep the arrays and objects of a parsed JSON value nest, counted up to `limit` + 1
 * (0 within it). Walked with a list instead of recursion, so that no nesting overflows the stack.
 */
export function nestingDepth(value: unknown, limit: number): number {
  const pending: [value: unknown, depth: number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [current, depth] = next;
    if (typeof current !== 'object' || current === null) continue;
    if (depth + 1 > limit) return depth + 1;
    for (const child of Array.isArray(current) ? current : Object.values(current))
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
  }
  return 0;
}

/**
 * Every failure leaves as a problem-details body: our own `ApiError`s as they are, the
 * framework's client errors (oversized body, unsupported media type) with their status,
 * and anything else as a bare 500 whose cause goes to the log without the request's body.
 */
export function installErrorHandling(app: FastifyInstance): void {
  // Bodies are parsed here rather than by the framework so that an empty body is simply absent,
  // text that is not JSON gets our own 400, and no deeper nesting reaches the readers than they
  // are built for.
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, undefined);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return done(badRequest('The body is not valid JSON.'));
    }
    if (nestingDepth(json, LIMITS.jsonDepth) > LIMITS.jsonDepth) {
      const error = `must not nest deeper than ${LIMITS.jsonDepth} levels`;
      return done(invalidInput([{ in: 'body', key: '(body)', error }]));
    }
    done(null, json);
  });

  // Node reads what follows a request's end as the next request; when that is no request it
  // answers 400 and closes the connection while this one is still on its way. Its client sees
  // a refusal, so the request must not change anything.
  app.addHook('preHandler', async (request) => {
    if (request.raw.socket.destroyed)
      throw badRequest('The connection broke before the request was handled.');
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof TooManyRequests) reply.header('retry-after', String(error.retryAfterSeconds));
    if (error instanceof ApiError)
      return reply.code(error.status).type('application/json').send(error.toJson());
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const problem = new ApiError(status, 'request_refused', 'Request refused', error.message);
      return reply.code(status).type('application/json').send(problem.toJson());
    }
    console.error(
      `${request.method} ${request.routeOptions.url ?? 'unknown route'} failed: ${error.message}`,
    );
    const problem = new ApiError(500, 'internal_error', 'Internal server error');
    return reply.code(500).type('application/json').send(problem.toJson());
  });
}

/** Unknown API paths get a problem body; every other GET gets the app's page (when the app is served). */
export function installNotFound(app: FastifyInstance, servesApp: boolean): void {
  app.setNotFoundHandler((request, reply) => {
    if (servesApp && request.method === 'GET' && !request.url.startsWith('/api/')) {
      return reply.type('text/html').sendFile('index.html');
    }
    const problem = notFound('No such resource.');
    return reply.code(404).type('application/json').send(problem.toJson());
  });
}
