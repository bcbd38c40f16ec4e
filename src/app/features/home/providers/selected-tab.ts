import { Notifier, notifierProvider, provider } from '../../../../lib/providers';
import { authProvider, isSignedIn } from '../../../services/auth';
import { availableTabsOf, type HomeTab } from '../data/home-tab';

/** Whether someone is signed in; changes only on sign-in and sign-out, not with new user info. */
const signedInProvider = provider('signedInProvider', (ref) => isSignedIn(ref.watch(authProvider)));

/**
 * The home screen's selected tab. It outlives the home screen, so that other screens can pick the
 * tab to come back to, and falls back to the default tab at every sign-in and sign-out.
 */
export class SelectedTab extends Notifier<HomeTab> {
  protected build(): HomeTab {
    this.ref.watch(signedInProvider);
    return this.defaultTab;
  }

  /** The tabs the session may open now; the first is the default. */
  get availableTabs(): HomeTab[] {
    return availableTabsOf(this.ref.read(authProvider));
  }

  get defaultTab(): HomeTab {
    // Diary and settings are always available, so there is always a first tab.
    return this.availableTabs[0]!;
  }

  get tab(): HomeTab {
    return this.state;
  }

  /** Selects `tab`, or the default tab when the session may not open it. */
  set tab(tab: HomeTab) {
    this.state = this.availableTabs.includes(tab) ? tab : this.defaultTab;
  }
}

export const selectedTabProvider = notifierProvider('selectedTabProvider', () => new SelectedTab(), {
  keepAlive: true,
});
