/*
 * Generates the recordings in memory once and holds them against three things: the files in the
 * recordings folder, the list the developer screen offers, and the limits of a believable night.
 * The scorer supplies the share of unusable intervals, which must stay low for ordinary nights and
 * high for the shifted strap.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { scoreRecording } from '../server/diary/scorer';
import { testPolarSensorDataList } from '../src/app/features/debug/data/test-polar-sensor-data';
import { makeTestRecordings, NIGHT_PLANS, RECORDINGS_DIR } from './make-test-recordings';

interface Recording {
  readonly ppi: number[];
  readonly additionalData?: object[];
}

const made = makeTestRecordings();
/**
 * `health` is undefined for the night whose samples break off, since no health file is made for
 * it.
 */
const recordings = NIGHT_PLANS.map((plan) => ({
  plan,
  recording: JSON.parse(made.get(`${plan.name}.json`)!) as Recording,
  health: made.get(`${plan.name}.health.json`),
}));

/** The share of intervals the stand-in's scorer finds unusable. */
function badShare(ppi: number[]): number | undefined {
  const scored = scoreRecording({
    id: 'test',
    rrIntervals: ppi,
    startAtMs: Date.UTC(2024, 4, 14, 20),
    timezone: 'Europe/Vienna',
    sensorType: 'POLAR_H10',
    earlierBedTimes: [],
  });
  return scored?.result.scoringResult.metaInformation.badIBIProportion;
}

describe('the developer test recordings', () => {
  it("are the script's output byte for byte, and the seeds make the same bytes again", () => {
    // Spreading the maps compares names, texts and the order of the files.
    expect([...makeTestRecordings()]).toEqual([...made]);
    const written = readdirSync(RECORDINGS_DIR, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name).slice(RECORDINGS_DIR.length + 1));
    // Comparing the full lists also catches a file left in the folder after its plan was renamed
    // or removed.
    expect(written.sort()).toEqual([...made.keys()].sort());
    for (const [name, text] of made) expect(readFileSync(join(RECORDINGS_DIR, name), 'utf8')).toBe(text);
  });

  it('are all offered by the developer diary screen, each once', () => {
    const offered = testPolarSensorDataList.map((data) => data.assetPath);
    // Together with the loop below, this rules out both a missing night and an offered path that
    // has no plan.
    expect(new Set(offered).size).toBe(NIGHT_PLANS.length);
    for (const { plan } of recordings)
      expect(offered.filter((path) => path.endsWith(`/${plan.name}.json`))).toHaveLength(1);
  });

  it('are plausible nights: longer than four hours, the heart rate falling, with awakenings', () => {
    const bpm = (part: number[]) =>
      60_000 / (part.reduce((sum, interval) => sum + interval, 0) / part.length);
    for (const { plan, recording, health } of recordings) {
      const { ppi } = recording;
      expect(ppi.reduce((sum, interval) => sum + interval, 0) / 60_000, plan.name).toBeGreaterThan(240);
      if (health !== undefined) {
        const { stages } = JSON.parse(health) as { stages: { stage: string }[] };
        // The time to fall asleep is one awake run, and each night adds two or three more.
        expect(stages.filter(({ stage }) => stage === 'awake').length, plan.name).toBeGreaterThanOrEqual(3);
      }
      // Merged and split beats leave the range below by design: two intervals of 1100 ms read as
      // one give 2200.
      if (plan.fault === 'strapShifted') continue;
      expect(ppi.every((interval) => Number.isInteger(interval) && interval > 600 && interval < 1500)).toBe(
        true,
      );
      // This counts intervals, not seconds: at 55 bpm, 3600 of them last about 65 minutes. The
      // first and last such stretches are left out of the comparison.
      const hour = 3600;
      expect(bpm(ppi.slice(hour, 2 * hour)), plan.name).toBeGreaterThan(bpm(ppi.slice(-2 * hour, -hour)));
      expect(badShare(ppi), plan.name).toBeLessThan(0.05);
    }
  });

  it('include a night with too many unusable intervals and one whose per-sample data break off', () => {
    const fault = (name: string) => recordings.find(({ plan }) => plan.fault === name)!.recording;
    // The strap is shifted for 65 % of the night, and about half of the readings there are
    // altered.
    expect(badShare(fault('strapShifted').ppi)).toBeGreaterThan(0.25);
    const brokenOff = fault('samplesBreakOff');
    expect(brokenOff.additionalData!.length).toBeGreaterThan(0);
    expect(brokenOff.additionalData!.length).toBeLessThan(brokenOff.ppi.length);
  });
});
