import { localeOf, OPENABLE_SCHEMES, type LauncherPlatform } from './launcher-platform';

const STORE_PAGE = 'https://play.google.com/store/apps/details';

function schemeOf(url: string): string | undefined {
  return URL.canParse(url) ? new URL(url).protocol : undefined;
}

/**
 * The browser: web addresses open in a new tab, mail addresses hand over to the mail app. Other
 * apps cannot be opened from a page, so `openApp` opens the app's store page.
 */
export function createWebLauncher(): LauncherPlatform {
  const openInTab = (url: string) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  };
  return {
    async canOpenUrl(url) {
      const scheme = schemeOf(url);
      return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
    },
    async openUrl(url) {
      if (schemeOf(url) === 'mailto:') window.location.href = url;
      else openInTab(url);
    },
    async openApp(packageName) {
      const page = new URL(STORE_PAGE);
      page.searchParams.set('id', packageName);
      openInTab(page.href);
      return 'store';
    },
    currentLocale: () => localeOf(navigator.language),
  };
}
