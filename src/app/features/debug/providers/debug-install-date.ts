import { futureProvider } from '../../../../lib/providers';
import { DateTime } from '../../../../openapi/runtime';
import { appInstallDateProvider } from '../../../services/app-install-date';

/** The app's install date, asked anew each time the developer screen opens; fails where unknown. */
export const debugInstallDateProvider = futureProvider('debugInstallDateProvider', async (ref) => {
  const installedAt = await ref.read(appInstallDateProvider).read();
  return DateTime.fromMillisecondsSinceEpoch(installedAt.getTime());
});
