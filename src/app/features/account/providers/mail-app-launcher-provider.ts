import { provider } from '../../../../lib/providers';
import { createWebMailAppLauncher } from '../../../../platform/mail-app';

/** The platform's mail-app launcher; tests override it with the in-memory one. */
export const mailAppLauncherProvider = provider('mailAppLauncherProvider', () => createWebMailAppLauncher(), {
  keepAlive: true,
});
