/*
 * Checks that filling a text's brace placeholders puts in the resolved value, leaves nothing for a
 * key without one, keeps unmatched braces, and never starts a second lookup while one is pending.
 */
import { captureConsole } from '../../../../test/console-capture';
import { replaceDynamicInput } from './chat-placeholders';

const values: Record<string, string> = { sleepEfficiency: '85.0 %', sleepTimeMean: '7h' };

describe('replaceDynamicInput', () => {
  beforeEach(() => captureConsole());

  it.each([
    ['Your efficiency: {sleepEfficiency}.', 'Your efficiency: 85.0 %.'],
    ['{sleepTimeMean}{sleepEfficiency}', '7h85.0 %'],
    ['Unknown {bedTimeDailyDifference} is empty', 'Unknown  is empty'],
    ['Empty {} and a lone { brace stay', 'Empty {} and a lone { brace stay'],
    ['A lone } too', 'A lone } too'],
    ['No placeholder', 'No placeholder'],
  ])('%j gives %j', async (text, expected) => {
    expect(await replaceDynamicInput(text, (key) => values[key])).toBe(expected);
  });

  it('resolves the placeholders one after the other, left to right', async () => {
    const asked: string[] = [];
    let running = 0;
    await replaceDynamicInput('{a} {b} {c}', async (key) => {
      // `running` would reach 2 if the next key were asked for before this callback's awaited
      // promise had settled, as with a `Promise.all`.
      running += 1;
      expect(running).toBe(1);
      asked.push(key);
      await Promise.resolve();
      running -= 1;
      return key;
    });
    expect(asked).toEqual(['a', 'b', 'c']);
  });
});
