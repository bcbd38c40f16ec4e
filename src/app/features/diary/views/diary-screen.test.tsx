// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { DateTime } from '../../../../openapi/runtime';
import { SuccessAuthState } from '../../../services/auth';
import { renderScreen } from '../../../testing';
import type { DiaryEntry } from '../data/diary-entry';
import { DiaryEntries, diaryEntriesProvider } from '../providers/diary-entries';
import { dayForMonth, turnMonth } from '../widgets/calender-view';
import { diaryEntry } from '../widgets/diary-entries.test-support';
import { DiaryScreen } from './diary-screen';

const signedIn = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 }));

/** The cache as the test gives it; refreshes do nothing. */
class GivenEntries extends DiaryEntries {
  constructor(private readonly nights: DiaryEntry[]) {
    super();
  }

  protected override build(): Promise<DiaryEntry[]> {
    return Promise.resolve(this.nights);
  }

  override loadEntriesForMonth(): Promise<void> {
    return Promise.resolve();
  }
}

function night(id: string, year: number, month: number, day: number): DiaryEntry {
  return diaryEntry({ id, diaryDate: DateTime.local(year, month, day) });
}

async function renderDiary(nights: DiaryEntry[]) {
  const harness = await renderScreen(<DiaryScreen />, {
    auth: signedIn,
    location: '/',
    overrides: [diaryEntriesProvider.overrideWith(() => new GivenEntries(nights))],
  });
  await screen.findByText('Your last nights');
  return harness;
}

const cards = () => screen.queryAllByRole('button', { name: 'Edit night' });

describe('DiaryScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('marks each day with a night and offers edit and delete on the newest night only', async () => {
    vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 21, 0), toFake: ['Date'] });
    const { view } = await renderDiary([
      night('c', 2024, 5, 15),
      night('b', 2024, 5, 12),
      night('a', 2024, 5, 2),
    ]);
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: 'Details' })).toHaveLength(2));
    expect(view.container.querySelectorAll('[data-testid="night-dot"]')).toHaveLength(3);
    expect(cards()).toHaveLength(1);
    // After 20:00 no night can be added.
    expect(screen.queryByRole('button', { name: 'Add the past night' })).toBeNull();
  });

  it('offers the plus button within its hours while today has no night', async () => {
    vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 10, 0), toFake: ['Date'] });
    const { location, user } = await renderDiary([night('b', 2024, 5, 12)]);
    await user.click(await screen.findByRole('button', { name: 'Add the past night' }));
    expect(location()).toBe('/create-diary');
  });

  it('shows a selected day alone, and the empty view on a day without a night', async () => {
    vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 10, 0), toFake: ['Date'] });
    const { user } = await renderDiary([night('c', 2024, 5, 14), night('old', 2024, 5, 2)]);
    const grid = screen.getByRole('grid');
    await user.click(within(grid).getByRole('button', { name: /May 2nd/ }));
    expect(await screen.findByRole('heading', { name: 'Thursday, May 2, 2024' })).toBeVisible();
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: 'Details' })).toHaveLength(1));
    // That night is not the newest: no edit.
    expect(cards()).toHaveLength(0);
    await user.click(within(grid).getByRole('button', { name: /May 3rd/ }));
    expect(await screen.findByText('No night entered here yet.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Go to today' }));
    expect(await screen.findByRole('heading', { name: 'Your last nights' })).toBeVisible();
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
    const diary = container.read(diaryEntriesProvider.notifier);
    const remove = vi.spyOn(diary, 'deleteDiaryEntry').mockResolvedValue();
    await user.click(await screen.findByRole('button', { name: 'Delete night' }, { timeout: 5000 }));
    await user.click(await screen.findByRole('button', { name: answer }, { timeout: 5000 }));
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(deletes ? 1 : 0));
  });

  it('shows the failure in a snack bar and keeps the night', async () => {
    vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 10, 0), toFake: ['Date'] });
    const { container, user } = await renderDiary([night('c', 2024, 5, 14)]);
    const diary = container.read(diaryEntriesProvider.notifier);
    vi.spyOn(diary, 'deleteDiaryEntry').mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await user.click(await screen.findByRole('button', { name: 'Delete night' }, { timeout: 5000 }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }, { timeout: 5000 }));
    expect(await screen.findByText('Something went wrong.', {}, { timeout: 5000 })).toBeVisible();
    // The dialog closes with a transition; the card is reachable again after it.
    expect(await screen.findByRole('button', { name: 'Delete night' }, { timeout: 5000 })).toBeVisible();
  });
});

describe('calendar months', () => {
  const today = DateTime.local(2024, 5, 15, 10, 0);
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
    expect(turned === undefined ? undefined : turned.toString()).toBe(month?.toString());
  });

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
