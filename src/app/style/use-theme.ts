import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { paddings, spacings, type ThemePaddings, type ThemeSpacings } from './spacings';
import { ThemeTextStyles } from './text-styles';
import { ThemeColors } from './theme-colors';

/** The colour set of the current theme's brightness. */
export function useColors(): ThemeColors {
  const mode = useTheme().palette.mode;
  return useMemo(() => ThemeColors.instance(mode), [mode]);
}

/** The named text styles over the current colour set. */
export function useTextStyles(): ThemeTextStyles {
  const colors = useColors();
  return useMemo(() => new ThemeTextStyles(colors), [colors]);
}

/** The spacing steps (they do not depend on the theme). */
export function useSpacings(): ThemeSpacings {
  return spacings;
}

/** The larger padding steps (they do not depend on the theme). */
export function usePaddings(): ThemePaddings {
  return paddings;
}
