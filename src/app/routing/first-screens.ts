import type { ComponentType } from 'react';
import type { Ref } from '../../lib/providers';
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
 * The screens a signed-out start shows, whose loaders come with the first chunk. They are drawn
 * without the toolkit (the account feature's plain widgets), so that the toolkit's code does not
 * load before them; a first screen drawn with it would load with its theme (`loadThemed`). Every
 * other route's screen is listed in `route-screens.ts`, which loads with the first of them.
 */
export const firstScreens: ReadonlyMap<TypedRouteClass, ScreenLoader> = new Map<
  TypedRouteClass,
  ScreenLoader
>([
  [LoginRoute, () => import('../features/account/views/login-screen').then((module) => module.LoginScreen)],
]);
