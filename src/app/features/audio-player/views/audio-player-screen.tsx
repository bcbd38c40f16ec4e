import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import type { Task } from '../../../../openapi/model/programme';
import { boxShadowCss, Config } from '../../../config';
import { useAppNavigator } from '../../../routing';
import { AudioPlayerRoute } from '../../../routing/typed-routes';
import { useColors } from '../../../style';
import { ErrorRetryWidget } from '../../../widgets/error-retry-widget';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { PlayerProgressBar } from '../../../widgets/player-progress-bar';
import { audioPlayProvider } from '../providers/audio-play';
import { openFeedbackOrClose } from '../providers/task-played';
import { showAudioPlayerSettings } from '../widgets/audio-player-bottom-sheet';

const SETTINGS = 0xe272;
const CLOSE = 0xe4f6;
const PLAY = 0xe3d0;
const PAUSE = 0xe39e;
const BIG_ICON_SIZE = 120;
const APP_BAR_ALPHA = 100;
const ERROR_CORNER_RADIUS = 16;

/**
 * An audio task: its picture over the whole screen, one large play or pause button and the
 * progress. It starts playing by itself; at the end it asks for feedback or closes.
 */
export function AudioPlayerScreen() {
  return <AudioPlayerView task={AudioPlayerRoute.useParams().extra} />;
}

/** The player of `task`, as its route shows it. */
export function AudioPlayerView({ task }: { readonly task: Task }) {
  const { t } = useTranslation();
  const colors = useColors();
  const container = useContainer();
  const navigator = useAppNavigator();
  const provider = audioPlayProvider(task);
  const { isPlaying, isLoading, didFail, didEnd, position, length } = useWatch(provider);
  const audioPlay = useNotifier(provider);

  // Playing starts without a tap; a second call while it loads does nothing.
  useEffect(() => void audioPlay.play(), [audioPlay]);
  useEffect(() => {
    if (didEnd) void openFeedbackOrClose(container, navigator, task);
  }, [didEnd, container, navigator, task]);

  const shadow = boxShadowCss(Config.playerShadow);
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100dvh',
        overflow: 'hidden',
        backgroundColor: colors.background.css,
      }}
    >
      {task.imageURL && (
        <Box
          component="img"
          src={task.imageURL}
          alt=""
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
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
          minHeight: 56,
          backgroundColor: colors.accent.withAlpha(APP_BAR_ALPHA).css,
        }}
      >
        <IconButton
          aria-label={t('audio_player_settings')}
          onClick={() => void showAudioPlayerSettings(container, task)}
          sx={{ p: 's' }}
        >
          <PhosphorIcon codePoint={SETTINGS} weight="fill" color={colors.white} />
        </IconButton>
        <IconButton aria-label={t('general_action_close')} onClick={() => navigator.pop()} sx={{ p: 's' }}>
          <PhosphorIcon codePoint={CLOSE} color={colors.white} />
        </IconButton>
      </Box>
      <Box
        sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
      >
        <Box sx={{ pointerEvents: 'auto' }}>
          {didFail ? (
            <Box
              sx={{ mx: 'm', borderRadius: `${ERROR_CORNER_RADIUS}px`, backgroundColor: colors.dimBlack.css }}
            >
              <ErrorRetryWidget message={t('audio_player_error')} onRetry={() => void audioPlay.play()} />
            </Box>
          ) : isLoading ? (
            <CircularProgress aria-label={t('general_loading')} sx={{ color: colors.accent.css }} />
          ) : (
            <IconButton
              aria-label={t(isPlaying ? 'audio_player_pause' : 'audio_player_play')}
              onClick={() => void (isPlaying ? audioPlay.pause() : audioPlay.play())}
              sx={{ p: 0 }}
            >
              <PhosphorIcon
                codePoint={isPlaying ? PAUSE : PLAY}
                weight="fill"
                size={BIG_ICON_SIZE}
                color={colors.white}
                style={{ textShadow: shadow }}
              />
            </IconButton>
          )}
        </Box>
      </Box>
      {length !== undefined && (
        <PlayerProgressBar position={position} length={length} onSeek={(next) => void audioPlay.seek(next)} />
      )}
    </Box>
  );
}
