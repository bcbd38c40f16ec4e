import { GetUserInfoResponse } from '../../openapi/model/account';
import { captureConsole } from '../../test/console-capture';
import { Dashboard, dashboardProvider, type DashboardProviderModel } from '../features/dashboard';
import { authProvider, type AuthState, SuccessAuthState, UnAuthState } from '../services/auth';
import { appFixture, ScriptedAuth } from '../testing';
import { firstScreenReadyProvider, startLocationProvider } from './first-screen-ready';

class CountedDashboard extends Dashboard {
  static builds = 0;
  protected override build(): Promise<DashboardProviderModel> {
    CountedDashboard.builds += 1;
    return new Promise(() => undefined);
  }
}

const signedIn = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 }));

describe('the first screen', () => {
  beforeEach(() => {
    captureConsole();
    CountedDashboard.builds = 0;
  });

  it.each<[string, AuthState, string, number]>([
    ['home, signed in', signedIn, '/', 1],
    ['a page over home, signed in', signedIn, '/userSettings', 1],
    ['the login page, signed in, which leads home', signedIn, '/login', 1],
    ['home, signed out, which leads to the login page', new UnAuthState(), '/', 0],
    ['a page beside home, signed in', signedIn, '/feedback', 0],
  ])(
    '%s: the dashboard is requested before it is drawn only where it is drawn',
    async (_, auth, location, builds) => {
      const { container } = await appFixture({
        overrides: [
          authProvider.overrideWith(() => new ScriptedAuth(auth)),
          startLocationProvider.overrideWithValue(location),
          dashboardProvider.overrideWith(() => new CountedDashboard()),
        ],
      });
      container.read(firstScreenReadyProvider);
      await vi.waitFor(() => expect(container.read(firstScreenReadyProvider)).toBe(true), { timeout: 5000 });
      expect(CountedDashboard.builds).toBe(builds);
    },
  );
});
