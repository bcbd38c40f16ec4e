import type { Ref } from '../../lib/providers';
import { provider } from '../../lib/providers';
import { AppNavigator } from './app-navigator';

/**
 * The app's page stack, which the router attaches to when it is built. Apart from the router, so
 * that code which navigates does not import the route tree and through it every screen.
 */
export const navigatorProvider = provider('navigatorProvider', () => new AppNavigator(), {
  keepAlive: true,
});

/** The page stack of the app's router, for code outside the screens (`useAppNavigator` in them). */
export function currentNavigator(ref: Pick<Ref, 'read'>): AppNavigator {
  return ref.read(navigatorProvider);
}
