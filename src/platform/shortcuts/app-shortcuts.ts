/** One action offered on the app's launcher icon. */
export interface ShortcutItem {
  /** What the app is told when the user picks it. */
  readonly type: string;
  /** The translated text shown beside the icon. */
  readonly title: string;
  /** The name of the platform's icon resource. */
  readonly icon: string;
}

/** The platform's home-screen shortcuts. */
export interface AppShortcuts {
  /**
   * Sets who is told of a picked shortcut, replacing an earlier handler; a shortcut that launched
   * the app is handed over now.
   */
  initialize(handler: (type: string) => void): void;
  /** Offers these shortcuts on the launcher icon, replacing the ones offered before. */
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
}

/** The query parameter that carries a shortcut's type when it opens the app at a web address. */
export const SHORTCUT_QUERY_PARAMETER = 'shortcut';
