// @vitest-environment jsdom
import { createWebLauncher, localeOf, MemoryLauncher } from '../../platform/launcher';
import { Launcher } from './launcher';
import { captureConsole, type ConsoleCapture } from '../../test/console-capture';

/**
 * The campaign code holds an ampersand so that the expected addresses show it encoded as
 * `code%261`; unencoded, it would end the `token` value and start another parameter. Each country
 * has its own host, so the opened address tells which setting was picked.
 */
const sensorShop = {
  austriaUrl: 'https://at.shop.test/campaign',
  germanyUrl: 'https://de.shop.test/campaign',
  switzerlandUrl: 'https://ch.shop.test/campaign',
  campaignToken: 'code&1',
};

let platform: MemoryLauncher;

let logged: ConsoleCapture;
beforeEach(() => {
  // `Launcher` keeps its platform and shop settings in module variables that outlive a test, so
  // both are set anew here; otherwise a shop address replaced in one test would carry over into
  // the next.
  platform = new MemoryLauncher();
  Launcher.configure({ platform, sensorShop });
  logged = captureConsole();
});

describe('Launcher', () => {
  // The refused addresses fail in two ways: a text that does not parse as a URL is dropped at
  // once, while `tel:` or `file:` addresses parse and are dropped for their scheme. Neither kind
  // reaches the platform.
  it.each([
    ['https://example.com/terms', true],
    ['http://example.com', true],
    ['mailto:help@example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+431234', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
    ['', false],
  ])('opens %s: %s', async (url, opens) => {
    expect(await Launcher.tryLaunchUrlString(url)).toBe(opens);
    expect(platform.opened).toEqual(opens ? [url] : []);
  });

  it('returns false and opens nothing when no application can open the address', async () => {
    // The https address passes the launcher's own scheme check, so the false result has to come
    // from the platform's answer.
    platform.openable = () => false;
    expect(await Launcher.tryLaunchUri(new URL('https://example.com'))).toBe(false);
    expect(platform.opened).toEqual([]);
  });

  it('does not report a failing launch it did not wait for', async () => {
    const { error } = captureConsole();
    platform.intercept = (operation) => {
      // Failing `openUrl` alone lets the check before it succeed; an error from that check would
      // make the result false.
      if (operation === 'openUrl') throw new Error('no browser');
    };
    expect(await Launcher.tryLaunchUrlString('https://example.com')).toBe(true);
    // The failure is logged by a handler nobody awaits, which may run after the result is there,
    // so the test polls for it.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('Error while launching url', expect.any(Error)),
    );
  });

  it('tells whether the health app itself opened', async () => {
    const { error } = captureConsole();
    expect(await Launcher.tryLaunchHealth()).toBe(false);
    platform.installedApps.add('com.google.android.apps.fitness');
    expect(await Launcher.tryLaunchHealth()).toBe(true);
    expect(platform.opened).toEqual([
      'store:com.google.android.apps.fitness',
      'app:com.google.android.apps.fitness',
    ]);
    // The app is still installed here, so only the thrown error can turn the result to false.
    platform.intercept = () => {
      throw new Error('denied');
    };
    expect(await Launcher.tryLaunchHealth()).toBe(false);
    expect(error).toHaveBeenCalledWith('Error while launching app', expect.any(Error));
  });

  // Austria is the fallback for unlisted and missing countries. Only Swiss pages get a `lang`,
  // which is `fr` for French and `de` for the rest, so `CH` with `it` ends in `lang=de`.
  it.each([
    ['AT', 'de', 'https://at.shop.test/campaign?token=code%261'],
    ['at', 'de', 'https://at.shop.test/campaign?token=code%261'],
    ['DE', 'de', 'https://de.shop.test/campaign?token=code%261'],
    ['CH', 'fr', 'https://ch.shop.test/campaign?token=code%261&lang=fr'],
    ['CH', 'it', 'https://ch.shop.test/campaign?token=code%261&lang=de'],
    ['CH', 'de', 'https://ch.shop.test/campaign?token=code%261&lang=de'],
    ['US', 'en', 'https://at.shop.test/campaign?token=code%261'],
    [undefined, 'en', 'https://at.shop.test/campaign?token=code%261'],
  ])('sends country %s, language %s to %s', async (countryCode, languageCode, page) => {
    platform.locale = { countryCode, languageCode };
    await Launcher.launchPolarStore();
    expect(platform.opened).toEqual([page]);
    expect(logged.info).toHaveBeenCalledWith(`buySensorClicked ${countryCode ?? ''} ${languageCode}`);
  });

  it.each([
    ['an http page', 'http://at.shop.test/campaign'],
    ['a script', 'javascript:alert(1)//'],
    ['no address', 'at.shop.test/campaign'],
    ['an empty setting', ''],
  ])('opens no shop page when the setting is %s, and logs no campaign code', async (_, austriaUrl) => {
    // With no platform given, `configure` keeps the one from the set-up, whose `opened` list is
    // read below.
    Launcher.configure({ sensorShop: { ...sensorShop, austriaUrl } });
    platform.locale = { countryCode: 'AT', languageCode: 'de' };
    await Launcher.launchPolarStore();
    expect(platform.opened).toEqual([]);
    expect(logged.error).toHaveBeenCalledWith('The sensor shop page of this build is not an https address');
    // The campaign code starts with "code" and neither expected message contains that word, so the
    // search finds a leak in raw or encoded form.
    expect(JSON.stringify([logged.error.mock.calls, logged.info.mock.calls])).not.toContain('code');
  });
});

describe('web launcher', () => {
  it('opens web addresses in a new tab and refuses other schemes', async () => {
    // Browsers return null from `window.open` when `noopener` is set, even if the tab opened, so
    // the stub answers as they do.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const web = createWebLauncher();
    expect(await web.canOpenUrl('https://example.com')).toBe(true);
    expect(await web.canOpenUrl('javascript:void(0)')).toBe(false);
    await web.openUrl('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    // `tryLaunchHealth` counts only `app` as success, so this answer makes it return false on the
    // web.
    expect(await web.openApp('com.google.android.apps.fitness')).toBe('store');
  });

  it('reads locales with legacy codes replaced', () => {
    // `DD` is the withdrawn country code of East Germany, replaced by `DE`.
    expect(localeOf('de-DD')).toEqual({ countryCode: 'DE', languageCode: 'de' });
    expect(localeOf('fr')).toEqual({ countryCode: undefined, languageCode: 'fr' });
  });
});
