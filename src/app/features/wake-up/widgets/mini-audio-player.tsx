/*
 * Shows an audio task as a bordered row: a round button, the title, and below it a caption that
 * gives way to a seekable bar. Playback state lives in the provider for the task; the component
 * watches it and passes play, pause and seek to its notifier, keeping nothing itself. A tap thus
 * shows its effect only once the provider's state has changed.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTranslation } from 'react-i18next';
import { useNotifier, useWatch } from '../../../../lib/providers';
import type { Task } from '../../../../openapi/model/programme';
import { useColors } from '../../../style';
import { ButtonProgress } from '../../../widgets/button-progress';
import { MiniPlayerProgressBar } from '../../../widgets/mini-player-progress-bar';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { audioPlayProvider } from '../../audio-player';

const ICON_SIZE = 80;
const PLAY_CIRCLE = 0xe3d2;
const PAUSE_CIRCLE = 0xe3a0;
const BORDER_ALPHA = 102;
const CORNER_RADIUS = 12;
const TEXT_MIN_HEIGHT = 58;

export interface MiniAudioPlayerProps {
  readonly task: Task;
}

/**
 * The night screen's small player: play or pause (a busy ring while the recording is fetched),
 * the title, and the length or the progress.
 */
export function MiniAudioPlayer({ task }: MiniAudioPlayerProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Taken once, so that the state shown and the notifier that receives the taps belong to the same
  // task.
  const provider = audioPlayProvider(task);
  const { isPlaying, isLoading, didStart, position, length } = useWatch(provider);
  const audioPlay = useNotifier(provider);
  // Whole minutes of the first media entry, cut and not rounded: 90 seconds give 1, 45 give 0, and
  // missing media or duration give 0.
  const minutes = Math.trunc((task.media?.[0]?.durationSeconds ?? 0) / 60);
  // The loading box has the icon's size, so the row does not jump when the button returns. The bar
  // needs both a start and a known length; until then the caption stays. The text column's zero
  // minimum width lets it shrink beside the fixed button when the title is long.
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 'm',
        padding: 'm',
        border: `1px solid ${colors.white.withAlpha(BORDER_ALPHA).css}`,
        borderRadius: `${CORNER_RADIUS}px`,
      }}
    >
      {isLoading ? (
        <Box
          sx={{ width: ICON_SIZE, height: ICON_SIZE, flexShrink: 0, display: 'grid', placeItems: 'center' }}
        >
          <ButtonProgress />
        </Box>
      ) : (
        <IconButton
          aria-label={t(isPlaying ? 'audio_player_pause' : 'audio_player_play')}
          onClick={() => void (isPlaying ? audioPlay.pause() : audioPlay.play())}
          sx={{ padding: 0, flexShrink: 0 }}
        >
          <PhosphorIcon
            codePoint={isPlaying ? PAUSE_CIRCLE : PLAY_CIRCLE}
            weight="fill"
            size={ICON_SIZE}
            color={colors.white}
          />
        </IconButton>
      )}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: TEXT_MIN_HEIGHT,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <Box component="span" sx={{ typography: 'headlineRegular' }}>
          {task.title ?? ''}
        </Box>
        {!didStart || length === undefined ? (
          <Box component="span" sx={{ typography: 'footnoteRegular', color: colors.textCaption.css }}>
            {t('task_card_task_length', { minutes })}
          </Box>
        ) : (
          <Box sx={{ marginTop: 'xs' }}>
            <MiniPlayerProgressBar
              position={position}
              length={length}
              onSeek={(next) => void audioPlay.seek(next)}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
