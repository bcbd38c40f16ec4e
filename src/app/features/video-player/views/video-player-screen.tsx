import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import type { Task } from '../../../../openapi/model/programme';
import { Duration } from '../../../common/duration';
import { boxShadowCss, Config } from '../../../config';
import { useAppNavigator } from '../../../routing';
import { VideoPlayerRoute } from '../../../routing/typed-routes';
import { black, transparent, useColors } from '../../../style';
import { ErrorRetryWidget } from '../../../widgets/error-retry-widget';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { PlayerProgressBar } from '../../../widgets/player-progress-bar';
import { openFeedbackOrClose } from '../../audio-player';
import { videoPlayerHelperProvider } from '../providers/video-player-helper';

const ROTATE = 0xedf2;
const CLOSE = 0xe4f6;
const PLAY = 0xe3d0;
const PAUSE = 0xe39e;
const BIG_ICON_SIZE = 120;
const APP_BAR_HEIGHT = 56;
const ERROR_CORNER_RADIUS = 16;
/** How long the controls stay after the last tap. */
const CONTROLS_SHOWN_MS = 3_000;

/** A video task on a full-screen player; at the end it asks for feedback or closes. */
export function VideoPlayerScreen() {
  return <VideoPlayerView task={VideoPlayerRoute.useParams().extra} />;
}

/** The controls show after a tap and hide 3 s after the last one. */
function useControlsTimer(): [shown: boolean, onTap: () => void] {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onTap = useCallback(() => {
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setShown(false);
    }, CONTROLS_SHOWN_MS);
  }, []);
  return [shown, onTap];
}

/** The player of `task`'s video, as its route shows it. */
export function VideoPlayerView({ task }: { readonly task: Task }) {
  const { t } = useTranslation();
  const colors = useColors();
  const container = useContainer();
  const navigator = useAppNavigator();
  const provider = videoPlayerHelperProvider({ url: task.media?.[0]?.url ?? '', taskId: task.id });
  const { controller, value, orientation, didFail } = useWatch(provider);
  const helper = useNotifier(provider);
  const [controlsShown, onTapScreen] = useControlsTimer();
  const tapOnlyShows = useRef(false);

  const videoPlace = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = controller.view;
    if (view === undefined || videoPlace.current === null) return;
    Object.assign(view.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
    videoPlace.current.append(view);
    return () => view.remove();
  }, [controller]);

  useEffect(() => {
    if (!value.isCompleted) return;
    void helper.setOrientation('portrait').then(() => openFeedbackOrClose(container, navigator, task));
  }, [value.isCompleted, helper, container, navigator, task]);

  const shadow = boxShadowCss(Config.playerShadow);
  const bigButton = (playing: boolean) => (
    <IconButton
      aria-label={t(playing ? 'audio_player_pause' : 'audio_player_play')}
      // A tap on the hidden pause only shows the controls; the keyboard reaching it shows them too.
      onPointerDown={() => (tapOnlyShows.current = playing && !controlsShown)}
      onFocus={onTapScreen}
      onClick={() => {
        const onlyShow = tapOnlyShows.current;
        tapOnlyShows.current = false;
        onTapScreen();
        if (!onlyShow) void (playing ? controller.pause() : controller.play());
      }}
      sx={{ p: 0, opacity: !playing || controlsShown ? 1 : 0 }}
    >
      <PhosphorIcon
        codePoint={playing ? PAUSE : PLAY}
        weight="fill"
        size={BIG_ICON_SIZE}
        color={colors.white}
        style={{ textShadow: shadow }}
      />
    </IconButton>
  );
  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', backgroundColor: black.css }}>
      <Box ref={videoPlace} onClick={onTapScreen} sx={{ position: 'absolute', inset: 0 }} />
      <Box
        sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
      >
        <Box sx={{ pointerEvents: 'auto' }}>
          {didFail ? (
            <Box
              sx={{ mx: 'm', borderRadius: `${ERROR_CORNER_RADIUS}px`, backgroundColor: colors.dimBlack.css }}
            >
              <ErrorRetryWidget
                message={t('video_player_error')}
                onRetry={() => container.invalidate(provider)}
              />
            </Box>
          ) : !value.isInitialized ? (
            <CircularProgress aria-label={t('general_loading')} sx={{ color: colors.accent.css }} />
          ) : (
            bigButton(value.isPlaying)
          )}
        </Box>
      </Box>
      {value.isInitialized && !didFail && (controlsShown || !value.isPlaying) && (
        <PlayerProgressBar
          position={Duration.of({ milliseconds: value.positionMs })}
          length={Duration.of({ milliseconds: value.durationMs })}
          onSeek={(next) => {
            onTapScreen();
            void helper.seek(next);
          }}
          landscape={orientation === 'landscape'}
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
          minHeight: APP_BAR_HEIGHT,
          backgroundColor: (controlsShown ? colors.accent : transparent).css,
        }}
      >
        <IconButton
          aria-label={t('video_player_rotate')}
          onClick={() => void helper.toggleOrientation()}
          sx={{ p: 's' }}
        >
          <PhosphorIcon codePoint={ROTATE} color={colors.white} />
        </IconButton>
        <IconButton aria-label={t('general_action_close')} onClick={() => navigator.pop()} sx={{ p: 's' }}>
          <PhosphorIcon codePoint={CLOSE} color={colors.white} />
        </IconButton>
      </Box>
    </Box>
  );
}
