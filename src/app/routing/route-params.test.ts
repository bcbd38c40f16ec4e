/*
 * Runs one query schema over raw texts, already typed values and an unreadable one.
 */
import { boolQuery, intQuery, querySchema } from './route-params';

describe('querySchema', () => {
  it('reads a query handed on as read (a redirect keeps numbers and truth values) like its text', () => {
    const read = querySchema({ week: intQuery, 'is-initial': boolQuery });
    expect(read({ week: '3', 'is-initial': 'true' })).toEqual({ week: 3, 'is-initial': true });
    expect(read({ week: 3, 'is-initial': true })).toEqual({ week: 3, 'is-initial': true });
    // An object is neither text, number nor boolean, so `intQuery` gets undefined and `present`
    // throws.
    expect(() => read({ week: { three: 3 }, 'is-initial': true })).toThrow('missing');
  });
});
