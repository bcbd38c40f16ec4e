/*
 * Checks how a hypnogram is read, written and printed by sending one small night through the JSON
 * reader. Exact text is compared, so key order and indentation count as much as the values.
 */
import { Hypnogram } from './hypnogram';

describe('Hypnogram', () => {
  const json = {
    chunks: [{ end: 30, sleepPhase: 'light', start: 0 }],
    date: '2024-03-05',
    sleepEnd: '06:30:00',
    sleepStart: '23:40:00',
  };

  it('reads without a time zone as "Europe/Vienna" and writes runs as "end", "sleepPhase", "start"', () => {
    // An explicit null must fall back to the default just as an absent value does.
    for (const timezone of [undefined, null]) {
      const hypnogram = Hypnogram.fromJson({ ...json, timezone });
      expect(hypnogram.timezone).toBe('Europe/Vienna');
      expect(JSON.stringify(Hypnogram.toJson(hypnogram))).toBe(
        JSON.stringify({ ...json, timezone: 'Europe/Vienna' }),
      );
    }
    expect(Hypnogram.fromJson({ ...json, chunks: null }).chunks).toEqual([]);
  });

  it('prints its runs one level deeper', () => {
    expect(Hypnogram.fromJson(json).toString().split('\n').slice(0, 7)).toEqual([
      'Hypnogram {',
      '  chunks=[HypnogramChunk {',
      '    end=30,',
      '    sleepPhase=light,',
      '    start=0,',
      '  }],',
      '  date=2024-03-05,',
    ]);
  });
});
