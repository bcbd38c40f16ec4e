export { black, Color, transparent, white } from './color';
export { type Brightness, ThemeColors, ThemeColorsDark, ThemeColorsLight } from './theme-colors';
export { appFontFamily, type TextStyle, type TextStyleName, ThemeTextStyles } from './text-styles';
export { paddings, spacings, type ThemePaddings, type ThemeSpacings } from './spacings';
export { ThemeWidgetStyles } from './theme-widget-styles';
export { Themes } from './themes';
export { useColors } from './use-theme';
export { AppThemeProvider, THEME_CHANGE_MS } from './app-theme-provider';
export { type IconWeight, phosphorFontFamily } from './phosphor-font';
