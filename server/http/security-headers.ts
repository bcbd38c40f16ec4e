import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';

/**
 * What the app needs of its page, and nothing more: its own scripts with the WebAssembly of its
 * database, the inline styles its style library writes, pictures and sounds made in the page
 * (data: and blob: addresses, the shared pictures and the cached media), and the service worker
 * of its offline copy. No page may frame it.
 */
export const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", 'data:', 'blob:'],
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

/** Headers of every answer that are the framework's own, not security headers. */
const ANSWER_HEADERS = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

/**
 * The security headers as helmet writes them: the content policy, no sniffing, no framing, no
 * referrer. They depend on no request, yet helmet's plugin builds them anew for every one, so
 * they are taken once from an answer of a server of their own.
 */
async function helmetHeaders(): Promise<Readonly<Record<string, string>>> {
  const probe = Fastify({ logger: false });
  await probe.register(helmet, {
    global: true,
    // Only the directives above: the defaults would also upgrade requests to HTTPS, which this
    // server on 127.0.0.1 does not speak.
    contentSecurityPolicy: { useDefaults: false, directives: { ...CONTENT_SECURITY_POLICY } },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: false,
  });
  probe.get('/', async () => '');
  const answer = await probe.inject({ method: 'GET', url: '/' });
  await probe.close();
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers))
    if (typeof value === 'string' && !ANSWER_HEADERS.has(name)) headers[name] = value;
  if (headers['content-security-policy'] === undefined) throw new Error('helmet wrote no content policy');
  return headers;
}

/** The security headers of every answer, the same on each. */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  const headers = await helmetHeaders();
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
