// The app in Chromium for a signed-in user, against the stand-in server as `npm start` runs it:
// how long a cold start of the home tab takes until its content is there, and the long tasks of
// the diary wizard's page turns. Needs `npm run build` first.
import { type Browser, type BrowserContext, chromium, type Page, request } from 'playwright-core';
import {
  type Account,
  onboard,
  registerAccount,
  sealSecrets,
  skipFirstRunPrompts,
} from '../../e2e/support/fixtures';
import { startStandInServer, type StandInServer } from '../../e2e/support/stand-in-server';
import { chromiumPath } from './chromium';

/** A stand-in server with one onboarded account that has seen the first prompts. */
export interface SignedInSession {
  readonly server: StandInServer;
  readonly account: Account;
}

export async function startSignedInSession(env: NodeJS.ProcessEnv = {}): Promise<SignedInSession> {
  const server = await startStandInServer(env);
  const account = await registerAccount(server.url, 'bench');
  const api = await request.newContext({ baseURL: server.url });
  try {
    await onboard(api, account);
  } finally {
    await api.dispose();
  }
  return { server, account };
}

/**
 * A new context (its own empty cache) whose storage holds the account's sign-in and the answered
 * first prompts, written from a file of the server that is no page of the app, so nothing of the
 * app is cached before it starts.
 */
export async function signedInContext(browser: Browser, session: SignedInSession): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  // tsx names the bench's functions through a helper of its own, which the functions sent to
  // the page would miss there.
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  await page.goto(`${session.server.url}/manifest.webmanifest`);
  await page.evaluate(sealSecrets, {
    accessToken: session.account.accessToken,
    refreshToken: session.account.refreshToken,
  });
  await skipFirstRunPrompts(page);
  await keepUserInfo(page, session);
  await page.close();
  return context;
}

/** Keeps the account's user info as the app's last session did, which a returning user has. */
async function keepUserInfo(page: Page, session: SignedInSession): Promise<void> {
  const answer = await page.request.get(`${session.server.url}/api/v1/auth/userinfo`, {
    headers: { Authorization: `Bearer ${session.account.accessToken}` },
  });
  if (!answer.ok()) throw new Error(`The user info could not be read: ${answer.status()}`);
  const kept = JSON.stringify({ $: 'GetUserInfoResponse', ...((await answer.json()) as object) });
  // A preference holds its value's JSON text.
  await page.evaluate(
    (text) => localStorage.setItem('CapacitorStorage.userInfo', JSON.stringify(text)),
    kept,
  );
}

/** Slows the page's CPU down `throttle` times. */
export async function throttleCpu(context: BrowserContext, page: Page, throttle: number): Promise<void> {
  if (throttle <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
}

/** The home tab with its content: the dashboard's sections below the header. */
export const HOME_CONTENT = { selector: '[data-route="HomeRoute"] section h2', count: 1 } as const;

/** The wizard's pages in their order, by their headings. */
const WIZARD_HEADINGS = [
  'How well did you sleep?',
  'When did you go to bed?',
  'How long did it take you to fall asleep?',
  'How often did you wake up during the night?',
  'When did you finally wake up?',
  'What influenced your night?',
];

/** Long tasks are recorded from the page's start; the harness reads and empties the list. */
function recordLongTasks(): void {
  const tasks: number[] = [];
  (window as unknown as { longTasks: number[] }).longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const takeLongTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.splice(0));

function pressNext(): void {
  // The button is an arrow named by its icon's label.
  const next = document.querySelector('[aria-label="Next"]')?.closest('button');
  if (next == null) throw new Error('No Next button');
  next.click();
}

function headingInView(text: string): boolean {
  const heading = [...document.querySelectorAll('h1, h2, h3')].find((h) => h.textContent === text);
  const box = heading?.getBoundingClientRect();
  return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
}

/** The slide of one page turn and a frame's margin after it. */
const TURN_SETTLES_MS = 600;

export interface WizardTurns {
  /** The longest task of each turn, in ms (0 where a turn had none over 50 ms). */
  readonly longestPerTurn: readonly number[];
}

/** Opens the wizard from the home shortcut and turns its pages from the first to the last. */
export async function measureWizardTurns(
  browser: Browser,
  session: SignedInSession,
  throttle: number,
): Promise<WizardTurns> {
  const context = await signedInContext(browser, session);
  try {
    const page = await context.newPage();
    await page.addInitScript(recordLongTasks);
    await page.goto(`${session.server.url}/?shortcut=addDiaryEntry`);
    await page.getByRole('heading', { name: WIZARD_HEADINGS[0] }).waitFor();
    // The first page's quality is set before the Next button lets the user on.
    const quality = page.getByRole('slider', { name: WIZARD_HEADINGS[0] });
    await quality.focus();
    await quality.press('ArrowRight');
    await page.waitForTimeout(TURN_SETTLES_MS);
    await throttleCpu(context, page, throttle);
    await takeLongTasks(page);
    const longestPerTurn: number[] = [];
    for (const heading of WIZARD_HEADINGS.slice(1)) {
      // Found and pressed in one plain step: the harness's own role queries would be long tasks
      // of the page at this throttle.
      await page.evaluate(pressNext);
      await page.waitForTimeout(TURN_SETTLES_MS * throttle);
      if (!(await page.evaluate(headingInView, heading)))
        throw new Error(`The wizard did not turn to "${heading}"`);
      longestPerTurn.push(Math.max(0, ...(await takeLongTasks(page))));
    }
    return { longestPerTurn };
  } finally {
    await context.close();
  }
}

/** The wizard's page turns at `throttle`, `rounds` times from its first page, each in a new context. */
export async function measureWizard(throttle = 4, rounds = 3): Promise<WizardTurns[]> {
  const session = await startSignedInSession();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const results: WizardTurns[] = [];
    for (let round = 0; round < rounds; round++)
      results.push(await measureWizardTurns(browser, session, throttle));
    return results;
  } finally {
    await browser.close();
    await session.server.stop();
  }
}
