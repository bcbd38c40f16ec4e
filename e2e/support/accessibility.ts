// The accessibility check that every end-to-end test runs on each screen it visits.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The smallest side of a control a finger must hit, in CSS pixels. */
export const MIN_TOUCH_TARGET = 48;

/**
 * Fails on any serious or critical violation that axe finds on the page as it is now, and on a
 * control too small to hit; `touchTargets: false` leaves out the latter where a screen's design
 * draws a smaller control (a text link in running text).
 */
export async function expectAccessible(page: Page, options: { touchTargets?: boolean } = {}): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const severe = results.violations.filter(({ impact }) => impact === 'serious' || impact === 'critical');
  const described = severe.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes.map((node) => `    ${node.target.join(' ')}`).join('\n'),
  );
  expect(described, `Accessibility violations on ${page.url()}`).toEqual([]);
  if (options.touchTargets ?? true) await expectTouchTargets(page);
}

/**
 * Waits until no finite transition or animation runs (a spinner's endless one is left alone), so
 * that colours are checked as they end up, not half faded in.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Every visible button, link and form control can be hit with a finger: at least 48 by 48. */
export async function expectTouchTargets(page: Page): Promise<void> {
  const small = await page
    .locator('button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"]')
    .evaluateAll((elements, min) => {
      return (
        elements
          // Hidden from assistive technology and out of the tab order: form plumbing (a select's
          // native input, a text area's sizing copy), not something a finger aims at.
          .filter(
            (element) =>
              element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null,
          )
          .map((element) => ({ element, box: element.getBoundingClientRect() }))
          .filter(({ box }) => box.width < min || box.height < min)
          .map(({ element, box }) => {
            const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
            return `<${element.tagName.toLowerCase()}> "${name}" is ${Math.round(box.width)}x${Math.round(box.height)}`;
          })
      );
    }, MIN_TOUCH_TARGET);
  expect(small, `Touch targets under ${MIN_TOUCH_TARGET}x${MIN_TOUCH_TARGET} on ${page.url()}`).toEqual([]);
}
