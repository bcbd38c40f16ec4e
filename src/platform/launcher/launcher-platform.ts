/** The country and language of the platform's current locale, legacy codes replaced ("DD" is "DE"). */
export interface PlatformLocale {
  readonly countryCode: string | undefined;
  readonly languageCode: string;
}

/** Opening targets outside the app. */
export interface LauncherPlatform {
  /** Whether an application here can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address in an external application (the browser, the mail app). */
  openUrl(url: string): Promise<void>;
  /** Opens the installed app of this package name, else its page in the app store; tells which. */
  openApp(packageName: string): Promise<'app' | 'store'>;
  currentLocale(): PlatformLocale;
}

/** The address schemes the app opens at all. */
export const OPENABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];

export function localeOf(languageTag: string): PlatformLocale {
  // Intl canonicalises the tag, which replaces deprecated region and language codes.
  const locale = new Intl.Locale(languageTag);
  return { countryCode: locale.region, languageCode: locale.language };
}
