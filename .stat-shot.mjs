/*
 * Signs in to a running web app in Chromium at phone size and saves screenshots of its statistics
 * screen. BASE gives the app's address, OUT the path prefix of the pictures, and PERIODS a
 * comma-separated list of period names, Week when unset. Each period gets three pictures, with
 * `main` scrolled down 700 pixels between them and back to the top before the next period.
 */
import { chromium } from 'playwright-core';
const base = process.env.BASE;
const out = process.env.OUT ?? '/tmp/stat';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
await page.goto(base + '/login');
// Local storage belongs to an origin, so the login page must be open before these flags are set;
// the reload below starts the app with them in place.
await page.evaluate(() => {
  localStorage.setItem('CapacitorStorage.trackingEnabled', 'false');
  localStorage.setItem('CapacitorStorage.hasShownSensorTypeDialogShownSleepButton', 'true');
  localStorage.setItem('CapacitorStorage.didShowInitialTooltips', 'true');
  localStorage.setItem('CapacitorStorage.didShowDiaryTooltips', 'true');
});
// The browser function cannot read process.env, so the choice goes in as an argument: with TOUR=1
// it is false, and the flag stays unwritten.
await page.evaluate((tour) => { if (tour) localStorage.setItem('CapacitorStorage.didShowStatisticsTooltips', 'true'); }, !process.env.TOUR);
await page.reload();
await page.getByRole('textbox', { name: 'E-mail' }).fill(process.env.USER_EMAIL ?? 'demo@example.com');
await page.getByLabel('Password', { exact: true }).fill(process.env.PASS);
await page.getByRole('button', { name: 'Log in' }).click();
await page.waitForURL((u) => !u.pathname.endsWith('/login'));
await page.getByRole('navigation').getByRole('button', { name: 'Statistics' }).click();
await page.waitForTimeout(2500);
await page.screenshot({ path: `${out}-today.png` });
await page.screenshot({ path: `${out}-today-full.png`, fullPage: false });
for (const p of (process.env.PERIODS ?? 'Week').split(',')) {
  await page.getByRole('button', { name: p, exact: true }).or(page.getByRole('radio', { name: p, exact: true })).or(page.getByRole('tab', { name: p, exact: true })).first().click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}-${p}.png` });
  await page.locator('main').evaluate((m) => m.scrollBy(0, 700));
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${out}-${p}-2.png` });
  await page.locator('main').evaluate((m) => m.scrollBy(0, 700));
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${out}-${p}-3.png` });
  await page.locator('main').evaluate((m) => m.scrollTo(0, 0));
}
await browser.close();
