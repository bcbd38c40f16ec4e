// Test helpers: an account screen inside the whole app over a scripted session, with the
// in-memory mail-app launcher.
import { screen, waitFor, within } from '@testing-library/react';
import type { AnyRouter } from '@tanstack/react-router';
import type { Override } from '../../../../lib/providers';
import { MemoryMailAppLauncher } from '../../../../platform/mail-app';
import type { AuthState } from '../../../services/auth';
import { renderApp, settled } from '../../../testing';
import { mailAppLauncherProvider } from '../providers/mail-app-launcher-provider';

export async function renderAccountScreen(
  location: string,
  { auth, overrides = [] }: { auth?: AuthState; overrides?: Override[] } = {},
) {
  const mailApps = new MemoryMailAppLauncher();
  const harness = await renderApp({
    location,
    ...(auth && { auth }),
    overrides: [mailAppLauncherProvider.overrideWithValue(mailApps), ...overrides],
  });
  await screensDrawn();
  return { ...harness, mailApps };
}

/** Screens load on first use: every page shown has its screen drawn. */
async function screensDrawn(): Promise<void> {
  await waitFor(
    () => {
      const pages = document.querySelectorAll('[data-route]');
      expect(pages.length).toBeGreaterThan(0);
      for (const page of pages) expect(page.querySelector('main')).not.toBeNull();
      // A screen's first load imports its module.
    },
    { timeout: 5000 },
  );
}

/** The router has finished its navigations and the screens it shows are drawn. */
export async function shown(router: AnyRouter): Promise<void> {
  await settled(router);
  await screensDrawn();
}

/** The page on top, app bar included: pages below it stay mounted, but inert. */
export function topPage() {
  const main = screen.getAllByRole('main').at(-1);
  return within(main?.parentElement ?? document.body);
}

/** The button that shows progress in place of its label. */
export function busyButton(): HTMLElement {
  const button = screen.getByRole('progressbar', { name: 'Loading…' }).closest('button');
  if (button === null) throw new Error('no button shows progress');
  return button;
}
