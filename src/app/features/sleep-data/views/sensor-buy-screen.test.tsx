// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { MemoryLauncher } from '../../../../platform/launcher';
import { MemoryRemoteConfig } from '../../../../platform/remote-config';
import { captureConsole } from '../../../../test/console-capture';
import { Launcher } from '../../../common/launcher';
import { FirebaseRemoteConfigHandler } from '../../../services/remote-config-handler';
import { serviceLocator } from '../../../start-up/service-locator';
import { renderScreen } from '../../../testing';
import { SensorBuyScreen } from './sensor-buy-screen';

const AUSTRIAN_SHOP = 'https://at.shop.test/campaign';
const SWISS_SHOP = 'https://ch.shop.test/campaign';

/**
 * Made anew for each test, so the opened pages and a changed locale do not carry over to the next
 * one.
 */
let launcher: MemoryLauncher;
beforeEach(() => {
  captureConsole();
  launcher = new MemoryLauncher();
  Launcher.configure({
    platform: launcher,
    sensorShop: {
      austriaUrl: AUSTRIAN_SHOP,
      germanyUrl: 'https://de.shop.test/campaign',
      switzerlandUrl: SWISS_SHOP,
      campaignToken: 'sleep 24',
    },
  });
});

/** The shop, with the health store offered by the remote switch or not. */
async function openShop(healthStoreOffered = true) {
  // The handler is initialised before the screen is rendered, because the screen asks for the
  // health store's availability while rendering.
  const remote = new MemoryRemoteConfig({ server: { feature_google_fit: healthStoreOffered } });
  return renderScreen(<SensorBuyScreen />, {
    location: '/sensor-buy',
    overrides: [
      serviceLocator.registerSingleton(
        FirebaseRemoteConfigHandler,
        await FirebaseRemoteConfigHandler.initRemoteConfig(remote),
      ),
    ],
  });
}

/**
 * Matches only the start of the button's name, so the rest of a tile's text need not be repeated;
 * throws when no tile or more than one matches.
 */
const tile = (name: RegExp) => screen.getByRole('button', { name });

describe('SensorBuyScreen', () => {
  it("opens the country's campaign page from each sensor and the ring's page from its tile", async () => {
    const { user } = await openShop();
    expect(screen.getByRole('heading', { name: 'Buy a sensor' })).toBeVisible();
    // The locale is set after rendering, so the address has to be built at the tap. Swiss French
    // gets the Swiss shop with its language added; the United States, which has no shop
    // configured, falls back to the Austrian one without a language.
    launcher.locale = { countryCode: 'CH', languageCode: 'fr' };
    await user.click(tile(/^Polar H10/));
    launcher.locale = { countryCode: 'US', languageCode: 'en' };
    await user.click(tile(/^Polar Verity Sense/));
    expect(screen.getByRole('heading', { name: /shares them with Google Fit/ })).toBeVisible();
    await user.click(tile(/^Oura ring/));
    // The taps do not wait for the launcher, so the list is polled. It also shows the order of the
    // taps and the space in the token written as a plus sign.
    await vi.waitFor(() =>
      expect(launcher.opened).toEqual([
        `${SWISS_SHOP}?token=sleep+24&lang=fr`,
        `${AUSTRIAN_SHOP}?token=sleep+24`,
        'https://example.com/en/sleep-ring',
      ]),
    );
  });

  // The sensors and the tip stay; the ring's heading and tile go together. The query functions
  // return null for a missing element where the get functions would throw.
  it('leaves the ring out where the health store is not offered', async () => {
    await openShop(false);
    expect(tile(/^Polar H10/)).toBeVisible();
    expect(screen.getByText(/wear the sensor all night/)).toBeVisible();
    expect(screen.queryByRole('button', { name: /Oura/ })).toBeNull();
    expect(screen.queryByText(/Google Fit/)).toBeNull();
  });

  it('stays as it is, without a message, when no application opens the page', async () => {
    const { user, location } = await openShop();
    // The launcher now refuses each address, for the shop and for the ring's page alike.
    launcher.openable = () => false;
    await user.click(tile(/^Polar H10/));
    await user.click(tile(/^Oura ring/));
    expect(launcher.opened).toEqual([]);
    expect(location()).toBe('/sensor-buy');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
