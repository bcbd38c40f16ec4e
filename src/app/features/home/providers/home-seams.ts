// What the home screen calls of features that come later: each is a provider, so that the feature
// fills it in (or a test replaces it) without the home screen changing.
import type { Ref } from '../../../../lib/providers';
import { provider } from '../../../../lib/providers';
import { Log } from '../../../common/log';
import { FirebaseRemoteConfigHandler } from '../../../services/remote-config-handler';
import { serviceLocator } from '../../../start-up/service-locator';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import type { TrackingConsent } from '../../../widgets/dialogs';

/** Whether the import from the health store is offered: the remote switch. */
export const healthImportOfferedProvider = provider(
  'healthImportOfferedProvider',
  () => serviceLocator.get(FirebaseRemoteConfigHandler).googleFitEnabled,
);

export interface DiaryCreateHelper {
  /** Starts a new diary entry for today. */
  onCreateDiaryClicked(ref: Pick<Ref, 'read' | 'invalidate'>): Promise<void>;
}

/** How a new diary entry is started; the diary feature brings the real start. */
export const diaryCreateHelperProvider = provider<DiaryCreateHelper>('diaryCreateHelperProvider', () => ({
  onCreateDiaryClicked: async () =>
    Log.info('onCreateDiaryClicked: the diary wizard is not part of this build'),
}));

/** Stores the analytics-consent answer; the consent feature also switches analytics with it. */
export const trackingConsentProvider = provider<TrackingConsent>('trackingConsentProvider', (ref) => ({
  updateTrackingEnabled: (enabled) => ref.read(sharedPrefStorageRepoProvider).setTrackingEnabled(enabled),
}));

/** The analytics-consent prompt of the home screen's first appearance. */
export async function showTrackingDialogIfNeeded(ref: Pick<Ref, 'read'>): Promise<boolean | undefined> {
  // The dialogs load with the first one shown, not with the app.
  const { Dialogs } = await import('../../../widgets/dialogs/dialogs');
  return Dialogs.showTrackingDialogIfNeeded(ref, ref.read(trackingConsentProvider));
}
