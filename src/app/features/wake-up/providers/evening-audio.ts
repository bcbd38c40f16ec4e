import type { Ref } from '../../../../lib/providers';
import type { Task } from '../../../../openapi/model/programme';
import { authProvider } from '../../../services/auth';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { dashboardProvider } from '../../dashboard';
import { chooseEveningAudio } from '../data/evening-audio';

/**
 * The audio the night screen offers, from what is known now: the dashboard's tasks answer as it
 * stands (not waited for; loading or failed offers none), the last played audio and the user type.
 */
export function readEveningAudio(ref: Pick<Ref, 'read'>): Task | undefined {
  const dashboard = ref.read(dashboardProvider);
  const loaded = dashboard.hasValue && !dashboard.isLoading && !dashboard.hasError;
  return chooseEveningAudio(
    loaded ? dashboard.value?.tasksResponse : undefined,
    ref.read(sharedPrefStorageRepoProvider).readLastPlayedAudioId(),
    ref.read(authProvider).userType,
  );
}
