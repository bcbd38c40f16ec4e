// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import '../../../widgets/dialogs/sheet-layout.test-support';
import { captureConsole } from '../../../../test/console-capture';
import { deferred } from '../../../../test/deferred';
import { SettingsApi } from '../../../../openapi/api';
import { Gender, GetUserInfoResponse } from '../../../../openapi/model/account';
import { SurveyNeededState } from '../../../services/auth';
import { settled } from '../../../testing';
import { failedRequest } from '../../../testing/failed-request';
import {
  registrationPasswordRepeatStateProvider,
  registrationPasswordStateProvider,
} from '../providers/field-states';
import { Config } from '../../../config';
import { busyButton, renderAccountScreen, topPage, shown } from './account-screens.test-support';

beforeEach(() => captureConsole());

/**
 * The user that the signed-in session carries in the test where the app moves on to the survey.
 */
const userInfo = GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'user-1', updated_at: 1 });

/**
 * Limited to the top page because the earlier steps stay mounted below the current one, and they
 * have a button of the same name.
 */
const next = () => topPage().getByRole('button', { name: 'Next' });
/**
 * The whole label has to match, so this does not find the field labelled 'Repeat password'.
 */
const password = () => topPage().getByLabelText('Password');
const repeat = () => topPage().getByLabelText('Repeat password');

/** From the first step to the summary, with a valid address and password. */
async function toSummary(email = 'Ada@example.com') {
  // The walk uses the real screens and fills no provider directly, so the steps lie on top of one
  // another as they do for a user, and the first one holds the passwords.
  const harness = await renderAccountScreen('/login/register');
  const user = userEvent.setup();
  await user.type(topPage().getByRole('textbox', { name: 'E-mail' }), email);
  await user.click(next());
  // Without this wait the next lookup could still search the address step, which has no password
  // field.
  await shown(harness.router);
  await user.type(password(), 'Abcdefg1');
  await user.type(repeat(), 'Abcdefg1');
  await user.click(next());
  await shown(harness.router);
  // The caller goes on with the same user and gets the router, container and services of this one
  // rendering.
  return { ...harness, user };
}

/** Fills in everything the summary asks for. */
async function fillSummary(user: ReturnType<typeof userEvent.setup>, { acceptTerms = true } = {}) {
  // The address is missing here because the summary already shows the one from the first step.
  await user.type(topPage().getByRole('textbox', { name: 'Name' }), 'Ada');
  await user.click(topPage().getByRole('combobox', { name: 'Gender' }));
  // The menu is drawn in a layer outside the page, so its options are searched for in the whole
  // document.
  await user.click(await screen.findByRole('option', { name: 'Female' }));
  // While the menu is open the rest of the app is hidden from queries by role, so the next lookup
  // has to wait until the list is gone.
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
  await chooseInitialYear(user);
  await user.click(topPage().getByRole('switch', { name: "I'd like to receive the newsletter." }));
  // The label is put together from three texts with a link in the middle, so a pattern for its
  // beginning is used in place of the full wording.
  if (acceptTerms) await user.click(topPage().getByRole('switch', { name: /I have read and accept/ }));
}

/** Opens the year wheel and closes it at once. */
async function chooseInitialYear(user: ReturnType<typeof userEvent.setup>) {
  // No year is turned to. The wheel takes over the year it opens on, so closing it with Escape is
  // enough to fill the field.
  await user.click(topPage().getByRole('textbox', { name: 'Year of birth' }));
  expect(await screen.findByRole('dialog', { name: 'Year of birth' })).toBeInTheDocument();
  await user.keyboard('{Escape}');
  // The dialog has to be gone before the caller uses the page behind it again.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

const createButton = () => screen.getByRole('button', { name: 'Create account' });

// Each test walks the whole registration through the drawn app, which takes a while on a busy machine.
const walkThrough = { timeout: 60_000 };

describe('the registration steps', walkThrough, () => {
  it('goes on from the address only when it is valid', async () => {
    const { router } = await renderAccountScreen('/login/register');
    const user = userEvent.setup();
    expect(next()).toBeDisabled();
    await user.type(topPage().getByRole('textbox', { name: 'E-mail' }), 'ada@example');
    expect(topPage().getByRole('textbox', { name: 'E-mail' })).toHaveAccessibleDescription(
      'Please enter a valid e-mail address.',
    );
    expect(next()).toBeDisabled();
    await user.type(topPage().getByRole('textbox', { name: 'E-mail' }), '.com{Enter}');
    await shown(router);
    expect(router.state.location.pathname).toBe('/login/register/password');
  });

  it('goes on from the passwords only when both follow the rule and are equal', async () => {
    const { router } = await renderAccountScreen('/login/register/password');
    const user = userEvent.setup();
    await user.type(password(), 'Abcdefg1');
    // The repeat is still empty and so differs from 'Abcdefg1'; the message appears before
    // anything is typed into it.
    expect(repeat()).toHaveAccessibleDescription("The passwords don't match.");
    await user.type(repeat(), 'Abcdefg2');
    expect(next()).toBeDisabled();
    // Needed because typing adds to a field: without it the repeat would read 'Abcdefg2Abcdefg1'.
    await user.clear(repeat());
    await user.type(repeat(), 'Abcdefg1');
    await user.click(next());
    await shown(router);
    expect(router.state.location.pathname).toBe('/login/register/summary');
  });

  it('keeps the passwords while the registration is open, and forgets them when it is left', async () => {
    const { router, user } = await toSummary();
    await user.click(topPage().getByRole('button', { name: 'Back' }));
    await shown(router);
    expect(router.state.location.pathname).toBe('/login/register/password');
    // The step was covered by the summary and is on top again. Its text comes from the provider,
    // which kept it.
    expect(password()).toHaveValue('Abcdefg1');
    // Back to the address, then back to the login: the registration is left.
    for (let step = 0; step < 2; step++) {
      // The first round leads from the passwords to the address, the second from the address to
      // the login.
      await user.click(topPage().getByRole('button', { name: 'Back' }));
      await shown(router);
    }
    expect(router.state.location.pathname).toBe('/login');
    await user.click(screen.getByRole('button', { name: 'Sign up now' }));
    await shown(router);
    // The address went with the registration too.
    expect(topPage().getByRole('textbox', { name: 'E-mail' })).toHaveValue('');
    await user.type(topPage().getByRole('textbox', { name: 'E-mail' }), 'ada@example.com{Enter}');
    await shown(router);
    // With the first step unmounted its listeners are released, so the fields start anew. A
    // password left from the registration before would show here.
    expect(password()).toHaveValue('');
    expect(repeat()).toHaveValue('');
  });

  it('keeps no password once the account is made and the app has moved on', async () => {
    const { auth, container, router, user } = await toSummary();
    // Set on the prototype because the instance is created out of the test's reach. The cast lets
    // an empty object pass as an answer whose content does not matter here.
    vi.spyOn(SettingsApi.prototype, 'patchUserSettingsRouteV2').mockResolvedValue({} as never);
    // Changes the session as a real registration would. It is this change, and no call from the
    // summary, that makes the router leave for the survey.
    vi.spyOn(auth, 'registerUser').mockImplementation(async () => auth.set(new SurveyNeededState(userInfo)));
    await fillSummary(user);
    await user.click(createButton());
    await waitFor(() => expect(router.state.location.pathname).toBe('/survey'));
    await settled(router);
    // Gives work queued by the unmounting a turn, so that the reads below come after the listeners
    // have been released.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Reading builds a fresh, empty state if the old one was dropped. If something still held the
    // provider, 'Abcdefg1' would come back.
    expect(container.read(registrationPasswordStateProvider).value).toBe('');
    expect(container.read(registrationPasswordRepeatStateProvider).value).toBe('');
  });

  it('closes every step to the login', async () => {
    const { router } = await toSummary();
    await userEvent.click(topPage().getByRole('button', { name: 'Close' }));
    await shown(router);
    expect(router.state.location.pathname).toBe('/login');
  });
});

describe('RegisterSummaryScreen', walkThrough, () => {
  it('shares the address with the first step', async () => {
    const { router, user } = await toSummary('ada@example.com');
    const field = topPage().getByRole('textbox', { name: 'E-mail' });
    expect(field).toHaveValue('ada@example.com');
    await user.type(field, 'x');
    for (let step = 0; step < 2; step++) {
      await user.click(topPage().getByRole('button', { name: 'Back' }));
      await shown(router);
    }
    expect(topPage().getByRole('textbox', { name: 'E-mail' })).toHaveValue('ada@example.comx');
  });

  it('keeps the button disabled with a one-character name, and shows its message', async () => {
    const { user } = await toSummary();
    // Everything is filled in first, so that the short name is the one thing left to keep the
    // button disabled.
    await fillSummary(user);
    await user.clear(topPage().getByRole('textbox', { name: 'Name' }));
    await user.type(topPage().getByRole('textbox', { name: 'Name' }), 'A');
    expect(topPage().getByRole('textbox', { name: 'Name' })).toHaveAccessibleDescription(
      'Please enter at least 2 characters.',
    );
    expect(createButton()).toBeDisabled();
  });

  it('keeps the button disabled while the terms are not accepted', async () => {
    const { user } = await toSummary();
    // The newsletter is still switched on here, which shows that this consent does not count for
    // the other.
    await fillSummary(user, { acceptTerms: false });
    expect(createButton()).toBeDisabled();
  });

  it('chooses the year shown when the wheel opens, the current year minus 18 at first', async () => {
    const { user } = await toSummary();
    await chooseInitialYear(user);
    // The input holds text while the setting is a number, hence the conversion.
    expect(topPage().getByRole('textbox', { name: 'Year of birth' })).toHaveValue(
      String(Config.initialBirthYear),
    );
  });

  it('creates the account with the entries as typed, then stores birth year and gender', async () => {
    const { auth, user } = await toSummary('Ada@example.com');
    const answer = deferred<void>();
    const register = vi.spyOn(auth, 'registerUser').mockReturnValue(answer.promise);
    const patch = vi.spyOn(SettingsApi.prototype, 'patchUserSettingsRouteV2').mockResolvedValue({} as never);
    await fillSummary(user);
    await user.dblClick(createButton());
    // The arguments are the address, the password, the name and the newsletter consent, which is
    // true because fillSummary turned it on. The accepted terms are only a condition on the screen
    // and are not sent along.
    expect(register).toHaveBeenCalledExactlyOnceWith('Ada@example.com', 'Abcdefg1', 'Ada', true);
    expect(busyButton()).toBeDisabled();
    expect(topPage().getByRole('textbox', { name: 'Name' })).toBeDisabled();
    // The settings are stored only after this answer, so the request for them can be waited for
    // from here on.
    answer.resolve();
    await waitFor(() => expect(patch).toHaveBeenCalledOnce());
    // The first argument of the first call. Should there be none, the value is undefined and the
    // checks below fail with a readable difference.
    const sent = patch.mock.calls[0]?.[0];
    expect(sent?.birthyear).toBe(Config.initialBirthYear);
    expect(sent?.gender).toBe(Gender.female);
    // Still busy with both requests done: the replaced registerUser changed no session, so the
    // router has no reason to move on.
    expect(busyButton()).toBeDisabled();
  });

  // Only the 409 is worded by this screen. The other two rows show that the general texts still
  // come through its error function.
  it.each([
    ['a taken address (409)', failedRequest(409), "There's already an account with this e-mail address."],
    ['no connection', failedRequest('connectionError'), 'No connection to the server.'],
    ['another status', failedRequest(500), 'Something went wrong. [500]'],
  ])('after %s shows its message and leaves every input filled and enabled', async (_, failure, message) => {
    const { auth, user } = await toSummary();
    vi.spyOn(auth, 'registerUser').mockRejectedValue(failure);
    await fillSummary(user);
    await user.click(createButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(createButton()).toBeEnabled();
    // Taken once after the failure, so the checks that follow all look at the same page.
    const page = topPage();
    expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Ada');
    expect(page.getByRole('textbox', { name: 'Name' })).toBeEnabled();
    expect(page.getByRole('textbox', { name: 'E-mail' })).toBeEnabled();
    expect(page.getByRole('switch', { name: /I have read and accept/ })).toBeChecked();
    // The chosen gender is drawn as text inside the combobox element, which is not an input with a
    // value, so the text is searched for within it.
    expect(within(page.getByRole('combobox', { name: 'Gender' })).getByText('Female')).toBeInTheDocument();
  });

  it('shows the failure of the settings after the account was made', async () => {
    const { auth, user } = await toSummary();
    // The account itself succeeds, so the failure can only come from the second request. Both
    // belong to one command, which is why it is shown in the same way as a failed registration.
    vi.spyOn(auth, 'registerUser').mockResolvedValue();
    vi.spyOn(SettingsApi.prototype, 'patchUserSettingsRouteV2').mockRejectedValue(failedRequest(500));
    await fillSummary(user);
    await user.click(createButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. [500]');
  });
});
