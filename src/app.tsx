import { RouterProvider } from '@tanstack/react-router';
import { routerProvider } from './app/routing/router-provider';
import { StartFrame } from './app/routing/start-frame';
import { sessionKnownProvider } from './app/services/auth';
import { AppThemeProvider } from './app/style';
import { DialogHost } from './app/widgets/dialogs/overlay-host';
import { SnackBarHost } from './app/widgets/snack-bar-host';
import { useWatch } from './lib/providers';

/**
 * The root: the router's pages in the app's theme, with the dialogs, sheets and the one notice
 * above them. The router starts once the session state is known, so its first page is already the
 * right one (a signed-out user never sees home).
 */
export function App() {
  const sessionKnown = useWatch(sessionKnownProvider);
  return (
    <AppThemeProvider>
      {sessionKnown ? <AppRouter /> : <StartFrame />}
      <DialogHost />
      <SnackBarHost />
    </AppThemeProvider>
  );
}

function AppRouter() {
  const router = useWatch(routerProvider);
  return <RouterProvider router={router} />;
}
