/*
 * Starts one server on a temporary static directory and checks the headers of its real HTTP
 * answers. The page is written before the server starts, because the content policy takes its
 * script hashes from the `index.html` found when the headers are installed. The tests share that
 * server; the last one also registers an account and follows it through login, refresh and
 * password reset.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PASSWORD, startTestServer, type TestServer } from '../test-support';

/**
 * Goes into the page and into the expected hash alike. The hash covers the exact text between the
 * tags, so even one added space in the page would change it.
 */
const INLINE = 'document.title = "started";';

describe('the security headers', () => {
  let server: TestServer;
  beforeAll(async () => {
    const staticDir = await mkdtemp(join(tmpdir(), 'standin-app-'));
    await writeFile(
      join(staticDir, 'index.html'),
      `<!doctype html><title>app</title><script>${INLINE}</script><script type="module" src="/app.js"></script>`,
    );
    await writeFile(join(staticDir, 'app.js'), 'console.info(1);');
    server = await startTestServer({ staticDir });
  });
  afterAll(() => server.close());

  it.each([
    ['the page', '/'],
    ['a route of the app', '/diary'],
    ['a script', '/app.js'],
    ['an API answer', '/api/v1/auth/userinfo'],
    ['an unknown API path', '/api/v9/nothing'],
    ['the forced-update file', '/forced-update.json'],
    ['a media file', '/media/video/exercise.webm'],
  ])('are on %s', async (_, path) => {
    // The status is not looked at: a refusal must carry the headers as much as a success.
    const { headers } = await server.raw('GET', path);
    const csp = headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect([
      headers.get('x-content-type-options'),
      headers.get('x-frame-options'),
      headers.get('referrer-policy'),
    ]).toEqual(['nosniff', 'DENY', 'no-referrer']);
  });

  it("allow the page's own inline script by its hash, and no other", async () => {
    const { headers } = await server.raw('GET', '/');
    const scriptSrc = /script-src ([^;]*)/.exec(headers.get('content-security-policy') ?? '')?.[1];
    const hash = createHash('sha256').update(INLINE).digest('base64');
    // An exact match, so a hash for the second script, which has a `src`, would fail here.
    expect(scriptSrc).toBe(`'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
  });

  it('keep every answer that carries a token out of caches', async () => {
    const post = (path: string, body: object) => server.raw('POST', path, { body: JSON.stringify(body) });
    const register = await post('/api/v1/auth/register', {
      username: 'ada@example.com',
      password: PASSWORD,
      name: 'Ada',
    });
    const login = await post('/api/v1/auth/login', { username: 'ada@example.com', password: PASSWORD });
    const { refresh_token } = (await login.clone().json()) as { refresh_token: string };
    const refresh = await post('/api/v1/auth/refresh', { refresh_token });
    await post('/api/v1/auth/forgot-password', { username: 'ada@example.com' });
    const [mail] = await server.outbox.mailsTo('ada@example.com');
    // The part after the "?" of the mailed link is its query, from which the reset token is read.
    const token = new URLSearchParams(mail!.link!.split('?')[1]).get('token')!;
    const complete = await post('/api/v1/auth/forgot-password/complete', {
      token,
      password: 'New-password-2',
    });
    const answers = [register, login, refresh, complete];
    // Checked before the header, since a refused request would carry no token and prove nothing.
    expect(answers.map((answer) => answer.status)).toEqual([201, 200, 200, 200]);
    expect(answers.map((answer) => answer.headers.get('cache-control'))).toEqual(Array(4).fill('no-store'));
  });
});
