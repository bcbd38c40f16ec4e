// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { itAnswersTwoWays, openDialog } from '../../../widgets/dialogs/dialogs.test-support';
import { SleepModeDialogs } from './sleep-mode-dialogs';

describe('SleepModeDialogs', () => {
  // Discard is the yes of the cancel question but the no of the unusual-night questions, so the
  // label alone does not tell which answer a button gives.
  itAnswersTwoWays([
    {
      name: 'showSleepModeCancel',
      question: (c) => SleepModeDialogs.showSleepModeCancel(c),
      yes: 'Discard',
      no: 'Keep sleeping',
    },
    {
      name: 'showDidTrackSleepQuestion',
      // Takes two texts besides the container; the expected labels appear in neither, so they come
      // from the dialog itself.
      question: (c) => SleepModeDialogs.showDidTrackSleepQuestion(c, 'Store', 'Tracked?'),
      yes: 'Yes',
      no: 'No',
    },
    {
      name: 'showSleepModeUnusualShortTime',
      question: (c) => SleepModeDialogs.showSleepModeUnusualShortTime(c),
      yes: 'Create',
      no: 'Discard',
    },
    {
      name: 'showSleepModeUnusualShortTimeSensor',
      question: (c) => SleepModeDialogs.showSleepModeUnusualShortTimeSensor(c),
      yes: 'Create',
      no: 'Discard',
    },
    {
      name: 'showSleepModeUnusualLongTime',
      question: (c) => SleepModeDialogs.showSleepModeUnusualLongTime(c),
      yes: 'Create',
      no: 'Discard',
    },
  ]);

  it('puts the buttons of the unusual-night questions as discard, then create', async () => {
    await openDialog((c) => SleepModeDialogs.showSleepModeUnusualLongTime(c));
    // The query returns the buttons in document order, so comparing the whole array checks their
    // order and also that there is no third button.
    const labels = screen.getAllByRole('button').map((button) => button.textContent);
    expect(labels).toEqual(['Discard', 'Create']);
  });
});
