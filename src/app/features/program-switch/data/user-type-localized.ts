import { UserType } from '../../../../openapi/model/account';
import { translationKey } from '../../../../locales/translation-keys';

/** The tracks a user can choose, in the order they are offered. */
export const selectableTracks: readonly UserType[] = [UserType.optimizer, UserType.moonward];

/** The translation key of a track's name; the free track and unknown ones have none. */
export function userTypeNameKey(userType: UserType): string | undefined {
  if (userType === UserType.moonward) return translationKey('switch_program_moonward_title');
  if (userType === UserType.optimizer) return translationKey('switch_program_pro_title');
  return undefined;
}

/** The description under the tiles: the therapy track's when it is selected, else the other's. */
export function userTypeDetailKey(userType: UserType | undefined): string {
  return userType === UserType.moonward
    ? translationKey('purchase_offering_moonward_detail_text')
    : translationKey('purchase_offering_pro_detail_text');
}

/** The track first selected: the current one, unless that is free; then the suggestion, if one is owed. */
export function initialTrack(
  current: UserType | undefined,
  suggestion: UserType,
  choosingFirstTrack: boolean,
): UserType | undefined {
  if (current !== undefined && current !== UserType.free) return current;
  return choosingFirstTrack ? suggestion : undefined;
}

/** Activating is offered only for a chosen track that differs from the current one. */
export function canActivate(selected: UserType | undefined, current: UserType | undefined): boolean {
  return selected !== undefined && selected !== current;
}
