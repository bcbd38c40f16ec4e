// Video streamed from an address: the interface, the browser's `<video>`, and one in memory for tests.
export { HtmlVideoController } from './html-video-playback';
export { MemoryVideoController } from './memory-video-playback';
export {
  initialVideoValue,
  type VideoController,
  type VideoControllerFactory,
  type VideoValue,
} from './video-playback';
