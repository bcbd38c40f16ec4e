import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { FocusEventHandler, PointerEventHandler, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { boxShadowCss, Config } from '../config';
import { type Color, useColors } from '../style';
import { ErrorRetryWidget } from './error-retry-widget';
import { PhosphorIcon } from './phosphor-icon';

const CLOSE = 0xe4f6;
const PLAY = 0xe3d0;
const PAUSE = 0xe39e;
const BIG_ICON_SIZE = 120;
const BAR_HEIGHT = 56;
const FAILURE_CORNER_RADIUS = 16;

/** The media players' full screen: the picture behind, the centre, the bars over it. */
export function PlayerScreen({ background, children }: { background: Color; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', backgroundColor: background.css }}>
      {children}
    </Box>
  );
}

/** The players' top bar: one action at its start, the close icon at its end. */
export function PlayerTopBar({
  leading,
  onClose,
  background,
}: {
  leading: ReactNode;
  onClose: () => void;
  background: Color;
}) {
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        px: 'xxs',
        pt: 'env(safe-area-inset-top)',
        minHeight: BAR_HEIGHT,
        backgroundColor: background.css,
      }}
    >
      {leading}
      <PlayerBarButton label={t('general_action_close')} codePoint={CLOSE} onClick={onClose} />
    </Box>
  );
}

/** A white icon of the players' top bar, with a finger's touch area. */
export function PlayerBarButton({
  label,
  codePoint,
  onClick,
  weight,
}: {
  label: string;
  codePoint: number;
  onClick: () => void;
  weight?: 'fill';
}) {
  const colors = useColors();
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ p: 's' }}>
      <PhosphorIcon codePoint={codePoint} weight={weight} color={colors.white} />
    </IconButton>
  );
}

/** The middle of the screen: what it holds, centred over the picture. */
export function PlayerCentre({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
    >
      <Box sx={{ pointerEvents: 'auto' }}>{children}</Box>
    </Box>
  );
}

/** Shown while the media loads. */
export function PlayerBusy() {
  const { t } = useTranslation();
  const colors = useColors();
  return <CircularProgress aria-label={t('general_loading')} sx={{ color: colors.accent.css }} />;
}

/** The media could not be loaded: says so, on a dimmed box that reads over any picture. */
export function PlayerFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const colors = useColors();
  return (
    <Box sx={{ mx: 'm', borderRadius: `${FAILURE_CORNER_RADIUS}px`, backgroundColor: colors.dimBlack.css }}>
      <ErrorRetryWidget message={message} onRetry={onRetry} />
    </Box>
  );
}

export interface PlayPauseButtonProps {
  readonly playing: boolean;
  readonly onClick: () => void;
  /** Drawn but invisible (the video's hidden controls); it stays in the tab order. */
  readonly invisible?: boolean;
  readonly onFocus?: FocusEventHandler;
  readonly onPointerDown?: PointerEventHandler;
}

/** The large play or pause icon in the middle of a player. */
export function PlayPauseButton({
  playing,
  onClick,
  invisible = false,
  onFocus,
  onPointerDown,
}: PlayPauseButtonProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <IconButton
      aria-label={t(playing ? 'audio_player_pause' : 'audio_player_play')}
      onClick={onClick}
      onFocus={onFocus}
      onPointerDown={onPointerDown}
      sx={{ p: 0, opacity: invisible ? 0 : 1 }}
    >
      <PhosphorIcon
        codePoint={playing ? PAUSE : PLAY}
        weight="fill"
        size={BIG_ICON_SIZE}
        color={colors.white}
        style={{ textShadow: boxShadowCss(Config.playerShadow) }}
      />
    </IconButton>
  );
}
