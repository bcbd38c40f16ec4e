import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { openSourceLicences } from './scripts/open-source-licences';

export default defineConfig({
  plugins: [react(), openSourceLicences()],
  build: { outDir: 'dist', sourcemap: true },
  server: { host: '127.0.0.1' },
});
