/*
 * Draws the full-screen player of a video task from the state that the video player helper
 * publishes, and sends taps, seeks and rotation back to that helper or its controller. Watching
 * the provider keeps the player alive, and leaving the screen lets it end. The controller brings
 * its own picture element, which an effect places in the page, while React draws the buttons above
 * it. Visibility of the controls is local to the screen and runs on a timer. When the video
 * completes, the screen turns to portrait first and then moves on.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import type { Task } from '../../../../openapi/model/programme';
import { Duration } from '../../../common/duration';
import { useAppNavigator } from '../../../routing';
import { VideoPlayerRoute } from '../../../routing/typed-routes';
import { black, transparent, useColors } from '../../../style';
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
import { openFeedbackOrClose } from '../../audio-player';
import { videoPlayerHelperProvider } from '../providers/video-player-helper';

const ROTATE = 0xedf2;
/** How long the controls stay after the last tap. */
const CONTROLS_SHOWN_MS = 3_000;

/** A video task on a full-screen player; at the end it asks for feedback or closes. */
export function VideoPlayerScreen() {
  // The task travels as the route's extra; the view takes it as a prop, so it can also be rendered
  // with a task given directly.
  return <VideoPlayerView task={VideoPlayerRoute.useParams().extra} />;
}

/** The controls show after a tap and hide 3 s after the last one. */
function useControlsTimer(): [shown: boolean, onTap: () => void] {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this a timer still running at unmount would fire for a screen that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const onTap = useCallback(() => {
    // The earlier timer has to go first, or it would hide the controls too soon: with taps at 0 s
    // and 2 s they hide at 5 s, not at 3 s.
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
  // A task without a video gives the address '', which the helper turns into a failure, so the
  // error panel appears instead of endless loading.
  const provider = videoPlayerHelperProvider({ url: task.media?.[0]?.url ?? '', taskId: task.id });
  const { controller, value, orientation, didFail } = useWatch(provider);
  const helper = useNotifier(provider);
  const [controlsShown, onTapScreen] = useControlsTimer();
  // Set on pointer down and read on click. Between the two the button takes focus, which already
  // shows the controls, so at the click `controlsShown` no longer tells whether they were hidden
  // when the tap began.
  const tapOnlyShows = useRef(false);

  const videoPlace = useRef<HTMLDivElement>(null);
  // A retry brings a new controller: the cleanup takes out the old picture and the new one goes
  // in. Only the element is removed here; disposing the controller is the helper's part.
  useEffect(() => {
    const view = controller.view;
    if (view === undefined || videoPlace.current === null) return;
    Object.assign(view.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
    videoPlace.current.append(view);
    return () => view.remove();
  }, [controller]);

  // Depends on the completed flag, not on the whole value, so further position changes at the end
  // do not open the feedback twice.
  useEffect(() => {
    if (!value.isCompleted) return;
    void helper.setOrientation('portrait').then(() => openFeedbackOrClose(container, navigator, task));
  }, [value.isCompleted, helper, container, navigator, task]);

  // Failure is tested before loading, since a video that failed to load is not initialized either
  // and would otherwise show as busy.
  return (
    <PlayerScreen background={black}>
      <Box ref={videoPlace} onClick={onTapScreen} sx={{ position: 'absolute', inset: 0 }} />
      <PlayerCentre>
        {didFail ? (
          <PlayerFailure message={t('video_player_error')} onRetry={() => container.invalidate(provider)} />
        ) : !value.isInitialized ? (
          <PlayerBusy />
        ) : (
          <PlayPauseButton
            playing={value.isPlaying}
            invisible={value.isPlaying && !controlsShown}
            // A tap on the hidden pause only shows the controls; the keyboard reaching it shows them too.
            onPointerDown={() => (tapOnlyShows.current = value.isPlaying && !controlsShown)}
            onFocus={onTapScreen}
            onClick={() => {
              const onlyShow = tapOnlyShows.current;
              // Reset because a click from the keyboard has no pointer down before it and must not
              // find the mark of an earlier tap.
              tapOnlyShows.current = false;
              onTapScreen();
              if (!onlyShow) void (value.isPlaying ? controller.pause() : controller.play());
            }}
          />
        )}
      </PlayerCentre>
      {value.isInitialized && !didFail && (controlsShown || !value.isPlaying) && (
        <PlayerProgressBar
          position={Duration.of({ milliseconds: value.positionMs })}
          length={Duration.of({ milliseconds: value.durationMs })}
          onSeek={(next) => {
            // Seeking counts as a tap, so the bar does not vanish during a drag longer than 3 s.
            onTapScreen();
            void helper.seek(next);
          }}
          landscape={orientation === 'landscape'}
        />
      )}
      <PlayerTopBar
        background={controlsShown ? colors.accent : transparent}
        onClose={() => navigator.pop()}
        leading={
          <PlayerBarButton
            label={t('video_player_rotate')}
            codePoint={ROTATE}
            onClick={() => void helper.toggleOrientation()}
          />
        }
      />
    </PlayerScreen>
  );
}
