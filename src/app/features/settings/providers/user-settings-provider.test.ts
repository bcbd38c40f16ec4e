/*
 * Loads the user's settings through a mocked server and checks how long they are kept and when
 * they fail. The handler asks a replaceable function for each answer, so a test changes the
 * server's behaviour by assigning a variable.
 */
import { http, HttpResponse } from 'msw';
import { perUserProviders } from '../../../services/auth';
import { API_BASE, appFixture } from '../../../testing';
import { userSettingsProvider } from './user-settings-provider';
import { mockHttpServer } from '../../../../test/mock-server';

let birthyear: number;
let answer: () => Response;
mockHttpServer(http.get(`${API_BASE}api/v2/settings`, () => answer()));
beforeEach(() => {
  birthyear = 1980;
  // Reads birthyear at request time, so a later assignment shows only in answers fetched after it.
  answer = () =>
    HttpResponse.json({
      birthyear,
      gender: 'male',
      language: 'de',
      newsletterActive: false,
      userType: 'free',
    });
});

describe('userSettingsProvider', () => {
  it('keeps its settings until the signed-in user changes, then loads them anew', async () => {
    const { container } = await appFixture();
    await vi.waitFor(() => expect(container.read(userSettingsProvider).value?.birthyear).toBe(1980));
    birthyear = 1990;
    // The server already has 1990; still seeing 1980 shows that reading again does not fetch
    // again.
    expect(container.read(userSettingsProvider).value?.birthyear).toBe(1980);
    // What every sign-in and the sign-out run.
    perUserProviders.resetAll(container);
    await vi.waitFor(() => expect(container.read(userSettingsProvider).value?.birthyear).toBe(1990));
  });

  it('fails on an answer without a body', async () => {
    // A 204 is a successful status, so the failure comes from the null check in fetchUserSettings.
    answer = () => new HttpResponse(null, { status: 204 });
    const { container } = await appFixture();
    container.read(userSettingsProvider);
    await vi.waitFor(() => expect(container.read(userSettingsProvider).hasError).toBe(true));
  });
});
