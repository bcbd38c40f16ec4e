// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { itAnswersTwoWays, openDialog } from '../../../widgets/dialogs/dialogs.test-support';
import { HealthImportDialogs } from './health-import-dialogs';

describe('HealthImportDialogs', () => {
  itAnswersTwoWays([
    {
      name: 'showShouldStartImport',
      question: (c) => HealthImportDialogs.showShouldStartImport(c),
      yes: 'Start import',
      no: 'Not now',
    },
    {
      name: 'showShouldOverrideImport',
      question: (c) => HealthImportDialogs.showShouldOverrideImport(c),
      yes: 'Override',
      no: 'Keep mine',
    },
  ]);

  // The cancel action carries no value, so the answer is undefined. The import screen relies on
  // this to tell cancelling from false, which starts an import that keeps the stored nights.
  it('gives none for the cancel button of showShouldOverrideImport', async () => {
    // The answer comes wrapped in an object: awaiting a bare promise here would wait for the click
    // below.
    const { answer } = await openDialog((c) => HealthImportDialogs.showShouldOverrideImport(c));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(answer).resolves.toBeUndefined();
  });
});
