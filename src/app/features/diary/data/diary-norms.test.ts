/*
 * Checks which birth year and gender the norm table gets from the user's settings: a known gender
 * keeps its own year, an unknown one falls back to male but still keeps the year, and missing
 * settings give 1994 and male.
 */
import { Gender } from '../../../../openapi/model/account/gender';
import { UserSettingsV2 } from '../../../../openapi/model/account/user-settings';
import { referenceTableOf } from './diary-norms';

const settings = (gender: string, birthyear: number) =>
  UserSettingsV2.fromJson({
    userType: 'free',
    newsletterActive: false,
    language: 'de',
    gender,
    birthyear,
    timezone: 'Europe/Berlin',
  });

describe('referenceTableOf', () => {
  it.each([
    ['settings not loaded', undefined, 1994, Gender.male],
    ['a woman born 1980', settings('female', 1980), 1980, Gender.female],
    ['a gender the norms do not know', settings('other', 1970), 1970, Gender.male],
  ])('%s', (_case, given, birthYear, gender) => {
    const table = referenceTableOf(given);
    expect([table.birthYear, table.gender]).toEqual([birthYear, gender]);
  });
});
