// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Log } from '../../../common/log';
import { renderScreen } from '../../../testing';
import { openDialog, tapOutside } from '../../../widgets/dialogs/dialogs.test-support';
import { showTrackingDialogIfNeeded } from './tracking-dialog';

describe('showTrackingDialogIfNeeded', () => {
  // Built anew in each test, so call counts do not carry over. It has to return a promise, because
  // the dialog's code chains `catch` on the result.
  const tracking = () => ({ updateTrackingEnabled: vi.fn(() => Promise.resolve()) });

  // The "No" action carries no value, so refusing resolves to undefined although false is stored.
  // Only "Yes" yields true.
  it.each([
    ['Yes', true, true],
    ['No', undefined, false],
  ])('"%s" stores the consent and answers %s', async (button, result, stored) => {
    const consent = tracking();
    const info = vi.spyOn(Log, 'info');
    const { answer } = await openDialog((c) => showTrackingDialogIfNeeded(c, consent));
    expect(info).toHaveBeenCalledWith('needToShowTrackingDialog');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(result);
    expect(consent.updateTrackingEnabled).toHaveBeenCalledExactlyOnceWith(stored);
  });

  // The result is undefined here just as after "No"; the missing call to the consent is what tells
  // the two apart.
  it('stores nothing when tapped outside, so it asks again', async () => {
    const consent = tracking();
    const { answer } = await openDialog((c) => showTrackingDialogIfNeeded(c, consent));
    await tapOutside();
    await expect(answer).resolves.toBeUndefined();
    expect(consent.updateTrackingEnabled).not.toHaveBeenCalled();
  });

  // A stored false has to count as an answer as well: the check compares with undefined, so a
  // refusal is not asked about again.
  it.each([true, false])('asks nothing when the consent %s is stored', async (enabled) => {
    const consent = tracking();
    const { container } = await renderScreen(<></>, { preferences: { trackingEnabled: enabled } });
    await expect(showTrackingDialogIfNeeded(container, consent)).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
