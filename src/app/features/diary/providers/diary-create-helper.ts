import type { Ref } from '../../../../lib/providers';
import { DateTime } from '../../../../openapi/runtime';
import { Log } from '../../../common/log';
import { currentNavigator, DiaryRoute, DiarySummaryRoute } from '../../../routing';
import { sharedPrefStorageRepoProvider } from '../../../storage/preferences';
import { DiaryEntryInput } from '../data/diary-input';
import { readHealthNightImport } from './health-night-import';

/** Where a new night for today starts outside the night mode (diary tab, shortcut, empty-diary card). */
export const DiaryCreateHelper = {
  /**
   * Opens the import summary in place of everything when the health import is on and the store
   * has today's night; otherwise the wizard for today on top of the caller, completing when it is
   * closed. Every failure of the health store ends in the wizard, without a message.
   */
  async onCreateDiaryClicked(ref: Pick<Ref, 'read'>): Promise<void> {
    const navigator = currentNavigator(ref);
    const today = DateTime.now().toDate();
    if (ref.read(sharedPrefStorageRepoProvider).isHealthSdkEnabled()) {
      try {
        const found = await readHealthNightImport(ref, {
          date: today,
          sleepQuality: 5,
          askSleepQuality: true,
        });
        if (typeof found === 'object') {
          navigator.go(new DiarySummaryRoute(found));
          return;
        }
      } catch (error) {
        Log.error('onCreateDiaryClicked health import error', error);
      }
    }
    await navigator.push(new DiaryRoute(new DiaryEntryInput({ date: today, isEditing: false })));
  },
} as const;
