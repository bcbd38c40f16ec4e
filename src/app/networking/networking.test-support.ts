// Test helpers (not exported from the folder's index): the REST client and the token refresher
// of a fixture's container.
import type { AppFixture } from '../testing/app-fixture';
import { apiProvider } from './api-provider';
import { tokenRefreshClientProvider } from './token-refresh-client';

export function apiOf(fixture: AppFixture) {
  return fixture.container.read(apiProvider);
}

export function refresherOf(fixture: AppFixture) {
  return fixture.container.read(tokenRefreshClientProvider);
}
