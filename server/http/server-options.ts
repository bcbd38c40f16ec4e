import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type {
  FastifyError,
  FastifyHttpOptions,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';
import { type BODY_LIMITS, bodyLimitOf, LARGEST_BODY_LIMIT } from '../limits';
import { ApiError } from './api-error';

/** The statuses Node gives the failures it answers itself, before any route is found. */
const CLIENT_ERROR_STATUS: Readonly<Record<string, number>> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
};

const CLIENT_ERROR_DETAIL: Readonly<Record<number, string>> = {
  400: 'The request could not be read.',
  408: 'The request did not arrive in time.',
  413: 'The request is too large.',
  414: 'A part of the address is too long.',
  431: 'The request headers are too large.',
};

function problemOf(status: number): ApiError {
  return new ApiError(
    status,
    'request_refused',
    STATUS_CODES[status] ?? 'Request refused',
    CLIENT_ERROR_DETAIL[status],
  );
}

/** Answers with the problem body of `status` on the bare connection, then closes it. */
function refuseOnSocket(socket: Socket, status: number, error?: Error): void {
  if (socket.writable) {
    const body = JSON.stringify(problemOf(status).toJson());
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/**
 * A request that Node refuses before it reaches the framework (late, too large headers,
 * unreadable) gets the same problem body as every other refusal; then the connection closes.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  refuseOnSocket(socket, CLIENT_ERROR_STATUS[error.code ?? ''] ?? 400, error);
}

/** The framework's own refusals of an address (a malformed or too long part); the text never quotes it. */
function answerFrameworkError(error: FastifyError, reply: FastifyReply): FastifyReply {
  const status = error.statusCode === 414 ? 414 : 400;
  return reply.code(status).type('application/json').send(problemOf(status).toJson());
}

export interface ConnectionSettings {
  readonly bodyLimitBytes: number;
  readonly requestTimeoutMs: number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** How long the route's request may take to arrive; the server's request time-out when unset. */
    requestTimeoutMs?: number;
  }
}

/** A slow mobile link (256 kbit/s): an upload of the largest allowed body still arrives in time over it. */
const SLOW_LINK_BYTES_PER_SECOND = 32 * 1024;

/** The time an upload of `bodyLimit` bytes takes over a slow link, and at least the server's request time-out. */
function uploadTimeoutMs(bodyLimit: number, requestTimeoutMs: number): number {
  return Math.max(requestTimeoutMs, Math.ceil(bodyLimit / SLOW_LINK_BYTES_PER_SECOND) * 1000);
}

/** The options of an upload route: its body limit and a time-out that lets that much arrive over a slow link. */
export function uploadRoute(
  settings: ConnectionSettings,
  operation: keyof typeof BODY_LIMITS,
): { bodyLimit: number; config: { requestTimeoutMs: number } } {
  const bodyLimit = bodyLimitOf(operation, settings.bodyLimitBytes);
  return { bodyLimit, config: { requestTimeoutMs: uploadTimeoutMs(bodyLimit, settings.requestTimeoutMs) } };
}

/** Whether a body follows the request's headers: only a length or a chunked transfer announces one. */
function hasBody(request: FastifyRequest): boolean {
  const { headers } = request;
  return headers['content-length'] !== undefined || headers['transfer-encoding'] !== undefined;
}

/**
 * Each request must arrive within its route's time-out: the server's short one, or an upload
 * route's longer one. A request still arriving then is answered 408 and its connection closed,
 * so a client that sends a byte now and then (slow-loris) holds nothing for long.
 */
export function installRequestTimeouts(app: FastifyInstance, settings: ConnectionSettings): void {
  const timers = new WeakMap<object, NodeJS.Timeout>();
  const stop = (request: { raw: object }) => {
    clearTimeout(timers.get(request.raw));
    timers.delete(request.raw);
  };
  app.addHook('onRequest', async (request, reply) => {
    // A request without a body has arrived once its headers have, which Node times itself.
    if (!hasBody(request)) return;
    const limit = request.routeOptions.config.requestTimeoutMs ?? settings.requestTimeoutMs;
    const timer = setTimeout(() => {
      if (reply.sent) return;
      reply.hijack();
      refuseOnSocket(request.raw.socket, 408);
    }, limit);
    timers.set(request.raw, timer);
    request.raw.once('close', () => stop(request));
  });
  // Once the body is read, the request has arrived.
  app.addHook('preValidation', async (request) => stop(request));
}

/**
 * The framework's options: body limit, a time limit for a whole request (a body shorter than
 * its Content-Length ends with 408 instead of holding the connection) and problem bodies for
 * the refusals the framework and Node answer themselves.
 */
export function serverOptions({
  bodyLimitBytes,
  requestTimeoutMs,
}: ConnectionSettings): FastifyHttpOptions<Server> {
  const longest = uploadTimeoutMs(Math.min(LARGEST_BODY_LIMIT, bodyLimitBytes), requestTimeoutMs);
  return {
    logger: false,
    // Closing the server does not wait for a client that is still sending a refused body.
    forceCloseConnections: true,
    // Operations with larger bodies raise it for themselves.
    bodyLimit: bodyLimitOf('default', bodyLimitBytes),
    // Node's own limit lets the longest upload arrive; each route's is kept by `installRequestTimeouts`.
    requestTimeout: longest,
    // A socket with no traffic at all is closed after a while as well.
    connectionTimeout: 4 * requestTimeoutMs,
    http: {
      headersTimeout: requestTimeoutMs,
      requestTimeout: longest,
      // How often Node looks for late requests; the default of 30 s would let them wait that long.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeoutMs / 4))),
    },
    clientErrorHandler: answerClientError,
    frameworkErrors: (error, _request, reply) => answerFrameworkError(error, reply),
  };
}
