import { RouterProvider } from '@tanstack/react-router';
import { routerProvider } from './app/routing';
import { AppThemeProvider } from './app/style';
import { DialogHost } from './app/widgets/dialogs';
import { useWatch } from './lib/providers';

/** The root: the router's pages in the app's theme, with the dialogs and sheets above them. */
export function App() {
  const router = useWatch(routerProvider);
  return (
    <AppThemeProvider>
      <RouterProvider router={router} />
      <DialogHost />
    </AppThemeProvider>
  );
}
