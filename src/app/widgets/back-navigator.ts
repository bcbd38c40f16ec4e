import { type AnyRouter, useRouter } from '@tanstack/react-router';
import type { AppNavigator, RouterContext } from '../routing';

/** The navigator, where there is a page to go back to; undefined elsewhere. */
export function useBackNavigator(): AppNavigator | undefined {
  // Outside a router (a widget shown on its own) there is nowhere to go back to.
  const router = useRouter({ warn: false }) as AnyRouter | undefined;
  const navigator = (router?.options.context as RouterContext | undefined)?.navigator;
  return navigator?.canPop() ? navigator : undefined;
}
