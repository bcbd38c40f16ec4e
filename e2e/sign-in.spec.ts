/*
 * Takes a user through the ways into an account at the size of a phone: signing up in three steps,
 * signing in after a wrong password, and setting a new password from a mailed link. Earlier pages
 * of a flow stay in the document, so lookups that could hit two of them are narrowed to one route.
 * The reset test joins the browser to the server's outbox: the page asks for the mail, the link is
 * then read from a file, and the page opens it. Logins that only need a status go straight to the
 * API and leave the page as it is.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expectAccessible } from './support/accessibility';
import { expect, onboard, test } from './support/fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** The page of a route, app bar included; the pages below the top one stay in the document, inert. */
function routePage(page: Page, routeName: string) {
  return page.locator(`[data-route="${routeName}"]`);
}

/** The password-reset link of the last mail sent to `email`. */
async function resetLink(email: string): Promise<string> {
  const file = process.env.STANDIN_OUTBOX_FILE;
  // Stops at once with the reason; polling without a file could only end in a timeout.
  if (file === undefined) throw new Error('The stand-in server writes no outbox file');
  let link: string | undefined;
  await expect
    .poll(async () => {
      // A file that cannot be read counts as empty, so the poll goes on until the first mail has
      // been written.
      const text = await readFile(file, 'utf8').catch(() => '');
      // The outbox holds one JSON object per line. Empty lines, such as the one after a final line
      // break, are dropped because parsing them would throw.
      const mails = text
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line) as { recipient: string; link?: string });
      // The last match wins: with mails to A, B and A again, A gets the link of the third. With no
      // match the value stays undefined and the poll tries again.
      link = mails.filter((mail) => mail.recipient === email).at(-1)?.link;
      return link;
    })
    .toBeDefined();
  // The poll passes only once a link is there and throws otherwise. The compiler does not follow
  // the assignment inside the callback, hence the cast.
  return link as string;
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

test('a new account is made through the three steps and lands on the questionnaire', async ({
  page,
}, testInfo) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Sign up now' }).click();

  let top = routePage(page, 'RegisterRoute');
  await expect(top.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  await expectAccessible(page);
  // Worker number and current milliseconds make the address new for each run, so parallel workers
  // and repeated runs do not meet an address already taken.
  await top
    .getByRole('textbox', { name: 'E-mail' })
    .fill(`sign-up-${testInfo.workerIndex}-${Date.now()}@example.com`);
  await top.getByRole('button', { name: 'Next' }).click();

  // From here the lookups must follow the new page: the one below also has a "Next" button and is
  // still in the document.
  top = routePage(page, 'RegisterPasswordRoute');
  await expect(top.getByRole('heading', { name: 'Password' })).toBeVisible();
  // Without the exact match "Password" would also find "Repeat password", and filling fails when a
  // locator matches two fields.
  await top.getByLabel('Password', { exact: true }).fill('Sleep-well-42');
  await top.getByLabel('Repeat password', { exact: true }).fill('Sleep-well-42');
  await expectAccessible(page);
  await top.getByRole('button', { name: 'Next' }).click();

  top = routePage(page, 'RegisterSummaryRoute');
  await expect(top.getByRole('heading', { name: 'About you' })).toBeVisible();
  await top.getByRole('textbox', { name: 'Name' }).fill('Ada');
  await top.getByRole('combobox', { name: 'Gender' }).click();
  await page.getByRole('option', { name: 'Diverse' }).click();
  await top.getByRole('textbox', { name: 'Year of birth' }).click();
  await expect(page.getByRole('dialog', { name: 'Year of birth' })).toBeVisible();
  await page.keyboard.press('Escape');
  // The wheel has to be gone before the form beneath it is used again.
  await expect(page.getByRole('dialog')).toBeHidden();
  await top.getByRole('switch', { name: /I have read and accept/ }).check();
  // The link to the privacy policy sits in running text.
  await expectAccessible(page, { touchTargets: false });
  await top.getByRole('button', { name: 'Create account' }).click();

  await expect(page).toHaveURL(/\/survey$/);
});

test('a wrong password is refused with its message, the right one signs in', async ({
  page,
  request,
  account,
}) => {
  await onboard(request, account);
  const email = account.username;
  await page.goto('/login');
  await signIn(page, email, 'Not-the-password-1');
  await expect(page.getByRole('alert')).toHaveText('The e-mail address or password is wrong.');
  // The address survives the refusal, so only the password is filled in again for the second try.
  await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue(email);
  await expectAccessible(page);

  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a mailed link sets a new password once', async ({ page, request, browser, account }) => {
  await onboard(request, account);
  const email = account.username;
  await page.goto('/login');
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  // The login page beneath has an "E-mail" field as well, so the lookup is tied to this route.
  await routePage(page, 'ForgotPasswordRoute').getByRole('textbox', { name: 'E-mail' }).fill(email);
  await expectAccessible(page);
  await routePage(page, 'ForgotPasswordRoute').getByRole('button', { name: 'Send link' }).click();
  await expect(page).toHaveURL(/\/login\/forgot-password-mail$/);
  await expect(
    routePage(page, 'ForgotPasswordOpenMailRoute').getByRole('button', { name: 'Open mail app' }),
  ).toBeVisible();
  await expectAccessible(page);

  // Read only after the page has confirmed the sending; the helper still polls, as the mail may
  // reach the file a little later.
  const link = await resetLink(email);
  const newPassword = 'Rested-and-new-7';
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'New password' })).toBeVisible();
  await expectAccessible(page);
  await page.getByLabel('Password', { exact: true }).fill(newPassword);
  await page.getByLabel('Repeat password', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'Save password' }).click();
  // Saving leads straight to the home page, with no stop at the login form.
  await expect(page).toHaveURL(/\/$/);

  // The old password must stop working as soon as the new one is saved.
  const oldLogin = await request.post('/api/v1/auth/login', {
    data: { username: email, password: account.password },
  });
  expect(oldLogin.status()).toBe(401);

  // The same link again, in a browser that is signed out.
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const again = await context.newPage();
  // Still signed out: the link's page stays.
  await again.goto(link);
  await again.getByLabel('Password', { exact: true }).fill('Another-one-8');
  await again.getByLabel('Repeat password', { exact: true }).fill('Another-one-8');
  await again.getByRole('button', { name: 'Save password' }).click();
  // A used link still opens the form; the refusal comes with saving, so both fields have to be
  // filled in first.
  await expect(again.getByRole('alert')).toHaveText(
    'This link has expired or has already been used. Please request a new one.',
  );
  await expect(again.getByLabel('Password', { exact: true })).toHaveValue('Another-one-8');
  await expectAccessible(again);
  // The test opened this context itself and therefore closes it itself.
  await context.close();
});
