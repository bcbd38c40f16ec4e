export {
  MemoryScreenOrientation,
  type Orientation,
  type ScreenOrientationControl,
  WebScreenOrientation,
} from './screen-orientation';
