// What the build's JavaScript chunks weigh and which sources fill them, read from the build's
// source maps. Sizes are deterministic, so they are compared exactly; times are not.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ChunkSize {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
  /** The largest contributors by minified bytes: a package name or a source folder, with its share. */
  readonly dominatedBy: readonly { readonly origin: string; readonly share: number }[];
}

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of each mapped segment's start column, line by line (the mappings' first two fields). */
function segmentsOf(mappings: string): { line: number; column: number; source: number }[] {
  const segments: { line: number; column: number; source: number }[] = [];
  let source = 0;
  mappings.split(';').forEach((lineText, line) => {
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length > 1) {
        source += fields[1]!;
        segments.push({ line, column, source });
      }
    }
  });
  return segments;
}

/** "react-dom", "@mui/material" or the source's folder under src ("src/app/routing"). */
export function originOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [first, second] = source.slice(modules + 'node_modules/'.length).split('/');
    return first?.startsWith('@') ? `${first}/${second}` : (first ?? source);
  }
  const src = source.indexOf('src/');
  if (src < 0) return source;
  return source.slice(src).split('/').slice(0, 3).join('/');
}

function dominance(code: string, map: SourceMap): ChunkSize['dominatedBy'] {
  const lines = code.split('\n');
  const byOrigin = new Map<string, number>();
  const segments = segmentsOf(map.mappings);
  segments.forEach((segment, i) => {
    const next = segments[i + 1];
    const end =
      next !== undefined && next.line === segment.line ? next.column : (lines[segment.line]?.length ?? 0);
    const origin = originOf(map.sources[segment.source] ?? '?');
    byOrigin.set(origin, (byOrigin.get(origin) ?? 0) + Math.max(0, end - segment.column));
  });
  const total = [...byOrigin.values()].reduce((a, b) => a + b, 0) || 1;
  return [...byOrigin]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([origin, bytes]) => ({ origin, share: bytes / total }));
}

/** Every JavaScript chunk of the build in `dist`, largest first. */
export async function chunkSizes(dist: string): Promise<ChunkSize[]> {
  const assets = join(dist, 'assets');
  const files = (await readdir(assets)).filter((file) => file.endsWith('.js'));
  const sizes = await Promise.all(
    files.map(async (file): Promise<ChunkSize> => {
      const code = await readFile(join(assets, file));
      let dominatedBy: ChunkSize['dominatedBy'] = [];
      try {
        const map = JSON.parse(await readFile(join(assets, `${file}.map`), 'utf8')) as SourceMap;
        dominatedBy = dominance(code.toString('utf8'), map);
      } catch {
        // A chunk without a source map is listed by its size alone.
      }
      return { file, bytes: code.length, gzipBytes: gzipSync(code).length, dominatedBy };
    }),
  );
  return sizes.sort((a, b) => b.gzipBytes - a.gzipBytes);
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
