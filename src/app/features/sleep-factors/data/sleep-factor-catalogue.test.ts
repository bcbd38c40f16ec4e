/*
 * Checks how a flat list of factors becomes a map of sorted groups. The inputs are deliberately
 * out of order, so a result in input order would fail.
 */
import type { SleepFactorV2 } from '../../../../openapi/model/account';
import { factor as catalogueFactor } from '../sleep-factors.test-support';
import { groupByCategory } from './sleep-factor-catalogue';

const factor = (id: string, name: string, category = 'Food', custom = false) =>
  catalogueFactor(id, name, { category, custom });

/**
 * Turns the map into an array of pairs, so that comparing it also covers the order of the
 * categories.
 */
const names = (grouped: Map<string, SleepFactorV2[]>) =>
  [...grouped].map(([category, factors]) => [category, factors.map((f) => f.name)]);

describe('groupByCategory', () => {
  it('keeps the categories in the order the server first names them', () => {
    const grouped = groupByCategory([
      factor('1', 'Walk', 'Sport'),
      factor('2', 'Coffee', 'Food'),
      factor('3', 'Run', 'Sport'),
      factor('4', 'Noise', 'Bedroom'),
    ]);
    expect(names(grouped)).toEqual([
      ['Sport', ['Run', 'Walk']],
      ['Food', ['Coffee']],
      ['Bedroom', ['Noise']],
    ]);
  });

  // "Br" is a prefix of "Brot" and so comes first, and "ä" has a higher code unit than "z".
  // "Apfel" would lead by name but is custom, so it goes last.
  it('puts the server’s factors before the user’s own, each by name in code unit order', () => {
    const grouped = groupByCategory([
      factor('1', 'Apfel', 'Food', true),
      factor('2', 'zebra'),
      factor('3', 'Äpfel'),
      factor('4', 'Brot'),
      factor('5', 'Br'),
    ]);
    expect(names(grouped)).toEqual([['Food', ['Br', 'Brot', 'zebra', 'Äpfel', 'Apfel']]]);
  });

  // "apfel" and "Apfel" compare as 0, and the stable sort leaves them in input order.
  it('takes names that differ only in case as equal', () => {
    const grouped = groupByCategory([factor('1', 'apfel'), factor('2', 'Apfel'), factor('3', 'Aal')]);
    expect(grouped.get('Food')?.map((f) => f.name)).toEqual(['Aal', 'apfel', 'Apfel']);
  });
});
