import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { Assets } from '../../assets';
import { ThemeWidgetStyles, useColors } from '../../style';

const LOGO_HEIGHT = 12;
const SURFACE_MS = 200;

/** The header line of a shared picture: the caller's text (as a rule a date) and the white logo. */
export function ShareHeaderView({ text }: { readonly text: ReactNode }) {
  return (
    <Box sx={{ pt: 'm' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 'm',
        }}
      >
        {text}
        {Assets.logos.tovra7LogoWhite.svg({ height: LOGO_HEIGHT })}
      </Box>
    </Box>
  );
}

/**
 * The frame of a picture drawn off screen: as wide as the screen, on the app bar's gradient, so
 * that the picture has the app's background wherever it is shown.
 */
export function ShareBodyView({ children }: { readonly children: ReactNode }) {
  const colors = useColors();
  return (
    <Paper
      square
      elevation={0}
      sx={{
        width: '100vw',
        backgroundColor: colors.background.css,
        ...ThemeWidgetStyles.topGradientBackgroundDecoration(colors),
        transition: `background-color ${SURFACE_MS}ms`,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</Box>
    </Paper>
  );
}
