/*
 * Stacks two layers in one box: an absolutely positioned, clipped picture as wide as the page, and
 * above it a column with a transparent app bar and the main content. The column is positioned too
 * and comes later in the markup, so it paints over the picture; without that the picture would
 * cover the children. The outer box anchors the picture, and its background colour shows wherever
 * the picture ends.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { Assets } from '../assets';
import { transparent, useColors } from '../style';
import { BackButton } from './back-button';

/** A page over the rising-sun picture: the picture at the top, the page colour below it. */
export function RisingSunScaffold({ children }: { children: ReactNode }) {
  const colors = useColors();
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', backgroundColor: colors.background.css }}>
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <Box
          component="img"
          src={Assets.images.purchaseScreenBackground.provider()}
          alt=""
          sx={{ display: 'block', width: '100%' }}
        />
      </Box>
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <AppBar position="static" sx={{ backgroundColor: transparent.css }}>
          <Toolbar sx={{ justifyContent: 'flex-start' }}>
            <BackButton />
          </Toolbar>
        </AppBar>
        <Box component="main" sx={{ flexGrow: 1 }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}
