/*
 * Draws the player of one audio task from the state of its `audioPlayProvider` and sends taps back
 * to that provider's notifier. Mounting starts playback; from then on the state decides what
 * stands in the centre and whether there is a progress bar. When the state reports the end, an
 * effect hands over to `openFeedbackOrClose`, which does the navigating. The components hold no
 * playback state themselves.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import type { Task } from '../../../../openapi/model/programme';
import { useAppNavigator } from '../../../routing';
import { AudioPlayerRoute } from '../../../routing/typed-routes';
import { useColors } from '../../../style';
import {
  PlayerBarButton,
  PlayerBusy,
  PlayerCentre,
  PlayerFailure,
  PlayerScreen,
  PlayerTopBar,
  PlayPauseButton,
} from '../../../widgets/player-parts';
import { PlayerProgressBar } from '../../../widgets/player-progress-bar';
import { audioPlayProvider } from '../providers/audio-play';
import { openFeedbackOrClose } from '../providers/task-played';
import { showAudioPlayerSettings } from '../widgets/audio-player-bottom-sheet';

const SETTINGS = 0xe272;
const TOP_BAR_ALPHA = 100;

/**
 * An audio task: its picture over the whole screen, one large play or pause button and the
 * progress. It starts playing by itself; at the end it asks for feedback or closes.
 */
export function AudioPlayerScreen() {
  // The task travels as the route's `extra`. Reading it here keeps the view free of route
  // parameters, so it can be rendered with a plain prop.
  return <AudioPlayerView task={AudioPlayerRoute.useParams().extra} />;
}

/** The player of `task`, as its route shows it. */
export function AudioPlayerView({ task }: { readonly task: Task }) {
  const { t } = useTranslation();
  const colors = useColors();
  const container = useContainer();
  const navigator = useAppNavigator();
  // The settings sheet builds its provider from the same task, which is how a mood or voice chosen
  // there reaches this player.
  const provider = audioPlayProvider(task);
  const { isPlaying, isLoading, didFail, didEnd, position, length } = useWatch(provider);
  const audioPlay = useNotifier(provider);

  // Playing starts without a tap; a second call while it loads does nothing.
  useEffect(() => void audioPlay.play(), [audioPlay]);
  // This runs again if the container, navigator or task changes identity while `didEnd` is still
  // true, so those have to stay stable or the navigation would happen twice.
  useEffect(() => {
    if (didEnd) void openFeedbackOrClose(container, navigator, task);
  }, [didEnd, container, navigator, task]);

  // The order of the checks in the centre matters: a failure wins over loading, and the play
  // button is left for when neither holds. The picture comes first so that the later parts lie
  // over it.
  return (
    <PlayerScreen background={colors.background}>
      {task.imageURL && (
        <Box
          component="img"
          src={task.imageURL}
          alt=""
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <PlayerTopBar
        background={colors.accent.withAlpha(TOP_BAR_ALPHA)}
        onClose={() => navigator.pop()}
        leading={
          <PlayerBarButton
            label={t('audio_player_settings')}
            codePoint={SETTINGS}
            weight="fill"
            onClick={() => void showAudioPlayerSettings(container, task)}
          />
        }
      />
      <PlayerCentre>
        {didFail ? (
          <PlayerFailure message={t('audio_player_error')} onRetry={() => void audioPlay.play()} />
        ) : isLoading ? (
          <PlayerBusy />
        ) : (
          <PlayPauseButton
            playing={isPlaying}
            onClick={() => void (isPlaying ? audioPlay.pause() : audioPlay.play())}
          />
        )}
      </PlayerCentre>
      {length !== undefined && (
        <PlayerProgressBar position={position} length={length} onSeek={(next) => void audioPlay.seek(next)} />
      )}
    </PlayerScreen>
  );
}
