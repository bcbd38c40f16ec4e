// The files that the app's start waits for, fetched beside its first chunk instead of after it
// ran: the language file of the locale the app will start in, and the preferences' web backend.
// The language is chosen in the page by a small inline script, as the translations choose it at
// start (the saved locale, else the device's language, else English), so only that one file is
// fetched. The server's content policy allows the script by its hash.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** The language files by locale, e.g. "src/locales/en.json". */
const LANGUAGE_FILE = /\/src\/locales\/(\w+)\.json$/;

/** The preferences plugin's web backend, which the preferences store imports when it opens. */
const PREFERENCES_WEB_BACKEND = /\/@capacitor\/preferences\/dist\/esm\/web\.js$/;

/** The saved locale's key in localStorage, as the translations keep it. */
const SAVED_LOCALE_KEY = 'locale';
const FALLBACK_LOCALE = 'en';

const chunks = (bundle: Rollup.OutputBundle): Rollup.OutputChunk[] =>
  Object.values(bundle).filter((output): output is Rollup.OutputChunk => output.type === 'chunk');

/**
 * The inline script that preloads the start language's file from `files` (locale → address). A
 * language tag counts by its first part ("de-AT" is "de"); plain ES5, it runs before any module.
 */
export function languagePreloadScript(files: Readonly<Record<string, string>>): string {
  return (
    `(function(f){function c(t){t=t&&t.split("-")[0].toLowerCase();return{}.hasOwnProperty.call(f,t)&&f[t]}` +
    `var s;try{s=localStorage.getItem(${JSON.stringify(SAVED_LOCALE_KEY)})}catch(e){}` +
    `var l=document.createElement("link");l.rel="modulepreload";` +
    `l.href=c(s)||c(navigator.language)||f[${JSON.stringify(FALLBACK_LOCALE)}];` +
    `document.head.appendChild(l)})(${JSON.stringify(files)})`
  );
}

export function firstLoadPreloads(): Plugin {
  let base = '/';
  return {
    name: 'first-load-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): HtmlTagDescriptor[] {
        if (bundle === undefined) return [];
        const languageFiles: Record<string, string> = {};
        let preferences: string | undefined;
        for (const chunk of chunks(bundle)) {
          const id = chunk.facadeModuleId ?? '';
          const locale = LANGUAGE_FILE.exec(id)?.[1];
          if (locale !== undefined) languageFiles[locale] = base + chunk.fileName;
          if (PREFERENCES_WEB_BACKEND.test(id)) preferences = base + chunk.fileName;
        }
        if (languageFiles[FALLBACK_LOCALE] === undefined) throw new Error('The build has no English texts');
        if (preferences === undefined)
          throw new Error("The build has no chunk of the preferences' web backend");
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: preferences },
            injectTo: 'head',
          },
          { tag: 'script', children: languagePreloadScript(languageFiles), injectTo: 'head' },
        ];
      },
    },
  };
}
