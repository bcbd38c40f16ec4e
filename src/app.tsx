import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { RouterProvider } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { routerProvider } from './app/routing';
import { useWatch } from './lib/providers';

/** The app is always dark, whatever the system prefers. */
const darkTheme = createTheme({ palette: { mode: 'dark' } });

const THEME_CHANGE_MS = 200;

const appStyles = {
  // Text follows the system's text size, but never below the normal size.
  html: { fontSize: 'max(100%, 16px)' },
  body: { transition: `background-color ${THEME_CHANGE_MS}ms, color ${THEME_CHANGE_MS}ms` },
};

/** The app's theme and page styles around `children`; screen tests draw in it too. */
export function AppTheme({ children }: { children?: ReactNode }) {
  return (
    <ThemeProvider theme={darkTheme}>
      <CssBaseline />
      <GlobalStyles styles={appStyles} />
      {children}
    </ThemeProvider>
  );
}

/** The root: the router's pages in the app's theme. */
export function App() {
  const router = useWatch(routerProvider);
  return (
    <AppTheme>
      <RouterProvider router={router} />
    </AppTheme>
  );
}
