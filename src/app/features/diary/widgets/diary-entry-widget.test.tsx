// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { Gender } from '../../../../openapi/model/account/gender';
import { DateTime } from '../../../../openapi/runtime';
import { ReferenceTable } from '../../../common/reference-table';
import { SuccessAuthState } from '../../../services/auth';
import { renderScreen } from '../../../testing';
import type { DiaryEntry } from '../data/diary-entry';
import { diaryEntry } from './diary-entries.test-support';
import { DiaryEntryWidget, type DiaryEntryWidgetProps } from './diary-entry-widget';

/**
 * The card only passes this table on to the details route, so its year and gender have no effect
 * on what these tests see.
 */
const norms = new ReferenceTable(1990, Gender.male);
const signedIn = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 }));

/**
 * The given props come last and can switch off any default. Each test starts at '/diary-list', so
 * another location afterwards proves that the card navigated.
 */
function renderCard(entry: DiaryEntry, props: Partial<DiaryEntryWidgetProps> = {}) {
  return renderScreen(
    <DiaryEntryWidget
      entry={entry}
      referenceTable={norms}
      showDetailsAction
      detailsEnabled
      showTotalSleepTime
      {...props}
    />,
    { auth: signedIn, location: '/diary-list' },
  );
}

describe('DiaryEntryWidget', () => {
  // Covers the three shapes of a duration: 450 is 7 × 60 + 30 and shows both parts, 420 has no
  // minutes left over, and 45 has no full hour.
  it.each([
    { minutes: 450, text: '7h 30m' },
    { minutes: 420, text: '7h' },
    { minutes: 45, text: '45m' },
  ])('shows $minutes minutes of sleep as "$text"', async ({ minutes, text }) => {
    await renderCard(diaryEntry({ totalSleepTimeMinutes: minutes }));
    expect(screen.getByLabelText(`Total sleep time: ${text}`)).toBeVisible();
  });

  // The zero row makes sure that a falsy efficiency is still shown as a value, and 0.853 that no
  // decimals appear.
  it.each([
    { efficiency: 0.853, text: '85%' },
    { efficiency: 0, text: '0%' },
    { efficiency: 1, text: '100%' },
  ])('shows an efficiency of $efficiency as $text', async ({ efficiency, text }) => {
    await renderCard(diaryEntry({ sleepEfficiency: efficiency }));
    expect(screen.getByText(text)).toBeVisible();
  });

  it('shows the clock times with two digits and the date in the app language', async () => {
    // The default bed time has a two-digit hour, so it is replaced by one that needs a leading
    // zero.
    await renderCard(diaryEntry({ bedTime: { hour: 9, minute: 5 } }));
    expect(screen.getByLabelText('Lights out: 09:05')).toBeVisible();
    expect(screen.getByLabelText('Woke up: 06:50')).toBeVisible();
    expect(screen.getByLabelText('Diary date: 6/3/2024')).toBeVisible();
  });

  // The first two rows lie a day apart on either side of the configured limit. The third is past
  // the limit but has no zone, so both conditions of showsTimeZone are exercised.
  it.each([
    { date: DateTime.local(2024, 5, 31), timezone: 'America/New_York', shown: false },
    { date: DateTime.local(2024, 6, 1), timezone: 'America/New_York', shown: true },
    { date: DateTime.local(2024, 6, 1), timezone: undefined, shown: false },
  ])('a night of $date in $timezone shows its zone: $shown', async ({ date, timezone, shown }) => {
    await renderCard(diaryEntry({ diaryDate: date, timezone }));
    // The zone's slash is expected as a dash between spaces and its underscore as a space.
    expect(screen.queryByLabelText('Time zone: America - New York') !== null).toBe(shown);
  });

  it('hides the total sleep time in the preview but keeps the other values', async () => {
    await renderCard(diaryEntry(), { showTotalSleepTime: false, showDetailsAction: false });
    // The value stays in the document and is only transparent. The opacity sits two levels above
    // the labelled text: first comes IconValue's own box, then the box that hides it. Another
    // wrapper in between would break this lookup.
    expect(screen.getByLabelText('Total sleep time: 7h 30m').parentElement?.parentElement).toHaveStyle({
      opacity: '0',
    });
    expect(screen.queryByRole('button', { name: 'Details' })).toBeNull();
  });

  it("opens a sensor night's details", async () => {
    // The 'polar' origin is what gives this night a details page; the default entry sets no origin
    // and takes the other branch.
    const { location, user } = await renderCard(diaryEntry({ dataOrigin: 'polar' }));
    await user.click(screen.getByRole('button', { name: 'Details' }));
    expect(location()).toBe('/diary/night-1');
  });

  it('disables the details button when asked', async () => {
    await renderCard(diaryEntry({ dataOrigin: 'polar' }), { detailsEnabled: false });
    expect(screen.getByRole('button', { name: 'Details' })).toBeDisabled();
  });

  it('leads a night typed in by hand to the sensor pairing', async () => {
    // The button has the same name as for a sensor night, so only the location tells the two
    // branches apart.
    const { location, user } = await renderCard(diaryEntry());
    await user.click(screen.getByRole('button', { name: 'Details' }));
    expect(location()).toBe('/sensor-pairing');
  });

  it('names the night its edit and delete buttons act on', async () => {
    // Both callbacks are needed even though they do nothing: without one, its button is hidden
    // from screen readers and a search by role would not find it.
    await renderCard(diaryEntry({ diaryDate: DateTime.local(2024, 5, 31) }), {
      onEdit: () => undefined,
      onDelete: () => undefined,
    });
    expect(screen.getByRole('button', { name: 'Edit the night of May 31, 2024' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Delete the night of May 31, 2024' })).toBeVisible();
  });

  it('offers edit and delete only when given, and a hidden one does nothing', async () => {
    const onEdit = vi.fn();
    const { user } = await renderCard(diaryEntry(), { onEdit });
    await user.click(screen.getByRole('button', { name: /^Edit the night of / }));
    expect(onEdit).toHaveBeenCalledWith(expect.objectContaining({ id: 'night-1' }));
    // The delete button is still rendered to keep its place, but aria-hidden takes it out of
    // searches by role.
    expect(screen.queryByRole('button', { name: /^Delete the night of / })).toBeNull();
  });

  // An empty note counts as no note, so both rows look for the same text and expect it only in the
  // first.
  it.each([
    { note: 'Noisy neighbours', shown: true },
    { note: '', shown: false },
  ])('shows the note "$note": $shown', async ({ note, shown }) => {
    await renderCard(diaryEntry({ note }));
    expect(screen.queryByText('Noisy neighbours') !== null).toBe(shown);
  });
});
