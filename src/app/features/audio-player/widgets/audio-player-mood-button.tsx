/*
 * Renders one tile of the mood row as a toggle button. Selection is decided by the parent: the
 * tile only displays `isSelected` and reports taps. Without a mood it has no picture, takes its
 * name from the translations and gets a grey outline so that the white tile stays visible.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import type { Mood } from '../../../assets';
import { black, transparent, useColors, white } from '../../../style';

const WIDTH = 152;
const HEIGHT = 127;
const CORNER_RADIUS = 12;
const LABEL_RADIUS = 8;
const BORDER_WIDTH = 2;

export interface AudioPlayerMoodButtonProps {
  /** None is the tile that switches the background sound off. */
  readonly mood: Mood | undefined;
  /**
   * Every tile has a margin on its right; only the first adds one on its left, so the gaps between
   * tiles are not doubled.
   */
  readonly isFirst: boolean;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** One tile of the mood row: the mood's picture with its name on a small label. */
export function AudioPlayerMoodButton({ mood, isFirst, isSelected, onTap }: AudioPlayerMoodButtonProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const label = mood?.title ?? t('audio_player_mood_no_mood');
  // The border is there in every state, if need be transparent, so selecting a tile changes a
  // colour and never shifts its content.
  const borderColor = isSelected ? colors.accent : mood === undefined ? colors.disabledGrey : transparent;
  return (
    <ButtonBase
      aria-pressed={isSelected}
      onClick={onTap}
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: WIDTH,
        height: HEIGHT,
        ml: isFirst ? 'm' : 0,
        mr: 'm',
        overflow: 'hidden',
        borderRadius: `${CORNER_RADIUS}px`,
        border: `${BORDER_WIDTH}px solid ${borderColor.css}`,
        boxSizing: 'border-box',
        backgroundColor: white.css,
      }}
    >
      {mood !== undefined && (
        <Box
          component="img"
          src={mood.picture.provider()}
          alt=""
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box
        component="span"
        sx={{
          position: 'absolute',
          // Unlike `px` or `ml`, the position properties do not look up spacing names, so the
          // theme is asked directly.
          left: (theme) => theme.spacing('m'),
          // Setting the right edge too limits the label's width, so a long name wraps inside the
          // tile.
          right: (theme) => theme.spacing('m'),
          bottom: (theme) => theme.spacing('xs'),
          width: 'fit-content',
          px: 'xs',
          py: 'xxs',
          borderRadius: `${LABEL_RADIUS}px`,
          backgroundColor: colors.accent.css,
          typography: 'bodySmall',
          color: black.css,
          textAlign: 'left',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
