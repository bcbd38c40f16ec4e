import { defineEnum, defineParent, f, t } from '../../runtime';
import type { BuilderOf, MemberOf, ModelOf } from '../../runtime';

/** The paging keys that the paged list answers repeat beside their own. */
export const Paginatable = defineParent('Paginatable', {
  fields: {
    /** The page size the request asked for. */
    limit: f(t.int).required(),
    /** Position of the page's first entry in the whole result. */
    offset: f(t.int).required(),
    /** Number of entries in the whole result. */
    total: f(t.int).required(),
  },
});
export type Paginatable = ModelOf<typeof Paginatable>;

export const $Paginatable = Paginatable.concrete;
export type $Paginatable = ModelOf<typeof $Paginatable>;
export type $PaginatableBuilder = BuilderOf<typeof $Paginatable>;

export const OrderDir = defineEnum('OrderDir', {
  asc: 'asc',
  desc: 'desc',
});
export type OrderDir = MemberOf<typeof OrderDir>;
