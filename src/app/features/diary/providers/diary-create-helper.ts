import type { Ref } from '../../../../lib/providers';
import { DateTime } from '../../../../openapi/runtime';
import { DiaryRoute, routerProvider, type RouterContext } from '../../../routing';
import { sharedPrefStorageRepoProvider } from '../../../storage/preferences';
import { DiaryEntryInput } from '../data/diary-input';

/** Where a new night for today starts outside the night mode (diary tab, shortcut, empty-diary card). */
export const DiaryCreateHelper = {
  /** Opens the wizard for today on top of the caller and completes when it is closed. */
  async onCreateDiaryClicked(ref: Pick<Ref, 'read'>): Promise<void> {
    const { navigator } = ref.read(routerProvider).options.context as RouterContext;
    const entryInput = new DiaryEntryInput({ date: DateTime.now().toDate(), isEditing: false });
    if (ref.read(sharedPrefStorageRepoProvider).isHealthSdkEnabled()) {
      // With the health import on, today's night from the health store is to open its import
      // summary here (replacing the stack); every failure of the store falls through to the wizard.
    }
    await navigator.push(new DiaryRoute(entryInput));
  },
} as const;
