import { family, Notifier, notifierProvider, provider } from '../../../../lib/providers';
import {
  type Orientation,
  type ScreenOrientationControl,
  WebScreenOrientation,
} from '../../../../platform/screen-orientation';
import {
  HtmlVideoController,
  type VideoController,
  type VideoControllerFactory,
} from '../../../../platform/video-playback';
import { Log } from '../../../common/log';
import { Config } from '../../../config';
import type { Duration } from '../../../common/duration';
import { isCompletingPercent } from '../../audio-player';
import { taskHelperProvider } from '../../dashboard';
import { keepAwakeProvider } from '../../wake-up';
import type { VideoPlayerState } from '../data/video-player-state';

/**
 * Makes the player of a video address; tests put one in memory in. Addresses without a host (the
 * stand-in server's "/media/...") are the REST server's, also where the app is not served by it.
 */
export const videoControllerFactoryProvider = provider<VideoControllerFactory>(
  'videoControllerFactoryProvider',
  () => (url) => new HtmlVideoController(new URL(url, Config.flavorData.apiBaseUrl).href),
  { keepAlive: true },
);

/** The app's preferred screen orientations. */
export const screenOrientationProvider = provider<ScreenOrientationControl>(
  'screenOrientationProvider',
  () => new WebScreenOrientation(),
  { keepAlive: true },
);

/** Which video of which task a player plays. */
export interface VideoPlayerKey {
  readonly url: string;
  readonly taskId: string;
}

/**
 * One video task's player: it streams the video, keeps the screen on while open, and reports the
 * task as done once more than 80 % was watched. Leaving it brings the app back to portrait.
 */
export class VideoPlayerHelper extends Notifier<VideoPlayerState> {
  private didComplete = false;
  /** One completion report at a time. */
  private completion: Promise<void> = Promise.resolve();
  private orientationControl!: ScreenOrientationControl;

  constructor(private readonly key: VideoPlayerKey) {
    super();
  }

  protected build(): VideoPlayerState {
    const release = this.ref.read(keepAwakeProvider).hold();
    this.orientationControl = this.ref.read(screenOrientationProvider);
    const controller = this.ref.read(videoControllerFactoryProvider)(this.key.url);
    const unsubscribe = controller.addListener(() => {
      this.onChange(controller).catch((error: unknown) => Log.error('video change error', error));
    });
    this.ref.onDispose(() => {
      unsubscribe();
      controller.dispose();
      void this.orientationControl.setPreferred('portrait');
      release();
    });
    this.start(controller);
    return {
      controller,
      value: controller.value,
      percent: Number.NaN,
      orientation: 'portrait',
      didFail: false,
    };
  }

  async seek(position: Duration): Promise<void> {
    await this.state.controller.seekTo(position.inMilliseconds);
  }

  toggleOrientation(): Promise<void> {
    return this.setOrientation(this.state.orientation === 'portrait' ? 'landscape' : 'portrait');
  }

  async setOrientation(orientation: Orientation): Promise<void> {
    this.state = { ...this.state, orientation };
    await this.orientationControl.setPreferred(orientation);
  }

  /** Reports the task as done, once per player however many changes pass 80 % at once. */
  setTaskComplete(): Promise<void> {
    const report = this.completion.then(async () => {
      if (this.didComplete) return;
      this.didComplete = true;
      await this.ref.read(taskHelperProvider(this.key.taskId).notifier).completeTask();
    });
    this.completion = report.catch(() => undefined);
    return report;
  }

  /** Plays once ready; a video that cannot load says so instead of loading for ever. */
  private start(controller: VideoController): void {
    if (this.key.url === '') {
      queueMicrotask(() => this.fail(new Error(`Video task ${this.key.taskId} has no video`)));
      return;
    }
    controller.initialize().then(
      // A refused autoplay is no failure: the play button stays for the user's tap.
      () => controller.play().catch((error: unknown) => Log.error('video play error', error)),
      (error: unknown) => this.fail(error),
    );
  }

  private fail(error: unknown): void {
    Log.error('video load error', error);
    this.state = { ...this.state, didFail: true };
  }

  private async onChange(controller: VideoController): Promise<void> {
    const value = controller.value;
    const percent = (value.positionMs / value.durationMs) * 100;
    if (!this.didComplete && isCompletingPercent(percent)) await this.setTaskComplete();
    this.state = { ...this.state, value, percent, didFail: this.state.didFail || value.hasError };
  }
}

/** The player of one video of one task; it ends when nothing watches it. */
export const videoPlayerHelperProvider = family('videoPlayerHelperProvider', (key: VideoPlayerKey, name) =>
  notifierProvider(name, () => new VideoPlayerHelper(key)),
);
