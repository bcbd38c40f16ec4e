import { Gender } from '../../../../openapi/model/account/gender';
import type { UserSettingsV2 } from '../../../../openapi/model/account';
import { ReferenceTable } from '../../../common/reference-table';

/** The norms' birth year while the user's settings are not loaded. */
const DEFAULT_BIRTH_YEAR = 1994;

/**
 * The norm table of the user's birth year and gender: 1994 while the settings are not loaded,
 * and male when they are not loaded or hold no gender the norms know.
 */
export function referenceTableOf(settings: UserSettingsV2 | undefined): ReferenceTable {
  const gender = settings?.gender;
  const known = gender === Gender.male || gender === Gender.female || gender === Gender.diverse;
  return new ReferenceTable(settings?.birthyear ?? DEFAULT_BIRTH_YEAR, known ? gender : Gender.male);
}
