// Where the code keeps a translation key in a table or builds one at run time, the key goes
// through here, so that `npm run i18n:check` knows every key the app can ask for.

/** A translation key kept in a table and translated later, when it is shown. */
export function translationKey<const K extends string>(key: K): K {
  return key;
}

/**
 * Keys that code builds at run time (a prefix and a value, for instance), which no source text
 * names in full. `counted` keys are translated with a `count`, so each language needs its plural
 * forms of them.
 */
export const runtimeTranslationKeys: {
  readonly plain: readonly string[];
  readonly counted: readonly string[];
} = {
  plain: [],
  counted: [],
};
