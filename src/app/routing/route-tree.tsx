import type { AnyRoute, ParsedLocation } from '@tanstack/react-router';
import { createRootRouteWithContext, createRoute, Outlet, redirect } from '@tanstack/react-router';
import type { ComponentType } from 'react';
import type { Ref } from '../../lib/providers';
import { loadThemed } from '../style/lazy-app-theme';
import { type LoadableScreen, loadableScreen } from './loadable-screen';
import { type PageKind, pageOf } from './page-kinds';
import type { RouterContext } from './router-context';
import { developerToolsBuilt, firstScreens } from './first-screens';
import { declaredRoutes, isDeveloperRoute, type TypedRouteClass } from './typed-routes';

declare module '@tanstack/router-core' {
  interface StaticDataRouteOption {
    /** The typed route's name; an extra is handed only to the route it was given for. */
    routeName?: string;
    /** The route needs an extra, so its location alone cannot make it. */
    needsExtra?: boolean;
    /** The route's page when it is no standard page; such pages carry no name for screen views. */
    pageKind?: Exclude<PageKind, 'standard'>;
  }
}

/** Stands in for the screen of a route that a later part of the app brings. */
async function placeholderOf(routeName: string): Promise<ComponentType> {
  const { PlaceholderScreen } = await import('./placeholder-screen');
  return function Placeholder() {
    return <PlaceholderScreen routeName={routeName} />;
  };
}

/** The loaders of every screen but the first ones, fetched once, with the first of them. */
function otherScreens() {
  return import('./route-screens').then((module) => module.routeScreens);
}

/**
 * How the router reads a declared route: its static data, its path parameters and query and,
 * when it needs an extra, the `beforeLoad` that puts the extra found by `extraOf` into its
 * context. This is what the route's screen reads through its `useParams`.
 */
export function routeReadingOptions(
  { declaration }: TypedRouteClass,
  extraOf: (context: RouterContext, location: ParsedLocation, routeName: string) => unknown,
) {
  const { name: routeName, needsExtra, pageKind } = declaration;
  const reading = {
    staticData: { routeName, needsExtra, pageKind },
    validateSearch: declaration.search,
    params: declaration.params,
  };
  if (needsExtra !== true) return reading;
  return {
    ...reading,
    beforeLoad: ({ context, location }: { context: RouterContext; location: ParsedLocation }) => ({
      extra: extraOf(context, location, routeName),
    }),
  };
}

/**
 * The route options that follow from the declaration: how it is read, and its screen (loaded on
 * first use, each in a chunk of its own, so the first page loads only its own) on the page of its
 * kind. A route that needs an extra fails without it.
 */
function routePage(typedRoute: TypedRouteClass) {
  const { name: routeName, pageKind } = typedRoute.declaration;
  // Every screen but the first ones comes with the toolkit's theme; a first one brings its own if it needs it.
  const first = firstScreens.get(typedRoute);
  const screen = loadableScreen(async (ref) => {
    if (first !== undefined) return first(ref);
    const load = (await otherScreens()).get(typedRoute);
    return loadThemed(load === undefined ? placeholderOf(routeName) : load(ref));
  });
  return {
    screen,
    options: {
      ...routeReadingOptions(typedRoute, (context, location) =>
        context.navigator.requireExtra(location.state, routeName),
      ),
      component: pageOf(pageKind ?? 'standard', screen.Screen, routeName),
    },
  };
}

/** The tree's root: every navigation passes the redirect decision first; preloading is not a navigation. */
function createRoot() {
  return createRootRouteWithContext<RouterContext>()({
    component: Outlet,
    beforeLoad: ({ context, location, preload }) => {
      if (preload) return;
      const answer = context.redirect({ path: location.pathname, location: location.href });
      // An answer that is the target itself ends the chain.
      if (answer !== undefined && answer !== location.href) throw redirect({ href: answer });
    },
  });
}

/** The path below the parent's: a child of "/" or of another route drops the parent's path and "/". */
function pathBelow(path: string, parentPath: string | undefined): string {
  if (parentPath === undefined) return path;
  const prefix = parentPath === '/' ? '/' : `${parentPath}/`;
  if (!path.startsWith(prefix)) throw new TypeError(`${path} is not below ${parentPath}`);
  return path.slice(prefix.length);
}

/**
 * The declared routes as the router's tree. The route at "/" is a shell that shows its page, with
 * an index route at "/" that names it and draws nothing over it; its children are the shell's.
 * Without the developer tools their routes are left out, so their locations are unknown pages.
 */
export function buildRouteTree(
  withDeveloperTools = developerToolsBuilt,
  screensAt = new Map<string, readonly LoadableScreen[]>(),
): ReturnType<typeof createRoot> {
  const rootRoute = createRoot();
  const routes = new Map<TypedRouteClass, AnyRoute>();
  const children = new Map<AnyRoute, AnyRoute[]>([[rootRoute, []]]);
  const addChild = (parent: AnyRoute, child: AnyRoute) => {
    const siblings = children.get(parent) ?? [];
    siblings.push(child);
    children.set(parent, siblings);
  };
  for (const typedRoute of declaredRoutes) {
    if (!withDeveloperTools && isDeveloperRoute(typedRoute)) continue;
    const { declaration } = typedRoute;
    const parent = declaration.parent === undefined ? rootRoute : routes.get(declaration.parent);
    if (parent === undefined) throw new TypeError(`${declaration.name} is declared before its parent`);
    const { screen, options: page } = routePage(typedRoute);
    // The screens a location draws: its own and those of the routes it lies on.
    const below =
      declaration.parent === undefined ? [] : (screensAt.get(declaration.parent.declaration.path) ?? []);
    screensAt.set(declaration.path, [...below, screen]);
    if (declaration.path === '/') {
      const shell = createRoute({
        getParentRoute: () => parent,
        id: 'home',
        component: page.component,
      });
      addChild(
        shell,
        createRoute({
          getParentRoute: () => shell,
          path: '/',
          staticData: page.staticData,
          component: () => null,
        }),
      );
      addChild(parent, shell);
      routes.set(typedRoute, shell);
      continue;
    }
    const route = createRoute({
      getParentRoute: () => parent,
      path: pathBelow(declaration.path, declaration.parent?.declaration.path),
      ...page,
    } as never) as AnyRoute;
    addChild(parent, route);
    routes.set(typedRoute, route);
  }
  for (const [route, routeChildren] of children) route.addChildren(routeChildren);
  return rootRoute;
}

const appScreensAt = new Map<string, readonly LoadableScreen[]>();

export const routeTree = buildRouteTree(developerToolsBuilt, appScreensAt);

/**
 * Fetches the screens that the app's route at `path` draws, so that they draw at once; a path
 * with parameters matches no route here and its screens load when drawn.
 */
export function preloadScreensAt(path: string, ref: Ref): Promise<unknown> {
  return Promise.all((appScreensAt.get(path) ?? []).map((screen) => screen.preload(ref)));
}
