import {
  describeRequest,
  redactSecrets,
  type HttpErrorResponse,
  type HttpException,
  type HttpResponse,
  type Interceptor,
  type InterceptorHandler,
  type RequestOptions,
} from '../../lib/http';
import { Log } from '../common/log';

const WIDTH = 90;
const MARGIN = '│ ';

/** Requests and answers on these paths carry a password, a reset token or the token pair. */
const SECRET_BODY_PATHS = [
  '/api/v1/auth/login',
  '/api/v1/auth/register',
  '/api/v1/auth/refresh',
  '/api/v1/auth/logout',
  '/api/v1/auth/forgot-password/complete',
];

function carriesSecrets(options: RequestOptions): boolean {
  return SECRET_BODY_PATHS.some((path) => options.path.includes(path));
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return `<${body.byteLength} bytes>`;
  if (typeof body === 'string') return body;
  return JSON.stringify(redactSecrets(body)) ?? String(body);
}

/** The value of every header whose name looks like a credential ("Authorization") is masked. */
function headersText(headers: Readonly<Record<string, string>>): string {
  return JSON.stringify(redactSecrets(headers));
}

/** One entry as a box of at most `WIDTH` characters, long lines wrapped. */
function box(title: string, lines: readonly string[]): string {
  const content = WIDTH - MARGIN.length;
  const wrapped = lines.flatMap((line) => {
    const parts: string[] = [];
    for (let start = 0; start < line.length; start += content) parts.push(line.slice(start, start + content));
    return parts.length === 0 ? [''] : parts;
  });
  const top = `┌─ ${title} `.padEnd(WIDTH, '─');
  return [top, ...wrapped.map((line) => MARGIN + line), '└'.padEnd(WIDTH, '─')].join('\n');
}

function answerLines(response: HttpErrorResponse, request: RequestOptions): string[] {
  if (carriesSecrets(request)) return [];
  const lines = [`Headers: ${headersText(response.headers)}`];
  const body = bodyText(response.data);
  if (body !== '') lines.push(`Body: ${body}`);
  return lines;
}

/**
 * Writes every request, answer and error to the log. Credentials never reach it: the
 * "Authorization" header and secret-looking fields are masked everywhere, secret query values
 * are masked in the URL, and for the requests that carry a password or tokens (and their
 * answers) only the method, the URL and the status are written.
 */
export class RequestLogger implements Interceptor {
  onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
    const lines = [describeRequest(options)];
    if (!carriesSecrets(options)) {
      lines.push(`Headers: ${headersText(options.headers)}`);
      const body = bodyText(options.body);
      if (body !== '') lines.push(`Body: ${body}`);
    }
    Log.info(box('Request', lines));
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: InterceptorHandler<HttpResponse>): void {
    const status = [response.status, response.statusMessage].join(' ').trim();
    const first = `${status} ${describeRequest(response.requestOptions)}`;
    Log.info(box('Response', [first, ...answerLines(response, response.requestOptions)]));
    handler.next(response);
  }

  onError(error: HttpException, handler: InterceptorHandler<HttpException>, request: RequestOptions): void {
    // The exception's text names only its kind, status and the masked request.
    const lines = [error.message];
    if (error.response !== undefined) lines.push(...answerLines(error.response, request));
    Log.error(box('Error', lines));
    handler.next(error);
  }
}
