// What the home screen calls of features that come later: each is a provider, so that the feature
// fills it in (or a test replaces it) without the home screen changing.
import type { Ref } from '../../../../lib/providers';
import { provider } from '../../../../lib/providers';
import type { TrackingConsent } from '../../../widgets/dialogs';
import { DiaryCreateHelper as DiaryCreateHelperOfDiary } from '../../diary';
import { healthRepoProvider } from '../../health';
import { trackingProvider } from '../../settings';

/** Whether the import from the health store is offered: the remote switch. */
export const healthImportOfferedProvider = provider('healthImportOfferedProvider', (ref) =>
  ref.read(healthRepoProvider).isHealthSdkAvailable(),
);

export interface DiaryCreateHelper {
  /** Starts a new diary entry for today. */
  onCreateDiaryClicked(ref: Pick<Ref, 'read' | 'invalidate'>): Promise<void>;
}

/** How a new diary entry is started: the diary's own start (a test may replace it). */
export const diaryCreateHelperProvider = provider<DiaryCreateHelper>(
  'diaryCreateHelperProvider',
  () => DiaryCreateHelperOfDiary,
);

/** Stores the analytics-consent answer and switches analytics and performance tracing with it. */
export const trackingConsentProvider = provider<TrackingConsent>('trackingConsentProvider', (ref) => ({
  updateTrackingEnabled: (enabled) => ref.read(trackingProvider.notifier).updateTrackingEnabled(enabled),
}));

/** The analytics-consent prompt of the home screen's first appearance. */
export async function showTrackingDialogIfNeeded(ref: Pick<Ref, 'read'>): Promise<boolean | undefined> {
  // The dialogs load with the first one shown, not with the app.
  const { Dialogs } = await import('../../../widgets/dialogs/dialogs');
  return Dialogs.showTrackingDialogIfNeeded(ref, ref.read(trackingConsentProvider));
}
