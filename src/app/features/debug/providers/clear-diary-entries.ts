import i18next from 'i18next';
import type { Ref } from '../../../../lib/providers';
import { Log } from '../../../common/log';
import { apiProvider } from '../../../networking';
import { Dialogs } from '../../../widgets/dialogs';
import { nightsChanged } from '../../diary';
import { DebugDialogs } from '../widgets/debug-dialogs';

/**
 * Deletes all of the user's nights on the server (authorised by the build's debug key), then
 * in the local cache. Asked first, so a refused request leaves the cache as it was.
 */
export async function clearDiaryEntries(ref: Pick<Ref, 'read' | 'invalidate'>): Promise<void> {
  if (!(await DebugDialogs.showDebugShouldClearDiaries(ref))) return;
  try {
    await ref.read(apiProvider).getDebugApi().deleteDebugDiariesRoute();
    await Dialogs.showInfoDialog(ref, 'Erfolg', 'Tagebucheinträge erfolgreich gelöscht');
    await nightsChanged(ref, { kind: 'allDeleted' });
  } catch (error) {
    Log.error('clearDiaryEntries error', error);
    await Dialogs.showInfoDialog(ref, i18next.t('general_error_short'), i18next.t('general_error'));
  }
}
