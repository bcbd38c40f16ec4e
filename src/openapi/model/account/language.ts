import { defineEnum } from '../../runtime';
import type { MemberOf } from '../../runtime';

/**
 * The member names are the language codes, and the order is relied on: the
 * "Accept-Language" header takes the first code the device's locale begins with.
 */
export const Language = defineEnum('Language', {
  de: 'de',
  uk: 'uk',
  fr: 'fr',
  en: 'en',
});
export type Language = MemberOf<typeof Language>;
