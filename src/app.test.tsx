// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { InitialAuthState, SuccessAuthState, UnAuthState } from './app/services/auth';
import { renderApp } from './app/testing';
import { GetUserInfoResponse } from './openapi/model/account';
import { captureConsole } from './test/console-capture';

/**
 * The session of the tests that need a signed-in user; the others start signed out or with the
 * state still unknown.
 */
const signedIn = new SuccessAuthState(
  GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'user-1', updated_at: 1 }),
);

describe('App', () => {
  beforeEach(() => {
    captureConsole();
  });

  it('shows the screen of the route, in the dark theme', async () => {
    await renderApp({ auth: new UnAuthState(), location: '/login/register' });
    expect(await screen.findByRole('heading', { name: 'Sign up' }, { timeout: 5000 })).toBeInTheDocument();
    // The login stays below, inert and hidden from screen readers while it is covered.
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
    // Role queries skip elements hidden from assistive technology, which is why the query above
    // finds nothing and this one needs "hidden: true". Together they show that the button is still
    // mounted but covered.
    const login = await screen.findByRole('button', { name: 'Log in', hidden: true }, { timeout: 5000 });
    expect(login.closest('[inert][aria-hidden="true"]')).not.toBeNull();
    // The theme's background 0xFF190622.
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(25, 6, 34)');
  });

  it('shows the start frame until the session state is known, then the right route', async () => {
    const harness = await renderApp({ auth: new InitialAuthState(), location: '/' });
    // A function, so each call reads the headings anew, before and after the state changes.
    const headings = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);
    expect(document.querySelector('[data-start-frame]')).not.toBeNull();
    expect(headings()).toEqual([]);
    // The change goes through act so that React has applied the updates it causes before the next
    // query.
    act(() => harness.auth.set(new UnAuthState()));
    expect(await screen.findByRole('button', { name: 'Log in' })).toBeInTheDocument();
    // The login has no heading of its own; nothing else is drawn beside it.
    expect(headings()).toEqual([]);
    // Checked only after the login button has appeared; until then the frame may rightly still be
    // there.
    expect(document.querySelector('[data-start-frame]')).toBeNull();
  });

  it('shows the update screen when an update is required', async () => {
    const harness = await renderApp({ auth: signedIn, location: '/userSettings' });
    // The requirement arrives after the first render, so the test covers an app that is already
    // running on a normal route.
    harness.answerForcedUpdate(true);
    // The app draws once the screens of its first page (home and the settings) are fetched.
    expect(
      await screen.findByRole('heading', { name: 'Update required' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update now' })).toBeInTheDocument();
  });

  it("shows the router's error page for a location without a route", async () => {
    await renderApp({ auth: signedIn, location: '/nowhere' });
    // The text repeats the requested path, which ties the page to this location.
    expect(await screen.findByText('There is no page at “/nowhere”.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Home' })).toBeInTheDocument();
  });
});
