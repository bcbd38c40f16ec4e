// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { DateTime } from '../../../../openapi/runtime';
import { MemoryShareSheet } from '../../../../platform/share';
import { CustomToolTip } from '../../../overlay-tooltip';
import { TourHost } from '../../../overlay-tooltip/tour-host.test-support';
import { SuccessAuthState } from '../../../services/auth';
import { imageCaptureProvider, shareSheetProvider } from '../../../services/share';
import { renderScreen } from '../../../testing';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { healthImportOfferedProvider } from '../../home';
import type { DiaryEntry } from '../data/diary-entry';
import { DiaryEntries, diaryEntriesProvider } from '../providers/diary-entries';
import { dayForMonth, turnMonth } from '../widgets/calender-view';
import { diaryEntry } from '../widgets/diary-entries.test-support';
import { DiaryScreen } from './diary-screen';
import { captureConsole } from '../../../../test/console-capture';

const signedIn = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 }));

/** The cache as the test gives it; refreshes do nothing. */
class GivenEntries extends DiaryEntries {
  /**
   * Each render gets its own instance through the provider override, so nights given to one test
   * do not reach another.
   */
  constructor(private readonly nights: DiaryEntry[]) {
    super();
  }

  protected override build(): Promise<DiaryEntry[]> {
    // Resolves straight to the given nights, with no read from storage or server.
    return Promise.resolve(this.nights);
  }

  /**
   * Turning the calendar asks for a month's entries. Doing nothing here keeps the given nights as
   * the full content of the cache.
   */
  override loadEntriesForMonth(): Promise<void> {
    return Promise.resolve();
  }
}

function night(id: string, year: number, month: number, day: number): DiaryEntry {
  // `DateTime` counts months from 1, so 5 is May, while the `globalThis.Date` used for the clock
  // counts from 0 and writes May as 4.
  return diaryEntry({ id, diaryDate: DateTime.local(year, month, day) });
}

/**
 * The default capture returns this blob, so a test can check that the same picture reached the
 * share sheet.
 */
const png = new Blob(['png'], { type: 'image/png' });

/**
 * By default the tour is marked as done and the health import is not offered, so neither gets in
 * the way of a test about something else. Tests of those two set the preferences or the offer
 * themselves.
 */
async function renderDiary(
  nights: DiaryEntry[],
  {
    shareSheet = new MemoryShareSheet(),
    capture = async () => png,
    preferences = { didShowDiaryTooltips: true },
    healthImportOffered = false,
    language,
  }: {
    shareSheet?: MemoryShareSheet;
    capture?: (element: HTMLElement) => Promise<Blob>;
    preferences?: Record<string, unknown>;
    healthImportOffered?: boolean;
    language?: 'uk';
  } = {},
) {
  const harness = await renderScreen(
    <TourHost>
      <DiaryScreen />
    </TourHost>,
    {
      auth: signedIn,
      location: '/',
      preferences,
      language,
      overrides: [
        diaryEntriesProvider.overrideWith(() => new GivenEntries(nights)),
        healthImportOfferedProvider.overrideWithValue(healthImportOffered),
        shareSheetProvider.overrideWithValue(shareSheet),
        imageCaptureProvider.overrideWithValue(capture),
      ],
    },
  );
  // The entries arrive asynchronously, so the harness is handed out once the calendar is on screen
  // and tests can query it at once.
  await screen.findByRole('grid');
  return harness;
}

/**
 * Counts the nights that can be edited. `queryAll` gives an empty list where none can, so a count
 * of 0 can be asserted.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Edit the night of / });

describe('DiaryScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('marks each day with a night and offers edit and delete on the newest night only', async () => {
    // 21:00 lies past the hour up to which a night can be added, which the last check needs. Only
    // `Date` is faked, so real timers still drive the waits.
    vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 21, 0), toFake: ['Date'] });
    const { view } = await renderDiary([
      night('c', 2024, 5, 15),
      night('b', 2024, 5, 12),
      night('a', 2024, 5, 2),
    ]);
    // Three nights are given but two cards are listed, while the calendar below still has a dot
    // for each of the three.
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: 'Details' })).toHaveLength(2));
    expect(view.container.querySelectorAll('[data-testid="night-dot"]')).toHaveLength(3);
    // One edit button for two listed cards: editing belongs to the newest night alone.
    expect(cards()).toHaveLength(1);
    // After 20:00 no night can be added.
    expect(screen.queryByRole('button', { name: 'Add the past night' })).toBeNull();
  });

  it('writes the month above the calendar as a title, upper case first in every language', async () => {
    vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 10, 0), toFake: ['Date'] });
    await renderDiary([night('b', 2024, 5, 12)], { language: 'uk' });
    // The pattern is case-sensitive, so a month name left in lower case, as the language writes it
    // within a sentence, would not match.
    expect(screen.getByRole('button', { name: /^Травень 2024/ })).toBeVisible();
  });

  it('offers the plus button within its hours while today has no night', async () => {
    // Both conditions for the button hold: 10:00 is within its hours, and the one night given is
    // of the 12th, not of today, the 15th.
    vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 10, 0), toFake: ['Date'] });
    const { location, user } = await renderDiary([night('b', 2024, 5, 12)]);
    await user.click(await screen.findByRole('button', { name: 'Add the past night' }));
    expect(location()).toBe('/create-diary');
  });

  it('shows a selected day alone, and the empty view on a day without a night', async () => {
    vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 10, 0), toFake: ['Date'] });
    const { user } = await renderDiary([night('c', 2024, 5, 14), night('old', 2024, 5, 2)]);
    // Kept for the whole test, so the later queries also depend on the calendar staying mounted
    // when the selection changes.
    const grid = screen.getByRole('grid');
    // The ordinal makes the name unique: "May 22nd" does not contain "May 2nd".
    await user.click(within(grid).getByRole('button', { name: /May 2nd/ }));
    expect(await screen.findByRole('heading', { name: 'Thursday, May 2, 2024' })).toBeVisible();
    // Before the selection the screen lists recent nights; now just the night of the chosen day is
    // left.
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: 'Details' })).toHaveLength(1));
    // The day keeps its focus when the calendar draws the new selection.
    expect(within(grid).getByRole('button', { name: /May 2nd/ })).toHaveFocus();
    // That night is not the newest: no edit.
    expect(cards()).toHaveLength(0);
    // No night is given for the 3rd, so the empty view must replace the card of the 2nd.
    await user.click(within(grid).getByRole('button', { name: /May 3rd/ }));
    expect(await screen.findByText('No night entered here yet.')).toBeVisible();
    // Ends the selection of a single day, which brings back the heading of the list.
    await user.click(screen.getByRole('button', { name: 'Go to today' }));
    expect(await screen.findByRole('heading', { name: 'Your last nights' })).toBeVisible();
  });
});

describe('sharing a night', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 10, 0), toFake: ['Date'] });
    captureConsole();
  });
  afterEach(() => vi.useRealTimers());

  // Looked up anew on each call, so the busy state is read from the button as it is at that
  // moment.
  const shareButton = () => screen.getByRole('button', { name: 'Share diary' });

  it('pictures the selected night and shares it under the day’s name, twice under the same', async () => {
    const shareSheet = new MemoryShareSheet();
    // Collects the text of each pictured element, since the shared blob is fixed and says nothing
    // about what was drawn.
    const pictured: string[] = [];
    const { user } = await renderDiary([night('c', 2024, 5, 15)], {
      shareSheet,
      // The text is read during the capture, while the element is certain to exist; it may be gone
      // once sharing has ended.
      capture: async (element) => {
        pictured.push(element.textContent ?? '');
        return png;
      },
    });
    await user.click(shareButton());
    // Producing the picture takes several asynchronous steps, so the wait gets 5 seconds instead
    // of the default of one.
    await vi.waitFor(() => expect(shareSheet.shared).toHaveLength(1), { timeout: 5000 });
    // The second click must wait for the end of the first share, or it could fall into the busy
    // state and share nothing.
    await vi.waitFor(() => expect(shareButton()).toHaveAttribute('aria-busy', 'false'), { timeout: 5000 });
    await user.click(shareButton());
    await vi.waitFor(() => expect(shareSheet.shared).toHaveLength(2), { timeout: 5000 });
    // Both files carry the same name: it is built from the night's date, with no counter or time
    // of day added.
    expect(shareSheet.shared.map((file) => [file.fileName, file.data])).toEqual([
      ['tovra7-diary-2024-05-15.png', png],
      ['tovra7-diary-2024-05-15.png', png],
    ]);
    // The picture holds the night's date, its card and the legend of the card's icons.
    expect(pictured[0]).toContain('5/15/2024');
    expect(pictured[0]).toContain('Sleep efficiency');
  });

  it('says so when the selected day has no night, and shares nothing', async () => {
    const shareSheet = new MemoryShareSheet();
    // Today, the 15th, is the day selected at the start, and the only night given is that of the
    // 12th.
    const { user } = await renderDiary([night('b', 2024, 5, 12)], { shareSheet });
    await user.click(shareButton());
    expect(await screen.findByText("There's no entry for this day to share.")).toBeVisible();
    expect(shareSheet.shared).toEqual([]);
  });

  // Sharing has two stages that can fail, taking the picture and handing it over. Either one must
  // end in the same message.
  it.each([
    { name: 'the picture', failing: 'capture' },
    { name: 'the share sheet', failing: 'share' },
  ])('ends the busy state and tells the user when $name fails', async ({ failing }) => {
    const shareSheet = new MemoryShareSheet();
    // Set on the sheet, so the capture still succeeds and the failure comes in the second stage.
    if (failing === 'share') shareSheet.failure = new Error('no share sheet');
    const { user } = await renderDiary([night('c', 2024, 5, 15)], {
      shareSheet,
      capture: failing === 'capture' ? () => Promise.reject(new Error('no canvas')) : async () => png,
    });
    await user.click(shareButton());
    expect(await screen.findByText('Something went wrong.', {}, { timeout: 5000 })).toBeVisible();
    // The busy state has to end on failure too, otherwise the user could not try again.
    await vi.waitFor(() => expect(shareButton()).toHaveAttribute('aria-busy', 'false'), { timeout: 5000 });
    expect(shareSheet.shared).toEqual([]);
  });
});

describe('the diary tour', () => {
  afterEach(() => vi.useRealTimers());

  // The tour needs both at once: nights to point at and a preference that does not yet mark it as
  // done. The second and third rows each take away one of the two.
  it.each([
    { name: 'starts on a first visit with nights', nights: true, done: false, starts: true },
    { name: 'waits for nights', nights: false, done: false, starts: false },
    { name: 'does not come again once done', nights: true, done: true, starts: false },
  ])('$name', async ({ nights, done, starts }) => {
    vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 10, 0), toFake: ['Date'] });
    // Replaced by an empty answer, so the test sees the request to start without any tour overlay
    // appearing.
    const start = vi.spyOn(CustomToolTip.prototype, 'start').mockResolvedValue();
    await renderDiary(nights ? [night('c', 2024, 5, 14)] : [], {
      preferences: { didShowDiaryTooltips: done },
    });
    // The tour waits 200 ms after the nights appear.
    if (starts) await vi.waitFor(() => expect(start).toHaveBeenCalled(), { timeout: 5000 });
    else await new Promise((resolve) => setTimeout(resolve, 400));
    // Comparing the full call list also catches a second start. In the two rows that expect none,
    // 400 ms of real time have passed, twice the tour's delay, so a late start would show up.
    expect(start.mock.calls).toEqual(starts ? [['diary']] : []);
  });
});

describe('the sensor-type introduction', () => {
  afterEach(() => vi.useRealTimers());

  it('opens once on a first visit while the health store is offered, and holds the tour back', async () => {
    vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 10, 0), toFake: ['Date'] });
    const start = vi.spyOn(CustomToolTip.prototype, 'start').mockResolvedValue();
    // Rendered without `renderDiary`, which would wait for the calendar grid, while this screen
    // moves to another route by itself.
    const harness = renderScreen(
      <TourHost>
        <DiaryScreen />
      </TourHost>,
      {
        auth: signedIn,
        location: '/',
        preferences: { didShowDiaryTooltips: false },
        overrides: [
          diaryEntriesProvider.overrideWith(() => new GivenEntries([night('c', 2024, 5, 14)])),
          healthImportOfferedProvider.overrideWithValue(true),
        ],
      },
    );
    const { location, container } = await harness;
    // Nothing is clicked: the screen opens the introduction on its own once the health import is
    // offered.
    await vi.waitFor(() => expect(location()).toBe('/sensorTypeInfo'));
    // The stored flag is down after the visit, which is what keeps the introduction from opening a
    // second time.
    expect(container.read(sharedPrefStorageRepoProvider).showSensorTypeScreen()).toBe(false);
    // Nights are present and the tour is not marked as done, so it would normally start after 200
    // ms. Waiting 400 ms shows that the introduction really held it back.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(start).not.toHaveBeenCalled();
  });
});

describe('deleting the newest night', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { answer: 'No', deletes: false },
    { answer: 'Yes', deletes: true },
  ])('asks first, and deletes on $answer: $deletes', async ({ answer, deletes }) => {
    vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 10, 0), toFake: ['Date'] });
    const { container, user } = await renderDiary([night('c', 2024, 5, 14)]);
    // This is the notifier the screen itself uses, so the spy catches the call made by the
    // dialog's answer.
    const diary = container.read(diaryEntriesProvider.notifier);
    // The mocked deletion leaves the given nights as they are; the test is about whether it is
    // asked for, not about the list afterwards.
    const remove = vi.spyOn(diary, 'deleteDiaryEntry').mockResolvedValue();
    // The button belongs to the newest night's card, which appears once the entries have loaded,
    // hence the search with a longer limit.
    await user.click(await screen.findByRole('button', { name: /^Delete the night of / }, { timeout: 5000 }));
    await user.click(await screen.findByRole('button', { name: answer }, { timeout: 5000 }));
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(deletes ? 1 : 0));
  });

  it('shows the failure in a snack bar and keeps the night', async () => {
    vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 10, 0), toFake: ['Date'] });
    const { container, user } = await renderDiary([night('c', 2024, 5, 14)]);
    const diary = container.read(diaryEntriesProvider.notifier);
    // Fails after the user has confirmed, so the error has to be shown by the screen once the
    // dialog has been answered.
    vi.spyOn(diary, 'deleteDiaryEntry').mockRejectedValue(new Error('offline'));
    captureConsole();
    await user.click(await screen.findByRole('button', { name: /^Delete the night of / }, { timeout: 5000 }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }, { timeout: 5000 }));
    expect(await screen.findByText('Something went wrong.', {}, { timeout: 5000 })).toBeVisible();
    // The dialog closes with a transition; the card is reachable again after it.
    expect(
      await screen.findByRole('button', { name: /^Delete the night of / }, { timeout: 5000 }),
    ).toBeVisible();
  });
});

describe('calendar months', () => {
  // Passed to the helpers as an argument, so these cases need no faked clock.
  const today = DateTime.local(2024, 5, 15, 10, 0);
  // A turn gives the first day of the target month, so the day it started from does not matter:
  // from August 31st one step back is July 1st. `undefined` means the turn is refused, past the
  // current month or before July 2022.
  it.each([
    {
      name: 'May back to April',
      from: DateTime.local(2024, 5, 15),
      steps: -1,
      month: DateTime.local(2024, 4, 1),
    },
    {
      name: 'April on to May',
      from: DateTime.local(2024, 4, 20),
      steps: 1,
      month: DateTime.local(2024, 5, 1),
    },
    { name: 'not past the current month', from: DateTime.local(2024, 5, 15), steps: 1, month: undefined },
    { name: 'not before July 2022', from: DateTime.local(2022, 7, 9), steps: -1, month: undefined },
    {
      name: 'August 31st back to July',
      from: DateTime.local(2022, 8, 31),
      steps: -1,
      month: DateTime.local(2022, 7, 1),
    },
  ])('$name', ({ from, steps, month }) => {
    const turned = turnMonth(from, steps, today);
    // Compared as text, with `undefined` on both sides for a refused turn, so one assertion serves
    // both kinds of row.
    expect(turned === undefined ? undefined : turned.toString()).toBe(month?.toString());
  });

  // Turning to April selects April 1st, whereas turning to May, the month that holds today,
  // selects the 15th and not the 1st.
  it.each([
    {
      name: 'an earlier month selects its first',
      month: DateTime.local(2024, 4, 1),
      day: DateTime.local(2024, 4, 1),
    },
    { name: 'the current month selects today', month: DateTime.local(2024, 5, 1), day: today },
  ])('$name', ({ month, day }) => {
    expect(dayForMonth(month, today).equals(day)).toBe(true);
  });
});
