import { Log } from '../../../common/log';
import { sharedPrefStorageRepoProvider } from '../../../storage/preferences';
import { type DialogContext, Dialogs } from '../../../widgets/dialogs';

/** Writes the analytics consent; the settings' consent notifier. */
export interface TrackingConsent {
  updateTrackingEnabled(enabled: boolean): Promise<void>;
}

/**
 * Asks for the analytics consent once: not while an answer is stored (read through `context`). A
 * tap outside stores nothing, so the question comes again the next time the home screen is shown.
 */
export async function showTrackingDialogIfNeeded(
  context: DialogContext,
  tracking: TrackingConsent,
): Promise<boolean | undefined> {
  if (context.read(sharedPrefStorageRepoProvider).isTrackingEnabled() !== undefined) return undefined;
  Log.info('needToShowTrackingDialog');
  const store = (enabled: boolean) => () =>
    void tracking
      .updateTrackingEnabled(enabled)
      .catch((error: unknown) => Log.error('updateTrackingEnabled error', error));
  return Dialogs.ask<boolean>(context, (t) => ({
    title: t('setttings_tracking_dialog_title'),
    content: t('setttings_tracking_dialog_info'),
    actions: [
      { label: t('general_action_no'), afterClose: store(false) },
      { label: t('general_action_yes'), value: true, afterClose: store(true) },
    ],
  }));
}
