import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

test('a stored sign-in survives reloads of the page', async ({ signedInPage: page }) => {
  // A new account still owes the initial questionnaire, so a signed-in start lands there.
  await expect(page).toHaveURL(/\/survey$/);
  await expectAccessible(page);
  for (let reload = 0; reload < 2; reload++) {
    await page.reload();
    await expect(page).toHaveURL(/\/survey$/);
  }
});
