/*
 * Runs the account routes against a test server that is started anew for each test, so accounts
 * and the clock of one test do not reach the next. Calls go through the app's own generated
 * client, or through raw requests where the exact path, headers or token matter. Time passes only
 * when a test moves the server's clock with advance, which makes expiry exact without waiting.
 * Mails are read from the server's outbox, and the reset tests take their token from the link in
 * there. statusOf turns a refused call into its status, while a plain await means that the call
 * has to succeed.
 */
import {
  DeleteUserPayload,
  PostForgotPasswordCompletePayload,
  PostForgotPasswordPayload,
  PostLogoutPayload,
  PostRefreshPayload,
  PostRegisterPayload,
  UserType,
} from '../../src/openapi/model/account';
import { PASSWORD, startTestServer, statusOf, type TestServer } from '../test-support';

/**
 * The void drops the value of the assignment, so the builder callback returns nothing.
 */
const refreshBody = (token: string) => PostRefreshPayload.build((b) => void (b.refreshToken = token));

describe('accounts and tokens', () => {
  let server: TestServer;
  // The expiry tests count on these 60 s: they go to 59 s, to 61 s and to exactly 60 s.
  beforeEach(async () => {
    server = await startTestServer({ accessTokenTtlSeconds: 60 });
  });
  // Returns what close returns, so the runner waits for the shutdown before the next server
  // starts.
  afterEach(() => server.close());

  it('registers, reaches the user info and signs in again', async () => {
    // The blank at the end is deliberate: the user info below gives the address without it but
    // with its capitals kept.
    const pair = await server.register('Ada@Example.com ');
    expect(pair.tokenType).toBe('bearer');
    expect(pair.expiresIn).toBe(60);

    const info = (await server.client(pair.accessToken).getAuthApi().getUserInfoRoute()).data!;
    expect(info.email).toBe('Ada@Example.com');
    expect(info.name).toBe('Ada');
    expect(info.userType).toBe(UserType.free);
    // Without a suggestion the app asks the initial questionnaire first.
    expect(info.userTypeSuggestion).toBeUndefined();
    expect(info.registeredAt?.isUtc).toBe(true);

    // User names compare without case and surrounding blanks.
    const again = await server.login('  ada@example.COM');
    // Signing in again issues a pair of its own instead of handing out the first one.
    expect(again.accessToken).not.toBe(pair.accessToken);
  });

  it('answers the statuses the app branches on', async () => {
    await server.register('ada@example.com');
    const auth = server.client().getAuthApi();
    // Differs from the registered name only in case, and that is enough to count as taken.
    const taken = PostRegisterPayload.build((b) => {
      b.username = 'ADA@example.com';
      b.password = PASSWORD;
      b.name = 'Other Ada';
    });
    expect(await statusOf(auth.postRegisterRoute(taken))).toBe(409);
    // A wrong password and an unknown user get the same status, so the answer does not tell which
    // of the two was wrong.
    expect(await statusOf(server.login('ada@example.com', 'Wrong-password-1'))).toBe(401);
    expect(await statusOf(server.login('nobody@example.com'))).toBe(401);
    // No token at all here, an unknown one in the next line; both have to end in 401.
    expect(await statusOf(server.client().getAuthApi().getUserInfoRoute())).toBe(401);
    expect(await statusOf(server.client('not-a-token').getSettingsApi().getUserSettingsRouteV2())).toBe(401);
  });

  it('expires access tokens and rotates refresh tokens', async () => {
    const pair = await server.register('ada@example.com');
    const api = () => server.client(pair.accessToken).getAuthApi();
    // One second before the 60 s are over the token still works; the 2 s further down bring the
    // clock to 61 s.
    server.advance(59_000);
    await api().getUserInfoRoute();
    server.advance(2_000);
    expect(await statusOf(api().getUserInfoRoute())).toBe(401);

    // This client carries no access token, and the old one has expired by now: the refresh token
    // alone has to be enough.
    const renewed = (await server.client().getAuthApi().postRefreshRoute(refreshBody(pair.refreshToken)))
      .data!;
    expect((await server.client(renewed.accessToken).getAuthApi().getUserInfoRoute()).data!.email).toBe(
      'ada@example.com',
    );
    // A refresh token is good for one renewal only.
    expect(
      await statusOf(server.client().getAuthApi().postRefreshRoute(refreshBody(pair.refreshToken))),
    ).toBe(401);
  });

  it('ends the whole sign-in when a spent refresh token is presented again, and no other', async () => {
    const first = await server.register('ada@example.com');
    // A second sign-in of the same user, with tokens that do not descend from the first pair.
    const otherDevice = await server.login('ada@example.com');
    const refresh = (token: string) => server.client().getAuthApi().postRefreshRoute(refreshBody(token));
    const second = (await refresh(first.refreshToken)).data!;
    // Renewed twice, so the first refresh token is two generations old when it comes back below.
    const third = (await refresh(second.refreshToken)).data!;
    // A copy of the first refresh token is used after the user has moved on.
    expect(await statusOf(refresh(first.refreshToken))).toBe(401);
    // The third pair was never misused itself, yet both its access token and its refresh token
    // have to be dead, because they descend from the same sign-in.
    expect(await statusOf(server.client(third.accessToken).getAuthApi().getUserInfoRoute())).toBe(401);
    expect(await statusOf(refresh(third.refreshToken))).toBe(401);
    // The sign-in on the other device is a family of its own.
    await server.client(otherDevice.accessToken).getAuthApi().getUserInfoRoute();
    // Renewing works here too, so the other family has lost neither its access token nor its
    // refresh token.
    await refresh(otherDevice.refreshToken);
  });

  it('asks for a token on every API path, however the path is spelt', async () => {
    // %61 is "a" and %69 is "i", so all three paths decode to /api/. A check that compares the
    // undecoded text with that prefix would miss the last two.
    for (const path of ['/api/v2/settings', '/%61pi/v2/settings', '/ap%69/v2/diary?after=2024-01-01']) {
      expect((await server.raw('GET', path)).status).toBe(401);
    }
    // The same for a write: the 401 has to come although the body is well formed.
    const write = await server.raw('PUT', '/%61pi/v2/settings/sleepfactors/custom', {
      body: '[{"name":"x"}]',
    });
    expect(write.status).toBe(401);
  });

  it('revokes the pair at logout, also when the access token has expired', async () => {
    const pair = await server.register('ada@example.com');
    // Twice the 60 s an access token lives, so only the refresh token is still valid.
    server.advance(120_000);
    const logout = PostLogoutPayload.build((b) => void (b.refreshToken = pair.refreshToken));
    // The client still sends the expired access token along, and that must not turn the 204 into a
    // 401.
    expect((await server.client(pair.accessToken).getAuthApi().postLogoutRoute(logout)).status).toBe(204);
    expect(
      await statusOf(server.client().getAuthApi().postRefreshRoute(refreshBody(pair.refreshToken))),
    ).toBe(401);
  });

  it('refuses an access token that was just accepted once it is revoked or has expired', async () => {
    const userInfo = (token: string) => server.raw('GET', '/api/v1/auth/userinfo', { token });
    const pair = await server.register('ada@example.com');
    // The token has to be accepted once first: a server that remembers accepted tokens must forget
    // this one when it is revoked.
    expect((await userInfo(pair.accessToken)).status).toBe(200);
    const logout = PostLogoutPayload.build((b) => void (b.refreshToken = pair.refreshToken));
    await server.client(pair.accessToken).getAuthApi().postLogoutRoute(logout);
    expect((await userInfo(pair.accessToken)).status).toBe(401);

    const next = await server.login('ada@example.com');
    expect((await userInfo(next.accessToken)).status).toBe(200);
    // 60 × 1000 ms puts the clock exactly on the end of the token's life, and that moment already
    // counts as expired.
    server.advance(next.expiresIn * 1000);
    expect((await userInfo(next.accessToken)).status).toBe(401);
  });

  it('resets a password through the link in the outbox', async () => {
    const old = await server.register('ada@example.com');
    const auth = server.client().getAuthApi();
    await auth.postForgotPasswordRoute(
      PostForgotPasswordPayload.build((b) => void (b.username = 'ada@example.com')),
    );
    // An unknown address answers alike and sends nothing.
    await auth.postForgotPasswordRoute(
      PostForgotPasswordPayload.build((b) => void (b.username = 'eve@example.com')),
    );
    expect(await server.outbox.mailsTo('eve@example.com')).toEqual([]);

    const [mail] = await server.outbox.mailsTo('ada@example.com');
    // The link is a path without a host, and its token consists of letters, digits, "_" and "-",
    // which need no escaping in a URL.
    expect(mail!.link).toMatch(/^\/forgot-password\?token=[\w-]+$/);
    expect(mail!.body).toContain(mail!.link);
    const token = new URLSearchParams(mail!.link!.split('?')[1]).get('token')!;
    const complete = (resetToken: string) =>
      PostForgotPasswordCompletePayload.build((b) => {
        b.token = resetToken;
        b.password = 'New-password-2';
      });

    // A token that was never issued gives 404, a spent one 409 further down; the app can tell the
    // two apart.
    expect(await statusOf(auth.postForgotPasswordCompleteRoute(complete('noToken')))).toBe(404);
    // Completing the reset signs the user in at once: the answer is a working pair.
    const pair = (await auth.postForgotPasswordCompleteRoute(complete(token))).data!;
    await server.client(pair.accessToken).getAuthApi().getUserInfoRoute();
    expect(await statusOf(auth.postForgotPasswordCompleteRoute(complete(token)))).toBe(409);
    // The old password and the tokens issued with it no longer work.
    expect(await statusOf(server.login('ada@example.com'))).toBe(401);
    expect(await statusOf(server.client(old.accessToken).getAuthApi().getUserInfoRoute())).toBe(401);
    await server.login('ada@example.com', 'New-password-2');
  });

  it('answers a reset request alike and before any mail is sent, whether or not the account exists', async () => {
    await server.register('ada@example.com');
    // A placeholder until the next line: the promise runs its callback immediately and puts its
    // resolve function here.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent: string[] = [];
    // Bound, because the replacement below calls it as a plain function and it would otherwise
    // lose its outbox.
    const send = server.outbox.send.bind(server.outbox);
    // Notes the recipient before it waits, so sent lists the attempts, including those still held
    // back.
    server.outbox.send = async (mail) => {
      sent.push(mail.recipient);
      await held;
      return send(mail);
    };
    const ask = async (username: string) => {
      const answer = await server.raw('POST', '/api/v1/auth/forgot-password', {
        body: JSON.stringify({ username }),
      });
      // The date header can change between two answers that are otherwise equal, so it is left out
      // of the comparison.
      const headers = [...answer.headers].filter(([name]) => name !== 'date');
      return { status: answer.status, headers, body: await answer.text() };
    };
    // Both are answered while the mail of the first still waits to be sent.
    const known = await ask('ada@example.com');
    const unknown = await ask('eve@example.com');
    expect(unknown).toEqual(known);
    expect(known.status).toBe(204);
    release();
    expect((await server.outbox.mailsTo('ada@example.com')).length).toBe(1);
    // Checks the attempts rather than the stored mails: a send tried for the unknown address would
    // show here.
    expect(sent).toEqual(['ada@example.com']);
  });

  it('spends every open reset link of the account when one is used', async () => {
    await server.register('ada@example.com');
    const auth = server.client().getAuthApi();
    const ask = PostForgotPasswordPayload.build((b) => void (b.username = 'ada@example.com'));
    await auth.postForgotPasswordRoute(ask);
    await auth.postForgotPasswordRoute(ask);
    // Relies on the outbox listing the mails in the order they were asked for.
    const [older, newer] = (await server.outbox.mailsTo('ada@example.com')).map((mail) =>
      new URLSearchParams(mail.link!.split('?')[1]).get('token')!,
    );
    const complete = (token: string, password: string) =>
      PostForgotPasswordCompletePayload.build((b) => {
        b.token = token;
        b.password = password;
      });
    await auth.postForgotPasswordCompleteRoute(complete(newer!, 'New-password-2'));
    // The password is long enough to pass the length rule, so the refusal can only come from the
    // link. The sign-in below shows that the newer password stayed in place.
    expect(await statusOf(auth.postForgotPasswordCompleteRoute(complete(older!, 'Taken-over-3')))).toBe(409);
    await server.login('ada@example.com', 'New-password-2');
  });

  it('refuses an expired reset link with 409', async () => {
    await server.register('ada@example.com');
    await server
      .client()
      .getAuthApi()
      .postForgotPasswordRoute(PostForgotPasswordPayload.build((b) => void (b.username = 'ada@example.com')));
    const [mail] = await server.outbox.mailsTo('ada@example.com');
    const token = new URLSearchParams(mail!.link!.split('?')[1]).get('token')!;
    // 3601 s, so the test needs a reset link that lives no longer than that.
    server.advance(3601_000);
    const complete = PostForgotPasswordCompletePayload.build((b) => {
      b.token = token;
      b.password = 'New-password-2';
    });
    expect(await statusOf(server.client().getAuthApi().postForgotPasswordCompleteRoute(complete))).toBe(409);
  });

  it('deletes the account with its tokens', async () => {
    const pair = await server.register('ada@example.com');
    const body = DeleteUserPayload.build(
      (b) => void b.feedbackAnswers.add('dialogs_delete_account_option_2'),
    );
    expect((await server.client(pair.accessToken).getAuthApi().deleteUserRoute(body)).status).toBe(204);
    // The clock has not moved, so the token is refused because the account is gone, not because it
    // expired.
    expect(await statusOf(server.client(pair.accessToken).getAuthApi().getUserInfoRoute())).toBe(401);
    expect(
      await statusOf(server.client().getAuthApi().postRefreshRoute(refreshBody(pair.refreshToken))),
    ).toBe(401);
    expect(await statusOf(server.login('ada@example.com'))).toBe(401);
    // The address is free again.
    await server.register('ada@example.com');
  });
});
