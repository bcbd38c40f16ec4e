import { defineEnum } from '../../runtime/enumeration';
import type { MemberOf } from '../../runtime';

/** The programme track that a user follows or is advised to follow. */
export const UserType = defineEnum('UserType', {
  moonward: 'moonward',
  optimizer: 'optimizer',
  free: 'free',
});
export type UserType = MemberOf<typeof UserType>;
