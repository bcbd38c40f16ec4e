// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { RouterProvider } from '@tanstack/react-router';
import { GetUserInfoResponse } from '../../openapi/model/account';
import { SuccessAuthState } from '../services/auth';
import { startRouter } from './router-harness.test-support';

describe("the router's error page", () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it('names the whole location that matched no route, its query included', async () => {
    const { router } = await startRouter({
      authState: new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 })),
      location: '/nowhere?week=3',
    });
    render(<RouterProvider router={router} />);
    expect(await screen.findByText('no routes for location: /nowhere?week=3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Home' })).toBeInTheDocument();
  });
});
