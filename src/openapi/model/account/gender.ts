/*
 * Declares the gender values, whose wire texts equal their member names.
 */
import { defineEnum } from '../../runtime/enumeration';
import type { MemberOf } from '../../runtime';

export const Gender = defineEnum('Gender', {
  male: 'male',
  female: 'female',
  diverse: 'diverse',
});
export type Gender = MemberOf<typeof Gender>;
