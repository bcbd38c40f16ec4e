import { translationKey } from '../../../../locales/translation-keys';

/** What a home-screen shortcut does, by the type the platform hands back. */
export type HomeShortcutType = 'addDiaryEntry' | 'goToSleep' | 'showStatistics';

export interface HomeShortcut {
  readonly type: HomeShortcutType;
  readonly titleKey: string;
  /** The platform's icon resource. */
  readonly icon: string;
}

/** The shortcuts offered on the launcher icon, in this order. */
export const homeShortcuts: readonly HomeShortcut[] = Object.freeze([
  {
    type: 'addDiaryEntry',
    titleKey: translationKey('quick_action_add_diary'),
    icon: 'ic_quick_action_diary',
  },
  { type: 'goToSleep', titleKey: translationKey('quick_action_sleep'), icon: 'ic_quick_action_sleep' },
  {
    type: 'showStatistics',
    titleKey: translationKey('quick_action_statistics'),
    icon: 'ic_quick_action_statistics',
  },
]);
