// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DiaryApi, SettingsApi } from '../../../../openapi/api';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { Date } from '../../../../openapi/runtime';
import { storedTestNight } from '../../../../openapi/model/diary/test-nights';
import { Database, databaseProvider } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import { captureConsole } from '../../../../test/console-capture';
import { Duration } from '../../../common/duration';
import { SuccessAuthState } from '../../../services/auth';
import { renderScreen } from '../../../testing';
import { failedRequest } from '../../../testing/failed-request';
import { selectedTabProvider } from '../../home';
import { DiaryEntryInput } from '../data/diary-input';
import { diaryProvider } from '../providers/diary-wizard';
import { DiaryEntryWizard } from './diary-entry-screen';

/**
 * Signs a user in with the given user type, the field the save flow reads to choose between the
 * summary and home. Inside the tests the name is shadowed by the harness's `user`, which does the
 * clicking.
 */
const user = (userType: string) =>
  new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u-1', updated_at: 1, userType }));

const storedNight = storedTestNight();

async function openWizard(
  entryInput = new DiaryEntryInput({ date: Date.parse('2024-05-15') }),
  auth = user('moonward'),
) {
  // The same `entryInput` object goes to the wizard and to `diaryProvider(entryInput)` below, so
  // `diary()` reaches the draft that is on screen. A second, separately built input could lead to
  // another draft.
  const harness = await renderScreen(<DiaryEntryWizard entryInput={entryInput} />, {
    location: '/create-diary',
    auth,
    // A saved night goes into the diary cache.
    overrides: [databaseProvider.overrideWith(() => new Database(() => createMemoryDatabase()))],
  });
  // These helpers are functions, so each call reads the DOM as it is now; the button named Next is
  // gone on the last page, where Done takes its place.
  const progress = () => screen.getByRole('progressbar');
  const next = () => screen.getByRole('button', { name: 'Next' });
  const pageIndex = () => Number(progress().getAttribute('aria-valuenow'));
  const diary = () => harness.container.read(diaryProvider(entryInput).notifier);
  return { ...harness, progress, next, pageIndex, diary };
}

/** A quick horizontal drag over the wizard's body: negative `dx` to the left. */
function swipe(dx: number) {
  // Relies on the pager standing directly after the progress bar in the wizard's markup. An
  // element put between the two would receive the pointer events instead.
  const body = screen.getByRole('progressbar').nextElementSibling!;
  fireEvent.pointerDown(body, { clientX: 200, clientY: 300, timeStamp: 0 });
  // With `dx` of -120 the pointer goes down at x 200 and comes up at x 80, while it moves just 5
  // pixels vertically, so the drag counts as horizontal.
  fireEvent.pointerUp(body, { clientX: 200 + dx, clientY: 305, timeStamp: 50 });
}

/** Waits until the dialog has gone, and the screen below is reachable again. */
const dialogClosed = () => vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

// Only `Date` is faked below: `setTimeout` and promises run for real, and the waits in these tests
// depend on that.
beforeEach(() => {
  captureConsole();
  // 10:00 on 15 May 2024, the day of the night entered.
  vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 10, 0), toFake: ['Date'] });
  // An empty factor catalogue: no factor was chosen for the night.
  vi.spyOn(SettingsApi.prototype, 'getSleepFactorsRouteV2').mockResolvedValue({ data: [] } as never);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DiaryEntryWizard paging', () => {
  // `aria-valuemax` is the page count less one. Six pages give 5; when the quality is already
  // given its page is left out, and five pages give 4.
  it.each([
    ['from the diary tab', new DiaryEntryInput(), 5],
    ['with the quality given on the night screen', new DiaryEntryInput({ sleepQuality: 6 }), 4],
  ])('opened %s has one page more than its progress segments', async (_, entryInput, segments) => {
    const { progress } = await openWizard(entryInput);
    expect(progress()).toHaveAttribute('aria-valuemax', String(segments));
    expect(progress()).toHaveAttribute('aria-valuenow', '0');
  });

  it('moves with Next and back, and with swipes', async () => {
    const { user, next, pageIndex } = await openWizard();
    // On page 0 the wizard draws an empty box of the button's size, so there is no Back button to
    // find.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await user.click(next());
    await user.click(next());
    expect(pageIndex()).toBe(2);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(pageIndex()).toBe(1);
    // The index runs 0, 1, 2 by Next, 1 by Back, 2 by the left swipe and 1 again by the right
    // swipe.
    swipe(-120);
    expect(pageIndex()).toBe(2);
    swipe(120);
    expect(pageIndex()).toBe(1);
  });

  it('holds Next and the forward swipe back on the out-of-bed page while a time fails its check', async () => {
    const { user, next, pageIndex, diary } = await openWizard();
    // Four steps from page 0 lead to index 4, the out-of-bed page, which is the one page where the
    // wizard can hold the user back.
    for (let i = 0; i < 4; i++) await user.click(next());
    expect(pageIndex()).toBe(4);
    // Sets the time on the notifier directly, without the picker. `act` lets the wizard render the
    // resulting error before the next line reads the screen.
    act(() => diary().outOfBedTime({ hour: 6, minute: 0 }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please check what you entered.');
    expect(next()).toBeDisabled();
    // The swipe calls the same `forward` as the button, so a disabled button alone would not prove
    // this case.
    swipe(-120);
    expect(pageIndex()).toBe(4);
    // A valid time clears the error, and the very same swipe now moves on to index 5, the last
    // page.
    act(() => diary().outOfBedTime({ hour: 7, minute: 0 }));
    swipe(-120);
    expect(pageIndex()).toBe(5);
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
  });

  it('checks the times again on Done and shows the failing page instead of sending', async () => {
    // The spy has no answer of its own, since the request must not be reached at all.
    const post = vi.spyOn(DiaryApi.prototype, 'postSleepDiaryRouteV2');
    const { user, next, pageIndex, diary } = await openWizard();
    for (let i = 0; i < 5; i++) await user.click(next());
    // Changed without the check, as the interruption wheel does.
    act(() => diary().sleepInterruptionTime(Duration.of({ hours: 8 })));
    // `done` validates before it runs the save, so the draft changed on the last page sends the
    // wizard from index 5 back to 4.
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(pageIndex()).toBe(4);
    expect(screen.getByRole('alert')).toHaveTextContent('Time to fall asleep and time awake');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('DiaryEntryWizard saving', () => {
  // Passing `undefined` picks the default input, a new night for 15 May. Five steps then reach the
  // last page, where Done replaces Next.
  async function toDone(auth = user('moonward')) {
    const wizard = await openWizard(undefined, auth);
    for (let i = 0; i < 5; i++) await wizard.user.click(wizard.next());
    return { ...wizard, done: () => screen.getByRole('button', { name: 'Done' }) };
  }

  it.each([
    ['a programme user lands on the sleep summary', 'moonward', '/sleepSummary'],
    ['a free user lands on home', 'free', '/'],
  ])('%s', async (_, userType, landing) => {
    vi.spyOn(DiaryApi.prototype, 'postSleepDiaryRouteV2').mockResolvedValue({ data: storedNight } as never);
    // `user_` is needed here because `user` is being declared by this very statement and cannot be
    // read before it completes.
    const { user, done, location, container } = await toDone(user_(userType));
    // Starts from another tab, so the dashboard found at the end must have been set by leaving the
    // wizard.
    container.read(selectedTabProvider.notifier).tab = 'diary';
    await user.click(done());
    await vi.waitFor(() => expect(location()).toBe(landing));
    // Home opens on its dashboard tab, also under the summary.
    expect(container.read(selectedTabProvider)).toBe('dashboard');
  });

  it('sends one request for a double tap on Done', async () => {
    // Receives the promise's `resolve`, which keeps the request open until the test answers it.
    let answer: (value: never) => void = () => undefined;
    const post = vi
      .spyOn(DiaryApi.prototype, 'postSleepDiaryRouteV2')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { done } = await toDone();
    const button = done();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The request may start some microtasks after the click. Waiting for it makes the third click
    // fall while the save is surely under way.
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    fireEvent.click(button);
    expect(post).toHaveBeenCalledTimes(1);
    // Answering inside `act` lets the updates after the save finish before the test ends.
    await act(async () => answer({ data: storedNight } as never));
  });

  it('keeps every value after a failed save, shows the error, and saves on the next Done', async () => {
    // The first call fails and the second succeeds, so one spy serves both presses of Done.
    const post = vi
      .spyOn(DiaryApi.prototype, 'postSleepDiaryRouteV2')
      .mockRejectedValueOnce(failedRequest('connectionError'))
      .mockResolvedValueOnce({ data: storedNight } as never);
    const { user, done, location, pageIndex, diary } = await toDone();
    const before = diary().current;
    await user.click(done());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/No connection to the server/)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // While the dialog is open the screen below is hidden from role queries, so `done()` further
    // down would find no button.
    await dialogClosed();
    // Place, page and draft are compared together: a failed save may change none of them.
    expect([location(), pageIndex(), diary().current]).toEqual(['/create-diary', 5, before]);
    await user.click(done());
    await vi.waitFor(() => expect(location()).toBe('/sleepSummary'));
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('tells of a night already stored for the date and goes home after OK', async () => {
    // A 400 on a new night is read as a duplicate date. It gets its own text, and OK leads home
    // instead of back to the wizard.
    vi.spyOn(DiaryApi.prototype, 'postSleepDiaryRouteV2').mockRejectedValue(failedRequest(400));
    const { user, done, location } = await toDone();
    await user.click(done());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('There is already an entry for this day.');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(location()).toBe('/'));
  });

  it('asks before closing and stays on no', async () => {
    const { user, location } = await openWizard();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // The wizard leaves on an explicit yes only, so No closes just the dialog.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    await dialogClosed();
    expect(location()).toBe('/create-diary');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(location()).toBe('/'));
  });
});

/**
 * Gives the user factory a second name for tests whose own `user` hides it. It may stand at the
 * end of the module because test bodies run after the whole module has been evaluated.
 */
const user_ = user;
