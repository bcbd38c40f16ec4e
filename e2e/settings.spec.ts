// The account's settings: the user's details, feedback and the deletion of the account.
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  type Account,
  bearerOf,
  expect,
  onboard,
  skipFirstRunPrompts,
  test as base,
} from './support/fixtures';

/**
 * Both fixtures replace the base one of the same name and build on it: each takes the base value,
 * prepares it further and hands it on. Tests therefore ask for the usual names and get an
 * onboarded account and a page without prompts.
 */
const test = base.extend({
  account: async ({ account, request }, provide) => {
    await onboard(request, account);
    await provide(account);
  },
  signedInPage: async ({ signedInPage: page }, provide) => {
    // The consent question and the first tour are behind the user, so nothing covers the screens.
    await skipFirstRunPrompts(page);
    // The app was already running when the prompts were skipped and may have one open, so it is
    // started again before the test gets the page.
    await page.reload();
    await provide(page);
  },
});

/**
 * Reads the settings over the API with the account's own token, past the page, so a value that
 * lives only in the browser does not count as saved. The cast is not checked at run time and names
 * just the two fields compared here.
 */
async function settingsOnServer(request: APIRequestContext, account: Account) {
  const answer = await request.get('/api/v2/settings', { headers: bearerOf(account) });
  // An error answer fails here, at its cause, and not later as a puzzling difference between
  // fields.
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { birthyear: number; gender: string };
}

/**
 * Loads the page anew on every call, so the form shows stored values and not what was typed
 * before. Both headings are awaited before a caller touches the fields.
 */
async function openUserSettings(page: Page): Promise<void> {
  await page.goto('/userSettings');
  await expect(page.getByRole('heading', { name: 'Personal details' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'About you' })).toBeVisible();
}

test('the settings tab has no back arrow; its licences page passes the accessibility check', async ({
  signedInPage: page,
}) => {
  await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // Names match by part and without regard to case unless exact is set, so a button such as
  // "Feedback" would count as "Back". The heading above is awaited first because a count of zero
  // also holds on a page that has not been drawn yet.
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Open-source licences' }).click();
  await expect(page.getByRole('heading', { name: 'Open-source licences' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test("the sensor shop opens the campaign page of the browser's country", async ({ signedInPage: page }) => {
  // The route is set on the context because the shop opens in a new page, which a route on this
  // page alone would not cover. It is in place before the click and answers with a small stub, so
  // the test needs no outside server.
  await page
    .context()
    .route('https://*.sensor-shop.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Shop</title>' }),
    );
  await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Sensor', exact: true }).click();
  // The group opens over 200 ms; a tap on a row still clipped by it may miss.
  const buy = page.getByRole('button', { name: 'Buy a sensor' });
  await expect(buy).toBeInViewport({ ratio: 1 });
  await buy.click();
  await expect(page.getByRole('heading', { name: 'Buy a sensor' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Oura ring/ })).toBeVisible();
  await expectAccessible(page);
  // The wait starts before the click and is awaited after it; started later, it could miss a page
  // that opens at once.
  const shop = page.context().waitForEvent('page');
  await page.getByRole('button', { name: /^Polar H10/ }).click();
  // An English browser names no listed country, so the Austrian page opens, with this build's empty code.
  expect((await shop).url()).toBe('https://at.sensor-shop.example.com/campaign?token=');
  // The shop has a page of its own, so the app's page still shows the sensor list and one step
  // back reaches the settings.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test('a back press closes an open sheet or dialog and stays on its page', async ({ signedInPage: page }) => {
  // Opened from the settings tab, so that the back press stays inside the app.
  await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Personal details' }).click();
  await expect(page.getByRole('heading', { name: 'About you' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Year of birth' }).click();
  const wheel = page.getByRole('dialog', { name: 'Year of birth' });
  await expect(wheel).toBeVisible();
  // Going back in the page's own history plays the part of the back press.
  await page.evaluate(() => history.back());
  // The closed wheel is checked before the address, which reads the same while the wheel is open
  // and would prove nothing alone.
  await expect(wheel).toBeHidden();
  await expect(page).toHaveURL(/\/userSettings$/);
  await expect(page.getByRole('heading', { name: 'Personal details' })).toBeVisible();
  // The next back press leaves the page as usual.
  await page.evaluate(() => history.back());
  await expect(page).not.toHaveURL(/\/userSettings$/);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test('a changed birth year and gender are on the server after a reload', async ({
  signedInPage: page,
  account,
  request,
}) => {
  // Counted from the current year so that the test holds in later years: in 2030 the youngest year
  // is 2018, and two steps down give 2016.
  const youngest = new Date().getFullYear() - 12;
  // A year of birth not given yet.
  await request.patch('/api/v2/settings', { headers: bearerOf(account), data: { birthyear: 0 } });
  // Opened only after the change on the server, so the form loads with the birth year 0 and the
  // wheel has no earlier choice to start from.
  await openUserSettings(page);
  await expectAccessible(page);
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();

  // The wheel starts on the youngest year; two steps down give a year two earlier.
  await page.getByRole('textbox', { name: 'Year of birth' }).click();
  const wheel = page.getByRole('dialog', { name: 'Year of birth' }).getByRole('spinbutton');
  await expect(wheel).toHaveAttribute('aria-valuenow', String(youngest));
  await expectAccessible(page);
  // Key presses go to the focused element, so without the focus the arrows would not turn the
  // wheel.
  await wheel.focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  // Escape closes the wheel and keeps the year it stands on; the field is expected to show that
  // year next.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('textbox', { name: 'Year of birth' })).toHaveValue(String(youngest - 2));

  await page.getByRole('combobox', { name: 'Gender' }).click();
  await page.getByRole('option', { name: 'Diverse' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  const done = page.getByRole('dialog', { name: 'Done' });
  await expect(done).toContainText('Your details have been saved.');
  await expectAccessible(page);
  await done.getByRole('button', { name: 'OK' }).click();

  await page.reload();
  await openUserSettings(page);
  await expect(page.getByRole('textbox', { name: 'Year of birth' })).toHaveValue(String(youngest - 2));
  await expect(page.getByRole('combobox', { name: 'Gender' })).toHaveText('Diverse');
  // The other settings in the answer are ignored by this match. The gender is compared with the
  // server's lower-case value, not with the label "Diverse" shown in the list.
  expect(await settingsOnServer(request, account)).toMatchObject({
    birthyear: youngest - 2,
    gender: 'diverse',
  });
});

test('sent feedback is stored by the server', async ({ signedInPage: page }) => {
  await page.goto('/feedback');
  await expect(page.getByRole('heading', { name: 'Feedback' })).toBeVisible();
  await expectAccessible(page);
  const send = page.getByRole('button', { name: 'Send feedback' });
  await expect(send).toBeDisabled();
  const field = page.getByRole('textbox', { name: /Tell us/ });
  // "Short" has 5 characters and 15 are reported missing, so the least length is 20. The text
  // filled in afterwards has 44 and is long enough to send.
  await field.fill('Short');
  await expect(page.getByRole('status')).toHaveText('15 characters still missing');
  await field.fill('The breathing exercise helps me fall asleep.');
  await page.getByRole('checkbox', { name: 'I would like a reply' }).check();
  await expectAccessible(page);
  // Listening begins before the click so that a quick answer is not missed. Path and method must
  // both match, which keeps other requests to the same path out.
  const stored = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/v2/settings/feedback') && response.request().method() === 'PUT',
  );
  await send.click();
  const response = await stored;
  expect(response.status()).toBe(204);
  // The body is compared as a whole, so an extra or missing field fails the test as well.
  expect(response.request().postDataJSON()).toEqual({
    content: 'The breathing exercise helps me fall asleep.',
    feedbackType: 'appfeedback',
    pleaseReply: true,
  });
});

test('a deleted account is signed out and cannot sign in again', async ({
  signedInPage: page,
  account,
  request,
}) => {
  await page.goto('/');
  // The settings tab is reached from the home screen's tab bar; a build whose home is still the
  // placeholder has no way there yet.
  const tabBar = page.getByRole('navigation');
  // Waits until either of the two is drawn. The count below does not wait, and on a page still
  // loading it would find no tab bar and skip the test for the wrong reason.
  await expect(tabBar.or(page.getByRole('heading', { name: 'HomeRoute' }))).toBeVisible();
  test.skip((await tabBar.count()) === 0, 'this build has no home screen with its tab bar yet');
  await tabBar.getByRole('button', { name: 'Settings' }).click();
  const deleteRow = page.getByRole('button', { name: /Delete account/ });
  // The row names the account, which shows that the one about to be deleted is the one made for
  // this test.
  await expect(deleteRow).toContainText(account.username);
  await expectAccessible(page);

  await deleteRow.click();
  const dialog = page.getByRole('dialog', { name: 'Delete account' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'The app did not help me' }).click();
  await expect(dialog.getByRole('button', { name: 'The app did not help me' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAccessible(page);
  // This waits for the request alone, not for its answer. That the deletion worked is shown by the
  // login page and the refused login further down.
  const deletion = page.waitForRequest(
    (sent) => sent.url().endsWith('/api/v1/auth/user') && sent.method() === 'DELETE',
  );
  // Looked up inside the dialog, since the row that opened it carries "Delete account" in its name
  // too.
  await dialog.getByRole('button', { name: 'Delete account' }).click();
  // The chosen reason is sent as the text of its button, inside a list.
  expect((await deletion).postDataJSON()).toEqual({ feedbackAnswers: ['The app did not help me'] });

  await expect(page).toHaveURL(/\/login$/);
  await expectAccessible(page);
  // Asked directly over the API with the credentials that were valid until now: a page that had
  // merely signed out would not lead to a 401 here.
  const login = await request.post('/api/v1/auth/login', {
    data: { username: account.username, password: account.password },
  });
  expect(login.status()).toBe(401);
});
