import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyHttpOptions, FastifyReply } from 'fastify';
import { bodyLimitOf } from '../limits';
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

/**
 * A request that Node refuses before it reaches the framework (late, too large headers,
 * unreadable) gets the same problem body as every other refusal; then the connection closes.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = CLIENT_ERROR_STATUS[error.code ?? ''] ?? 400;
  if (socket.writable) {
    const body = JSON.stringify(problemOf(status).toJson());
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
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

/**
 * The framework's options: body limit, a time limit for a whole request (a body shorter than
 * its Content-Length ends with 408 instead of holding the connection) and problem bodies for
 * the refusals the framework and Node answer themselves.
 */
export function serverOptions({
  bodyLimitBytes,
  requestTimeoutMs,
}: ConnectionSettings): FastifyHttpOptions<Server> {
  return {
    logger: false,
    // Closing the server does not wait for a client that is still sending a refused body.
    forceCloseConnections: true,
    // Operations with larger bodies raise it for themselves.
    bodyLimit: bodyLimitOf('default', bodyLimitBytes),
    requestTimeout: requestTimeoutMs,
    // A socket with no traffic at all is closed after a while as well.
    connectionTimeout: 4 * requestTimeoutMs,
    http: {
      headersTimeout: requestTimeoutMs,
      requestTimeout: requestTimeoutMs,
      // How often Node looks for late requests; the default of 30 s would let them wait that long.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeoutMs / 4))),
    },
    clientErrorHandler: answerClientError,
    frameworkErrors: (error, _request, reply) => answerFrameworkError(error, reply),
  };
}
