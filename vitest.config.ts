import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { openSourceLicences } from './scripts/open-source-licences';

// Unit and component tests run under a fixed time zone and locale so that
// date and number output is the same on every machine. `TZ` may be set from
// outside to repeat the time-sensitive tests under a second zone.
process.env.TZ ??= 'Europe/Berlin';
process.env.LANG = 'en_US.UTF-8';

export default defineConfig({
  plugins: [react(), openSourceLicences()],
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
    // The tests see the developer screens, as the e2e build and `npm start` do.
    env: { VITE_DEVELOPER_TOOLS: 'true' },
  },
});
