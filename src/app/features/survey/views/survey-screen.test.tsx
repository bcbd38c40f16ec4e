// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { SurveyNeededState } from '../../../services/auth';
import { http, HttpResponse as MockResponse } from 'msw';
import { API_BASE, renderScreen } from '../../../testing';
import { captureConsole } from '../../../../test/console-capture';
import '../../../widgets/dialogs/sheet-layout.test-support';
import { SurveyScreen } from './survey-screen';
import { mockHttpServer } from '../../../../test/mock-server';

/**
 * No feature flags are needed here: the server refuses the questionnaire, so `submit` fails before
 * it reads the auth state.
 */
const newUser = new SurveyNeededState(
  GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'user-1', updated_at: 1700000000, userType: 'free' }),
);

/**
 * By default the general information is not asked, and the sleep duration alone answers the first
 * page.
 */
async function pager(needsGeneralInformation = false) {
  return renderScreen(<SurveyScreen needsGeneralInformation={needsGeneralInformation} />, {
    auth: newUser,
    location: '/survey/survey_data',
  });
}

/** A quick horizontal swipe across the page area: `dx` below 0 goes left. */
function fling(dx: number) {
  // The two events follow each other at once, which makes the swipe quick. The 5 pixels of
  // vertical drift are small beside the sideways travel: with `dx` at -120 the pointer goes from
  // 200 to 80.
  const area = screen.getByRole('main');
  fireEvent.pointerDown(area, { clientX: 200, clientY: 400 });
  fireEvent.pointerUp(area, { clientX: 200 + dx, clientY: 405 });
}

/**
 * Looked up anew on each call, because the Next button is gone on the last page and a test may
 * need to see that.
 */
const progress = () => screen.getByRole('progressbar', { name: 'Questionnaire progress' });
const next = () => screen.getByRole('button', { name: 'Next' });

/**
 * Answers every page on the way to the last one (the third answer of each severity item). Plain
 * DOM queries: looking up roles across all ten pages on every step is slow.
 */
async function goToLastPage() {
  // The bar and the button are looked up once and clicked or read on every page, which relies on
  // React keeping the same DOM nodes while the page changes.
  const bar = progress();
  const forward = next();
  const pageArea = (index: number) => screen.getByTestId(`survey-page-${index}`);
  await answerDuration();
  fireEvent.click(forward);
  // Pages 1 to 7 are the single-choice ones; index 2 picks the third radio button. The bar is
  // checked before each click, so a page that failed to advance is reported by its own number.
  for (let page = 1; page <= 7; page += 1) {
    expect(bar).toHaveAttribute('aria-valuenow', String(page));
    fireEvent.click(pageArea(page).querySelectorAll('[role="radio"]')[2]!);
    fireEvent.click(forward);
  }
  expect(bar).toHaveAttribute('aria-valuenow', '8');
  // One ticked box is enough to answer page 8, so the click on the button after it reaches page 9.
  fireEvent.click([...pageArea(8).querySelectorAll('[role="checkbox"]')].at(-1)!);
  fireEvent.click(forward);
}

/** Opens the duration wheel, turns its minutes up `steps` times from 0:00 and closes it. */
async function answerDuration(steps = 15) {
  // The name is matched by its beginning only, because the chosen time is added to it, as in
  // "Hours and minutes of sleep: 00:06".
  fireEvent.click(screen.getByRole('button', { name: /^Hours and minutes of sleep/ }));
  const minute = await screen.findByRole('spinbutton', { name: 'Minute' }, { timeout: 5000 });
  minute.focus();
  // Each key press adds one minute, so the default of 15 gives 00:15 and 6 gives 00:06.
  for (let step = 0; step < steps; step += 1) fireEvent.keyDown(minute, { key: 'ArrowUp' });
  // Escape closes the wheel and keeps the value turned to. The wait that follows lets the dialog
  // disappear before the caller looks for anything on the page.
  fireEvent.keyDown(minute, { key: 'Escape' });
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/** The server refuses every request; `seen` lists them. */
const seen: string[] = [];
mockHttpServer(
  http.all(`${API_BASE}*`, ({ request }) => {
    seen.push(`${request.method} ${new URL(request.url).pathname}`);
    return new MockResponse(null, { status: 500 });
  }),
);
beforeEach(() => {
  // Emptied in place, since the constant array is the one the server handler writes to.
  seen.length = 0;
  captureConsole();
});

// Paging through ten pages of a large screen takes a while in jsdom on a busy machine.
describe('SurveyScreen', { timeout: 30_000 }, () => {
  it('starts on the first page without a back button and with nothing filled in', async () => {
    await pager();
    expect(screen.getByRole('heading', { name: 'How long do you usually sleep at night?' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'About you' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(progress()).toHaveAttribute('aria-valuenow', '0');
    // Ten pages give nine segments, because the bar counts the pages already passed: 0 on the
    // first page and 9 on the last.
    expect(progress()).toHaveAttribute('aria-valuemax', '9');
    expect(next()).toBeDisabled();
  });

  it('asks for the birth year and gender when the server lacks them, and needs the year', async () => {
    await pager(true);
    expect(screen.getByRole('heading', { name: 'About you' })).toBeVisible();
    await answerDuration();
    // The duration is already set, so only the missing birth year can keep the button disabled.
    expect(next()).toBeDisabled();
    // Opening the wheel and closing it at once answers with the youngest year.
    fireEvent.click(screen.getByRole('button', { name: /^Year of birth/ }));
    fireEvent.keyDown(await screen.findByRole('spinbutton', { name: 'Year of birth' }, { timeout: 5000 }), {
      key: 'Escape',
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The gender was never touched; its initial value is enough for the page to count as answered.
    expect(next()).toBeEnabled();
    // Worked out from the current year, as the wheel's range moves with it; a fixed year would
    // fail after the next New Year.
    const youngest = new Date().getFullYear() - 12;
    expect(screen.getByRole('button', { name: `Year of birth: ${youngest}` })).toBeVisible();
  });

  it('flings forward only from an answered page, and back from any but the first', async () => {
    await pager();
    // Neither fling moves the pager: the left one lacks an answer, and the right one has no
    // earlier page to go to.
    fling(-120);
    expect(progress()).toHaveAttribute('aria-valuenow', '0');
    fling(120);
    expect(progress()).toHaveAttribute('aria-valuenow', '0');

    await answerDuration();
    fling(-120);
    expect(progress()).toHaveAttribute('aria-valuenow', '1');
    expect(screen.getByRole('heading', { name: /fall asleep/ })).toBeVisible();
    // The second page is unanswered: a fling left stays, a fling right goes back.
    fling(-120);
    expect(progress()).toHaveAttribute('aria-valuenow', '1');
    fling(120);
    expect(progress()).toHaveAttribute('aria-valuenow', '0');
  });

  it('takes a slow or vertical drag for no fling', async () => {
    await pager();
    // The page is answered first, so that only the shape of the drag can hold the pager back. The
    // drag goes 30 pixels left but 300 down.
    await answerDuration();
    const area = screen.getByRole('main');
    fireEvent.pointerDown(area, { clientX: 200, clientY: 200 });
    fireEvent.pointerUp(area, { clientX: 170, clientY: 500 });
    expect(progress()).toHaveAttribute('aria-valuenow', '0');
  });

  it('fills one segment per page, and on the last page offers only the done button', async () => {
    const { user } = await pager();
    await goToLastPage();
    expect(progress()).toHaveAttribute('aria-valuenow', '9');
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
    const done = screen.getByRole('button', { name: 'Done' });
    expect(done).toBeDisabled();
    await user.click(screen.getByRole('checkbox', { name: /Sleep apnoea or heavy snoring/ }));
    // The options are rebuilt from the selection on each render, so this text comes and goes with
    // the tick.
    expect(screen.getByText(/have this checked by a doctor/)).toBeVisible();
    expect(done).toBeEnabled();
    // A fling never sends the questionnaire.
    fling(-120);
    // The page is answered now, so the fling passes the check for an answer and is stopped only by
    // the limit at the last page.
    expect(progress()).toHaveAttribute('aria-valuenow', '9');
    expect(seen).toEqual([]);

    // The second tap takes the only ailment out again; the empty selection makes the page
    // unanswered, which disables the button.
    await user.click(screen.getByRole('checkbox', { name: /Sleep apnoea or heavy snoring/ }));
    expect(screen.queryByText(/have this checked by a doctor/)).not.toBeInTheDocument();
    expect(done).toBeDisabled();
  });

  it('keeps every answer when sending fails, so that the user can send again', async () => {
    const { user } = await pager();
    await goToLastPage();
    await user.click(screen.getByRole('checkbox', { name: 'Chronic pain' }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('dialog', { name: 'Error' })).toBeVisible();
    // One request in all: the general information was not asked, and the refused questionnaire
    // ends `submit` before any change of track.
    expect(seen).toEqual(['POST /api/v2/survey']);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('checkbox', { name: 'Chronic pain' })).toBeChecked();
    // An enabled button shows that the screen is no longer busy after the failure and that the
    // selection still counts as an answer.
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
  });

  it('goes back with the back button and keeps the answers', async () => {
    const { user } = await pager();
    // Six minutes instead of the default, a value the end of the test can recognise as 00:06 after
    // paging back twice.
    await answerDuration(6);
    await user.click(next());
    await user.click(screen.getByRole('radio', { name: 'It often takes a long time' }));
    await user.click(next());
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The answers live in the provider and not in the page widgets, so paging away and back shows
    // the same choice.
    expect(screen.getByRole('radio', { name: 'It often takes a long time' })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Hours and minutes of sleep: 00:06' })).toBeVisible();
  });

  it('asks before signing out', async () => {
    const { user } = await pager();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByRole('dialog', { name: 'Sign out?' })).toBeVisible();
    // "No" must only close the dialog.
    await user.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
