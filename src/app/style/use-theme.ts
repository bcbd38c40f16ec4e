import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { ThemeColors } from './theme-colors';

/** The colour set of the current theme's brightness. */
export function useColors(): ThemeColors {
  const mode = useTheme().palette.mode;
  return useMemo(() => ThemeColors.instance(mode), [mode]);
}
