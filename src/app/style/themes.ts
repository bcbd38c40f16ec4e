/*
 * Builds the toolkit's light and dark themes out of the app's colours and text styles. For one
 * brightness, genThemeData makes a colour set, lays the text styles over it and passes values from
 * both to createTheme. The `declare module` blocks exist for the type checker alone: they announce
 * the names that genThemeData and themeSpacing supply at run time, so the two sides have to change
 * together. The Themes getters keep one finished theme per brightness in module variables, while a
 * direct call to Themes.genThemeData makes a fresh one.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { black, transparent } from './color';
import { themeSpacing } from './spacings';
import { type TextStyle, type TextStyleName, textStyleNames, ThemeTextStyles } from './text-styles';
import { type Brightness, ThemeColors } from './theme-colors';

declare module '@mui/material/Typography' {
  // A mapped type, so a name added to textStyleNames becomes a valid Typography variant without an
  // edit here.
  type AppTypographyVariantOverrides = { [name in TextStyleName]: true };
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends AppTypographyVariantOverrides {}
}

/**
 * Written out by hand, unlike the text styles: a step added to `spacings` needs its name here as
 * well, or `sx` and `Stack` will resolve it at run time while the types do not list it.
 */
declare module '@mui/system' {
  /** The spacing steps by name, as `sx` and `Stack` accept them. */
  interface SpacingKeyOverrides {
    xxs: true;
    xs: true;
    s: true;
    m: true;
    l: true;
    xl: true;
    xxl: true;
    xxxl: true;
  }
}

type AppTypographyVariants = { [name in TextStyleName]: TextStyle };

declare module '@mui/material/styles' {
  /** The app's text styles by name, as `sx={{ typography: 'bodyRegular' }}` and `theme.typography` read them. */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends AppTypographyVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<AppTypographyVariants> {}
  // Required here but optional in ThemeOptions, so code that reads a theme needs no check. That
  // holds for themes created with appColors passed in, as genThemeData does.
  interface Theme {
    /** The app's colour set of this theme's brightness. */
    appColors: ThemeColors;
  }
  interface ThemeOptions {
    appColors?: ThemeColors;
  }
}

/** Builds the toolkit theme of one brightness from the app's colours and text styles. */
function genThemeData(brightness: Brightness): Theme {
  // The text styles and the theme's appColors share this one set, so a role is computed once for
  // both.
  const colors = ThemeColors.instance(brightness);
  // The typography section reads every listed style by name, so all of them are built here, not on
  // demand. The app's `button` style shares its name with a toolkit variant; the later `button`
  // entry replaces it to add `textTransform: 'none'`, without which the toolkit would print labels
  // in capitals.
  const text = new ThemeTextStyles(colors);
  // Serves as both page and paper colour, so dialogs, drawers and the app bar blend into the page.
  const background = colors.background.css;

  // Colours go in as CSS text because the toolkit parses palette entries to derive further shades.
  // In dark mode it also lays a pale gradient over raised paper, which `backgroundImage: 'none'`
  // removes. Where a text style is spread into an override, the keys after it win: the navigation
  // label sets `color: 'inherit'` so that the caption colour does not hide the accent of a
  // selected item, and it repeats the font size because the toolkit enlarges the selected label.
  return createTheme({
    appColors: colors,
    palette: {
      mode: brightness,
      primary: { main: colors.accent.css, contrastText: black.css },
      secondary: { main: colors.secondary.css },
      error: { main: colors.error.css },
      background: { default: background, paper: background },
      text: { primary: colors.text.css, secondary: colors.textCaption.css },
      divider: colors.divider.css,
    },
    typography: {
      ...(Object.fromEntries(textStyleNames.map((name) => [name, text[name]])) as AppTypographyVariants),
      fontFamily: text.bodyRegular.fontFamily as string,
      body1: text.bodyRegular,
      body2: text.bodyRegular,
      caption: text.caption1Regular,
      button: { ...text.button, textTransform: 'none' },
      overline: text.buttonSm,
    },
    spacing: themeSpacing() as never,
    shape: { borderRadius: 8 },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: background } } },
      // A text in one of the app's styles is a paragraph unless the caller names its element.
      MuiTypography: {
        defaultProps: { variantMapping: Object.fromEntries(textStyleNames.map((name) => [name, 'p'])) },
      },
      MuiSvgIcon: { styleOverrides: { root: { color: colors.neutral.css } } },
      MuiIconButton: { styleOverrides: { root: { color: colors.neutral.css } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: { backgroundColor: background, color: colors.neutral.css, boxShadow: 'none' },
        },
      },
      MuiToolbar: { styleOverrides: { root: { justifyContent: 'center', ...text.headlineRegular } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: background, backgroundImage: 'none' } } },
      MuiDrawer: {
        styleOverrides: {
          paper: { backgroundColor: background, backgroundImage: 'none' },
          anchorBottom: { '& .MuiDrawer-paper': { borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
        },
      },
      MuiBackdrop: { styleOverrides: { invisible: { backgroundColor: transparent.css } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { ...text.button, textTransform: 'none', minWidth: 48, minHeight: 48 },
          contained: {
            color: black.css,
            backgroundColor: colors.accent.css,
            padding: '8px 24px',
            borderRadius: 30,
            '&.Mui-disabled': { backgroundColor: colors.disabledFill.css, color: black.css },
          },
          outlined: {
            color: colors.accent.css,
            border: `2px solid ${colors.accent.css}`,
            '&:hover': { border: `2px solid ${colors.accent.css}` },
          },
          text: { color: colors.accent.css, '&:hover': { backgroundColor: transparent.css } },
        },
      },
      MuiSwitch: { defaultProps: { color: 'primary' } },
      MuiSlider: {
        styleOverrides: {
          track: { color: colors.accent.css },
          rail: { color: colors.surfaceStrong.css, opacity: 1 },
          thumb: { color: colors.white.css },
          mark: { backgroundColor: transparent.css },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: colors.bottomNavigationBarBackground.css } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: colors.text.css, '&.Mui-selected': { color: colors.accent.css } },
          label: {
            ...text.caption1Regular,
            lineHeight: 1.0,
            color: 'inherit',
            '&.Mui-selected': { fontSize: text.caption1Regular.fontSize },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: colors.surface.css, backgroundImage: 'none', margin: 0, borderRadius: 8 },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 6,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.borderFaint.css },
            // A multi-line field pads its text area, not its frame too (which would double the inset),
            // so the whole padded area stays the text area's touch target.
            '&.MuiInputBase-multiline': { padding: 0 },
          },
          input: {
            padding: 16,
            '&::placeholder': { ...text.caption1Regular, color: colors.text.css, opacity: 1 },
          },
        },
      },
      MuiLinearProgress: { defaultProps: { color: 'primary' } },
    },
  });
}

/**
 * Empty until the first read, so importing this module builds no theme and an app that stays in
 * one brightness does not pay for the other.
 */
let light: Theme | undefined;
let dark: Theme | undefined;

/** The two toolkit themes, each built once on first read. */
export const Themes = {
  get lightTheme(): Theme {
    // `??=` builds only while the variable is undefined; later reads return the same object, which
    // spares components that compare themes by identity a needless update.
    return (light ??= genThemeData('light'));
  },
  get darkTheme(): Theme {
    // Separate from the light theme, with its own colour set and text styles.
    return (dark ??= genThemeData('dark'));
  },
  genThemeData,
};
