import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { RouterProvider } from '@tanstack/react-router';
import { routerProvider } from './app/routing';
import { StartFrame } from './app/routing/start-frame';
import { sessionKnownProvider } from './app/services/auth';
import { useWatch } from './lib/providers';

/** The app is always dark, whatever the system prefers. */
const darkTheme = createTheme({ palette: { mode: 'dark' } });

const THEME_CHANGE_MS = 200;

const appStyles = {
  // Text follows the system's text size, but never below the normal size.
  html: { fontSize: 'max(100%, 16px)' },
  body: { transition: `background-color ${THEME_CHANGE_MS}ms, color ${THEME_CHANGE_MS}ms` },
};

/**
 * The root: the router's pages in the app's theme. The router starts once the session state is
 * known, so its first page is already the right one (a signed-out user never sees home).
 */
export function App() {
  const sessionKnown = useWatch(sessionKnownProvider);
  return (
    <ThemeProvider theme={darkTheme}>
      <CssBaseline />
      <GlobalStyles styles={appStyles} />
      {sessionKnown ? <AppRouter /> : <StartFrame />}
    </ThemeProvider>
  );
}

function AppRouter() {
  const router = useWatch(routerProvider);
  return <RouterProvider router={router} />;
}
