// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { CATALOGUE } from '../../../server/user-settings/sleep-factors';
import { white } from '../style';
import { SleepFactorIconView } from './sleep-factor-icon';
import { PhosphorIconsUUID } from './sleep-factor-icons-uuid';

/**
 * Pads the number to two digits so that the last group keeps its twelve: `id(7)` ends in
 * 446655440007.
 */
const id = (n: number) => `550e8400-e29b-41d4-a716-4466554400${String(n).padStart(2, '0')}`;

// The catalogue as the server and the app agree on it: row by row, id and picture.
const ROWS: readonly [string, number | string][] = [
  [id(38), 'icons/sleepFactors/muehle.svg'],
  [id(37), 'icons/sleepFactors/CalendarBlank.svg'],
  [id(36), 'icons/sleepFactors/Smiley-laugh-1.svg'],
  [id(34), 'icons/sleepFactors/SmileyExhausted.svg'],
  [id(35), 'icons/sleepFactors/smiley-sick.svg'],
  ['9810c9b6-93c9-4084-bdb7-93dd8109b39b', 'icons/sleepFactors/SmileyPain.svg'],
  [id(0), 58766],
  [id(1), 59136],
  [id(2), 59084],
  [id(3), 58176],
  [id(4), 59022],
  [id(5), 59184],
  [id(6), 58024],
  [id(7), 57526],
  [id(8), 59188],
  [id(9), 60594],
  [id(10), 60598],
  [id(11), 58798],
  [id(12), 57686],
  [id(13), 59058],
  [id(14), 57794],
  [id(15), 58428],
  [id(16), 60324],
  [id(17), 58078],
  [id(18), 60728],
  [id(19), 57954],
  [id(20), 59280],
  [id(21), 57754],
  [id(22), 57826],
  [id(23), 58826],
  [id(24), 59382],
  [id(25), 58582],
  [id(26), 58430],
  [id(27), 59350],
  [id(28), 57610],
  [id(29), 60768],
  [id(30), 58422],
  [id(31), 60616],
  [id(32), 58576],
  [id(33), 58364],
];

/** The regular font's glyph names by code point, from its style sheet (".ph-coffee:before { content: "\\e1c2" }"). */
function glyphNames(): Map<number, string> {
  // The path is relative to the working directory, so the tests must run from the folder that
  // holds node_modules.
  const css = readFileSync('node_modules/@phosphor-icons/web/src/regular/style.css', 'utf8');
  // Each match gives the whole text, the name and the hex digits; the first is skipped and the
  // digits become the numeric key. For example e1c2 becomes 57794, the code point of `id(14)`
  // above, with the name coffee. If two names share a code point, the later one stays.
  return new Map(
    [...css.matchAll(/\.ph-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/g)].map(
      ([, name, hex]) => [parseInt(hex!, 16), name!] as const,
    ),
  );
}

/**
 * Reduces both kinds of picture to one comparable value: a number for a glyph, a path for an SVG
 * image.
 */
const pictureOf = (iconId: string | null | undefined) => {
  const picture = PhosphorIconsUUID.iconById(iconId);
  return picture.kind === 'glyph' ? picture.codePoint : picture.image.path;
};

describe('PhosphorIconsUUID', () => {
  // The rows after the catalogue check the fallback: a missing, null or unknown id shows the
  // picture of `id(0)`. Lookup is exact, so `id(1)` in capitals or with a leading space falls back
  // too, rather than showing its own 59136.
  it.each([
    ...ROWS,
    [undefined, 58766],
    [null, 58766],
    ['no-such-icon', 58766],
    [id(1).toUpperCase(), 58766],
    [` ${id(1)}`, 58766],
  ] as [string | null | undefined, number | string][])('%s shows %s', (iconId, expected) => {
    expect(pictureOf(iconId)).toBe(expected);
  });

  it('offers the 38 numbered ids and the pain face, but not the mill, which stays hidden', () => {
    // The order counts as well: `id(0)` to `id(37)` ascending, then the pain face, 39 entries in
    // all. `id(38)` is found only in `fancyIcons`, though `iconById` still resolves it.
    expect(PhosphorIconsUUID.allIcons).toEqual([
      ...Array.from({ length: 38 }, (_, n) => id(n)),
      '9810c9b6-93c9-4084-bdb7-93dd8109b39b',
    ]);
    expect(PhosphorIconsUUID.fancyIcons).toEqual([id(38)]);
    expect(PhosphorIconsUUID.defaultIcon).toBe(id(0));
    // The list is one shared array, so freezing it keeps a caller from sorting or changing it for
    // the others.
    expect(Object.isFrozen(PhosphorIconsUUID.allIcons)).toBe(true);
  });

  it('turns the icon of row 14 by -10 radians in the tiles, never in the statistics', () => {
    // `id(7)` is the fourteenth entry of `ROWS`, counting from one. Its turn is in radians, not
    // degrees: -10rad is about -573 degrees, which looks like 147 degrees clockwise.
    const { container, rerender } = render(<SleepFactorIconView iconId={id(7)} color={white} turned />);
    expect(container.firstElementChild).toHaveStyle({ transform: 'rotate(-10rad)' });
    rerender(<SleepFactorIconView iconId={id(7)} color={white} turned={false} />);
    expect(container.firstElementChild).not.toHaveStyle({ transform: 'rotate(-10rad)' });
    // Another icon with `turned` set shows that the angle belongs to the icon id and not to the
    // flag alone.
    rerender(<SleepFactorIconView iconId={id(8)} color={white} turned />);
    expect(container.firstElementChild).not.toHaveStyle({ transform: 'rotate(-10rad)' });
  });

  it('shows each factor the server offers as a picture of what it is', () => {
    const names = glyphNames();
    const shown = Object.fromEntries(
      CATALOGUE.map(({ name, iconId }) => {
        // Glyph code points are translated to their style sheet names, while SVG paths stay as
        // they are. A code point the sheet lacks gives undefined, which fails against the name
        // expected below.
        const picture = pictureOf(iconId);
        return [name, typeof picture === 'number' ? names.get(picture) : picture];
      }),
    );
    // Keyed by the server's factor names, so renaming a factor or giving it another icon means
    // updating this table too.
    expect(shown).toEqual({
      'Coffee after 2 pm': 'coffee',
      Alcohol: 'wine',
      'Late dinner': 'fork-knife',
      Exercise: 'person-simple-run',
      'Time outdoors': 'park',
      Nap: 'couch',
      Stress: 'smiley-nervous',
      'Relaxation exercise': 'flower-lotus',
      'Screen time in bed': 'device-mobile-camera',
      Noise: 'music-notes',
      'Warm bedroom': 'thermometer-hot',
      'Slept elsewhere': 'suitcase',
      Pain: 'icons/sleepFactors/SmileyPain.svg',
      Illness: 'icons/sleepFactors/smiley-sick.svg',
      'Sleep medication': 'pill',
    });
  });
});
