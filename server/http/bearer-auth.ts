import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tokenDigest, type TokenHolder, type TokenService } from '../accounts/tokens';
import type { ServerDatabase } from '../database';
import { KeptReads } from '../kept-reads';
import { unauthorized } from './api-error';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route needs no bearer token (sign-in, registration, renewal, password reset, sign-out). */
    public?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in user; empty on public routes. */
    userId: string;
  }
}

const BEARER = /^Bearer +(\S+)$/i;

/** Access tokens whose holder is kept between requests; about one per signed-in device. */
const KEPT_HOLDERS = 10_000;

/**
 * Every API route that is not marked public needs a live access token; a missing, unknown
 * or expired one gets 401, which the app takes as the signal to renew its token pair. The
 * token's holder is read again once anything was written (a sign-out, a revocation), and its
 * expiry is checked on every request.
 */
export function installBearerAuth(app: FastifyInstance, tokens: TokenService, db: ServerDatabase): void {
  const holders = new KeptReads<TokenHolder>(db, KEPT_HOLDERS);
  app.decorateRequest('userId', '');
  app.addHook('onRequest', async (request) => {
    // Decided by the matched route, not the raw URL: the router decodes "%61pi" to "api".
    const route = request.routeOptions.url;
    if (route === undefined || !route.startsWith('/api/') || request.routeOptions.config.public === true)
      return;
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    if (token === undefined) throw unauthorized('This request needs a bearer token.');
    const digest = tokenDigest(token);
    const holder = await holders.read(digest, () => tokens.holderOf(db, digest, 'access'));
    if (holder === undefined || !tokens.isLive(holder))
      throw unauthorized('The access token is unknown, revoked or expired.');
    request.userId = holder.userId;
  });
}

/** The bearer token of a request, where a public route wants to know it. */
export function bearerTokenOf(request: FastifyRequest): string | undefined {
  return BEARER.exec(request.headers.authorization ?? '')?.[1];
}
