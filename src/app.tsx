import { RouterProvider } from '@tanstack/react-router';
import { routerProvider } from './app/routing';
import { AppThemeProvider } from './app/style';
import { useWatch } from './lib/providers';

/** The root: the router's pages in the app's theme. */
export function App() {
  const router = useWatch(routerProvider);
  return (
    <AppThemeProvider>
      <RouterProvider router={router} />
    </AppThemeProvider>
  );
}
