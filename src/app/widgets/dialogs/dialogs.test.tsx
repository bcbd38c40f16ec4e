// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryLauncher } from '../../../platform/launcher';
import { InAppReviewDecisionEventOption } from '../../analytics';
import { Launcher } from '../../common/launcher';
import { Log } from '../../common/log';
import { type DialogContext, Dialogs } from './dialogs';
import { renderScreen } from '../../testing';
import './sheet-layout.test-support';
import { SensorTypeIntroDialogOptions } from './sensor-type-intro-dialog-options';

type Question = (context: DialogContext) => Promise<unknown>;

/** Opens a dialog on a fresh host; gives its answer once it is closed. */
async function open(question: Question, options?: Parameters<typeof renderScreen>[1]) {
  const fixture = await renderScreen(<></>, options);
  let answer!: Promise<unknown>;
  act(() => {
    answer = question(fixture.container);
  });
  await screen.findByRole('dialog');
  return { ...fixture, answer };
}

/** A tap on the dimmed barrier beside the dialog. */
async function tapOutside() {
  const barrier = document.querySelector('.MuiDialog-container');
  if (barrier === null) throw new Error('no dialog barrier');
  await userEvent.click(barrier);
}

interface QuestionCase {
  readonly name: string;
  readonly question: Question;
  readonly yes: string;
  readonly no: string;
}

const questions: QuestionCase[] = [
  {
    name: 'showShouldSkipLoadingSdkData',
    question: (c) => Dialogs.showShouldSkipLoadingSdkData(c),
    yes: 'Yes',
    no: 'No',
  },
  { name: 'cancelDiaryEntry', question: (c) => Dialogs.cancelDiaryEntry(c), yes: 'Yes', no: 'No' },
  {
    name: 'showSwitchToManualFlow',
    question: (c) => Dialogs.showSwitchToManualFlow(c),
    yes: 'Yes',
    no: 'No',
  },
  {
    name: 'showSleepModeCancel',
    question: (c) => Dialogs.showSleepModeCancel(c),
    yes: 'Discard',
    no: 'Keep sleeping',
  },
  {
    name: 'showSleepModeUnusualShortTimeSensorData',
    question: (c) => Dialogs.showSleepModeUnusualShortTimeSensorData(c),
    yes: 'Create',
    no: 'Discard',
  },
  {
    name: 'showDidTrackSleepQuestion',
    question: (c) => Dialogs.showDidTrackSleepQuestion(c, 'Store', 'Tracked?'),
    yes: 'Yes',
    no: 'No',
  },
  {
    name: 'showSleepModeUnusualShortTime',
    question: (c) => Dialogs.showSleepModeUnusualShortTime(c),
    yes: 'Create',
    no: 'Discard',
  },
  {
    name: 'showSleepModeUnusualShortTimeSensor',
    question: (c) => Dialogs.showSleepModeUnusualShortTimeSensor(c),
    yes: 'Create',
    no: 'Discard',
  },
  {
    name: 'showSleepModeUnusualLongTime',
    question: (c) => Dialogs.showSleepModeUnusualLongTime(c),
    yes: 'Create',
    no: 'Discard',
  },
  {
    name: 'deleteDiaryEntryWarning',
    question: (c) => Dialogs.show(c, Dialogs.deleteDiaryEntryWarning()),
    yes: 'Yes',
    no: 'No',
  },
  { name: 'showEditDiarySdk', question: (c) => Dialogs.showEditDiarySdk(c), yes: 'Yes', no: 'No' },
  {
    name: 'showShouldStartImport',
    question: (c) => Dialogs.showShouldStartImport(c),
    yes: 'Start import',
    no: 'Not now',
  },
  {
    name: 'showShouldOverrideImport',
    question: (c) => Dialogs.showShouldOverrideImport(c),
    yes: 'Override',
    no: 'Keep mine',
  },
];

describe('Dialogs: questions with two answers', () => {
  it.each(questions)('$name gives true for $yes', async ({ question, yes }) => {
    const { answer } = await open(question);
    await userEvent.click(screen.getByRole('button', { name: yes }));
    await expect(answer).resolves.toBe(true);
  });

  it.each(questions)('$name gives false for $no', async ({ question, no }) => {
    const { answer } = await open(question);
    await userEvent.click(screen.getByRole('button', { name: no }));
    await expect(answer).resolves.toBe(false);
  });

  it.each(questions)('$name gives none when tapped outside', async ({ question }) => {
    const { answer } = await open(question);
    await tapOutside();
    await expect(answer).resolves.toBeUndefined();
  });

  it.each(questions)('$name gives none on Escape', async ({ question }) => {
    const { answer } = await open(question);
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
  });

  it('puts the buttons of the unusual-night questions as discard, then create', async () => {
    await open((c) => Dialogs.showSleepModeUnusualLongTime(c));
    const labels = screen.getAllByRole('button').map((button) => button.textContent);
    expect(labels).toEqual(['Discard', 'Create']);
  });

  it('gives none for the cancel button of showShouldOverrideImport', async () => {
    const { answer } = await open((c) => Dialogs.showShouldOverrideImport(c));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(answer).resolves.toBeUndefined();
  });

  it('answers once and leaves the page when the closing animation has ended', async () => {
    const { answer } = await open((c) => Dialogs.cancelDiaryEntry(c));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('Dialogs: information dialogs', () => {
  it.each<[string, Question, string | undefined, string]>([
    [
      'showInfoDialog',
      (c) => Dialogs.showInfoDialog(c, 'Error', 'Saving failed.'),
      'Error',
      'Saving failed.',
    ],
    ['showSleepModeBadIbiError', (c) => Dialogs.showSleepModeBadIbiError(c), undefined, 'too weak'],
    [
      'showSleepModeBatteryWarning',
      (c) => Dialogs.showSleepModeBatteryWarning(c, 'Battery 10%'),
      'Info',
      'Battery 10%',
    ],
    [
      'sleepModeBatteryTooLow',
      (c) => Dialogs.show(c, Dialogs.sleepModeBatteryTooLow('Charge it')),
      'Info',
      'Charge it',
    ],
    [
      'showPolarSensorHelpDialog',
      (c) => Dialogs.showPolarSensorHelpDialog(c),
      'Info',
      'For a good recording',
    ],
  ])('%s shows its title and text and closes with OK', async (_, question, title, text) => {
    const { answer } = await open(question);
    const dialog = screen.getByRole('dialog');
    if (title === undefined) expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    else expect(dialog).toHaveAccessibleName(title);
    expect(dialog).toHaveAccessibleDescription(expect.stringContaining(text));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBeUndefined();
  });

  it('showUserInfoDialog gives true for its one button and none outside', async () => {
    const first = await open((c) => Dialogs.showUserInfoDialog(c));
    await userEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await expect(first.answer).resolves.toBe(true);
    first.view.unmount();
    const second = await open((c) => Dialogs.showUserInfoDialog(c));
    await tapOutside();
    await expect(second.answer).resolves.toBeUndefined();
  });

  it('draws the sensor help as text and lists, never as markup that runs', async () => {
    await open((c) => Dialogs.showPolarSensorHelpDialog(c));
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(document.querySelector('script')).toBeNull();
  });

  it('closes the firmware dialog first, then opens the more-info link outside the app', async () => {
    const launcher = new MemoryLauncher();
    Launcher.configure({ platform: launcher });
    const { answer } = await open((c) => Dialogs.show(c, Dialogs.sleepModePolarFirmwareTooLow()));
    await userEvent.click(screen.getByRole('button', { name: 'More info' }));
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(launcher.opened).toEqual(['https://support.polar.com/en']));
  });
});

describe('Dialogs.showTrackingDialogIfNeeded', () => {
  const tracking = () => ({ updateTrackingEnabled: vi.fn(() => Promise.resolve()) });

  it.each([
    ['Yes', true, true],
    ['No', undefined, false],
  ])('"%s" stores the consent and answers %s', async (button, result, stored) => {
    const consent = tracking();
    const info = vi.spyOn(Log, 'info');
    const { answer } = await open((c) => Dialogs.showTrackingDialogIfNeeded(c, consent));
    expect(info).toHaveBeenCalledWith('needToShowTrackingDialog');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(result);
    expect(consent.updateTrackingEnabled).toHaveBeenCalledExactlyOnceWith(stored);
  });

  it('stores nothing when tapped outside, so it asks again', async () => {
    const consent = tracking();
    const { answer } = await open((c) => Dialogs.showTrackingDialogIfNeeded(c, consent));
    await tapOutside();
    await expect(answer).resolves.toBeUndefined();
    expect(consent.updateTrackingEnabled).not.toHaveBeenCalled();
  });

  it.each([true, false])('asks nothing when the consent %s is stored', async (enabled) => {
    const consent = tracking();
    const { container } = await renderScreen(<></>, { preferences: { trackingEnabled: enabled } });
    await expect(Dialogs.showTrackingDialogIfNeeded(container, consent)).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('Dialogs.chooseSensorTypeAutomatic', () => {
  it.each([
    ['Heart-rate sensor', SensorTypeIntroDialogOptions.polar],
    ['Google Fit', SensorTypeIntroDialogOptions.healthSdk],
    // Cancel means that no automatic source is wanted.
    ['Cancel', SensorTypeIntroDialogOptions.manual],
  ])('"%s" gives %s', async (button, option) => {
    const { answer } = await open((c) => Dialogs.chooseSensorTypeAutomatic(c));
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(option);
  });

  it('gives none on Escape', async () => {
    const { answer } = await open((c) => Dialogs.chooseSensorTypeAutomatic(c));
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('Dialogs.showReviewDialog', () => {
  it.each([
    [false, 'Later', InAppReviewDecisionEventOption.later],
    [true, 'No, thanks', InAppReviewDecisionEventOption.never],
    [false, 'Rate the app', InAppReviewDecisionEventOption.rateNow],
    [true, 'Give feedback', InAppReviewDecisionEventOption.feedback],
  ])('a prompt repeated: %s gives for "%s" %s', async (isRepeated, button, decision) => {
    const { answer } = await open((c) => Dialogs.showReviewDialog(c, { isRepeated }));
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Do you like the app?');
    expect(
      screen.queryByRole('button', { name: isRepeated ? 'Later' : 'No, thanks' }),
    ).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(decision);
  });

  it('gives none when dismissed', async () => {
    const { answer } = await open((c) => Dialogs.showReviewDialog(c, { isRepeated: false }));
    await tapOutside();
    await expect(answer).resolves.toBeUndefined();
  });
});
