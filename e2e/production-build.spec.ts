// A production build (`npm run build`, without the developer tools) holds none of the developer
// screens' code, and "/debug" is an unknown page there; the login page's budget is measured on it,
// as it ships. It is built here, apart from the build
// the other tests run against, and served by a stand-in server of its own.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { LANGUAGE_FILE_BUDGET_BYTES, LANGUAGE_FILE_CHUNK, LOGIN_JAVASCRIPT_BUDGET_BYTES } from './budgets';
import { expectAccessible } from './support/accessibility';
import { expect, onboard, registerAccount, signInAfterTour, test } from './support/fixtures';
import { type StandInServer, startStandInServer } from './support/stand-in-server';

/** Texts only the developer screens' code holds. */
const DEVELOPER_CODE = ['Tagebucheinträge löschen', 'Studienmodus', 'Kurze Aufwachzeit'];

// One build serves both tests.
test.describe.configure({ mode: 'serial' });

/**
 * Set once in `beforeAll` and shared by the tests below; serial mode keeps them in one worker,
 * where these variables live.
 */
let outDir: string;
let server: StandInServer;

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit, because a full build can
  // outlast the default.
  test.setTimeout(240_000);
  outDir = mkdtempSync(join(tmpdir(), 'e2e-production-build-'));
  // Works on a copy, so removing the variable leaves this process's environment alone. Without the
  // removal, a value set in the shell would reach the build.
  const env = { ...process.env };
  delete env.VITE_DEVELOPER_TOOLS;
  // Runs Vite with the same Node binary as the tests. The script path is relative, so the tests
  // must start from the project's root. A failed build rejects and fails the hook, and `maxBuffer`
  // keeps long build output from ending the process early.
  await promisify(execFile)(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir],
    {
      env,
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  server = await startStandInServer({ STANDIN_STATIC_DIR: outDir, STANDIN_SEED_DEMO: 'false' });
});

test.afterAll(async () => {
  // The hook also runs after a failed setup, when either variable may be unset. The server stops
  // before the folder it serves is deleted.
  await server?.stop();
  if (outDir !== undefined) rmSync(outDir, { recursive: true, force: true });
});

test('a production build holds none of the developer screens and knows no "/debug"', async ({ browser }) => {
  const assets = join(outDir, 'assets');
  const chunks = readdirSync(assets).filter((name) => name.endsWith('.js'));
  // Without this check an empty folder would pass the searches below, which find nothing in no
  // files.
  expect(chunks.length).toBeGreaterThan(0);
  expect(chunks.filter((name) => name.startsWith('debug-'))).toEqual([]);
  for (const chunk of chunks) {
    const code = readFileSync(join(assets, chunk), 'utf8');
    for (const text of DEVELOPER_CODE) expect(code.includes(text), `${chunk} holds "${text}"`).toBe(false);
  }

  // The server's address is known only after the hook has run, so the test opens its own context
  // with that `baseURL`; `context.request` then reaches the same server.
  const context = await browser.newContext({ baseURL: server.url, locale: 'en-US', serviceWorkers: 'block' });
  const page = await context.newPage();
  const account = await registerAccount(server.url, 'e2e-production');
  await onboard(context.request, account);
  await signInAfterTour(page, account);
  await page.goto('/debug');
  await expect(page.getByText('There is no page at “/debug”.')).toBeVisible();
  await expectAccessible(page);
  await context.close();
});

test('showing "/login" loads no more JavaScript than its budgets', async ({ browser }) => {
  const context = await browser.newContext({ baseURL: server.url, locale: 'en-US', serviceWorkers: 'block' });
  const page = await context.newPage();
  const code: Promise<Buffer>[] = [];
  const texts: Promise<Buffer>[] = [];
  // Registered before the navigation so that no script is missed. The bodies are kept as promises
  // and awaited later in `gzipped`.
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    (LANGUAGE_FILE_CHUNK.test(new URL(response.url()).pathname) ? texts : code).push(response.body());
  });
  await page.goto('/login', { waitUntil: 'networkidle' });
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  // Compresses each file on its own and adds up the sizes, so files of 40 and 60 compressed bytes
  // count as 100.
  const gzipped = async (bodies: Promise<Buffer>[]) =>
    (await Promise.all(bodies)).reduce((sum, body) => sum + gzipSync(body).length, 0);
  // Exactly one language file is expected; with none, the budget check for texts would pass on a
  // sum of 0.
  expect(texts).toHaveLength(1);
  expect(await gzipped(code)).toBeLessThanOrEqual(LOGIN_JAVASCRIPT_BUDGET_BYTES);
  expect(await gzipped(texts)).toBeLessThanOrEqual(LANGUAGE_FILE_BUDGET_BYTES);
  await context.close();
});
