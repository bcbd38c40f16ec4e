// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { captureConsole } from '../../../../test/console-capture';
import { deferred } from '../../../../test/deferred';
import { busyButton, renderAccountScreen, topPage, shown } from './account-screens.test-support';
import { failedRequest } from '../../../testing/failed-request';

beforeEach(() => captureConsole());

describe('ForgotPasswordScreen', () => {
  it('sends the address as typed, then shows the success notice and the open-mail view above the login', async () => {
    const { auth, router } = await renderAccountScreen('/login/forgot-password');
    // Kept open by the test, so that the disabled button and field can be checked before the
    // answer arrives.
    const answer = deferred<void>();
    const forgetPassword = vi.spyOn(auth, 'forgetPassword').mockReturnValue(answer.promise);
    const user = userEvent.setup();
    // Found once, while it still bears its label; both clicks of the double click below then go to
    // the same element.
    const send = topPage().getByRole('button', { name: 'Send link' });
    expect(send).toBeDisabled();
    await user.type(topPage().getByRole('textbox', { name: 'E-mail' }), 'Ada@example.com');
    await user.dblClick(send);
    // Checks the number of calls and the argument together: the second click must add no request,
    // and the capital A must arrive unchanged.
    expect(forgetPassword).toHaveBeenCalledExactlyOnceWith('Ada@example.com');
    expect(busyButton()).toBeDisabled();
    expect(topPage().getByRole('textbox', { name: 'E-mail' })).toBeDisabled();
    answer.resolve();
    // A string given to toHaveTextContent needs to be only a part of the text, so the beginning of
    // the notice is enough here.
    expect(await screen.findByRole('alert')).toHaveTextContent("If there's an account with this address");
    await shown(router);
    expect(router.state.location.pathname).toBe('/login/forgot-password-mail');
    expect(topPage().getByRole('button', { name: 'Open mail app' })).toBeInTheDocument();
  });

  // The first failure carries no status and gets the connection text; the second carries 429,
  // which shows up in brackets behind the general text.
  it.each([
    ['no connection', failedRequest('connectionError'), 'No connection to the server.'],
    ['an answer with a status', failedRequest(429), 'Something went wrong. [429]'],
  ])('after %s shows its message and keeps the address', async (_, failure, message) => {
    const { auth, router } = await renderAccountScreen('/login/forgot-password');
    vi.spyOn(auth, 'forgetPassword').mockRejectedValue(failure);
    const user = userEvent.setup();
    await user.type(topPage().getByRole('textbox', { name: 'E-mail' }), 'ada@example.com');
    await user.click(topPage().getByRole('button', { name: 'Send link' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(topPage().getByRole('textbox', { name: 'E-mail' })).toHaveValue('ada@example.com');
    expect(topPage().getByRole('button', { name: 'Send link' })).toBeEnabled();
    // The path is unchanged: the open-mail view follows only a request that succeeded.
    expect(router.state.location.pathname).toBe('/login/forgot-password');
  });
});

describe('ForgotPasswordOpenMailView', () => {
  it('opens the mail app and stays', async () => {
    const { mailApps, router } = await renderAccountScreen('/login/forgot-password-mail');
    await userEvent.click(topPage().getByRole('button', { name: 'Open mail app' }));
    // toEqual compares the whole list, so this also proves that one press opens one app and no
    // more.
    expect(mailApps.opened).toEqual(['default']);
    expect(router.state.location.pathname).toBe('/login/forgot-password-mail');
  });

  it('tells when there is no mail app, and stays', async () => {
    const { mailApps, router } = await renderAccountScreen('/login/forgot-password-mail');
    // Set after rendering but before the press, because the press is what asks for the answer.
    // Nothing opened and an empty list together lead to the notice; a filled list leads to the
    // choice in the next test.
    mailApps.answer = { didOpen: false, options: [] };
    const user = userEvent.setup();
    await user.click(topPage().getByRole('button', { name: 'Open mail app' }));
    const dialog = await screen.findByRole('dialog', { name: 'No mail app found' });
    // The search is limited to the dialog, so a button elsewhere on the page cannot be taken for
    // this one.
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The dialog may take a moment to go, so the check is repeated. queryByRole returns null once
    // it is gone, where getByRole would throw.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(router.state.location.pathname).toBe('/login/forgot-password-mail');
  });

  it('lets the user choose among the installed mail apps', async () => {
    const { mailApps } = await renderAccountScreen('/login/forgot-password-mail');
    // Nothing opened, but two apps are on offer: this is the combination that brings up the
    // choice.
    mailApps.answer = {
      didOpen: false,
      options: [
        { id: 'mail-a', name: 'Mail A' },
        { id: 'mail-b', name: 'Mail B' },
      ],
    };
    const user = userEvent.setup();
    await user.click(topPage().getByRole('button', { name: 'Open mail app' }));
    const dialog = await screen.findByRole('dialog', { name: 'Choose Mail App' });
    await user.click(within(dialog).getByRole('button', { name: 'Mail B' }));
    // The user picks by name, 'Mail B', and the app is opened by its id, 'mail-b'. The first
    // attempt, answered with didOpen false, leaves no entry of its own.
    expect(mailApps.opened).toEqual(['mail-b']);
  });

  it('closes to the login', async () => {
    const { router } = await renderAccountScreen('/login/forgot-password-mail');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await shown(router);
    expect(router.state.location.pathname).toBe('/login');
  });
});

describe('SetPasswordScreen', () => {
  // Leaves a field untouched when its text is empty, which lets a test tell a field never used
  // from one typed in and cleared.
  async function typePasswords(password: string, repeat: string) {
    const user = userEvent.setup();
    if (password !== '') await user.type(screen.getByLabelText('Password'), password);
    if (repeat !== '') await user.type(screen.getByLabelText('Repeat password'), repeat);
    return user;
  }
  const saveButton = () => screen.getByRole('button', { name: 'Save password' });

  it('sends the new password with the token of the link, one request for a double tap', async () => {
    const { auth } = await renderAccountScreen('/forgot-password?token=abc-123');
    const answer = deferred<void>();
    const complete = vi.spyOn(auth, 'forgetPasswordComplete').mockReturnValue(answer.promise);
    const user = await typePasswords('Abcdefg1', 'Abcdefg1');
    await user.dblClick(saveButton());
    // The token arrives as the second argument exactly as it stands in the query of the link.
    expect(complete).toHaveBeenCalledExactlyOnceWith('Abcdefg1', 'abc-123');
    expect(screen.getByLabelText('Password')).toBeDisabled();
    expect(screen.getByLabelText('Repeat password')).toBeDisabled();
    answer.resolve();
    // Lets the waiting promise callbacks run first, so the next line shows the state after the
    // success: the button is still busy, because nothing here has changed the session or the
    // route.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(busyButton()).toBeDisabled();
  });

  it('sends "noToken" for a link without a token', async () => {
    const { auth } = await renderAccountScreen('/forgot-password');
    // The screen does not stop a link without a token by itself. The request goes out, and the
    // message comes from the 404 that answers it.
    const complete = vi.spyOn(auth, 'forgetPasswordComplete').mockRejectedValue(failedRequest(404));
    const user = await typePasswords('Abcdefg1', 'Abcdefg1');
    await user.click(saveButton());
    expect(complete).toHaveBeenCalledWith('Abcdefg1', 'noToken');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This link has expired or has already been used.',
    );
  });

  // 404 and 409 share one message, since a new link is needed in both cases. Other failures, a
  // missing connection included, get the text that asks the user to try again.
  it.each([
    ['an unknown link (404)', failedRequest(404), 'This link has expired or has already been used.'],
    ['a spent or expired link (409)', failedRequest(409), 'This link has expired or has already been used.'],
    ['a server error', failedRequest(500), "Your password couldn't be saved. Please try again."],
    ['no connection', failedRequest('connectionError'), "Your password couldn't be saved. Please try again."],
  ])('after %s shows its message and leaves both fields filled and enabled', async (_, failure, message) => {
    const { auth } = await renderAccountScreen('/forgot-password?token=t');
    vi.spyOn(auth, 'forgetPasswordComplete').mockRejectedValue(failure);
    const user = await typePasswords('Abcdefg1', 'Abcdefg1');
    await user.click(saveButton());
    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent(message);
    // Elsewhere a status is shown in brackets, as in [429] on the forgot-password screen. This
    // screen's messages must not carry one, so no bracket may appear.
    expect(notice).not.toHaveTextContent('[');
    for (const label of ['Password', 'Repeat password']) {
      expect(screen.getByLabelText(label)).toHaveValue('Abcdefg1');
      expect(screen.getByLabelText(label)).toBeEnabled();
    }
    expect(saveButton()).toBeEnabled();
  });

  // The last entry holds the messages expected under the first and the second field; undefined
  // means that the first field is not checked. 'Abcdefgh' has eight letters but no digit, so two
  // equal entries still break the rule and both fields show it. In the last row 'A' already
  // differs from the empty repeat, so the mismatch shows under a field nobody has touched.
  it.each([
    ['different passwords', 'Abcdefg1', 'Abcdefg2', [undefined, "The passwords don't match."]],
    ['equal passwords without a digit', 'Abcdefgh', 'Abcdefgh', ['8 characters', '8 characters']],
    ['a first password with the repeat untouched', 'A', '', [undefined, "The passwords don't match."]],
  ])('with %s keeps the button disabled', async (_, password, repeat, messages) => {
    await renderAccountScreen('/forgot-password?token=t');
    await typePasswords(password, repeat);
    expect(saveButton()).toBeDisabled();
    const [first, second] = messages;
    if (first !== undefined)
      expect(screen.getByLabelText('Password')).toHaveAccessibleDescription(expect.stringContaining(first));
    // The cast only drops undefined from the type, which the first entries bring in; each row does
    // give a second message.
    expect(screen.getByLabelText('Repeat password')).toHaveAccessibleDescription(
      expect.stringContaining(second as string),
    );
  });

  it('shows the password rule under a cleared new password', async () => {
    await renderAccountScreen('/forgot-password?token=t');
    // Typing and then clearing leaves the field empty but edited. Unlike the login's password
    // field, this one then explains the rule.
    const user = await typePasswords('A', '');
    await user.clear(screen.getByLabelText('Password'));
    expect(screen.getByLabelText('Password')).toHaveAccessibleDescription(
      expect.stringContaining('at least 8 characters'),
    );
  });

  // Two steps lie behind the one path checked: the screen goes home, and the router turns a user
  // without a session away to the login.
  it('closes to home, which sends a signed-out user to the login', async () => {
    const { router } = await renderAccountScreen('/forgot-password?token=t');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await shown(router);
    expect(router.state.location.pathname).toBe('/login');
  });
});
