// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { GetUserInfoResponse } from '../../openapi/model/account';
import { captureConsole } from '../../test/console-capture';
import { SuccessAuthState } from '../services/auth';
import { Database, databaseProvider } from '../storage';
import { createMemoryDatabase } from '../storage/testing';
import { renderApp, renderScreen } from '../testing';
import { PlaceholderScreen } from './placeholder-screen';
import type * as RouteScreens from './route-screens';
import { SensorBuyRoute } from './typed-routes';

// One screen left out of the map, so that a screen still to come stays to be tried.
vi.mock('./route-screens', async (importOriginal) => {
  // The factory starts from the real module, so the other screens keep their own loaders and only
  // one entry of the map goes missing.
  const { routeScreens } = await importOriginal<typeof RouteScreens>();
  // `vi.mock` is hoisted above the file's imports, so the factory fetches the class itself. The
  // map is keyed by the class object, and this import yields the same object that the test below
  // pushes.
  const { SensorBuyRoute: later } = await import('./typed-routes');
  // Without its entry, `routePage` gets undefined for this route and draws the placeholder under
  // the route's name.
  return { routeScreens: new Map([...routeScreens].filter(([route]) => route !== later)) };
});

const signedIn = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 }));
/**
 * Home below the page: it has asked its first questions before, so no dialog of its covers the
 * page, and its diary cache is in memory.
 */
const homeBelow = {
  preferences: { didShowInitialTooltips: true, trackingEnabled: false },
  overrides: [databaseProvider.overrideWith(() => new Database(() => createMemoryDatabase()))],
};

describe("the router's error page", () => {
  beforeEach(() => {
    captureConsole();
  });

  // The page prints `href` rather than the path alone, so `?week=3` has to survive into the text.
  it('names the whole location that matched no route, its query included, and leads home', async () => {
    const { user, location } = await renderApp({
      auth: new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 })),
      location: '/nowhere?week=3',
    });
    expect(await screen.findByText('There is no page at “/nowhere?week=3”.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Home' }));
    // The click only starts the navigation, so the location is polled until it has changed.
    await vi.waitFor(() => expect(location()).toBe('/'));
  });

  it('speaks the app language', async () => {
    await renderApp({
      auth: new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 })),
      location: '/nowhere',
      language: 'de',
    });
    expect(await screen.findByRole('heading', { name: 'Seite nicht gefunden' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Startseite' })).toBeInTheDocument();
  });

  // Different causes end on the same page: an address cannot carry the extra that `/diary/1`
  // needs, while `yes` is no truth value for `is-editing`.
  it.each(['/program', '/diary/1', '/wakeUp?is-editing=yes'])(
    'says in words of the app that %s cannot be opened from its address, and leads home',
    async (address) => {
      const { user, location } = await renderApp({
        auth: signedIn,
        location: address,
        ...homeBelow,
      });
      // The app draws once the screens of home below the page are fetched.
      expect(
        await screen.findByRole('heading', { name: 'Page Not Found' }, { timeout: 5000 }),
      ).toBeInTheDocument();
      // The page for an unknown location has the same heading, so only this sentence tells the two
      // apart.
      expect(screen.getByText(/cannot be opened from an address/)).toBeInTheDocument();
      // These words would come from a route's class name or from an error's message, such as
      // "Cannot convert ...", which belong in the log and not on the page.
      expect(document.body).not.toHaveTextContent(/Route|extra|convert/);
      await user.click(screen.getByRole('button', { name: 'Home' }));
      await vi.waitFor(() => expect(location()).toBe('/'));
    },
  );
});

describe('the page of a screen still to come', () => {
  beforeEach(() => {
    captureConsole();
  });

  it('leads back to the page below it', async () => {
    const { user, router, location } = await renderApp({
      auth: signedIn,
      location: '/userSettings',
      ...homeBelow,
    });
    // The app draws once the screens of its first page (home and the settings) are fetched.
    await vi.waitFor(
      () => {
        // Waiting for both the drawn page and an idle router makes sure that the push below lands
        // on top of the settings and does not interrupt the first load.
        expect(document.querySelector('[data-route="UserSettingsRoute"]')).not.toBeNull();
        expect(router.state.status).toBe('idle');
      },
      { timeout: 5000 },
    );
    // The promise of `push` settles only when the page is left, so awaiting it here would block
    // the test before it reaches the Back button.
    void router.options.context.navigator.push(new SensorBuyRoute());
    expect(await screen.findByRole('heading', { name: 'Coming soon' })).toBeInTheDocument();
    expect(document.body).not.toHaveTextContent('SensorBuyRoute');
    // More than one button may bear this name, and the first is enough. `getAllByRole` throws when
    // it finds none, so the entry exists.
    await user.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    await vi.waitFor(() => expect(location()).toBe('/userSettings'));
  });

  // The placeholder is drawn alone at the first location, so there is nothing to go back to and it
  // has to offer Home instead.
  it('leads home when there is no page below it', async () => {
    const { user, location } = await renderScreen(<PlaceholderScreen routeName="LaterRoute" />, {
      auth: signedIn,
      location: '/later',
    });
    expect(await screen.findByRole('heading', { name: 'Coming soon' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Home' }));
    await vi.waitFor(() => expect(location()).toBe('/'));
  });
});
