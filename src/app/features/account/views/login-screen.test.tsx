// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { captureConsole } from '../../../../test/console-capture';
import { deferred } from '../../../../test/deferred';
import { registrationFinishStateProvider } from '../providers/registration-finish-state';
import { busyButton, renderAccountScreen, topPage, shown } from './account-screens.test-support';
import { failedRequest } from '../../../testing/failed-request';

beforeEach(() => captureConsole());

/**
 * Empty text skips the field altogether: user.type clicks its target before typing, so typing an
 * empty string would still focus the field. The user comes back to the caller so that the later
 * steps go on with the same keyboard and pointer state.
 */
async function fillIn(email: string, password: string) {
  const user = userEvent.setup();
  if (email !== '') await user.type(screen.getByRole('textbox', { name: 'E-mail' }), email);
  if (password !== '') await user.type(screen.getByLabelText('Password'), password);
  return user;
}

/**
 * Looked up anew at each call, so an assertion sees the button as it is drawn at that moment.
 * getByRole throws when no button bears this name.
 */
const loginButton = () => screen.getByRole('button', { name: 'Log in' });

describe('LoginScreen', () => {
  // Each row breaks just one of the two conditions for logging in: 'ada@example' lacks the ending
  // after a dot and comes with a good password, the other row has a good address and no password.
  it.each([
    ['an invalid address', 'ada@example', 'Abcdefg1'],
    ['an empty password', 'ada@example.com', ''],
  ])('with %s the button is disabled and the keyboard action sends nothing', async (_, email, password) => {
    const { auth } = await renderAccountScreen('/login');
    const login = vi.spyOn(auth, 'login');
    const user = await fillIn(email, password);
    expect(loginButton()).toBeDisabled();
    // Enter reaches the submit function through the field's own action and not through the button,
    // so a disabled button alone would not stop it. This step covers the second guard.
    await user.type(screen.getByLabelText('Password'), '{Enter}');
    expect(login).not.toHaveBeenCalled();
  });

  it('shows no message under a password typed and deleted again, and disables the button', async () => {
    await renderAccountScreen('/login');
    const user = await fillIn('ada@example.com', 'x');
    // One character is enough here: the login asks only for some password, not for the length and
    // digit rule that a new password has to meet.
    expect(loginButton()).toBeEnabled();
    await user.clear(screen.getByLabelText('Password'));
    expect(loginButton()).toBeDisabled();
    expect(screen.getByLabelText('Password')).toHaveAttribute('aria-invalid', 'true');
    // The field is marked invalid but has no text tied to it, because the screen turns the message
    // of this field off.
    expect(screen.getByLabelText('Password')).not.toHaveAccessibleDescription();
  });

  it('sends the address as typed, shows progress with the inputs disabled, and sends one request for a double tap', async () => {
    const { auth } = await renderAccountScreen('/login');
    // The promise stays open until the test resolves it, which holds the screen in its busy state
    // for the checks in between.
    const answer = deferred<void>();
    const login = vi.spyOn(auth, 'login').mockReturnValue(answer.promise);
    const user = await fillIn('Ada@Example.COM', 'Abcdefg1');
    // The two clicks follow each other directly, so the second one arrives while the first request
    // is still unanswered.
    await user.dblClick(loginButton());
    expect(login).toHaveBeenCalledOnce();
    expect(login).toHaveBeenCalledWith('Ada@Example.COM', 'Abcdefg1');
    expect(busyButton()).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('textbox', { name: 'E-mail' })).toBeDisabled();
    expect(screen.getByLabelText('Password')).toBeDisabled();
    // A success leaves the button busy until the router takes the user on.
    answer.resolve();
    // A timer callback runs after the promise callbacks already waiting, so the screen has had its
    // chance to react to the success. Without this pause the next check would only see the state
    // from before the answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(busyButton()).toBeDisabled();
  });

  // Only the 401 has a text of the login's own. The other rows use the general texts: a status is
  // added in brackets, as in [500], and a failure without an answer has no number to add.
  it.each([
    ['a wrong address or password (401)', failedRequest(401), 'The e-mail address or password is wrong.'],
    [
      'no connection',
      failedRequest('connectionError'),
      'No connection to the server. Please check your internet connection.',
    ],
    ['another status', failedRequest(500), 'Something went wrong. [500]'],
    ['a failure without an answer', failedRequest('receiveTimeout'), 'Something went wrong.'],
  ])('after %s shows its message and gives the form back as it was', async (_, failure, message) => {
    const { auth } = await renderAccountScreen('/login');
    vi.spyOn(auth, 'login').mockRejectedValue(failure);
    const user = await fillIn('ada@example.com', 'Wrong-pass-1');
    await user.click(loginButton());
    // findByRole waits for the notice, which appears only after the rejected promise has been
    // handled. The checks below then look at the form after the failure.
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(loginButton()).toBeEnabled();
    expect(screen.getByRole('textbox', { name: 'E-mail' })).toHaveValue('ada@example.com');
    expect(screen.getByLabelText('Password')).toHaveValue('Wrong-pass-1');
    expect(screen.getByLabelText('Password')).toBeEnabled();
  });

  it('shows and hides the password', async () => {
    await renderAccountScreen('/login');
    const user = await fillIn('', 'Abcdefg1');
    // A string given to getByLabelText has to match the whole label, case included, so 'Password'
    // does not also find the button named 'Show password'.
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });

  it('still shows the address typed before when the forgot-password screen is closed', async () => {
    const { router } = await renderAccountScreen('/login');
    const user = await fillIn('ada@example.com', '');
    await user.click(screen.getByRole('button', { name: 'Forgot your password?' }));
    // The reset screen has to be in place before topPage is asked for its field.
    await shown(router);
    // The reset form has a field of its own.
    expect(topPage().getByRole('textbox', { name: 'E-mail' })).toHaveValue('');
    // queryByRole gives null where getByRole would throw, so the search can fall back from the top
    // page to the whole document when the button is drawn outside the page.
    await user.click(
      topPage().queryByRole('button', { name: 'Back' }) ?? screen.getByRole('button', { name: 'Back' }),
    );
    await shown(router);
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(screen.getByRole('textbox', { name: 'E-mail' })).toHaveValue('ada@example.com');
  });

  it('starts each registration with an empty summary', async () => {
    const { container, router } = await renderAccountScreen('/login');
    // Leaves a name behind as an earlier registration would. If the sign-up button did not reset
    // the state, the last check would find 'Ada' in place of the empty name.
    container.read(registrationFinishStateProvider.notifier).update('Ada');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Sign up now' }));
    await shown(router);
    expect(router.state.location.pathname).toBe('/login/register');
    expect(container.read(registrationFinishStateProvider).userNameState.value).toBe('');
  });
});
