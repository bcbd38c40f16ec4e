import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useColors } from '../style';
import { BackButton } from './back-button';

export interface TitledPageProps {
  /** The page's heading: a text, or a picture with an accessible name. */
  readonly title: ReactNode;
  /** Names the heading when `title` is a picture. */
  readonly titleLabel?: string;
  /** Below the app bar; the page scrolls it. */
  readonly children: ReactNode;
  /** Content fixed below the scrolling part (a form's main button). */
  readonly footer?: ReactNode;
  /** False on a tab of home, whose way elsewhere is the tabs' bar. */
  readonly back?: boolean;
}

/** A page with an app bar (the back button where there is a page to go back to, and the title). */
export function TitledPage({ title, titleLabel, children, footer, back = true }: TitledPageProps) {
  const colors = useColors();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: colors.background.css,
      }}
    >
      <AppBar position="static">
        <Toolbar>
          {back && <BackButton />}
          <Typography variant="h6" component="h1" aria-label={titleLabel} sx={{ display: 'flex' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {/* Focusable, so that a keyboard can scroll a page without controls. */}
      <Box component="main" tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
      {footer}
    </Box>
  );
}
