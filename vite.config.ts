import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { builtMedia } from './scripts/media/built-media';
import { openSourceLicences } from './scripts/open-source-licences';

export default defineConfig({
  plugins: [react(), openSourceLicences(), builtMedia()],
  // Source maps are written for debugging a build, but not referenced from it, so it does not publish its sources.
  build: {
    outDir: 'dist',
    sourcemap: 'hidden',
    rolldownOptions: {
      output: {
        // A namespace of texts ("src/locales/blog/en.json") is named by its namespace and language,
        // so that it is never taken for the language file that loads at start ("en-….js").
        chunkFileNames: (chunk) => {
          const namespace = /\/locales\/([\w-]+)\/[\w-]+\.json$/.exec(chunk.facadeModuleId ?? '')?.[1];
          return namespace === undefined ? 'assets/[name]-[hash].js' : `assets/${namespace}-[name]-[hash].js`;
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
