// Test helpers: the app's router over a memory history, in a container whose session, forced
// update and preferences the test scripts.
import { createMemoryHistory } from '@tanstack/react-router';
import type { Override, ProviderContainer } from '../../lib/providers';
import type { MemoryAnalyticsClient } from '../../platform/analytics';
import { forcedUpdateProvider } from '../features/forced-update';
import { Auth, authProvider, type AuthState } from '../services/auth';
import { appFixture } from '../testing/app-fixture';
import { type AppRouter, createAppRouter, routerProvider } from './router-provider';

/** The session, set by the test. */
export class ScriptedAuth extends Auth {
  constructor(private readonly first: AuthState) {
    super();
  }

  protected override build(): AuthState {
    return this.first;
  }

  set(next: AuthState): void {
    this.state = next;
  }
}

export interface RouterHarness {
  readonly container: ProviderContainer;
  readonly router: AppRouter;
  readonly auth: ScriptedAuth;
  /** Records the screen views the router reports. */
  readonly analytics: MemoryAnalyticsClient;
  /** Answers the forced-update check. */
  answerForcedUpdate(required: boolean): void;
}

export async function startRouter(options: {
  authState: AuthState;
  location?: string;
  /** Stored preferences, each value as its JSON text. */
  preferences?: Readonly<Record<string, string>>;
  /** Further overrides, for the providers a screen under test needs. */
  overrides?: readonly Override[];
}): Promise<RouterHarness> {
  let answerForcedUpdate: (required: boolean) => void = () => undefined;
  const forcedUpdate = new Promise<boolean>((resolve) => (answerForcedUpdate = resolve));
  const texts = Object.entries(options.preferences ?? {});
  const { container, analytics } = await appFixture({
    preferences: Object.fromEntries(texts.map(([key, text]) => [key, JSON.parse(text) as unknown])),
    overrides: [
      authProvider.overrideWith(() => new ScriptedAuth(options.authState)),
      forcedUpdateProvider.overrideWith(() => forcedUpdate),
      routerProvider.overrideWith((ref) =>
        createAppRouter(ref, createMemoryHistory({ initialEntries: [options.location ?? '/'] })),
      ),
      ...(options.overrides ?? []),
    ],
  });
  const router = container.read(routerProvider);
  // What the router's React provider does once mounted: load on every history change.
  router.history.subscribe(() => void router.load());
  await router.load();
  await settled(router);
  return {
    container,
    router,
    auth: container.read(authProvider.notifier) as ScriptedAuth,
    analytics,
    answerForcedUpdate,
  };
}

/** Waits until the router has finished every navigation and redirect. */
export async function settled(router: AppRouter): Promise<void> {
  await vi.waitFor(async () => {
    // Navigations start after the current task; give them a turn first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.state.status).toBe('idle');
    expect(router.state.isLoading).toBe(false);
  });
}
