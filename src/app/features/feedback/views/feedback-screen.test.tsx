// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { FeedbackRoute, type RouterContext } from '../../../routing';
import { SuccessAuthState } from '../../../services/auth';
import { snackBarProvider } from '../../../services/notices';
import { API_BASE, renderScreen } from '../../../testing';
import { FeedbackScreen } from './feedback-screen';
import { mockHttpServer } from '../../../../test/mock-server';

/**
 * The screen is rendered as a signed-in user in every test.
 */
const signedIn = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 }));
/**
 * Bodies of the requests received, in order, failed ones included.
 */
let sent: unknown[];
/**
 * Read at each request, so a test can change the server's reply between two sends.
 */
let answer: () => Response;
mockHttpServer(
  http.put(`${API_BASE}api/v2/settings/feedback`, async ({ request }) => {
    // Recorded before the reply is made, so a request answered with 500 counts as well.
    sent.push(await request.json());
    return answer();
  }),
);
// Both are shared by the whole file; without the reset, a 500 or a recorded body would leak into
// the next test.
beforeEach(() => {
  sent = [];
  answer = () => new HttpResponse(null, { status: 204 });
});

/**
 * The field takes its name from the description paragraph, hence the match on part of that text.
 */
const field = () => screen.getByRole('textbox', { name: /Tell us/ });
const submit = () => screen.getByRole('button', { name: 'Send feedback' });

describe('FeedbackScreen', () => {
  // The rows sit on both sides of each limit: 19 and 20, 20000 and 20001. Blanks count like
  // letters, and a text that is too long disables the button without any hint.
  it.each([
    ['empty', '', undefined, false],
    ['1 character', 'a', 'Characters still missing: 19', false],
    ['19 characters', 'a'.repeat(19), 'Characters still missing: 1', false],
    ['20 characters', 'a'.repeat(20), undefined, true],
    ['twenty blanks', ' '.repeat(20), undefined, true],
    ['20000 characters', 'a'.repeat(20_000), undefined, true],
    ['20001 characters', 'a'.repeat(20_001), undefined, false],
  ])('a text of %s: hint and button as the length rule says', async (_, text, hint, enabled) => {
    await renderScreen(<FeedbackScreen />, { auth: signedIn });
    // Sets the whole value in one event; typing 20000 characters one by one would be far slower.
    fireEvent.change(field(), { target: { value: text } });
    // With no hint on screen the query gives null and the optional chain undefined, which matches
    // the undefined in the table.
    expect(screen.queryByRole('status')?.textContent).toBe(hint);
    if (enabled) expect(submit()).toBeEnabled();
    else expect(submit()).toBeDisabled();
  });

  it('sends the text as typed with the reply wish, then says thanks', async () => {
    const harness = await renderScreen(<FeedbackScreen />, { auth: signedIn });
    const { navigator } = harness.router.options.context as RouterContext;
    // The screen is pushed on top of the start page so that leaving it after the send has a page
    // to return to.
    act(() => void navigator.push(new FeedbackRoute()));
    await vi.waitFor(() => expect(harness.location()).toBe('/feedback'));
    // 24 characters with the blanks around it, 20 without; the assertion on the body shows that
    // those blanks are sent.
    await harness.user.type(field(), '  The diary is lovely!  ');
    await harness.user.click(screen.getByRole('checkbox', { name: 'I would like a reply' }));
    await harness.user.click(submit());
    await vi.waitFor(() =>
      expect(harness.container.read(snackBarProvider)?.text).toBe('Thank you for your feedback!'),
    );
    expect(sent).toEqual([
      { content: '  The diary is lovely!  ', feedbackType: 'appfeedback', pleaseReply: true },
    ]);
    // Back at the start page: success pops the pushed route.
    await vi.waitFor(() => expect(harness.location()).toBe('/'));
  });

  it('keeps the text and the checkbox after a failed request, so it can be sent again', async () => {
    answer = () => new HttpResponse(null, { status: 500 });
    const harness = await renderScreen(<FeedbackScreen />, { auth: signedIn });
    await harness.user.type(field(), 'Please add a dark mode.');
    await harness.user.click(screen.getByRole('checkbox', { name: 'I would like a reply' }));
    await harness.user.click(submit());
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('Something went wrong.')).toBeInTheDocument();
    await harness.user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The retry goes on only once the error dialog has left the page.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field()).toHaveValue('Please add a dark mode.');
    expect(screen.getByRole('checkbox', { name: 'I would like a reply' })).toBeChecked();
    // From here the server accepts, so the second click takes the success path with the same text.
    answer = () => new HttpResponse(null, { status: 204 });
    await harness.user.click(submit());
    // Two bodies: the failed attempt and the repeated one.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(harness.container.read(snackBarProvider)).toBeDefined();
  });
});
