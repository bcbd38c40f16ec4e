import { provider } from '../../../../lib/providers';
import { type AppShortcuts, createAppShortcuts } from '../../../../platform/shortcuts';

/** The platform's home-screen shortcuts; tests put in-memory ones in. */
export const appShortcutsProvider = provider<AppShortcuts>(
  'appShortcutsProvider',
  () => createAppShortcuts(),
  {
    keepAlive: true,
  },
);
