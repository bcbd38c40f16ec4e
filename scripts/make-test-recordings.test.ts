import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { makeTestRecordings, RECORDINGS_DIR } from './make-test-recordings';

describe('the developer test recordings', () => {
  it("are the script's output byte for byte, and the seed makes the same bytes again", () => {
    const made = makeTestRecordings();
    expect([...makeTestRecordings()]).toEqual([...made]);
    expect(readdirSync(RECORDINGS_DIR).sort()).toEqual([...made.keys()].sort());
    for (const [name, text] of made) expect(readFileSync(join(RECORDINGS_DIR, name), 'utf8')).toBe(text);
  });

  it('are plausible nights: longer than four hours, the heart rate falling, with awakenings', () => {
    for (const [name, text] of makeTestRecordings()) {
      if (name.endsWith('.health.json')) {
        const { stages } = JSON.parse(text) as { stages: { stage: string }[] };
        expect(stages.filter(({ stage }) => stage === 'awake').length).toBeGreaterThanOrEqual(3);
        continue;
      }
      const { ppi } = JSON.parse(text) as { ppi: number[] };
      expect(ppi.every((interval) => Number.isInteger(interval) && interval > 600 && interval < 1500)).toBe(
        true,
      );
      expect(ppi.reduce((sum, interval) => sum + interval, 0) / 60_000).toBeGreaterThan(240);
      const bpm = (part: number[]) =>
        60_000 / (part.reduce((sum, interval) => sum + interval, 0) / part.length);
      const hour = 3600;
      expect(bpm(ppi.slice(hour, 2 * hour))).toBeGreaterThan(bpm(ppi.slice(-2 * hour, -hour)));
    }
  });
});
