import { type ComponentType, lazy } from 'react';

/**
 * The toolkit's theme, fetched with the first thing drawn in it: the app's first screen is drawn
 * without the toolkit, so the toolkit does not load before it. Inside a `Suspense`.
 */
export const LazyAppThemeProvider = lazy(() =>
  import('./app-theme-provider').then((module) => ({ default: module.AppThemeProvider })),
);

/** `load`'s component inside the toolkit's theme, both fetched together. */
export async function loadThemed<P extends object>(
  load: Promise<ComponentType<P>>,
): Promise<ComponentType<P>> {
  const [component, { themed }] = await Promise.all([load, import('./app-theme-provider')]);
  return themed(component);
}
