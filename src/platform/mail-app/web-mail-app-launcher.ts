import type { MailAppLauncher } from './mail-app-launcher';

/**
 * The browser: the page hands an empty "mailto:" address to the system's mail handler, which
 * picks the app itself. A page cannot tell whether a handler took it, so it counts as opened.
 */
export function createWebMailAppLauncher(): MailAppLauncher {
  return {
    async openMailApp() {
      window.location.href = 'mailto:';
      return { didOpen: true, options: [] };
    },
    async openSpecificMailApp() {
      window.location.href = 'mailto:';
      return true;
    },
  };
}
