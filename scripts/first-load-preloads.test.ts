import { languagePreloadScript } from './first-load-preloads';

const FILES = { de: '/assets/de-1.js', en: '/assets/en-2.js', uk: '/assets/uk-3.js' };

/** Runs the page's script with the given saved locale and device language; gives what it preloads. */
function preloaded(saved: string | null | Error, deviceLanguage: string | undefined): string[] {
  const links: { rel?: string; href?: string }[] = [];
  const localStorage = {
    getItem: (key: string) => {
      // The script catches this and leaves the saved locale undefined, so the choice falls through
      // to the device language.
      if (saved instanceof Error) throw saved;
      return key === 'locale' ? saved : null;
    },
  };
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: { rel?: string; href?: string }) => links.push(link) },
  };
  // The parameter names shadow the globals of the same name, so the script text runs unchanged
  // without a page.
  new Function('localStorage', 'navigator', 'document', languagePreloadScript(FILES))(
    localStorage,
    { language: deviceLanguage },
    document,
  );
  return links.map((link) => `${link.rel} ${link.href}`);
}

describe("the first load's language preload", () => {
  // "constructor" is a name every plain object inherits, so a lookup without the script's
  // own-property test would yield a function instead of an address.
  it.each([
    ['the saved locale', 'uk', 'de-DE', 'uk'],
    ['the device language by its first part', null, 'de-AT', 'de'],
    ['the device language in capitals', null, 'UK', 'uk'],
    ['the device language when the saved one is not supported', 'fr', 'de', 'de'],
    ['English for an unsupported device language', null, 'fr-FR', 'en'],
    ['English without any language', null, undefined, 'en'],
    ['English for a name the map inherits', 'constructor', 'toString', 'en'],
    ['the device language when the storage cannot be read', new Error('denied'), 'de', 'de'],
  ] as const)('chooses %s', (_, saved, deviceLanguage, locale) => {
    expect(preloaded(saved, deviceLanguage)).toEqual([`modulepreload ${FILES[locale]}`]);
  });
});
