/*
 * Lays out a flat, transparent bar as a three-column grid with the back button at the start, the
 * title in the middle and the caller's optional action at the end. The outer columns share the
 * free width equally, so the title stays centred with or without an action.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { transparent } from '../../../style';
import { BackButton } from '../../../widgets/back-button';

/**
 * In pixels. It is set with `!important` because the toolbar brings its own min-heights per
 * breakpoint, which would otherwise win.
 */
const APP_BAR_HEIGHT = 56;

export interface SleepFactorsAppBarProps {
  readonly title: string;
  readonly action?: ReactNode;
  readonly onTitleDoubleClick?: () => void;
}

/** The title bar of the factor screens: back, the centred title, and one action. */
export function SleepFactorsAppBar({ title, action, onTitleDoubleClick }: SleepFactorsAppBarProps) {
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: transparent.css }}>
      <Toolbar
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          minHeight: `${APP_BAR_HEIGHT}px !important`,
        }}
      >
        <Box sx={{ justifySelf: 'start' }}>
          <BackButton />
        </Box>
        <Typography component="h1" onDoubleClick={onTitleDoubleClick} variant="headlineRegular">
          {title}
        </Typography>
        <Box sx={{ justifySelf: 'end', display: 'flex' }}>{action}</Box>
      </Toolbar>
    </AppBar>
  );
}
