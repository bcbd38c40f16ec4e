import { useRouter } from '@tanstack/react-router';
import type { AppNavigator } from './app-navigator';
import type { RedirectTarget } from './redirect-decision';

/** What every route of the app's router reaches through its context. */
export interface RouterContext {
  readonly navigator: AppNavigator;
  /** The redirect decision, asked before every navigation. */
  readonly redirect: (target: RedirectTarget) => string | undefined;
}

/** The page stack that screens navigate with. */
export function useAppNavigator(): AppNavigator {
  return (useRouter().options.context as RouterContext).navigator;
}
