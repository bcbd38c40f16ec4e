import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fontCodePoints } from './font-code-points.test-support';

type Weight = 'regular' | 'bold' | 'fill';
const WEIGHTS: readonly Weight[] = ['regular', 'bold', 'fill'];

/** A glyph the code names: where it is written and the weights it may be drawn in. */
interface GlyphUse {
  readonly codePoint: number;
  readonly where: string;
  readonly weights: readonly Weight[];
}

const PACKAGE_FOLDER = 'node_modules/@phosphor-icons/web/src';

/** The font files the app loads, by weight: the package files its font module imports. */
function shippedFontFiles(): Map<Weight, string[]> {
  const fontModule = readFileSync('src/app/style/phosphor-font.ts', 'utf8');
  const files = new Map<Weight, string[]>(WEIGHTS.map((weight) => [weight, []]));
  for (const [, weight, file] of fontModule.matchAll(/'@phosphor-icons\/web\/(\w+)\/([\w.-]+)\?url'/g))
    files.get(weight as Weight)?.push(join(PACKAGE_FOLDER, weight!, file!));
  return files;
}

/**
 * The glyphs written in a source file: every hex literal in the icon font's private-use block
 * (0xe000 to 0xefff). Inside a `<PhosphorIcon>` element the glyph is drawn in that element's
 * weight (regular by default); anywhere else (a table of icons) it may be drawn in any weight.
 */
function glyphUses(source: string, file: string): GlyphUse[] {
  const uses: GlyphUse[] = [];
  // Hex anywhere; a decimal one only where it is plainly a code point (`codePoint={58292}`).
  const literals = /\b0x(?<hex>e[0-9a-f]{3})\b|\bcodePoint(?:=\{|:\s*)(?<decimal>5[7-9]\d{3}|6[01]\d{3})\b/gi;
  for (const match of source.matchAll(literals)) {
    const at = match.index;
    const where = `${file}:${source.slice(0, at).split('\n').length}`;
    const element = enclosingIconElement(source, at);
    const weight = element?.match(/\bweight=["'{]*(regular|bold|fill)\b/)?.[1] as Weight | undefined;
    uses.push({
      codePoint:
        match.groups?.hex === undefined ? Number(match.groups?.decimal) : parseInt(match.groups.hex, 16),
      where,
      weights: element === undefined ? WEIGHTS : [weight ?? 'regular'],
    });
  }
  return uses;
}

/** The text of the `<PhosphorIcon ...>` tag around `at`, if the literal sits in one. */
function enclosingIconElement(source: string, at: number): string | undefined {
  const start = source.lastIndexOf('<PhosphorIcon', at);
  if (start < 0) return undefined;
  const end = source.indexOf('>', source.indexOf('codePoint', start));
  const tag = source.slice(start, end + 1);
  return end >= at && !source.slice(start + 1, at).includes('<') ? tag : undefined;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter(
      (entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test(-support)?\./.test(entry.name),
    )
    .map((entry) => join(entry.parentPath, entry.name));
}

const shipped = new Map(
  [...shippedFontFiles()].map(([weight, files]) => {
    const fonts = files.map((file) => ({ file, points: fontCodePoints(readFileSync(file)) }));
    return [weight, fonts] as const;
  }),
);

/** The uses whose glyph is missing from a font file of a weight they are drawn in. */
function missingGlyphs(uses: readonly GlyphUse[]): string[] {
  return uses.flatMap((use) =>
    use.weights.flatMap((weight) =>
      shipped
        .get(weight)!
        .filter((font) => !font.points.has(use.codePoint))
        .map((font) => `${use.where}: 0x${use.codePoint.toString(16)} not in ${font.file}`),
    ),
  );
}

describe('icon font', () => {
  it('reads a font file with glyphs for every weight', () => {
    for (const weight of WEIGHTS) {
      expect(shipped.get(weight)).not.toHaveLength(0);
      for (const font of shipped.get(weight)!) expect(font.points.size).toBeGreaterThan(1000);
    }
  });

  it('has every glyph the app draws, in the weight it is drawn in', () => {
    const uses = sourceFiles('src').flatMap((file) => glyphUses(readFileSync(file, 'utf8'), file));
    expect(missingGlyphs(uses)).toEqual([]);
  });

  it('finds glyphs in icon elements and tables, with their weights, and reports a missing one', () => {
    const source = [
      `<PhosphorIcon codePoint={0xe4e2} size={50} />`,
      `<PhosphorIcon weight="fill" codePoint={0xE030} color={colors.white} />`,
      `<PhosphorIcon codePoint={58292} />`,
      `<PhosphorIcon`,
      `  codePoint={up ? 0xe13c : 0xe136}`,
      `  weight="bold"`,
      `/>`,
      `const icons = { moon: 0xe330, missing: 0xefff, colour: 0xFFFB986D };`,
    ].join('\n');
    const uses = glyphUses(source, 'screen.tsx');
    expect(uses.map(({ codePoint, where, weights }) => [codePoint.toString(16), where, weights])).toEqual([
      ['e4e2', 'screen.tsx:1', ['regular']],
      ['e030', 'screen.tsx:2', ['fill']],
      ['e3b4', 'screen.tsx:3', ['regular']],
      ['e13c', 'screen.tsx:5', ['bold']],
      ['e136', 'screen.tsx:5', ['bold']],
      ['e330', 'screen.tsx:8', WEIGHTS],
      ['efff', 'screen.tsx:8', WEIGHTS],
    ]);
    const missing = missingGlyphs(uses);
    expect(missing).toHaveLength(WEIGHTS.length);
    expect(missing.every((line) => line.startsWith('screen.tsx:8: 0xefff not in '))).toBe(true);
  });
});
