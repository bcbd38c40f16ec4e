// The open-source packages that the built app ships, read from package.json and the installed
// packages' own package.json files (their "license" fields), without any network. The build hands
// the list to the licences page as the module "virtual:open-source-licences".
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export interface OpenSourceLicence {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
}

interface PackageJson {
  readonly name?: string;
  readonly version?: string;
  readonly license?: string | { readonly type?: string };
  readonly licenses?: readonly { readonly type?: string }[];
  readonly dependencies?: Readonly<Record<string, string>>;
}

function readJson(path: string): PackageJson {
  return JSON.parse(readFileSync(path, 'utf8')) as PackageJson;
}

function licenceOf(manifest: PackageJson): string {
  const { license, licenses } = manifest;
  if (typeof license === 'string') return license;
  if (license?.type !== undefined) return license.type;
  const types = (licenses ?? []).map((entry) => entry.type).filter((type) => type !== undefined);
  return types.length > 0 ? types.join(' OR ') : 'UNKNOWN';
}

/** The package's directory as Node would find it from `from`, searching the enclosing node_modules. */
function resolvePackage(name: string, from: string, root: string): string | undefined {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name, 'package.json');
    if (existsSync(candidate)) return dirname(candidate);
    if (dir === root || dirname(dir) === dir) return undefined;
  }
}

/** The runtime dependencies of the app at `root` and all that they depend on, sorted by name. */
export function readOpenSourceLicences(root: string): OpenSourceLicence[] {
  const found = new Map<string, OpenSourceLicence>();
  const queue: [name: string, from: string][] = Object.keys(
    readJson(join(root, 'package.json')).dependencies ?? {},
  ).map((name) => [name, root]);
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    const [name, from] = next;
    const dir = resolvePackage(name, from, root);
    if (dir === undefined) continue;
    const manifest = readJson(join(dir, 'package.json'));
    const version = manifest.version ?? '';
    const key = `${name}@${version}`;
    if (found.has(key)) continue;
    found.set(key, { name, version, licence: licenceOf(manifest) });
    for (const dependency of Object.keys(manifest.dependencies ?? {})) queue.push([dependency, dir]);
  }
  return [...found.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

const MODULE_ID = 'virtual:open-source-licences';
const RESOLVED_ID = `\0${MODULE_ID}`;

/** Serves the list as the default export of "virtual:open-source-licences". */
export function openSourceLicences(root: string = process.cwd()): Plugin {
  return {
    name: 'open-source-licences',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load: (id) =>
      id === RESOLVED_ID ? `export default ${JSON.stringify(readOpenSourceLicences(root))};` : undefined,
  };
}
