// Bundles the stand-in server into dist-server/main.js, so that `npm start` runs it without a
// TypeScript loader. Packages stay in node_modules. The files that server modules read beside
// themselves (through `import.meta.url`) are copied beside the bundle, which is where those
// modules now look.
import { build } from 'esbuild';
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

const OUT_DIR = 'dist-server';

await build({
  entryPoints: ['server/main.ts'],
  outfile: join(OUT_DIR, 'main.js'),
  bundle: true,
  platform: 'node',
  format: 'esm',
  packages: 'external',
  logLevel: 'warning',
});

const assets = readdirSync('server', { recursive: true, withFileTypes: true }).filter(
  (entry) => entry.isFile() && !entry.name.endsWith('.ts'),
);
const names = new Set<string>();
mkdirSync(OUT_DIR, { recursive: true });
for (const asset of assets) {
  if (names.has(asset.name))
    throw new Error(`Two server files are named ${asset.name}; the bundle has one folder`);
  names.add(asset.name);
  copyFileSync(join(asset.parentPath, asset.name), join(OUT_DIR, basename(asset.name)));
}
