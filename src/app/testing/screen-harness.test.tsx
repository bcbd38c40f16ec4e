// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import { provider, useWatch } from '../../lib/providers';
import { GetUserInfoResponse } from '../../openapi/model/account';
import { captureConsole } from '../../test/console-capture';
import { useAppNavigator } from '../routing/router-context';
import { routerProvider } from '../routing/router-provider';
import { LoginRoute } from '../routing/typed-routes';
import { authProvider, isSignedIn, SuccessAuthState } from '../services/auth';
import { renderScreen } from './screen-harness';

/**
 * Checks `renderScreen` through a small probe screen that reads a translation, a provider, the
 * session and the navigator. The first test sets a language, an override and a signed-in session,
 * then navigates; the second passes no options and meets the defaults. The provider's own text
 * differs from the overriding one, so finding 'from the test' proves that the override reached the
 * screen.
 */
const greetingProvider = provider('greetingProvider', () => 'from the app');

function Probe() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const greeting = useWatch(greetingProvider);
  const signedIn = isSignedIn(useWatch(authProvider));
  return (
    <main>
      <h1>{t('forced_update_title')}</h1>
      <p>{greeting}</p>
      <p>{signedIn ? 'signed in' : 'signed out'}</p>
      <button onClick={() => navigator.go(new LoginRoute())}>go</button>
    </main>
  );
}

describe('renderScreen', () => {
  it('draws a screen with translations, its providers and a router it can navigate with', async () => {
    captureConsole();
    const { user, location, container, router } = await renderScreen(<Probe />, {
      location: '/userSettings',
      language: 'de',
      overrides: [greetingProvider.overrideWithValue('from the test')],
      auth: new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 })),
    });
    expect(screen.getByRole('heading', { name: 'Update erforderlich' })).toBeInTheDocument();
    expect(screen.getByText('from the test')).toBeInTheDocument();
    expect(screen.getByText('signed in')).toBeInTheDocument();
    expect(location()).toBe('/userSettings');

    await user.click(screen.getByRole('button', { name: 'go' }));
    // The click only starts the navigation and the router finishes it later, so the location is
    // polled until it changes.
    await vi.waitFor(() => expect(location()).toBe('/login'));
    // Code that reads the router through its provider must get the very instance the harness
    // returned, not a second one.
    expect(container.read(routerProvider)).toBe(router);
    // The probe is still drawn at /login because the harness's router shows the same element at
    // every location.
    expect(screen.getByText('from the test')).toBeInTheDocument();
  });

  it('is signed out and in English unless told otherwise', async () => {
    await renderScreen(<Probe />);
    expect(screen.getByRole('heading', { name: 'Update required' })).toBeInTheDocument();
    expect(screen.getByText('signed out')).toBeInTheDocument();
  });
});
