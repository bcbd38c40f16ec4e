/*
 * Checks the pure rules behind the choice of track: which one starts selected, when activating is
 * offered and which texts belong to it. Each table row is one call with its expected result, so no
 * rendering or shared state is involved.
 */
import { UserType } from '../../../../openapi/model/account';
import { canActivate, initialTrack, userTypeDetailKey, userTypeNameKey } from './user-type-localized';

describe('initialTrack', () => {
  // A current track other than free wins over the suggestion, even with the choosing flag set. The
  // flag matters only for a free or unknown current type.
  it.each([
    ['a new user gets the suggestion', UserType.free, UserType.moonward, true, UserType.moonward],
    ['a user on a track keeps it', UserType.optimizer, UserType.moonward, false, UserType.optimizer],
    ['even while choosing', UserType.moonward, UserType.optimizer, true, UserType.moonward],
    ['a free user who owes no choice gets none', UserType.free, UserType.moonward, false, undefined],
    ['no user info yet', undefined, UserType.moonward, false, undefined],
  ])('%s', (_, current, suggestion, choosing, expected) => {
    expect(initialTrack(current, suggestion, choosing)).toBe(expected);
  });
});

describe('canActivate', () => {
  // Undefined differs from free, yet the first row is false: a selection must exist and also
  // differ.
  it.each([
    [undefined, UserType.free, false],
    [UserType.moonward, UserType.free, true],
    [UserType.optimizer, UserType.optimizer, false],
    [UserType.moonward, UserType.optimizer, true],
  ])('selected %s, current %s: %s', (selected, current, expected) => {
    expect(canActivate(selected, current)).toBe(expected);
  });
});

describe('track texts', () => {
  // Free has no name, but its description falls back to the text shared with the optimizer track.
  it.each([
    [UserType.moonward, 'switch_program_moonward_title', 'purchase_offering_moonward_detail_text'],
    [UserType.optimizer, 'switch_program_pro_title', 'purchase_offering_pro_detail_text'],
    [UserType.free, undefined, 'purchase_offering_pro_detail_text'],
  ])('%s', (track, name, detail) => {
    expect(userTypeNameKey(track)).toBe(name);
    expect(userTypeDetailKey(track)).toBe(detail);
  });
});
