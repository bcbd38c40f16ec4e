import { RouterProvider } from '@tanstack/react-router';
import { routerProvider } from './app/routing';
import { AppThemeProvider } from './app/style';
import { SnackBarHost } from './app/widgets/snack-bar-host';
import { useWatch } from './lib/providers';

/** The root: the router's pages and the app's one notice, in the app's theme. */
export function App() {
  const router = useWatch(routerProvider);
  return (
    <AppThemeProvider>
      <RouterProvider router={router} />
      <SnackBarHost />
    </AppThemeProvider>
  );
}
