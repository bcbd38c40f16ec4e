// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InAppReviewDecisionEventOption } from '../../analytics';
import { openDialog, tapOutside } from '../../widgets/dialogs/dialogs.test-support';
import { showReviewDialog } from './review-dialog';

describe('showReviewDialog', () => {
  // The flag changes only the last button. Rating and feedback are offered either way, so one row
  // each is enough for them.
  it.each([
    [false, 'Later', InAppReviewDecisionEventOption.later],
    [true, 'No, thanks', InAppReviewDecisionEventOption.never],
    [false, 'Rate the app', InAppReviewDecisionEventOption.rateNow],
    [true, 'Give feedback', InAppReviewDecisionEventOption.feedback],
  ])('a prompt repeated: %s gives for "%s" %s', async (isRepeated, button, decision) => {
    // The answer is wrapped in an object because awaiting a bare promise would wait for the
    // decision before a button could be clicked.
    const { answer } = await openDialog((c) => showReviewDialog(c, { isRepeated }));
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Do you like the app?');
    expect(
      screen.queryByRole('button', { name: isRepeated ? 'Later' : 'No, thanks' }),
    ).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(decision);
  });

  it('gives none when dismissed', async () => {
    const { answer } = await openDialog((c) => showReviewDialog(c, { isRepeated: false }));
    // Dismissing closes the handle without a value; ReviewHandler later turns that into "later" or
    // "never" for its event.
    await tapOutside();
    await expect(answer).resolves.toBeUndefined();
  });
});
