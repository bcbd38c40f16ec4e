import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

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

/** The security headers of every answer: the content policy, no sniffing, no framing, no referrer. */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    global: true,
    // Only the directives above: the defaults would also upgrade requests to HTTPS, which this
    // server on 127.0.0.1 does not speak.
    contentSecurityPolicy: { useDefaults: false, directives: { ...CONTENT_SECURITY_POLICY } },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: false,
  });
}
