// What the home screen asks of other features.
import type { Ref } from '../../../../lib/providers';
import { provider } from '../../../../lib/providers';
import { healthRepoProvider } from '../../health';
import { trackingProvider } from '../../settings';

/** Whether the import from the health store is offered: the remote switch. */
export const healthImportOfferedProvider = provider('healthImportOfferedProvider', (ref) =>
  ref.read(healthRepoProvider).isHealthSdkAvailable(),
);

/** The analytics-consent prompt of the home screen's first appearance. */
export async function showTrackingDialogIfNeeded(ref: Pick<Ref, 'read'>): Promise<boolean | undefined> {
  // The dialogs load with the first one shown, not with the app.
  const { showTrackingDialogIfNeeded: ask } = await import('../widgets/tracking-dialog');
  return ask(ref, ref.read(trackingProvider.notifier));
}
