export {
  audioPath,
  registerMediaRoutes,
  VIDEO_PATH,
  VIDEO_SECONDS,
  wavSeconds,
  type AudioSpec,
  type Voice,
} from './media-files';
