import js from '@eslint/js';
import i18next from 'eslint-plugin-i18next';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { URL } from 'node:url';
import tseslint from 'typescript-eslint';

// The provider kit is the one place that knows the state library; everything else uses the kit.
const stateLibraryImports = {
  group: ['jotai', 'jotai/*', 'jotai-family', 'jotai-family/*'],
  message: 'Use the provider kit (src/lib/providers) instead of jotai.',
};

// The toolkit's barrel would pull every component into the chunk that imports it.
const toolkitBarrel = [
  {
    name: '@mui/material',
    message:
      'Import each component from its own path (@mui/material/Button), so a chunk carries only what it uses.',
  },
];

/**
 * A feature may use another feature's records and providers (its index), never its screens or
 * widgets: a path that names a folder other than this feature (or "." / "..") right before
 * "views" or "widgets" is another feature's.
 */
function otherFeaturesViews(feature) {
  return {
    regex: `(^|/)(?!(\\.\\.?|${feature})/)[^/]+/(views|widgets)(/|$)`,
    message: "A feature imports another feature's data and providers through its index only.",
  };
}

/** A feature's index exports its records and providers; its screens are imported by path. */
const ownViewsInIndex = {
  regex: '^\\./(views|widgets)(/|$)',
  message: "A feature's index exports data/ and providers/ only; import screens by their path.",
};

const features = readdirSync(new URL('src/app/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** String parts that spell a colour: "#rgb", "#rrggbb", "#rrggbbaa", "rgb(", "rgba(", "hsl(", "hsla(". */
const colourText = '/(^|[\\s(,])#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\\b|\\b(rgb|hsl)a?\\(/i';
const literalColourMessage = 'Take colours from the theme (useColors) instead of writing them.';

/** The JSX attributes whose text a user reads or hears. */
const readAloud = ['aria-label', 'aria-description', 'title', 'placeholder', 'alt', 'label'];

export default tseslint.config(
  { ignores: ['dist', 'dist-server', 'coverage', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      'no-restricted-imports': ['error', { paths: toolkitBarrel, patterns: [stateLibraryImports] }],
    },
  },
  { files: ['src/lib/providers/**'], rules: { 'no-restricted-imports': 'off' } },
  ...features.flatMap((feature) => {
    const patterns = [stateLibraryImports, otherFeaturesViews(feature)];
    return [
      {
        files: [`src/app/features/${feature}/**/*.{ts,tsx}`],
        rules: { 'no-restricted-imports': ['error', { paths: toolkitBarrel, patterns }] },
      },
      {
        files: [`src/app/features/${feature}/index.ts`],
        rules: {
          'no-restricted-imports': [
            'error',
            { paths: toolkitBarrel, patterns: [...patterns, ownViewsInIndex] },
          ],
        },
      },
    ];
  }),
  {
    // Screens and shared widgets draw in the theme's colours only (the theme module lives elsewhere).
    files: ['src/app/features/**/*.{ts,tsx}', 'src/app/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.test-support.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${colourText}]`, message: literalColourMessage },
        { selector: `TemplateElement[value.raw=${colourText}]`, message: literalColourMessage },
        { selector: 'Literal[raw=/^0x[0-9a-f]{8}$/i]', message: literalColourMessage },
      ],
    },
  },
  // Text a user reads comes from the translations: no literal words in JSX text or in the
  // attributes that screen readers and tooltips read out. The fixed names below are no translations.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/*.test-support.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: readAloud },
          // The same names where attributes are spread from an object.
          'object-properties': { include: readAloud },
          words: { exclude: ['[0-9!-/:-@[-`{-~\\s]+', '[A-Z_-]+', 'Choose Mail App', 'Sensor logs'] },
        },
      ],
    },
  },
  // The developer screens show fixed texts: they are for developers and testers, never translated.
  {
    files: ['src/app/features/debug/**/*.tsx'],
    rules: { 'i18next/no-literal-string': 'off' },
  },
);
