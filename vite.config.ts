import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { builtMedia } from './scripts/media/built-media';
import { openSourceLicences } from './scripts/open-source-licences';

export default defineConfig({
  plugins: [react(), openSourceLicences(), builtMedia()],
  // Source maps are written for debugging a build, but not referenced from it, so it does not publish its sources.
  build: { outDir: 'dist', sourcemap: 'hidden' },
  server: { host: '127.0.0.1' },
});
