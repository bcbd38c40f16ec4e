// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { GetUserInfoResponse } from '../../openapi/model/account';
import { captureConsole } from '../../test/console-capture';
import { SuccessAuthState } from '../services/auth';
import { renderApp } from '../testing';

describe("the router's error page", () => {
  beforeEach(() => {
    captureConsole();
  });

  it('names the whole location that matched no route, its query included, and leads home', async () => {
    const { user, location } = await renderApp({
      auth: new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 })),
      location: '/nowhere?week=3',
    });
    expect(await screen.findByText('no routes for location: /nowhere?week=3')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Home' }));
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
});
