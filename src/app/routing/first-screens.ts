import type { ComponentType } from 'react';
import type { Ref } from '../../lib/providers';
import { loadThemed } from '../style/lazy-app-theme';
import { LoginRoute, type TypedRouteClass } from './typed-routes';

/**
 * A screen, loaded on first use in a chunk of its own. Fetched for the first page, it is given the
 * app's providers, so that it can start its data's requests while its chunks are on their way.
 */
export type ScreenLoader = (ref?: Ref) => Promise<ComponentType>;

/**
 * Whether this build has the developer screens (the build setting `VITE_DEVELOPER_TOOLS`); without
 * them their routes are unknown pages.
 */
export const developerToolsBuilt = import.meta.env.VITE_DEVELOPER_TOOLS === 'true';

/**
 * The screens a signed-out start shows, whose loaders come with the first chunk. A screen drawn
 * with the toolkit loads with its theme (`loadThemed`), so the toolkit loads before it. Every other
 * route's screen is listed in `route-screens.ts`, which loads with the first of them.
 */
export const firstScreens: ReadonlyMap<TypedRouteClass, ScreenLoader> = new Map<
  TypedRouteClass,
  ScreenLoader
>([
  [
    LoginRoute,
    () => loadThemed(import('../features/account/views/login-screen').then((module) => module.LoginScreen)),
  ],
]);
