import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstLoadPreloads } from './scripts/first-load-preloads';
import { builtMedia } from './scripts/media/built-media';
import { openSourceLicences } from './scripts/open-source-licences';

export default defineConfig({
  plugins: [
    react(),
    openSourceLicences(),
    builtMedia(),
    firstLoadPreloads(),
    // The offline copy of the web build: a service worker precaches the built app, so that the
    // app starts without the server. A new build's worker waits until no page of the old one is
    // open, so it takes over at the next start. The app registers it itself (src/platform/offline-copy).
    VitePWA({
      injectRegister: null,
      registerType: 'prompt',
      manifest: false,
      workbox: {
        // The mood sounds stay out: they are large, and the media cache keeps what is played.
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,woff2,wasm,webmanifest}'],
        navigateFallback: 'index.html',
        // The server's own answers are never the app's page.
        navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/forced-update\.json$/],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  // JSON (the texts above all) is read with JSON.parse, which is faster to load than the same
  // data as script; the texts are read whole, never by single named exports.
  json: { stringify: true, namedExports: false },
  // Source maps are written for debugging a build, but not referenced from it, so it does not publish its sources.
  build: {
    outDir: 'dist',
    sourcemap: 'hidden',
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // Every screen but the first draws with the toolkit, so it is one chunk: split by which
        // screens use each part, it was some sixty files that a screen fetched six at a time.
        // The first page's modules are a group of their own, or the bundler would split them up
        // to share them with the toolkit's chunk. That group takes every module the start imports,
        // even what an index re-exports and nothing uses, so the start imports by folders.
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'], priority: 2 },
            {
              name: 'toolkit',
              priority: 1,
              test: /node_modules[\\/](@mui|@emotion|@popperjs|react-transition-group|stylis|hoist-non-react-statics|prop-types|react-is|clsx)[\\/]/,
            },
          ],
        },
        // The first chunk lists the file name of every chunk a screen needs, so code chunks are
        // named by their hash alone (`npm run bench` tells what fills each from its source map).
        // Texts keep their language in the name: a namespace ("src/locales/blog/en.json") is
        // named by namespace and language, so it is never taken for the language file that loads
        // at start ("en-….js").
        chunkFileNames: (chunk) => {
          const texts = /\/locales\/(?:([\w-]+)\/)?[\w-]+\.json$/.exec(chunk.facadeModuleId ?? '');
          if (texts === null) return 'assets/[hash].js';
          return texts[1] === undefined ? 'assets/[name]-[hash].js' : `assets/${texts[1]}-[name]-[hash].js`;
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
