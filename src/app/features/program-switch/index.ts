// The choice of programme track: the offered tracks, their names and the choice rules.
export {
  canActivate,
  initialTrack,
  selectableTracks,
  userTypeDetailKey,
  userTypeNameKey,
} from './data/user-type-localized';
