import { type AuthState, FeatureFlagName } from '../../../services/auth';

/** The home screen's tabs, in the order that picks each tab's screen. */
export type HomeTab = 'dashboard' | 'statistics' | 'diary' | 'profil';

export const homeTabs: readonly HomeTab[] = Object.freeze(['dashboard', 'statistics', 'diary', 'profil']);

/**
 * The tabs the session may open, in tab order; never empty, and its first tab is the default.
 * The dashboard and the statistics can be switched off per user.
 */
export function availableTabsOf(authState: AuthState): HomeTab[] {
  return homeTabs.filter((tab) => {
    if (tab === 'dashboard') return authState.showFeature(FeatureFlagName.home);
    if (tab === 'statistics') return authState.showFeature(FeatureFlagName.statistics);
    return true;
  });
}
