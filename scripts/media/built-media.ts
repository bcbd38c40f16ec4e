import type { Plugin } from 'vite';
import { MOOD_SOUNDS, moodWav } from './mood-sounds';
import { PICTURES, renderPicture } from './pictures';

/** Every file the build makes from source: the rasterised pictures and the mood sounds, by output path. */
export function builtMediaFiles(root?: string): Map<string, () => Promise<Uint8Array>> {
  return new Map<string, () => Promise<Uint8Array>>([
    ...PICTURES.map((picture) => [picture.output, () => renderPicture(picture, root)] as const),
    ...MOOD_SOUNDS.map((sound) => [sound.output, () => Promise.resolve(moodWav(sound))] as const),
  ]);
}

const CONTENT_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', wav: 'audio/wav' };

/**
 * Puts the made media into the build beside the files of public/, and serves them to the dev
 * server from memory, so none of them is kept in the repository.
 */
export function builtMedia(): Plugin {
  let root = process.cwd();
  const files = () => builtMediaFiles(root);
  return {
    name: 'built-media',
    configResolved(config) {
      root = config.root;
    },
    async generateBundle() {
      for (const [fileName, make] of files())
        this.emitFile({ type: 'asset', fileName, source: await make() });
    },
    configureServer(server) {
      // Made afresh at each request, so an edited source shows at the next reload.
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split('?')[0]!).replace(/^\//, '');
        const make = files().get(path);
        if (make === undefined) return next();
        make().then(
          (bytes) => {
            response.setHeader(
              'Content-Type',
              CONTENT_TYPES[path.split('.').pop()!] ?? 'application/octet-stream',
            );
            response.end(bytes);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
