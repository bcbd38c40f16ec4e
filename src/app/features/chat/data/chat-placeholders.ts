import { Log } from '../../../common/log';

/** The diary figures a coach's text may name between braces. */
export const DIARY_PLACEHOLDER_KEYS = ['sleepEfficiency', 'bedTimeDailyDifference', 'sleepTimeMean'] as const;
export type DiaryPlaceholderKey = (typeof DIARY_PLACEHOLDER_KEYS)[number];

/** Gives the value of one placeholder's key; none leaves the placeholder empty. */
export type PlaceholderResolver = (key: string) => Promise<string | undefined> | string | undefined;

const PLACEHOLDER = /\{([^}]+)\}/g;

/**
 * Replaces each "{key}" in `text` by what `resolve` gives for the key, left to right, each
 * awaited before the next (the diary figures are read one after the other). Empty braces and a
 * lone brace stay as they are.
 */
export async function replaceDynamicInput(text: string, resolve: PlaceholderResolver): Promise<string> {
  let result = '';
  let last = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    const replacement = (await resolve(match[1]!)) ?? '';
    Log.info(`match: matchString: ${match[0]} replacement: ${replacement}`);
    result += text.slice(last, match.index) + replacement;
    last = match.index + match[0].length;
  }
  return result + text.slice(last);
}
