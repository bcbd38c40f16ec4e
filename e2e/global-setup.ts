import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandInServer } from './support/stand-in-server';

/**
 * Starts the stand-in server on a free port with a fresh database and points
 * every test at it, with its mails in an outbox file the tests can read: the
 * server as `npm start` runs it, so the app and the server must have been
 * built (`npm run build:with-developer-tools`) before. The seeded accounts'
 * password is in `E2E_DEMO_PASSWORD`.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // The tests read the mails the server sends (the password-reset links) from this file.
  process.env.STANDIN_OUTBOX_FILE ??= join(mkdtempSync(join(tmpdir(), 'e2e-outbox-')), 'outbox.jsonl');
  // The seeded accounts' password, for the tests that sign in as them.
  process.env.E2E_DEMO_PASSWORD ??= randomBytes(12).toString('base64url');
  const server = await startStandInServer({ STANDIN_DEMO_PASSWORD: process.env.E2E_DEMO_PASSWORD });
  process.env.E2E_BASE_URL = server.url;
  return () => server.stop();
}
