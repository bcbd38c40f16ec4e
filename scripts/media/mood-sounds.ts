/**
 * The audio player's background sounds, made here from seeded noise: each a short loop that joins
 * its end to its start without a click, written as 8-bit mono WAV (small, and played by every
 * browser). Our own sounds, so they ship under the project's own terms.
 */

const SAMPLE_RATE = 11025;
const LOOP_SECONDS = 8;
/** The loop's last half second is blended into its first, so the end runs on into the start. */
const BLEND_SECONDS = 0.5;

/** A sound as a function of time: each call is the next sample, roughly within -1 to 1. */
type Voice = () => number;

/** A small seeded random source (mulberry32): the same seed gives the same sound on every run. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One-pole low-pass: `cutoff` in Hz. */
function lowPass(cutoff: number): (x: number) => number {
  const a = 1 - Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  let y = 0;
  return (x) => (y += a * (x - y));
}

/** Brown noise: white noise integrated, kept from drifting; a deep rumble. */
function brownNoise(random: () => number): Voice {
  let y = 0;
  return () => {
    y = 0.98 * y + 0.2 * (random() * 2 - 1);
    return y;
  };
}

/** Short clicks that fade fast (crackles, drops), `perSecond` on average at random times. */
function crackles(random: () => number, perSecond: number, decaySeconds: number, tone: number): Voice {
  const smooth = lowPass(tone);
  const decay = Math.exp(-1 / (decaySeconds * SAMPLE_RATE));
  let envelope = 0;
  return () => {
    if (random() < perSecond / SAMPLE_RATE) envelope = 0.4 + 0.6 * random();
    envelope *= decay;
    return smooth(envelope * (random() * 2 - 1));
  };
}

/** A slow swell between `low` and `high`, a whole number of times per loop (so it loops). */
function swell(timesPerLoop: number, low: number, high: number, phase = 0): (t: number) => number {
  return (t) =>
    low + ((high - low) * (1 + Math.sin((2 * Math.PI * timesPerLoop * t) / LOOP_SECONDS + phase))) / 2;
}

/** Wood fire: a low roar with crackles. */
function fire(random: () => number): (t: number) => number {
  const roar = brownNoise(random);
  const roarTone = lowPass(300);
  const pops = crackles(random, 9, 0.006, 3000);
  const snaps = crackles(random, 1.2, 0.02, 1800);
  const breathe = swell(2, 0.6, 1);
  return (t) => 0.35 * breathe(t) * roarTone(roar()) * 3 + 1.1 * pops() + 0.9 * snaps();
}

/** A summer evening: crickets chirping over a soft breeze. */
function summerEvening(random: () => number): (t: number) => number {
  const breeze = lowPass(500);
  const cricketHz = 4200;
  const gust = swell(1, 0.3, 0.7);
  return (t) => {
    // A cricket chirps three pulses, about twice a second; a second one answers out of step.
    const chirp = (offset: number, rate: number) => {
      const beat = (((t + offset) * rate) % 1) * 10;
      return beat < 3 && beat % 1 < 0.6 ? Math.sin(Math.PI * ((beat % 1) / 0.6)) : 0;
    };
    const crickets = (0.25 * chirp(0, 2) + 0.15 * chirp(0.23, 2.5)) * Math.sin(2 * Math.PI * cricketHz * t);
    return crickets + gust(t) * breeze(random() * 2 - 1) * 1.2;
  };
}

/** Rain on leaves: a bright hiss with drops. */
function forestRain(random: () => number): (t: number) => number {
  const hiss = lowPass(2500);
  const body = lowPass(600);
  const drops = crackles(random, 40, 0.004, 4000);
  const heavier = swell(1, 0.8, 1);
  return (t) => {
    const white = random() * 2 - 1;
    return heavier(t) * (0.35 * hiss(white) + 0.5 * body(white)) + 0.6 * drops();
  };
}

/** Space: a deep, slowly beating drone; every tone fits a whole number of times into the loop. */
function space(random: () => number): (t: number) => number {
  const air = lowPass(200);
  // Multiples of 1/8 Hz, so each completes whole periods in the 8 s loop.
  const tones = [55, 82.5, 110.125, 165, 220.25].map((hz, i) => ({ hz, gain: 0.18 / (i + 1) ** 0.5 }));
  const shimmer = swell(1, 0.4, 1, 1);
  return (t) =>
    tones.reduce(
      (sum, { hz, gain }, i) => sum + gain * (i % 2 ? shimmer(t) : 1) * Math.sin(2 * Math.PI * hz * t),
      0,
    ) +
    0.4 * air(random() * 2 - 1);
}

/** A forest river: rushing water with a babble of bubbles. */
function forestRiver(random: () => number): (t: number) => number {
  const rush = brownNoise(random);
  const band = lowPass(1200);
  const babble = lowPass(900);
  const flow = swell(4, 0.7, 1);
  let bubble = 0;
  let bubbleHz = 0;
  let phase = 0;
  return (t) => {
    if (bubble < 0.01 && random() < 6 / SAMPLE_RATE) {
      bubble = 0.3 * random() + 0.1;
      bubbleHz = 500 + 900 * random();
    }
    bubble *= 0.9992;
    bubbleHz *= 1.00008; // a bubble rises in pitch as it closes
    phase += (2 * Math.PI * bubbleHz) / SAMPLE_RATE;
    return flow(t) * (0.6 * band(rush()) + 0.5 * babble(random() * 2 - 1)) + bubble * Math.sin(phase);
  };
}

/** The five sounds, in the order of the moods (sound 1 is the first mood's). */
export const MOOD_SOUNDS = [
  { output: 'packages/assets_package/audios/audio_mood_1.wav', seed: 1, make: fire },
  { output: 'packages/assets_package/audios/audio_mood_2.wav', seed: 2, make: summerEvening },
  { output: 'packages/assets_package/audios/audio_mood_3.wav', seed: 3, make: forestRain },
  { output: 'packages/assets_package/audios/audio_mood_4.wav', seed: 4, make: space },
  { output: 'packages/assets_package/audios/audio_mood_5.wav', seed: 5, make: forestRiver },
] as const;

export type MoodSound = (typeof MOOD_SOUNDS)[number];

/** The loop's samples, -1 to 1, its end blended into its start so that it repeats seamlessly. */
export function moodSamples({ seed, make }: MoodSound): Float64Array {
  const length = LOOP_SECONDS * SAMPLE_RATE;
  const blend = BLEND_SECONDS * SAMPLE_RATE;
  const sound = make(randomSource(seed));
  const raw = Float64Array.from({ length: length + blend }, (_, i) => sound(i / SAMPLE_RATE));
  const peak = raw.reduce((max, x) => Math.max(max, Math.abs(x)), 0) || 1;
  return Float64Array.from({ length }, (_, i) => {
    // A linear blend keeps the tones (which repeat with the loop) at their level; noise dips a little.
    const w = i < blend ? i / blend : 1;
    const x = w * raw[i]! + (1 - w) * (raw[length + i] ?? 0);
    return (0.8 * x) / peak;
  });
}

/** The loop as an 8-bit mono PCM WAV file. */
export function moodWav(sound: MoodSound): Uint8Array {
  const samples = moodSamples(sound);
  const file = new Uint8Array(44 + samples.length);
  const view = new DataView(file.buffer);
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true); // format chunk size
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // one channel
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE, true); // bytes per second: one byte a sample
  view.setUint16(32, 1, true); // bytes per frame
  view.setUint16(34, 8, true); // bits per sample
  text(36, 'data');
  view.setUint32(40, samples.length, true);
  samples.forEach((x, i) => file.set([Math.max(0, Math.min(255, Math.round(128 + 127 * x)))], 44 + i));
  return file;
}
