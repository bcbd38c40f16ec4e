import type { CSSProperties } from 'react';
import type { ThemeColors } from './theme-colors';

export const ThemeWidgetStyles = {
  /** The header gradient, left to right, with an optional corner radius (square by default). */
  topGradientBackgroundDecoration(
    colors: ThemeColors,
    { borderRadius }: { borderRadius?: CSSProperties['borderRadius'] } = {},
  ): CSSProperties {
    return {
      backgroundImage: `linear-gradient(to right, ${colors.appBarGradient1.css}, ${colors.appBarGradient2.css})`,
      borderRadius: borderRadius ?? 0,
    };
  },
};
