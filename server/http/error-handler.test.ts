/*
 * Checks that `nestingDepth` gives 0 at exactly the limit and the offending depth one level past
 * it.
 */
import { nestingDepth } from './error-handler';

describe('the nesting of a JSON text', () => {
  // Brackets inside strings do not count.
  it.each([
    ['{"a": [1, {"b": "[[[["}]}', 3],
    ['[[[[]]]]', 4],
  ])('%s', (text, depth) => {
    expect(nestingDepth(JSON.parse(text), depth)).toBe(0);
    expect(nestingDepth(JSON.parse(text), depth - 1)).toBe(depth);
  });
});
