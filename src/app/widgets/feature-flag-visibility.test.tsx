// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { GetUserInfoResponse } from '../../openapi/model/account';
import { type AuthState, FeatureFlagName, SuccessAuthState, UnAuthState } from '../services/auth';
import { FeatureFlagVisibility } from './feature-flag-visibility';
import { renderScreen } from '../testing';

/**
 * Builds a signed-in state whose single licence, of type `study_baseline`, carries the given
 * flags. An empty list still leaves the licence in place, so it stands for a study that says
 * nothing about the feature.
 */
const userWithBaselineFlags = (flags: { name: string; type: string; value: string }[]) =>
  new SuccessAuthState(
    GetUserInfoResponse.fromJson({
      name: 'Ada',
      sub: 'user-1',
      updated_at: 1,
      userLicences: [
        { id: 'l1', startDate: '2024-01-01', type: 'study_baseline', featureFlags: { featureFlags: flags } },
      ],
    }),
  );

/**
 * Hands back the auth handle of the rendered screen, so a test can change the session after the
 * first render.
 */
async function renderFor(first: AuthState) {
  const { auth } = await renderScreen(
    <FeatureFlagVisibility flag={FeatureFlagName.sleepAudio}>
      <button>Sleep audio</button>
    </FeatureFlagVisibility>,
    { auth: first },
  );
  return auth;
}

describe('FeatureFlagVisibility', () => {
  // Only the matching flag name with the value 'false' hides the child. A missing flag, or another
  // feature's flag, leaves it shown.
  it.each([
    { case: 'a signed-out user', state: new UnAuthState(), shown: true },
    { case: 'a study without the flag', state: userWithBaselineFlags([]), shown: true },
    {
      case: 'a study that switches it on',
      state: userWithBaselineFlags([{ name: 'Sleep.audio', type: 'boolean', value: 'true' }]),
      shown: true,
    },
    {
      case: 'a study that switches it off',
      state: userWithBaselineFlags([{ name: 'Sleep.audio', type: 'boolean', value: 'false' }]),
      shown: false,
    },
    {
      case: 'a study that switches another feature off',
      state: userWithBaselineFlags([{ name: 'Statistics', type: 'boolean', value: 'false' }]),
      shown: true,
    },
  ])('for $case shows the child: $shown', async ({ state, shown }) => {
    await renderFor(state);
    expect(screen.queryByRole('button', { name: 'Sleep audio' }) !== null).toBe(shown);
  });

  it('shows the child once the session changes to one without the flag', async () => {
    const auth = await renderFor(
      userWithBaselineFlags([{ name: 'Sleep.audio', type: 'boolean', value: 'false' }]),
    );
    // Starting from the hidden state proves that the button found below appeared because of the
    // session change.
    expect(screen.queryByRole('button')).toBeNull();
    // `act` flushes the re-render that the new state causes, so the synchronous lookup that
    // follows sees the updated document.
    act(() => auth.set(new UnAuthState()));
    expect(screen.getByRole('button', { name: 'Sleep audio' })).toBeInTheDocument();
  });
});
