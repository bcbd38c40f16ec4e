/*
 * Checks how the voice handler turns calls and system control presses into player commands,
 * callbacks and a published playback state. Each case builds a handler over a memory player and a
 * memory media session; `told` collects the callbacks in the order they come, so one comparison
 * covers both which were called and how often.
 */
import { MemoryAudioPlayback } from '../../../../platform/audio-playback';
import { MemoryMediaSession } from '../../../../platform/media-session';
import { Duration } from '../../../common/duration';
import { AudioPlayerHandler, type MediaItem } from './audio-player-handler';

const item: MediaItem = { id: 't', title: 'T', album: 'A', artUri: '', playable: true };

function setUp() {
  const player = new MemoryAudioPlayback();
  const session = new MemoryMediaSession();
  const handler = new AudioPlayerHandler(player, session);
  const told: string[] = [];
  handler.onPlay = () => told.push('onPlay');
  handler.onPause = () => told.push('onPause');
  handler.onComplete = () => told.push('onComplete');
  handler.onTaskRemovedCallback = () => told.push('onTaskRemoved');
  return { player, handler, told, session };
}

describe('AudioPlayerHandler', () => {
  it('plays nothing and tells no one without a file path', async () => {
    const { player, handler, told } = setUp();
    await handler.play();
    // An item alone is not enough: the recording's address comes in `extras.filePath`, and without
    // it play stays a no-op.
    handler.setMediaItem(item);
    await handler.play();
    expect(player.calls).toEqual([]);
    expect(told).toEqual([]);
  });

  it('goes on from the paused position after play, and shows the matching control', async () => {
    const { player, handler, told } = setUp();
    handler.setMediaItem({ ...item, extras: { filePath: 'blob:voice' } });
    await handler.play();
    player.reportPosition(12_000);
    await handler.pause();
    expect(handler.playbackState).toMatchObject({ playing: false, controls: ['play'] });
    expect(handler.playbackState.position).toEqual(Duration.of({ seconds: 12 }));
    await handler.play();
    // Still 12 s: a play after a pause resumes, where a fresh start would be at 0.
    expect(player.positionMs).toBe(12_000);
    expect(handler.playbackState).toMatchObject({ playing: true, controls: ['pause'] });
    expect(told).toEqual(['onPlay', 'onPause', 'onPlay']);
  });

  it('reports each end once however often it played, and stops when the app is removed', async () => {
    const { player, handler, told } = setUp();
    handler.setMediaItem({ ...item, extras: { filePath: 'blob:voice' } });
    await handler.play();
    // The second play must not add a second end report: one `finish` gives one `onComplete`
    // although `onPlay` came twice.
    await handler.play();
    player.finish();
    await handler.onTaskRemoved();
    expect(told).toEqual(['onPlay', 'onPlay', 'onComplete', 'onTaskRemoved']);
    expect(handler.playbackState.processingState).toBe('idle');
    expect(player.source).toBeUndefined();
  });

  it('shows the task on the system controls, and their buttons steer the player', async () => {
    const { player, handler, told, session } = setUp();
    handler.setMediaItem({ ...item, extras: { filePath: 'blob:voice' } });
    expect(session.metadata).toMatchObject({ title: 'T', album: 'A', artUri: '' });
    expect(session.position).toBeUndefined();
    session.press().play();
    await vi.waitFor(() => expect(session.playbackState).toBe('playing'));
    // The session has no position until the item has a duration, which `AudioPlay` publishes only
    // after the start.
    handler.setMediaItem({ ...handler.mediaItem!, duration: Duration.of({ seconds: 60 }) });
    expect(session.position).toEqual({ positionMs: 0, durationMs: 60_000 });

    session.press().seekTo(30_000);
    session.press().seekBy(10_000);
    // From 40 s, 50 s back would be -10 s; the seek is cut to 0.
    session.press().seekBy(-50_000);
    await vi.waitFor(() => expect(player.calls.slice(-3)).toEqual(['seek 30000', 'seek 40000', 'seek 0']));
    session.press().pause();
    await vi.waitFor(() => expect(session.playbackState).toBe('paused'));
    session.press().stop();
    await vi.waitFor(() => expect(session.playbackState).toBe('none'));
    expect(player.source).toBeUndefined();
    // A stop from the system controls calls none of the callbacks, unlike the removal of the app.
    expect(told).toEqual(['onPlay', 'onPause']);
  });
});
