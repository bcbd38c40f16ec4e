// Keeps the three translation files complete: every key the code uses exists in each language,
// the placeholders of a text agree across languages, and counted keys have each language's plural
// forms. Run with `npm run i18n:check`; it exits with 1 and lists what is wrong.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ChatModuleDefinitions } from '../src/app/features/chat/data/chat-module-definitions';
import { runtimeTranslationKeys } from '../src/locales/translation-keys';

export type Texts = Readonly<Record<string, string>>;

const PLURAL_ORDER = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** The plural forms i18next asks for, by language (the rules of `Intl.PluralRules`), smallest first. */
export function pluralForms(language: string): string[] {
  const forms: readonly string[] = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  return PLURAL_ORDER.filter((form) => forms.includes(form));
}

export interface UsedKeys {
  readonly plain: ReadonlySet<string>;
  readonly counted: ReadonlySet<string>;
}

// `t('key')`, `i18next.t('key', { count })`, `translationKey('key')`, `i18nKey="key"`.
const CALL = /\b(?:t|translationKey)\(\s*(['"])([^'"\n]+)\1\s*(,\s*\{[^}]*\})?/g;
const I18N_KEY = /\bi18nKey=(?:\{\s*)?(['"])([^'"\n]+)\1/g;
const COUNTED = /\bcount\b/;

/** The keys that source texts name, split into plain and counted ones. */
export function usedKeys(sources: Iterable<string>): UsedKeys {
  const plain = new Set<string>();
  const counted = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(CALL)) {
      (match[3] !== undefined && COUNTED.test(match[3]) ? counted : plain).add(match[2]!);
    }
    for (const match of source.matchAll(I18N_KEY)) plain.add(match[2]!);
  }
  return { plain, counted };
}

/** The names of a text's `{{name}}` placeholders (a format after a comma is not part of the name). */
export function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^},\s]+)[^}]*\}\}/g)].map((match) => match[1]!).sort();
}

/** The base key of a plural form ("night_few" gives "night"), or undefined for a plain key. */
function pluralBase(key: string): string | undefined {
  return new RegExp(`^(.+)_(${PLURAL_ORDER.join('|')})$`).exec(key)?.[1];
}

export function checkTranslations(locales: Readonly<Record<string, Texts>>, used: UsedKeys): string[] {
  const problems: string[] = [];
  const languages = Object.keys(locales).sort();

  // A key that any file holds in plural forms is counted, even where no source text says so.
  const counted = new Set(used.counted);
  for (const texts of Object.values(locales)) {
    for (const key of Object.keys(texts)) {
      const base = pluralBase(key);
      if (base !== undefined) counted.add(base);
    }
  }

  for (const key of [...used.plain].sort()) {
    if (counted.has(key)) continue;
    const missing = languages.filter((language) => locales[language]![key] === undefined);
    if (missing.length > 0) problems.push(`"${key}" is used but missing in ${missing.join(', ')}`);
  }
  for (const key of [...counted].sort()) {
    for (const language of languages) {
      const texts = locales[language]!;
      const missing = pluralForms(language).filter((form) => texts[`${key}_${form}`] === undefined);
      if (missing.length > 0) {
        problems.push(
          `"${key}" is counted but ${language} lacks ${missing.map((f) => `${key}_${f}`).join(', ')}`,
        );
      }
    }
  }

  // Placeholders agree across languages: per key, or per counted key over all its forms.
  const groups = new Map<string, Map<string, Set<string>>>();
  for (const language of languages) {
    for (const [key, text] of Object.entries(locales[language]!)) {
      const base = pluralBase(key);
      const group = base !== undefined && counted.has(base) ? base : key;
      let byLanguage = groups.get(group);
      if (!byLanguage) groups.set(group, (byLanguage = new Map()));
      let names = byLanguage.get(language);
      if (!names) byLanguage.set(language, (names = new Set()));
      for (const name of placeholders(text)) names.add(name);
      // The count of a plural form may stay unwritten ("one night"), so it never has to agree.
      if (group !== key) names.delete('count');
    }
  }
  for (const [group, byLanguage] of [...groups].sort(([a], [b]) => a.localeCompare(b))) {
    const shapes = new Map(
      [...byLanguage].map(([language, names]) => [language, [...names].sort().join(', ')]),
    );
    if (new Set(shapes.values()).size > 1) {
      const described = [...shapes].map(([language, names]) => `${language}: {${names}}`).join('; ');
      problems.push(`"${group}" has different placeholders (${described})`);
    }
  }
  return problems;
}

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter(
      (entry) =>
        entry.isFile() &&
        /\.tsx?$/.test(entry.name) &&
        !/\.test\.tsx?$|\.test-support\.tsx?$/.test(entry.name),
    )
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * The long texts of a screen live in a namespace of their own, in `src/locales/<namespace>/`,
 * and every key of a namespace begins with its prefix, so that a key tells where it lives.
 */
export interface Namespace {
  readonly name: string;
  readonly prefix: string;
  /** Keys the code builds from data, which no source text names. */
  readonly builtKeys: Iterable<string>;
}

export const namespaces: readonly Namespace[] = [
  { name: 'chat', prefix: 'chat_', builtKeys: ChatModuleDefinitions.textKeys() },
  { name: 'blog', prefix: 'blog_content_', builtKeys: [] },
];

/** The used keys of one namespace, or of the main files when `namespace` is none. */
export function usedIn(used: UsedKeys, namespace: Namespace | undefined): UsedKeys {
  const belongs = (key: string) =>
    namespace === undefined
      ? !namespaces.some((other) => key.startsWith(other.prefix))
      : key.startsWith(namespace.prefix);
  return {
    plain: new Set([...used.plain, ...(namespace?.builtKeys ?? [])].filter(belongs)),
    counted: new Set([...used.counted].filter(belongs)),
  };
}

/** Keys that a file holds although their prefix belongs to another file. */
export function misplacedKeys(
  locales: Readonly<Record<string, Texts>>,
  namespace: Namespace | undefined,
): string[] {
  const keys = new Set(Object.values(locales).flatMap((texts) => Object.keys(texts)));
  const where = namespace === undefined ? 'the main files' : `the ${namespace.name} files`;
  return [...keys]
    .filter((key) =>
      namespace === undefined
        ? namespaces.some((other) => key.startsWith(other.prefix))
        : !key.startsWith(namespace.prefix),
    )
    .sort()
    .map((key) => `"${key}" does not belong in ${where}`);
}

function readLocales(directory: string): Record<string, Texts> {
  return Object.fromEntries(
    ['de', 'en', 'uk'].map((language) => [
      language,
      JSON.parse(readFileSync(join(directory, `${language}.json`), 'utf8')) as Texts,
    ]),
  );
}

function main(): void {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const files = sourceFiles(join(root, 'src'));
  const fromSources = usedKeys(files.map((file) => readFileSync(file, 'utf8')));
  const used: UsedKeys = {
    plain: new Set([...fromSources.plain, ...runtimeTranslationKeys.plain]),
    counted: new Set([...fromSources.counted, ...runtimeTranslationKeys.counted]),
  };
  const problems: string[] = [];
  for (const namespace of [undefined, ...namespaces]) {
    const directory = join(root, 'src', 'locales', ...(namespace === undefined ? [] : [namespace.name]));
    const locales = readLocales(directory);
    const prefix = namespace === undefined ? '' : `${namespace.name}: `;
    problems.push(
      ...[...misplacedKeys(locales, namespace), ...checkTranslations(locales, usedIn(used, namespace))].map(
        (problem) => prefix + problem,
      ),
    );
  }
  if (problems.length > 0) {
    console.error(`Translations: ${problems.length} problem(s)\n${problems.map((p) => `  ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.info(
    `Translations: ${used.plain.size + used.counted.size} keys named in ${files.length} files of ${relative(process.cwd(), join(root, 'src')) || '.'}, and ${namespaces.length} namespace(s), all present in de, en and uk`,
  );
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) main();
