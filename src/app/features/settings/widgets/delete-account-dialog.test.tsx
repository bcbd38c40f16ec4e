// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { authProvider, SuccessAuthState } from '../../../services/auth';
import { snackBarProvider } from '../../../services/notices';
import { renderScreen, type RenderedHarness } from '../../../testing';
import { Dialogs } from '../../../widgets/dialogs';
import { deleteAccountWarning } from './delete-account-dialog';

// jsdom lays nothing out; the free-text field scrolls itself into view above the keyboard.
beforeAll(() => {
  // The no-op is installed only where the method is missing, so an existing implementation would
  // be kept.
  Element.prototype.scrollIntoView ??= () => undefined;
});

/**
 * One shared object, so that the failure test can check by identity that the auth state was not
 * replaced.
 */
const signedIn = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 }));

interface Opened {
  readonly harness: RenderedHarness;
  readonly deleteAccount: ReturnType<typeof vi.fn>;
  /**
   * Settles when the dialog closes, which each test triggers later. It is wrapped in an object
   * because an async function that returned the promise itself would wait for it, and openDialog
   * would then hang with the dialog open.
   */
  readonly answer: Promise<boolean | undefined>;
}

async function openDialog(fails = false): Promise<Opened> {
  const harness = await renderScreen(<main />, { auth: signedIn });
  // Replaces the real deletion, so the tests see the argument and the outcome while no account
  // request or sign-out takes place.
  const deleteAccount = vi
    .spyOn(harness.auth, 'deleteAccount')
    .mockImplementation(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve()));
  // The exclamation mark tells the compiler that the value is set before use: act runs this
  // callback synchronously.
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = Dialogs.show(harness.container, deleteAccountWarning(harness.container));
  });
  await screen.findByRole('dialog', { name: 'Delete account' });
  return { harness, deleteAccount: deleteAccount as unknown as ReturnType<typeof vi.fn>, answer };
}

const dialog = () => screen.getByRole('dialog', { name: 'Delete account' });
const reason = (name: string) => within(dialog()).getByRole('button', { name });
const freeText = () => within(dialog()).getByRole('textbox', { name: 'Another reason…' });
/**
 * The dialog and its confirming button share the name "Delete account", so the role is what tells
 * them apart.
 */
const deleteButton = () => within(dialog()).getByRole('button', { name: 'Delete account' });

/**
 * The table of cases is built before any dialog exists. Steps are therefore functions, and their
 * queries run only when a test performs them.
 */
type Step = (user: UserEvent) => Promise<void>;
const select =
  (name: string): Step =>
  (user) =>
    user.click(reason(name));
const type =
  (text: string): Step =>
  (user) =>
    user.type(freeText(), text);

describe('Dialogs.deleteAccountWarning', () => {
  // Each case holds a label, the steps and the expected argument. The first two cover both orders
  // of reason and text, where the later input wins; tapping a reason twice takes it back, and
  // blanks alone count as no answer.
  it.each<[string, Step[], string | undefined]>([
    ['a reason, then typing "x"', [select('The programme takes too much time'), type('x')], 'x'],
    ['typing "x", then a reason', [type('x'), select('The app did not help me')], 'The app did not help me'],
    ['only blanks typed', [type('   ')], undefined],
    ['a reason tapped twice', [select('Technical problems'), select('Technical problems')], undefined],
    ['nothing chosen', [], undefined],
    ['a free text with blanks around it', [type(' too many mails ')], ' too many mails '],
  ])('with %s, sends its answer and closes with true', async (_, steps, sent) => {
    const { harness, deleteAccount, answer } = await openDialog();
    // Awaited one by one, because the order of the steps is what several cases are about.
    for (const step of steps) await step(harness.user);
    await harness.user.click(deleteButton());
    await expect(answer).resolves.toBe(true);
    expect(deleteAccount).toHaveBeenCalledExactlyOnceWith(sent);
  });

  it('marks the one chosen reason and clears the field when a reason is chosen', async () => {
    const { harness } = await openDialog();
    await harness.user.type(freeText(), 'x');
    await harness.user.click(reason('Concerns about my data'));
    expect(freeText()).toHaveValue('');
    expect(reason('Concerns about my data')).toHaveAttribute('aria-pressed', 'true');
    // Choosing a second reason must release the first, so both buttons are checked.
    await harness.user.click(reason('My sleep has improved'));
    expect(reason('Concerns about my data')).toHaveAttribute('aria-pressed', 'false');
    expect(reason('My sleep has improved')).toHaveAttribute('aria-pressed', 'true');
  });

  it('cancel deletes nothing', async () => {
    const { harness, deleteAccount, answer } = await openDialog();
    await harness.user.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    // Cancel gives undefined, which keeps it distinct from false for a failed deletion and true
    // for a completed one.
    await expect(answer).resolves.toBeUndefined();
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it('a failed deletion closes the dialog with a message and keeps the user signed in', async () => {
    const { harness, answer } = await openDialog(true);
    await harness.user.click(deleteButton());
    // The rejection of the mock does not reach the opener: the dialog catches it and reports
    // false, and the message goes to the snack bar.
    await expect(answer).resolves.toBe(false);
    expect(harness.container.read(snackBarProvider)?.text).toBe(
      'Your account could not be deleted. Please try again later.',
    );
    expect(harness.container.read(authProvider)).toBe(signedIn);
  });
});
