import { StyledEngineProvider, ThemeProvider } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import { Themes } from './themes';

/**
 * The toolkit's theme, around what is drawn with the toolkit. The page's own styles (base,
 * colours, text styles, icon font) are the app's style sheet, written at start without it.
 * The app is always dark, whatever the system prefers; the light theme exists but is never chosen.
 */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  // The toolkit's styles go first in the page's head, before the style files that screens bring
  // (which are meant to win at equal weight), however late the toolkit loads.
  return (
    <StyledEngineProvider injectFirst>
      <ThemeProvider theme={Themes.darkTheme}>{children}</ThemeProvider>
    </StyledEngineProvider>
  );
}

/** `Component` inside the toolkit's theme. */
export function themed<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return function Themed(props: P) {
    return (
      <AppThemeProvider>
        <Component {...props} />
      </AppThemeProvider>
    );
  };
}
