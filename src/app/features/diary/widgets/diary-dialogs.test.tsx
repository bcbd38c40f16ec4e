// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialogs } from '../../../widgets/dialogs';
import { itAnswersTwoWays, openDialog } from '../../../widgets/dialogs/dialogs.test-support';
import { DiaryDialogs } from './diary-dialogs';

describe('DiaryDialogs', () => {
  // Each row pairs a function that opens a dialog with the names of its two buttons, so a new
  // question of the diary needs just one more row here.
  itAnswersTwoWays([
    {
      name: 'showShouldSkipLoadingSdkData',
      question: (c) => DiaryDialogs.showShouldSkipLoadingSdkData(c),
      yes: 'Yes',
      no: 'No',
    },
    { name: 'cancelDiaryEntry', question: (c) => DiaryDialogs.cancelDiaryEntry(c), yes: 'Yes', no: 'No' },
    {
      name: 'showSwitchToManualFlow',
      question: (c) => DiaryDialogs.showSwitchToManualFlow(c),
      yes: 'Yes',
      no: 'No',
    },
    {
      name: 'deleteDiaryEntryWarning',
      // This method only builds its dialog, so the test has to show it through Dialogs itself.
      question: (c) => Dialogs.show(c, DiaryDialogs.deleteDiaryEntryWarning()),
      yes: 'Yes',
      no: 'No',
    },
    { name: 'showEditDiarySdk', question: (c) => DiaryDialogs.showEditDiarySdk(c), yes: 'Yes', no: 'No' },
  ]);

  it('answers once and leaves the page when the closing animation has ended', async () => {
    const { answer } = await openDialog((c) => DiaryDialogs.cancelDiaryEntry(c));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
    // The answer may arrive while the dialog is still fading out, so its removal is waited for
    // instead of being checked at once.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
