/*
 * Checks each made loop as samples, for a quiet seam, enough loudness and no overshoot, and as WAV
 * bytes, for repeatable output, header fields and five distinct files.
 */
import { MOOD_SOUNDS, moodSamples, moodWav } from './mood-sounds';

/**
 * After slice(1), x is sample i + 1, so each step pairs neighbours inside the loop and the wrap
 * from last to first is left out.
 */
const steps = (samples: Float64Array) => samples.slice(1).map((x, i) => Math.abs(x - samples[i]!));

describe('the mood sounds', () => {
  it.each(MOOD_SOUNDS.map((sound) => [sound.output, sound] as const))(
    '%s loops without a click, is heard, and is the same on every run',
    (_, sound) => {
      const samples = moodSamples(sound);
      // The step from the last sample back to the first is no larger than most steps inside the loop.
      const sorted = [...steps(samples)].sort((a, b) => a - b);
      // The 99th percentile, not the maximum: a single loud crackle could raise the maximum enough
      // to hide a click at the seam.
      const usualStep = sorted[Math.floor(sorted.length * 0.99)]!;
      expect(Math.abs(samples[0]! - samples[samples.length - 1]!)).toBeLessThanOrEqual(usualStep);
      const rms = Math.sqrt(samples.reduce((sum, x) => sum + x * x, 0) / samples.length);
      expect(rms).toBeGreaterThan(0.05);
      expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(1);
      expect(Buffer.from(moodWav(sound)).equals(Buffer.from(moodWav(sound)))).toBe(true);
    },
  );

  it('are five different 8-second WAV files', () => {
    const files = MOOD_SOUNDS.map((sound) => Buffer.from(moodWav(sound)));
    for (const file of files) {
      expect(file.subarray(0, 4).toString('latin1')).toBe('RIFF');
      expect(file.subarray(8, 16).toString('latin1')).toBe('WAVEfmt ');
      // Data bytes over bytes per second: 88200 / 11025 = 8.
      expect(file.readUInt32LE(40) / file.readUInt32LE(28)).toBe(8);
    }
    expect(new Set(files.map((file) => file.toString('base64'))).size).toBe(5);
  });
});
