/*
 * Lays out a small made-up install in a temporary folder and checks which packages the licence
 * reader lists, in what order and with what licence text.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readOpenSourceLicences } from './open-source-licences';

function writePackage(dir: string, manifest: Record<string, unknown>): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest));
}

describe('readOpenSourceLicences', () => {
  it('lists the runtime dependencies and theirs, with nested versions, and no development tools', () => {
    const root = mkdtempSync(join(tmpdir(), 'licences-'));
    // The reader starts from dependencies alone, so tool stays out although it is installed below.
    writePackage(root, { name: 'app', dependencies: { a: '1' }, devDependencies: { tool: '1' } });
    writePackage(join(root, 'node_modules', 'a'), {
      version: '1.0.0',
      license: 'MIT',
      dependencies: { b: '2' },
    });
    writePackage(join(root, 'node_modules', 'b'), { version: '1.0.0', license: { type: 'ISC' } });
    // This copy is nearer to a than the one at the root, so the search from a's folder stops here:
    // 2.0.0 is listed and 1.0.0 is not.
    writePackage(join(root, 'node_modules', 'a', 'node_modules', 'b'), {
      version: '2.0.0',
      licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }],
    });
    writePackage(join(root, 'node_modules', 'tool'), { version: '9.0.0', license: 'MIT' });
    expect(readOpenSourceLicences(root)).toEqual([
      { name: 'a', version: '1.0.0', licence: 'MIT' },
      { name: 'b', version: '2.0.0', licence: 'MIT OR Apache-2.0' },
    ]);
  });
});
