import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Themes } from './themes';

/**
 * The toolkit's theme for the screens drawn with it. The page's own styles (base, colours, text
 * styles, icon font) are the app's style sheet, written at start without the toolkit.
 * The app is always dark, whatever the system prefers; the light theme exists but is never chosen.
 */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={Themes.darkTheme}>{children}</ThemeProvider>;
}
