import { Color } from './color';
import { phosphorFontFaces } from './phosphor-font';
import { type TextStyle, textStyleNames, ThemeTextStyles } from './text-styles';
import { ThemeColors } from './theme-colors';

/** How long a change of theme takes to fade in. */
export const THEME_CHANGE_MS = 200;

/** Properties written with a unit when given as a number; the rest (line height, weight) are unitless. */
const PIXEL_PROPERTIES = new Set(['fontSize', 'letterSpacing']);

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function declarations(style: Readonly<Record<string, string | number | undefined>>): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => {
      const text = typeof value === 'number' && PIXEL_PROPERTIES.has(name) ? `${value}px` : String(value);
      return `${kebab(name)}:${text};`;
    })
    .join('');
}

/** Every colour a colour set names: its palette fields and the role colours of its classes. */
function colorEntries(colors: ThemeColors): [string, Color][] {
  const names = new Set<string>(Object.keys(colors));
  for (
    let proto = Object.getPrototypeOf(colors);
    proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  )
    for (const [name, property] of Object.entries(Object.getOwnPropertyDescriptors(proto)))
      if (property.get !== undefined) names.add(name);
  const record = colors as unknown as Record<string, unknown>;
  return [...names].flatMap((name) => {
    const value = record[name];
    return value instanceof Color ? [[name, value] as [string, Color]] : [];
  });
}

/** The CSS variable of a theme colour, e.g. `var(--color-accent)`. */
export const colorVariable = (name: keyof ThemeColors & string) => `var(--color-${name})`;

/** The class of a text style, e.g. `text-bodyRegular`. */
export const textStyleClass = (name: (typeof textStyleNames)[number]) => `text-${name}`;

/**
 * The page's styles that need no style library: the theme's colours as CSS variables, each text
 * style as a class, the page's base (the toolkit's base rules with the app's body text) and the
 * icon font. Screens drawn in plain elements read these, so they look as the toolkit's do.
 */
function appStyleSheet(colors: ThemeColors, text: ThemeTextStyles): string {
  const variables = colorEntries(colors)
    .map(([name, color]) => `--color-${name}:${color.css};`)
    .join('');
  const textClasses = textStyleNames
    .map((name) => `.${textStyleClass(name)}{${declarations(text[name] as TextStyle)}margin:0;}`)
    .join('');
  const fontFaces = phosphorFontFaces
    .map(({ '@font-face': face }) => `@font-face{${declarations(face)}}`)
    .join('');
  return (
    `:root{${variables}}` +
    // Text follows the system's text size, but never below the normal size.
    'html{font-size:max(100%,16px);-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;' +
    'box-sizing:border-box;-webkit-text-size-adjust:100%;}' +
    '*,*::before,*::after{box-sizing:inherit;}strong,b{font-weight:700;}' +
    `body{margin:0;${declarations(text.bodyRegular as TextStyle)}color:${colors.text.css};` +
    `background-color:${colors.background.css};` +
    `transition:background-color ${THEME_CHANGE_MS}ms,color ${THEME_CHANGE_MS}ms;}` +
    `body::backdrop{background-color:${colors.background.css};}` +
    `@media print{body{background-color:${colors.white.css};}}` +
    textClasses +
    fontFaces
  );
}

/** Writes the app's style sheet into the page's head, once; the app is always dark. */
export function installAppStyleSheet(document: Document = globalThis.document): void {
  if (document.getElementById('app-style-sheet') !== null) return;
  const colors = ThemeColors.instance('dark');
  const element = document.createElement('style');
  element.id = 'app-style-sheet';
  element.textContent = appStyleSheet(colors, new ThemeTextStyles(colors));
  document.head.appendChild(element);
}
