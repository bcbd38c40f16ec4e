import { listOf, mapOf } from './collections';
import { scalarTypes } from './scalar-types';

/**
 * The declared types of fields, bodies and answers besides models, parents and
 * enumerations (which are declared types themselves).
 */
export const t = {
  ...scalarTypes,
  list: listOf,
  map: mapOf,
};
