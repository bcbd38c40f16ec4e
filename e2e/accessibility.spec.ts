// The checks themselves: they must fail on what they are there to catch.
import { expectAccessible, expectTouchTargets } from './support/accessibility';
import { expect, test } from './support/fixtures';

test('the accessibility check fails on a serious violation and passes a sound page', async ({ page }) => {
  await page.setContent('<html lang="en"><title>t</title><main><button></button></main></html>');
  // A button without text has no accessible name; the rejection must carry both the rule's id and
  // its impact.
  await expect(expectAccessible(page)).rejects.toThrow(/button-name \(critical\)/);
  await page.setContent(
    '<html lang="en"><title>t</title><main><button style="min-height:48px;min-width:48px">Save</button></main></html>',
  );
  await expectAccessible(page);
});

test('the touch-target check fails on a control under 48 by 48', async ({ page }) => {
  await page.setContent(
    '<main><button style="width:48px;height:48px">Big</button><a href="#" style="display:inline-block;height:20px">Small</a></main>',
  );
  // Both outcomes become a string, so one value serves both matches below; a check that lets the
  // small link through gives 'passed' and fails the first.
  const failure = await expectTouchTargets(page).then(
    () => 'passed',
    (error: Error) => error.message,
  );
  // The name's quotes arrive backslash-escaped in the message. The width depends on the font, the
  // height is the 20 px set above.
  expect(failure).toMatch(/<a> \\"Small\\" is \d+x20/);
  expect(failure).not.toMatch(/Big/);
});
