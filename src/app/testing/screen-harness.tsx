// Test harness for screens and the app shell: a container over in-memory platforms (see
// `appFixture`) with a scripted session and forced-update check, a router over a memory history,
// and the app's theme and translations around what is drawn.
import {
  type AnyRouter,
  createMemoryHistory,
  createRootRouteWithContext,
  createRoute,
  createRouter,
  type RouterHistory,
  RouterProvider,
} from '@tanstack/react-router';
import { render, type RenderResult } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import i18next from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { App } from '../../app';
import { type Override, type ProviderContainer, ProviderScope } from '../../lib/providers';
import { forcedUpdateProvider } from '../features/forced-update';
import { AppThemeProvider, installAppStyleSheet } from '../style';
import { DialogHost } from '../widgets/dialogs';
import { SnackBarHost } from '../widgets/snack-bar-host';
import { navigatorProvider } from '../routing/navigator-provider';
import { parseSearch, stringifySearch } from '../routing/route-params';
import type { RouterContext } from '../routing/router-context';
import { routeReadingOptions } from '../routing/route-tree';
import { declaredRoutes } from '../routing/typed-routes';
import type { AppNavigator } from '../routing/app-navigator';
import { startLocationProvider } from '../routing/first-screen-ready';
import { type AppRouter, createAppRouter, routerProvider } from '../routing/router-provider';
import { Auth, authProvider, type AuthState, UnAuthState } from '../services/auth';
import de from '../../locales/de.json';
import en from '../../locales/en.json';
import uk from '../../locales/uk.json';
import chatDe from '../../locales/chat/de.json';
import chatEn from '../../locales/chat/en.json';
import chatUk from '../../locales/chat/uk.json';
import { type SupportedLocale, translationOptions } from '../start-up/translations';
import { type AppFixture, appFixture, type AppFixtureOptions } from './app-fixture';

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

export interface HarnessOptions extends AppFixtureOptions {
  /** The session; signed out when left out. */
  readonly auth?: AuthState;
  /** The location the router starts at; "/" when left out. */
  readonly location?: string;
  /** The app language; English when left out. */
  readonly language?: SupportedLocale;
}

export interface Harness<R extends AnyRouter = AnyRouter> extends AppFixture {
  readonly router: R;
  readonly auth: ScriptedAuth;
  /** Answers the forced-update check, which stays open until then. */
  answerForcedUpdate(required: boolean): void;
  /** The location shown now, with its query. */
  location(): string;
}

export interface RenderedHarness<R extends AnyRouter = AnyRouter> extends Harness<R> {
  readonly view: RenderResult;
  /** Types, clicks and presses keys the way a user does. */
  readonly user: UserEvent;
}

/** The harness's container, with the router that `routerFor` makes over its history in `routerProvider`. */
async function startHarness<R extends AnyRouter>(
  options: HarnessOptions,
  routerFor: (history: RouterHistory) => Override,
): Promise<Harness<R>> {
  let answerForcedUpdate: (required: boolean) => void = () => undefined;
  const forcedUpdate = new Promise<boolean>((resolve) => (answerForcedUpdate = resolve));
  const history = createMemoryHistory({ initialEntries: [options.location ?? '/'] });
  const fixture = await appFixture({
    ...options,
    overrides: [
      authProvider.overrideWith(() => new ScriptedAuth(options.auth ?? new UnAuthState())),
      forcedUpdateProvider.overrideWith(() => forcedUpdate),
      startLocationProvider.overrideWithValue(options.location ?? '/'),
      routerFor(history),
      ...(options.overrides ?? []),
    ],
  });
  switchLanguage(options.language ?? 'en');
  const router = fixture.container.read(routerProvider) as unknown as R;
  // What the router's React provider does once mounted: load on every history change.
  router.history.subscribe(() => void router.load());
  await router.load();
  await settled(router);
  return {
    ...fixture,
    router,
    auth: fixture.container.read(authProvider.notifier) as ScriptedAuth,
    answerForcedUpdate,
    location: () => router.state.location.href,
  };
}

/** The app's router at `location`, loaded and settled, not drawn: for tests of the routing itself. */
export function startRouter(options: HarnessOptions = {}): Promise<Harness<AppRouter>> {
  return startHarness(options, (history) =>
    routerProvider.overrideWith((ref) => createAppRouter(ref, history)),
  );
}

/** The whole app (theme, router, screens) drawn at `location`. */
export async function renderApp(options: HarnessOptions = {}): Promise<RenderedHarness<AppRouter>> {
  const harness = await startRouter(options);
  return { ...harness, ...draw(harness.container, <App />) };
}

/**
 * One screen drawn alone in the app's theme and translations, inside a router whose every
 * location shows it, with the host of the dialogs it opens: the screen navigates as in the app,
 * and `location()` tells where it went.
 */
export async function renderScreen(ui: ReactElement, options: HarnessOptions = {}): Promise<RenderedHarness> {
  // Whatever reaches the router through its provider finds the screen's.
  const harness = await startHarness(options, (history) =>
    routerProvider.overrideWith(
      (ref) => screenRouter(ui, history, ref.read(navigatorProvider)) as unknown as AppRouter,
    ),
  );
  return {
    ...harness,
    ...draw(
      harness.container,
      <AppThemeProvider>
        <RouterProvider router={harness.router as unknown as AppRouter} />
        <DialogHost />
        <SnackBarHost />
      </AppThemeProvider>,
    ),
  };
}

/** Waits until the router has finished every navigation and redirect. */
export async function settled(router: AnyRouter): Promise<void> {
  await vi.waitFor(async () => {
    // Navigations start after the current task; give them a turn first (on the fake clock when
    // the test runs one).
    await (vi.isFakeTimers()
      ? vi.advanceTimersByTimeAsync(0)
      : new Promise((resolve) => setTimeout(resolve, 0)));
    expect(router.state.status).toBe('idle');
    expect(router.state.isLoading).toBe(false);
  });
}

/**
 * The app's translations with every language's texts at hand, set up synchronously: a test sees
 * its texts at once, also on a fake clock.
 */
function switchLanguage(language: SupportedLocale): void {
  void i18next.use(initReactI18next).init({
    ...translationOptions,
    lng: language,
    resources: {
      de: { translation: de, chat: chatDe },
      en: { translation: en, chat: chatEn },
      uk: { translation: uk, chat: chatUk },
    },
    initAsync: false,
  });
}

function draw(container: ProviderContainer, ui: ReactNode): { view: RenderResult; user: UserEvent } {
  // Under fake timers the user's pauses between keys pass on the fake clock.
  const user = userEvent.setup({
    advanceTimers: (ms) => (vi.isFakeTimers() ? vi.advanceTimersByTime(ms) : undefined),
  });
  // The page's own styles, as the app's start writes them.
  installAppStyleSheet();
  const view = render(
    <ProviderScope container={container}>
      <I18nextProvider i18n={i18next}>{ui}</I18nextProvider>
    </ProviderScope>,
  );
  return { view, user };
}

/**
 * A router that shows `ui` at every location. The app's routes are read as in the app (their
 * parameters, query and the extra handed over), so a screen's `useParams` works; none needs its
 * extra, and a location without a route still shows `ui`.
 */
function screenRouter(ui: ReactElement, history: RouterHistory, navigator: AppNavigator): AnyRouter {
  const root = createRootRouteWithContext<RouterContext>()({ component: () => ui });
  const routes = declaredRoutes.map((typedRoute) =>
    createRoute({
      getParentRoute: () => root,
      path: typedRoute.declaration.path,
      ...routeReadingOptions(typedRoute, (context, location, routeName) =>
        context.navigator.extraOf(location.state, routeName),
      ),
    } as never),
  );
  const anywhere = createRoute({ getParentRoute: () => root, path: '$' });
  const router = createRouter({
    routeTree: root.addChildren([...routes, anywhere]),
    history,
    context: { navigator, redirect: () => undefined },
    parseSearch,
    stringifySearch,
  });
  navigator.attach(router);
  return router;
}
