// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { type RouterContext, UserSettingsRoute } from '../../../routing';
import { SuccessAuthState } from '../../../services/auth';
import '../../../widgets/dialogs/sheet-layout.test-support';
import { API_BASE, renderScreen, type RenderedHarness } from '../../../testing';
import { userSettingsProvider } from '../providers/user-settings-provider';
import { UserSettingsScreen } from './user-settings-screen';
import { mockHttpServer } from '../../../../test/mock-server';

const signedIn = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 }));
/**
 * The selectable years move with the calendar, so expectations are computed from the current year:
 * in 2030 the youngest selectable year would be 2018.
 */
const thisYear = new Date().getFullYear();

/**
 * The given fields are spread last and so override the defaults: settings({ birthyear: 0 })
 * changes the year and keeps the rest.
 */
const settings = (fields: Record<string, unknown> = {}) => ({
  birthyear: 1980,
  gender: 'female',
  language: 'en',
  newsletterActive: false,
  timezone: 'Europe/Berlin',
  userType: 'moonward',
  ...fields,
});

/**
 * The request handlers below read these variables when a request arrives, not when they are
 * registered. A test can therefore reassign them at any point, and beforeEach resets them so
 * nothing carries over.
 */
let stored: Record<string, unknown>;
let loads: number;
/**
 * A function rather than a finished Response, because a response body can be read only once and
 * the settings are loaded several times in a test.
 */
let loadAnswer: () => Response;
let patches: unknown[];
let patchAnswer: () => Response;
mockHttpServer(
  http.get(`${API_BASE}api/v2/settings`, () => {
    // Counted before the answer is built, so failed loads count as well.
    loads += 1;
    return loadAnswer();
  }),
  http.patch(`${API_BASE}api/v2/settings`, async ({ request }) => {
    patches.push(await request.json());
    return patchAnswer();
  }),
);
beforeEach(() => {
  stored = settings();
  loads = 0;
  // Looks up stored at call time, so a test that replaces it before opening the screen gets its
  // own values.
  loadAnswer = () => HttpResponse.json(stored);
  patches = [];
  // The patch is not written into stored: a reload after a save still returns the old gender. That
  // is why the save test counts loads instead of looking for new values.
  patchAnswer = () => HttpResponse.json(stored);
});

/**
 * The hidden option also finds the field while a modal is open, since MUI marks the content behind
 * a modal as aria-hidden.
 */
const yearField = () => screen.getByRole('textbox', { name: 'Year of birth', hidden: true });
const genderMenu = () => screen.getByRole('combobox', { name: 'Gender' });
const save = () => screen.getByRole('button', { name: 'Save' });

/** The screen as pushed from the settings tab at "/". */
async function openScreen(): Promise<RenderedHarness> {
  const harness = await renderScreen(<UserSettingsScreen />, { auth: signedIn });
  const { navigator } = harness.router.options.context as RouterContext;
  // Pushing the route gives the pop after a successful save an entry to return to.
  act(() => void navigator.push(new UserSettingsRoute()));
  await vi.waitFor(() => expect(harness.location()).toBe('/userSettings'));
  // The form draws this heading, not the page frame, so finding it means the settings have loaded.
  // The wait is raised to 5 seconds from Testing Library's default of one.
  await screen.findByRole('heading', { name: 'About you' }, { timeout: 5000 });
  return harness;
}

async function chooseGender(harness: RenderedHarness, name: string): Promise<void> {
  await harness.user.click(genderMenu());
  await harness.user.click(await screen.findByRole('option', { name }));
}

/** Opens the year wheel, which picks its start at once, and closes it again. */
async function openAndCloseWheel(harness: RenderedHarness): Promise<void> {
  await harness.user.click(yearField());
  await screen.findByRole('dialog', { name: 'Year of birth' });
  await harness.user.keyboard('{Escape}');
  // The dialog leaves the DOM only after its closing transition, so its absence has to be waited
  // for.
  await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('UserSettingsScreen', () => {
  it('shows the stored birth year and gender', async () => {
    await openScreen();
    expect(yearField()).toHaveValue('1980');
    expect(genderMenu()).toHaveTextContent('Female');
    expect(save()).toBeEnabled();
  });

  it('opens with both fields empty while the birth year is 0, also with a gender stored', async () => {
    // With a year of 0 the form ignores the stored gender too. Choosing a gender alone then leaves
    // Save disabled, because it needs both values.
    stored = settings({ birthyear: 0, gender: 'male' });
    const harness = await openScreen();
    expect(yearField()).toHaveValue('');
    expect(genderMenu()).not.toHaveTextContent('Male');
    expect(save()).toBeDisabled();
    await chooseGender(harness, 'Diverse');
    expect(save()).toBeDisabled();
    // Without a year chosen, the wheel starts on the youngest selectable year.
    await openAndCloseWheel(harness);
    expect(yearField()).toHaveValue(String(thisYear - 12));
    expect(save()).toBeEnabled();
  });

  it('shows a stored year outside the selectable ones, and opening the wheel clears it', async () => {
    // Five years ago is later than the youngest selectable year, twelve years ago, so the year has
    // no index in the range. The wheel then starts at -1, which yields no year and empties the
    // field.
    stored = settings({ birthyear: thisYear - 5 });
    const harness = await openScreen();
    expect(yearField()).toHaveValue(String(thisYear - 5));
    await openAndCloseWheel(harness);
    expect(yearField()).toHaveValue('');
    expect(save()).toBeDisabled();
  });

  it('shows the error view after a failed load; retry loads the form', async () => {
    loadAnswer = () => new HttpResponse(null, { status: 500 });
    const harness = await renderScreen(<UserSettingsScreen />, { auth: signedIn });
    await screen.findByRole('alert');
    // The answer is swapped before the click, so the retry is the first request to succeed.
    loadAnswer = () => HttpResponse.json(stored);
    await harness.user.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('heading', { name: 'About you' });
    expect(yearField()).toHaveValue('1980');
  });

  it('keeps the choices after a failed save and says so', async () => {
    patchAnswer = () => new HttpResponse(null, { status: 500 });
    const harness = await openScreen();
    await chooseGender(harness, 'Male');
    await harness.user.click(save());
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('Something went wrong.')).toBeInTheDocument();
    await harness.user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(genderMenu()).toHaveTextContent('Male');
    expect(save()).toBeEnabled();
  });

  it('saves gender and year, reloads the shared settings and closes after the success dialog', async () => {
    // Opening the screen loads its own settings; reading the shared provider afterwards starts a
    // second load. Both must be finished before loadsBefore is taken, or a late first load would
    // be counted as one of the two reloads.
    const harness = await openScreen();
    // The norms' settings were read before the change.
    await vi.waitFor(() => expect(harness.container.read(userSettingsProvider).hasValue).toBe(true));
    const loadsBefore = loads;
    await chooseGender(harness, 'Diverse');
    await harness.user.click(save());
    const dialog = await screen.findByRole('dialog', { name: 'Done' });
    // The year is sent along although only the gender was changed. The time zone differs from the
    // stored Europe/Berlin, so it does not come from the loaded settings.
    expect(patches).toEqual([{ birthyear: 1980, gender: 'diverse', timezone: 'Europe/Vienna' }]);
    // The screen's own settings and the shared ones are both loaded again.
    await vi.waitFor(() => expect(loads).toBe(loadsBefore + 2));
    await harness.user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The location changes only after OK, since the pop follows the awaited success dialog.
    await vi.waitFor(() => expect(harness.location()).toBe('/'));
  });
});
