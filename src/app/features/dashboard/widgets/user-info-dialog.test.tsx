// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openDialog, tapOutside } from '../../../widgets/dialogs/dialogs.test-support';
import { showUserInfoDialog } from './user-info-dialog';

describe('showUserInfoDialog', () => {
  // The dialog is opened twice because each answer settles only once.
  it('gives true for its one button and none outside', async () => {
    const first = await openDialog((c) => showUserInfoDialog(c));
    await userEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await expect(first.answer).resolves.toBe(true);
    // Removes the first dialog's view before the second opens, so the two do not share the page.
    first.view.unmount();
    const second = await openDialog((c) => showUserInfoDialog(c));
    await tapOutside();
    // Dismissal gives undefined, not false, so callers can tell it from an answer.
    await expect(second.answer).resolves.toBeUndefined();
  });
});
