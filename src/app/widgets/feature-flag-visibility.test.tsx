// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { Notifier, ProviderContainer } from '../../lib/providers';
import { GetUserInfoResponse } from '../../openapi/model/account';
import {
  type Auth,
  type AuthState,
  authProvider,
  FeatureFlagName,
  SuccessAuthState,
  UnAuthState,
} from '../services/auth';
import { FeatureFlagVisibility } from './feature-flag-visibility';
import { renderWidget } from './render-widget.test-support';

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

/** A session whose state the test sets. */
class ScriptedAuth extends Notifier<AuthState> {
  constructor(private readonly first: AuthState) {
    super();
  }

  protected build(): AuthState {
    return this.first;
  }

  set(next: AuthState): void {
    this.state = next;
  }
}

async function renderFor(first: AuthState): Promise<ScriptedAuth> {
  const auth = new ScriptedAuth(first);
  // Only the state is read here; the session's commands are not needed.
  const container = new ProviderContainer({
    overrides: [authProvider.overrideWith(() => auth as unknown as Auth)],
  });
  await renderWidget(
    <FeatureFlagVisibility flag={FeatureFlagName.sleepAudio}>
      <button>Sleep audio</button>
    </FeatureFlagVisibility>,
    { container },
  );
  return auth;
}

describe('FeatureFlagVisibility', () => {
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
    expect(screen.queryByRole('button')).toBeNull();
    act(() => auth.set(new UnAuthState()));
    expect(screen.getByRole('button', { name: 'Sleep audio' })).toBeInTheDocument();
  });
});
