import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What the app needs of its page, and nothing more: its own scripts with the WebAssembly of its
 * database, the inline styles its style library writes, pictures and sounds made in the page
 * (data: and blob: addresses, the shared pictures and the cached media), and the service worker
 * of its offline copy. No page may frame it. The page's own inline scripts are allowed by their
 * hashes (`inlineScriptHashes`), no other inline script.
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

/** An inline script: a script element without a source address, and its text. */
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The content-policy sources of the inline scripts in `html`, e.g. "'sha256-…'". */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map(([, text]) => text ?? '')
    .filter((text) => text.trim() !== '')
    .map((text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
}

/** Headers of every answer that are the framework's own, not security headers. */
const ANSWER_HEADERS = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

/**
 * The security headers as helmet writes them: the content policy, no sniffing, no framing, no
 * referrer. They depend on no request, yet helmet's plugin builds them anew for every one, so
 * they are taken once from an answer of a server of their own.
 */
async function helmetHeaders(scriptHashes: readonly string[]): Promise<Readonly<Record<string, string>>> {
  const probe = Fastify({ logger: false });
  await probe.register(helmet, {
    global: true,
    // Only the directives above: the defaults would also upgrade requests to HTTPS, which this
    // server on 127.0.0.1 does not speak.
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        ...CONTENT_SECURITY_POLICY,
        scriptSrc: [...CONTENT_SECURITY_POLICY.scriptSrc!, ...scriptHashes],
      },
    },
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

/**
 * The security headers of every answer, the same on each; the inline scripts of the built app's
 * page in `staticDir` are allowed as the page is now.
 */
export async function installSecurityHeaders(app: FastifyInstance, staticDir?: string): Promise<void> {
  const page = staticDir === undefined ? undefined : join(staticDir, 'index.html');
  const html = page !== undefined && existsSync(page) ? readFileSync(page, 'utf8') : '';
  const headers = await helmetHeaders(inlineScriptHashes(html));
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
