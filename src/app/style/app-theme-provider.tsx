import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { phosphorFontFaces } from './phosphor-font';
import { Themes } from './themes';

/** How long a change of theme takes to fade in. */
export const THEME_CHANGE_MS = 200;

const appStyles = [
  ...phosphorFontFaces,
  {
    // Text follows the system's text size, but never below the normal size.
    html: { fontSize: 'max(100%, 16px)' },
    body: { transition: `background-color ${THEME_CHANGE_MS}ms, color ${THEME_CHANGE_MS}ms` },
  },
];

/** The app is always dark, whatever the system prefers; the light theme exists but is never chosen. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={Themes.darkTheme}>
      <CssBaseline />
      <GlobalStyles styles={appStyles} />
      {children}
    </ThemeProvider>
  );
}
