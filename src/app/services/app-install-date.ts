import { provider } from '../../lib/providers';
import { type AppInstallDate, WebAppInstallDate } from '../../platform/app-install-date';

/** When the app was installed; the browser build stands in its first use. */
export const appInstallDateProvider = provider<AppInstallDate>(
  'appInstallDateProvider',
  () => new WebAppInstallDate(),
  { keepAlive: true },
);
