/*
 * Checks which tab a session starts on and when a selection survives, against the real notifier in
 * a started router's container. Each test fixes the session through switched-off features, sets
 * tabs through the notifier and reads the provider's state back.
 */
import { FeatureFlagName, UnAuthState } from '../../../services/auth';
import { startRouter } from '../../../testing';
import { signedInWithout } from '../signed-in.test-support';
import { selectedTabProvider } from './selected-tab';

async function selectedTabWith(auth = signedInWithout()) {
  const harness = await startRouter({ auth });
  const read = () => harness.container.read(selectedTabProvider);
  const notifier = harness.container.read(selectedTabProvider.notifier);
  return { harness, read, notifier };
}

describe('SelectedTab', () => {
  it.each([
    [[], 'dashboard'],
    [[FeatureFlagName.home], 'statistics'],
    [[FeatureFlagName.home, FeatureFlagName.statistics], 'diary'],
    [[FeatureFlagName.statistics], 'dashboard'],
  ])('with %j switched off starts on %s', async (hidden, expected) => {
    const { read } = await selectedTabWith(signedInWithout(...hidden));
    expect(read()).toBe(expected);
  });

  it('selects the default tab instead of one the session may not open', async () => {
    const { read, notifier } = await selectedTabWith(signedInWithout(FeatureFlagName.statistics));
    // Diary comes first so that the refused tab has to move the selection: a setter that merely
    // ignored it would leave diary.
    notifier.tab = 'diary';
    notifier.tab = 'statistics';
    expect(read()).toBe('dashboard');
  });

  it('keeps the selection when only the feature flags change', async () => {
    const { harness, read, notifier } = await selectedTabWith();
    harness.container.listen(selectedTabProvider, () => undefined);
    notifier.tab = 'diary';
    // The session stays signed in, so the watched flag keeps its value and the notifier isn't
    // rebuilt, even though the default is now statistics.
    harness.auth.set(signedInWithout(FeatureFlagName.home));
    expect(read()).toBe('diary');
  });

  it('falls back to the default tab at sign-out and the next sign-in', async () => {
    const { harness, read, notifier } = await selectedTabWith();
    harness.container.listen(selectedTabProvider, () => undefined);
    notifier.tab = 'profil';
    harness.auth.set(new UnAuthState());
    expect(read()).toBe('dashboard');
    // Picked while signed out, so the next sign-in must replace it.
    notifier.tab = 'diary';
    harness.auth.set(signedInWithout(FeatureFlagName.home));
    expect(read()).toBe('statistics');
  });
});
