// Keeps the translation files complete: every key the code uses exists in each language, the
// placeholders of a text agree across languages, and counted keys have each language's plural
// forms; the same for each namespace of long texts that a screen loads for itself. Run with
// `npm run i18n:check`; it exits with 1 and lists what is wrong.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runtimeTranslationKeys } from '../src/locales/translation-keys';

export type Texts = Readonly<Record<string, string>>;

/** The namespace of the texts that load at start, in `src/locales/<language>.json`. */
export const MAIN_NAMESPACE = 'translation';
/** The namespaces that screens load for themselves, each in `src/locales/<namespace>/<language>.json`. */
export const NAMESPACES: readonly string[] = ['blog'];
const LANGUAGES = ['de', 'en', 'uk'];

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

// `t('key')`, `i18next.t('key', { count })`, `translationKey('key')`, `i18nKey="key"`; a key of
// another namespace says so in its options: `translationKey('key', { ns: 'blog' })`.
const CALL = /\b(?:t|translationKey)\(\s*(['"])([^'"\n]+)\1\s*(,\s*\{[^}]*\})?/g;
const I18N_KEY = /\bi18nKey=(?:\{\s*)?(['"])([^'"\n]+)\1/g;
const COUNTED = /\bcount\b/;
const NAMESPACE_OPTION = /\bns:\s*(['"])([\w-]+)\1/;

/** The keys of `namespace` that source texts name, split into plain and counted ones. */
export function usedKeys(sources: Iterable<string>, namespace = MAIN_NAMESPACE): UsedKeys {
  const plain = new Set<string>();
  const counted = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(CALL)) {
      const options = match[3] ?? '';
      if ((NAMESPACE_OPTION.exec(options)?.[2] ?? MAIN_NAMESPACE) !== namespace) continue;
      (COUNTED.test(options) ? counted : plain).add(match[2]!);
    }
    if (namespace === MAIN_NAMESPACE) for (const match of source.matchAll(I18N_KEY)) plain.add(match[2]!);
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

function main(): void {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const files = sourceFiles(join(root, 'src'));
  const sources = files.map((file) => readFileSync(file, 'utf8'));
  const problems: string[] = [];
  let keys = 0;
  for (const namespace of [MAIN_NAMESPACE, ...NAMESPACES]) {
    const folder = join(root, 'src', 'locales', ...(namespace === MAIN_NAMESPACE ? [] : [namespace]));
    const locales = Object.fromEntries(
      LANGUAGES.map((language) => [
        language,
        JSON.parse(readFileSync(join(folder, `${language}.json`), 'utf8')) as Texts,
      ]),
    );
    const fromSources = usedKeys(sources, namespace);
    const runtime = namespace === MAIN_NAMESPACE ? runtimeTranslationKeys : { plain: [], counted: [] };
    const used: UsedKeys = {
      plain: new Set([...fromSources.plain, ...runtime.plain]),
      counted: new Set([...fromSources.counted, ...runtime.counted]),
    };
    keys += used.plain.size + used.counted.size;
    const prefix = namespace === MAIN_NAMESPACE ? '' : `${namespace}: `;
    problems.push(...checkTranslations(locales, used).map((problem) => prefix + problem));
  }
  if (problems.length > 0) {
    console.error(`Translations: ${problems.length} problem(s)\n${problems.map((p) => `  ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.info(
    `Translations: ${keys} keys used in ${files.length} files of ${relative(process.cwd(), join(root, 'src')) || '.'}, all present in ${LANGUAGES.join(', ')} (namespaces: ${[MAIN_NAMESPACE, ...NAMESPACES].join(', ')})`,
  );
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) main();
