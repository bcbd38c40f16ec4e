/** The spacing steps in logical pixels. */
export const spacings = Object.freeze({ xxs: 4, xs: 8, s: 12, m: 16, l: 24, xl: 32, xxl: 40, xxxl: 56 });
export type ThemeSpacings = typeof spacings;

/** The larger steps between the sections of a form page. */
export const paddings = Object.freeze({ regular: 32, large: 64 });
export type ThemePaddings = typeof paddings;
