export { black, Color, transparent, white } from './color';
export { type Brightness, ThemeColors, ThemeColorsDark, ThemeColorsLight } from './theme-colors';
export { appFontFamily, type TextStyle, type TextStyleName, ThemeTextStyles } from './text-styles';
export { paddings, spacings, type ThemePaddings, type ThemeSpacings } from './spacings';
export { ThemeWidgetStyles } from './theme-widget-styles';
export { Themes } from './themes';
export { useColors } from './use-theme';
export { AppThemeProvider } from './app-theme-provider';
export {
  appStyleSheet,
  colorVariable,
  installAppStyleSheet,
  textStyleClass,
  THEME_CHANGE_MS,
} from './app-style-sheet';
export { type IconWeight, phosphorFontFamily } from './phosphor-font';
