import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError, badRequest, notFound } from './api-error';

/**
 * Every failure leaves as a problem-details body: our own `ApiError`s as they are, the
 * framework's client errors (oversized body, unsupported media type) with their status,
 * and anything else as a bare 500 whose cause goes to the log without the request's body.
 */
export function installErrorHandling(app: FastifyInstance): void {
  // Bodies are parsed here rather than by the framework so that an empty body is simply absent
  // and text that is not JSON gets our own 400.
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(badRequest('The body is not valid JSON.'));
    }
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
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
