/** The spacing steps in logical pixels. */
export const spacings = Object.freeze({ xxs: 4, xs: 8, s: 12, m: 16, l: 24, xl: 32, xxl: 40, xxxl: 56 });
export type ThemeSpacings = typeof spacings;

/** The larger steps between the sections of a form page. */
export const paddings = Object.freeze({ regular: 32, large: 64 });
export type ThemePaddings = typeof paddings;

/** A spacing step by its name. */
export type SpacingName = keyof ThemeSpacings;

const TOOLKIT_GRID = 8;

/**
 * The toolkit theme's spacing: a step's name ("m") gives its length, so `sx` reads
 * `{ p: 'm', gap: 'xs' }` and `<Stack spacing="xs">`; a number keeps the toolkit's own 8-pixel
 * grid, which its components are laid out on.
 */
export function themeSpacing() {
  const names = new Set<string>(Object.keys(spacings));
  const spacing = (...values: (number | string)[]): string =>
    (values.length === 0 ? [1] : values)
      .map((value) =>
        typeof value === 'number'
          ? `${value * TOOLKIT_GRID}px`
          : names.has(value)
            ? `${spacings[value as SpacingName]}px`
            : value,
      )
      .join(' ');
  // Marks it as a finished spacing function for `createTheme`, and names the steps `sx` resolves.
  return Object.assign(spacing, { mui: true, keys: names });
}
