import { RouterProvider } from '@tanstack/react-router';
import { firstScreenReadyProvider } from './app/routing/first-screen-ready';
import { routerProvider } from './app/routing/router-provider';
import { StartFrame } from './app/routing/start-frame';
import { DialogHost } from './app/widgets/dialogs/overlay-host';
import { SnackBarHost } from './app/widgets/snack-bar-host';
import { useWatch } from './lib/providers';

/**
 * The root: the router's pages, with the dialogs, sheets and the one notice above them. Whatever
 * is drawn with the toolkit brings the toolkit's theme with it, so the first screen, drawn
 * without it, does not wait for it. The router starts once the session state is known and the
 * first page's screens are there, so its first page is already the right one (a signed-out user
 * never sees home) and comes whole.
 */
export function App() {
  const ready = useWatch(firstScreenReadyProvider);
  return (
    <>
      {ready ? <AppRouter /> : <StartFrame />}
      <DialogHost />
      <SnackBarHost />
    </>
  );
}

function AppRouter() {
  const router = useWatch(routerProvider);
  return <RouterProvider router={router} />;
}
