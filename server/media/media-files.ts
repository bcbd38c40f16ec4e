import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../http';

/** A file the tasks point at, kept in memory. */
interface MediaFile {
  readonly contentType: string;
  readonly bytes: Buffer;
  readonly durationSeconds: number;
}

const SAMPLE_RATE = 8000;

/**
 * A mono 8-bit PCM WAV of a soft tone that fades in and out: small, and played by every
 * browser. Each exercise and voice gets its own pitch so that they can be told apart by ear.
 */
export function toneWav(seconds: number, frequency: number): Buffer {
  const samples = seconds * SAMPLE_RATE;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second
  header.writeUInt16LE(1, 32); // bytes per frame
  header.writeUInt16LE(8, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples, 40);
  const data = Buffer.alloc(samples);
  const fade = SAMPLE_RATE / 2;
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - i) / fade);
    data[i] = Math.round(128 + 40 * envelope * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE));
  }
  return Buffer.concat([header, data]);
}

/** The length of a WAV written by `toneWav`, in seconds. */
export function wavSeconds(bytes: Buffer): number {
  return bytes.readUInt32LE(40) / bytes.readUInt32LE(28);
}

/**
 * The bytes a "Range" header asks for, first and last included: one range of "bytes=first-last",
 * "bytes=first-" or "bytes=-suffix". Absent (the whole file) without a header, for another unit,
 * for several ranges or for one that does not parse, as a server may; "unsatisfiable" when the
 * range lies beyond the file.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): [number, number] | 'unsatisfiable' | undefined {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return undefined;
  if (from === '') {
    const suffix = Number(to);
    return suffix === 0 ? 'unsatisfiable' : [Math.max(0, size - suffix), size - 1];
  }
  const first = Number(from);
  const last = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (to !== '' && Number(to) < first) return undefined;
  return first >= size ? 'unsatisfiable' : [first, last];
}

export const VIDEO_PATH = '/media/video/exercise.webm';
/** Made by scripts/make-exercise-video.sh. */
export const VIDEO_SECONDS = 4;

export interface ExerciseTone {
  /** The file name's stem, e.g. "breathing". */
  readonly slug: string;
  readonly seconds: number;
  /** The pitch of the male voice; the female one sounds a fifth higher. */
  readonly frequency: number;
}

export type Voice = 'male' | 'female';

export const audioPath = (slug: string, voice: Voice) => `/media/audio/${slug}-${voice}.wav`;

/**
 * Serves the exercise media under "/media": a tone per audio exercise and voice, made at start,
 * and the exercise video. Outside "/api", so players that cannot send a token can load them.
 */
export function registerMediaRoutes(app: FastifyInstance, audio: readonly ExerciseTone[]): void {
  const files = new Map<string, MediaFile>();
  for (const tone of audio) {
    for (const [voice, frequency] of [
      ['male', tone.frequency],
      ['female', tone.frequency * 1.5],
    ] as const) {
      const bytes = toneWav(tone.seconds, frequency);
      files.set(audioPath(tone.slug, voice), {
        contentType: 'audio/wav',
        bytes,
        durationSeconds: tone.seconds,
      });
    }
  }
  files.set(VIDEO_PATH, {
    contentType: 'video/webm',
    bytes: readFileSync(new URL('./exercise.webm', import.meta.url)),
    durationSeconds: VIDEO_SECONDS,
  });

  // The name is only looked up in the map above, never used to reach a file on disk.
  const serveFrom =
    (folder: string) =>
    async (request: FastifyRequest<{ Params: { file: string } }>, reply: FastifyReply) => {
      const file = files.get(`${folder}/${request.params.file}`);
      if (file === undefined) throw notFound('No such media file.');
      reply
        .type(file.contentType)
        .header('cache-control', 'public, max-age=86400')
        .header('accept-ranges', 'bytes');
      const size = file.bytes.length;
      const range = byteRange(request.headers.range, size);
      if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${size}`).send();
      if (range === undefined) return reply.send(file.bytes);
      const [first, last] = range;
      return reply
        .code(206)
        .header('content-range', `bytes ${first}-${last}/${size}`)
        .send(file.bytes.subarray(first, last + 1));
    };
  app.get('/media/audio/:file', serveFrom('/media/audio'));
  app.get('/media/video/:file', serveFrom('/media/video'));
}
