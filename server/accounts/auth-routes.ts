/*
 * Adds the account routes to a Fastify app, from sign-in to deletion of the account. The public
 * routes first read their body, and those that deal with a password or a reset mail pass the
 * throttles before any costly work. Passwords are hashed outside a transaction; the writes that
 * belong together, and the new token pair with them, are then made inside one. Refusals are thrown
 * as errors, and inside a transaction such a throw also abandons its writes. The two routes not
 * marked public take the account from request.userId.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  DeleteUserPayload,
  GetUserInfoResponse,
  PostForgotPasswordCompletePayload,
  PostForgotPasswordPayload,
  PostLoginPayload,
  PostLoginResponse,
  PostLogoutPayload,
  PostRefreshPayload,
  PostRegisterPayload,
} from '../../src/openapi/model/account';
import type { ServerContext } from '../context';
import {
  bearerTokenOf,
  conflict,
  invalidInput,
  notFound,
  readBody,
  requestLanguage,
  sendEmpty,
  sendWire,
  unauthorized,
  type ValidationProblem,
} from '../http';
import { hashPassword, verifyNothing, verifyPassword } from './passwords';
import { newToken, tokenDigest, type TokenPair } from './tokens';
import { licencesOf } from './licences';
import { AccountThrottles } from './throttles';
import { findUserByName, insertUser, requireUser, userInfoOf, usernameKey } from './users';

/**
 * Compared with the string's length: 7 characters are refused, 8 pass.
 */
const MIN_PASSWORD_LENGTH = 8;
const EMAIL = /^[^\s@]+@[^\s@]+$/;

function tokenAnswer(pair: TokenPair): PostLoginResponse {
  return PostLoginResponse.build((b) => {
    b.accessToken = pair.accessToken;
    b.refreshToken = pair.refreshToken;
    b.expiresIn = pair.expiresIn;
    b.tokenType = 'bearer';
  });
}

/** A token pair's answer, which no cache may keep. */
function sendTokens(reply: FastifyReply, status: number, pair: TokenPair): FastifyReply {
  // Setting the header returns the reply itself, so it can be passed straight on to sendWire.
  return sendWire(reply.header('cache-control', 'no-store'), status, tokenAnswer(pair), PostLoginResponse);
}

/**
 * Returns a list instead of throwing, so that registration can add its own problems and report
 * them all in one answer. An empty list means the password is accepted.
 */
function passwordProblems(password: string): ValidationProblem[] {
  return password.length < MIN_PASSWORD_LENGTH
    ? [{ in: 'body', key: 'password', error: `must have at least ${MIN_PASSWORD_LENGTH} characters` }]
    : [];
}

/** Sign-in, registration, token renewal, password reset, sign-out, user info and account deletion. */
export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, tokens, now } = ctx;
  // One instance shared by the routes below. Created inside a handler, it would start afresh with
  // every request.
  const throttles = new AccountThrottles(now, ctx.settings.throttle);

  app.post('/api/v1/auth/login', { config: { public: true } }, async (request, reply) => {
    const body = readBody(request, PostLoginPayload);
    // Comes before the lookup and the password check, so a sign-in refused here costs neither.
    throttles.signIn(request, body.username);
    const user = await findUserByName(db, body.username);
    if (user === undefined) {
      // Stands where a known user's password is checked. Without it an unknown name would be
      // answered sooner, and the time would give away what the equal message hides.
      await verifyNothing(body.password);
      throw unauthorized('Wrong user name or password.');
    }
    if (!(await verifyPassword(body.password, user.password_hash)))
      throw unauthorized('Wrong user name or password.');
    // Reached only with the right password, and given the same name as signIn above, so that both
    // concern the same account.
    throttles.signedIn(body.username);
    const pair = await db.transaction((tx) => tokens.issuePair(tx, user.id));
    return sendTokens(reply, 200, pair);
  });

  app.post('/api/v1/auth/register', { config: { public: true } }, async (request, reply) => {
    const body = readBody(request, PostRegisterPayload);
    throttles.accountRequest(request);
    const problems = passwordProblems(body.password);
    if (!EMAIL.test(body.username.trim()))
      problems.push({ in: 'body', key: 'username', error: 'must be an e-mail address' });
    if (body.name.trim() === '') problems.push({ in: 'body', key: 'name', error: 'must not be blank' });
    if (problems.length > 0) throw invalidInput(problems);
    // Hashing is slow on purpose, so it is done before the transaction opens and does not keep it
    // open.
    const passwordHash = await hashPassword(body.password);
    const pair = await db.transaction(async (tx) => {
      const [taken] = await tx.query('SELECT 1 FROM users WHERE username_key = ?', [
        usernameKey(body.username),
      ]);
      if (taken !== undefined) throw conflict('This user name is taken.');
      const userId = await insertUser(
        tx,
        {
          username: body.username,
          name: body.name.trim(),
          passwordHash,
          newsletterActive: body.newsletterActive ?? false,
          language: requestLanguage(request),
        },
        now(),
      );
      // Issued in the same transaction as the insert: if this fails, no account is left behind
      // that its owner never got an answer for.
      return tokens.issuePair(tx, userId);
    });
    return sendTokens(reply, 201, pair);
  });

  app.post('/api/v1/auth/refresh', { config: { public: true } }, async (request, reply) => {
    const body = readBody(request, PostRefreshPayload);
    // A refused token comes back as undefined and the error is thrown only after the transaction.
    // Thrown inside, it would undo what rotate writes on a refusal, such as ending the whole
    // sign-in when a spent token returns.
    const pair = await db.transaction((tx) => tokens.rotate(tx, body.refreshToken));
    if (pair === undefined) throw unauthorized('The refresh token is unknown, spent or expired.');
    return sendTokens(reply, 200, pair);
  });

  // Public, so that signing out works with an expired access token too: the refresh token in
  // the body is proof enough to revoke itself.
  app.post('/api/v1/auth/logout', { config: { public: true } }, async (request, reply) => {
    const body = readBody(request, PostLogoutPayload);
    // Undefined when the request carries no bearer token; signing out then revokes just the token
    // in the body, if there is one.
    const accessToken = bearerTokenOf(request);
    await db.transaction(async (tx) => {
      if (body.refreshToken !== undefined) await tokens.revoke(tx, body.refreshToken);
      if (accessToken !== undefined) await tokens.revoke(tx, accessToken);
    });
    return sendEmpty(reply);
  });

  // Answers alike, and before the account is even looked up, whether or not it exists, so that
  // neither the answer nor its time can be used to probe for accounts.
  app.post('/api/v1/auth/forgot-password', { config: { public: true } }, async (request, reply) => {
    const { username } = readBody(request, PostForgotPasswordPayload);
    throttles.resetRequest(request, username);
    // The callback does the lookup, stores the token and returns the mail to send; undefined means
    // that there is none.
    ctx.outbox.sendAfterAnswer(async () => {
      const user = await findUserByName(db, username);
      if (user === undefined) return undefined;
      const token = newToken();
      // The table holds only the digest, so the link in the mail is the one place with the token
      // itself. The lifetime is in seconds and the clock in milliseconds: 3600 becomes 3,600,000.
      await db.run('INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)', [
        tokenDigest(token),
        user.id,
        now() + ctx.settings.resetTokenTtlSeconds * 1000,
      ]);
      const link = `/forgot-password?token=${encodeURIComponent(token)}`;
      // For the text of the mail only: 3600 s reads as 60 minutes. What decides is expires_at.
      const minutes = Math.round(ctx.settings.resetTokenTtlSeconds / 60);
      return {
        recipient: user.username,
        subject: 'Reset your password',
        body: `Hello ${user.name},\n\nopen this link in the app to choose a new password:\n${link}\n\nThe link is valid for ${minutes} minutes.`,
        link,
      };
    });
    return sendEmpty(reply);
  });

  app.post('/api/v1/auth/forgot-password/complete', { config: { public: true } }, async (request, reply) => {
    const body = readBody(request, PostForgotPasswordCompletePayload);
    throttles.accountRequest(request);
    const problems = passwordProblems(body.password);
    if (problems.length > 0) throw invalidInput(problems);
    // Hashed before the transaction, as in registration, and therefore also before the link is
    // known to be good.
    const passwordHash = await hashPassword(body.password);
    const pair = await db.transaction(async (tx) => {
      // The token is digested again to find its row, since the table does not hold it in plain
      // form.
      const [reset] = await tx.query<{ user_id: string; expires_at: number; used: number }>(
        'SELECT user_id, expires_at, used FROM reset_tokens WHERE token_hash = ?',
        [tokenDigest(body.token)],
      );
      if (reset === undefined) throw notFound('This password-reset link is unknown.');
      // A link is already expired at the very millisecond of expires_at. Spent and expired links
      // get the same answer.
      if (reset.used === 1 || reset.expires_at <= now())
        throw conflict('This password-reset link has expired.');
      // This link and any other still open for the account are spent: an older mail no longer resets.
      await tx.run('UPDATE reset_tokens SET used = 1 WHERE user_id = ?', [reset.user_id]);
      await tx.run('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?', [
        passwordHash,
        now(),
        reset.user_id,
      ]);
      // Whoever held the old password is signed out everywhere.
      await tokens.revokeAll(tx, reset.user_id);
      // Has to come after revokeAll, which would otherwise end the new pair together with the old
      // ones.
      return tokens.issuePair(tx, reset.user_id);
    });
    return sendTokens(reply, 200, pair);
  });

  app.get('/api/v1/auth/userinfo', async (request, reply) => {
    const user = await requireUser(db, request.userId);
    return sendWire(reply, 200, userInfoOf(user, await licencesOf(db, user.id)), GetUserInfoResponse);
  });

  app.delete('/api/v1/auth/user', async (request, reply) => {
    // The body is optional: a request without one counts as a deletion with no reasons given.
    const body =
      request.body === undefined ? DeleteUserPayload.build(() => {}) : readBody(request, DeleteUserPayload);
    await db.transaction(async (tx) => {
      // The reasons for leaving are kept without anything that names the account.
      if (body.feedbackAnswers !== undefined && body.feedbackAnswers.length > 0) {
        // In the same transaction as the deletion, so no reasons are kept for an account that is
        // still there.
        await tx.run('INSERT INTO account_deletions (feedback_answers, deleted_at) VALUES (?, ?)', [
          JSON.stringify(body.feedbackAnswers),
          now(),
        ]);
      }
      // Tokens, settings, factors, answers, nights and jobs go with the account.
      await tx.run('DELETE FROM users WHERE id = ?', [request.userId]);
    });
    return sendEmpty(reply);
  });
}
