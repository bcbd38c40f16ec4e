export {
  audioPath,
  registerMediaRoutes,
  VIDEO_PATH,
  VIDEO_SECONDS,
  wavSeconds,
  type ExerciseTone,
  type Voice,
} from './media-files';
