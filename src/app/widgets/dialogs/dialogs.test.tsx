// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialogs } from './dialogs';
import { itAnswersTwoWays, itInforms, openDialog } from './dialogs.test-support';

describe('Dialogs: the two-answer question', () => {
  itAnswersTwoWays([
    {
      name: 'askYesNo',
      // The texts come as a function, called with the translator when the alert is drawn. The
      // shared cases each open this question anew, so no case meets a dialog already answered.
      question: (c) => Dialogs.askYesNo(c, () => ({ title: 'Store', content: 'Tracked?' })),
      yes: 'Yes',
      no: 'No',
    },
  ]);

  it('answers once and leaves the page when the closing animation has ended', async () => {
    const { answer } = await openDialog((c) => Dialogs.askYesNo(c, () => ({ content: 'Sure?' })));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
    // The answer resolves as soon as the overlay is marked closed, while it is still on the page.
    // It is removed only when its exit animation reports its end, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('Dialogs: information dialogs', () => {
  itInforms([
    [
      'showInfoDialog',
      (c) => Dialogs.showInfoDialog(c, 'Error', 'Saving failed.'),
      'Error',
      'Saving failed.',
    ],
  ]);
});
