import type { Ref } from '../../../../lib/providers';
import type { SleepDiaryV2 } from '../../../../openapi/model/diary';
import { currentDayProvider } from '../../../services/current-day';
import { databaseProvider } from '../../../storage';
import { dashboardProvider } from '../../dashboard';
import { statisticDataProvider } from '../../statistic';
import { type DiaryEntry, DiaryListResponseConverter } from '../data/diary-entry';
import { selectedDateProvider } from './diary-entries';
import { diaryShouldShowReviewProvider } from './diary-should-show-review';

/** What the server now holds differently: a night it stored (created or edited), or one it deleted. */
export type NightChange =
  | { readonly kind: 'created'; readonly night: SleepDiaryV2 }
  | { readonly kind: 'edited'; readonly night: SleepDiaryV2 }
  | { readonly kind: 'deleted'; readonly entry: DiaryEntry }
  | { readonly kind: 'allDeleted' };

/**
 * What follows every change of the user's nights, from every path that makes one (the wizard's
 * create and edit, the import, the delete). The server's answer goes into the diary cache, which
 * the diary list and month follow; the providers built from the nights are invalidated here and
 * nowhere else: a provider that depends on the nights is added to this list.
 */
export async function nightsChanged(
  ref: Pick<Ref, 'read' | 'invalidate'>,
  change: NightChange,
): Promise<void> {
  if (change.kind === 'allDeleted') {
    await ref.read(databaseProvider).diaryEntryDao.deleteAll();
    invalidateNights(ref);
    return;
  }
  // The server keeps one night per diary date: the night's day in the cache becomes what it answered.
  const rows =
    change.kind === 'deleted'
      ? []
      : DiaryListResponseConverter.toDiaryEntryCompanionListFrom({ diaries: [change.night] });
  const day = change.kind === 'deleted' ? change.entry.diaryDate.toJsDate() : rows[0]!.diaryDate;
  await ref.read(databaseProvider).diaryEntryDao.updateAllDiaryEntriesBetween(rows, day, day);
  invalidateNights(ref);
  if (change.kind === 'created') {
    // After a new night the diary tab starts again from today, where it shows.
    ref.invalidate(currentDayProvider);
    ref.invalidate(selectedDateProvider);
  }
}

/** The providers built from the nights. */
function invalidateNights(ref: Pick<Ref, 'invalidate'>): void {
  ref.invalidate(dashboardProvider);
  ref.invalidate(statisticDataProvider);
  ref.invalidate(diaryShouldShowReviewProvider);
}
