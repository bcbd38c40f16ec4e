import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef } from 'react';
import type { Insets } from '../extensions';
import { spacings, ThemeWidgetStyles, transparent, useColors } from '../style';
import { BackButton } from './back-button';
import { usePullToRefresh } from './pull-to-refresh';

const APP_BAR_HEIGHT = 56;
const HEADER_RADIUS = 16;
/** The app bar's box: its own height plus the status bar's. */
const barHeight = `calc(${APP_BAR_HEIGHT}px + env(safe-area-inset-top, 0px))`;

function padding({ left, top, right, bottom }: Insets): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

export interface ScaffoldTopGradientWidgetProps {
  /** A text is set as the page's heading; anything else (a logo) stands as it is. */
  title?: ReactNode;
  /** What the gradient header holds, below the app bar. */
  header: ReactNode;
  children: ReactNode;
  actions?: readonly ReactNode[];
  /** Around the header's content; 16 on every side by default. */
  topWidgetPadding?: Insets;
  /** Around the page content; 16 left, top and right by default. */
  bottomWidgetPadding?: Insets;
  /** Pulling the page down from its top reloads what it shows. */
  onRefresh?: () => void;
}

/** A page whose gradient header scrolls under a fixed app bar of the same gradient. */
export function ScaffoldTopGradientWidget({
  title,
  header,
  children,
  actions = [],
  topWidgetPadding,
  bottomWidgetPadding,
  onRefresh,
}: ScaffoldTopGradientWidgetProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, onRefresh);
  const colors = useColors();
  const m = spacings.m;
  const gradient = ThemeWidgetStyles.topGradientBackgroundDecoration(colors, {
    borderRadius: `0 0 ${HEADER_RADIUS}px ${HEADER_RADIUS}px`,
  });
  return (
    <Box sx={{ position: 'relative', height: '100%', backgroundColor: colors.background.css }}>
      {pull.indicator}
      <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }} {...pull.handlers}>
        <Box
          sx={{ ...gradient, padding: padding(topWidgetPadding ?? { left: m, top: m, right: m, bottom: m }) }}
        >
          <Box sx={{ height: barHeight }} />
          {header}
        </Box>
        <Box
          component="main"
          sx={{ padding: padding(bottomWidgetPadding ?? { left: m, top: m, right: m, bottom: 0 }) }}
        >
          {children}
        </Box>
      </Box>
      <AppBar
        position="absolute"
        sx={{
          ...gradient,
          backgroundColor: transparent.css,
          top: 0,
          height: barHeight,
          justifyContent: 'flex-end',
        }}
      >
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
          {title === undefined ? (
            <span />
          ) : typeof title === 'string' ? (
            <Typography component="h1" variant="headlineRegular">
              {title}
            </Typography>
          ) : (
            title
          )}
          <Box sx={{ justifySelf: 'end', display: 'flex' }}>{actions}</Box>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
