import type { Ref } from '../../../../lib/providers';
import type { SleepDiaryV2 } from '../../../../openapi/model/diary';
import type { Date } from '../../../../openapi/runtime';
import { DateTimeHelpers } from '../../../extensions/date-time-helpers';
import { currentDayProvider } from '../../../services/current-day';
import { databaseProvider } from '../../../storage';
import { currentWeekProvider, dashboardProvider, stepsDoneProvider } from '../../dashboard';
import {
  statisticDataProvider,
  statisticHeartRatesProvider,
  statisticSingleKpiByMetricProvider,
  statisticSleepPhasesProvider,
  statisticSleepRegularityProvider,
  statisticSleepTimeProvider,
} from '../../statistic';
import { type DiaryEntry, DiaryListResponseConverter } from '../data/diary-entry';
import { diaryEntriesProvider, selectedDateProvider } from './diary-entries';
import { diaryShouldShowReviewProvider } from './diary-should-show-review';

/**
 * What the server now holds differently: a night it stored (created or edited), one it deleted,
 * or the nights of an import, dated from `firstDay` to `lastDay`, which it answers without them.
 */
export type NightChange =
  | { readonly kind: 'created'; readonly night: SleepDiaryV2 }
  | { readonly kind: 'edited'; readonly night: SleepDiaryV2 }
  | { readonly kind: 'deleted'; readonly entry: DiaryEntry }
  | { readonly kind: 'imported'; readonly firstDay: Date; readonly lastDay: Date }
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
  if (change.kind === 'imported') {
    await refreshMonths(ref, change.firstDay, change.lastDay);
  } else if (change.kind === 'allDeleted') {
    await ref.read(databaseProvider).diaryEntryDao.deleteAll();
  } else {
    await writeAnswer(ref, change);
  }
  ref.invalidate(dashboardProvider);
  // Nights count toward the programme week, whose progress the dashboard derives.
  ref.invalidate(currentWeekProvider);
  ref.invalidate(stepsDoneProvider);
  ref.invalidate(statisticDataProvider);
  ref.invalidate(statisticSingleKpiByMetricProvider);
  ref.invalidate(statisticSleepTimeProvider);
  ref.invalidate(statisticSleepPhasesProvider);
  ref.invalidate(statisticHeartRatesProvider);
  ref.invalidate(statisticSleepRegularityProvider);
  ref.invalidate(diaryShouldShowReviewProvider);
  if (change.kind === 'created' || change.kind === 'imported') {
    // After new nights the diary tab starts again from today, where it shows.
    ref.invalidate(currentDayProvider);
    ref.invalidate(selectedDateProvider);
  }
}

/** The server keeps one night per diary date: the night's day in the cache becomes what it answered. */
async function writeAnswer(
  ref: Pick<Ref, 'read'>,
  change: Exclude<NightChange, { kind: 'imported' | 'allDeleted' }>,
): Promise<void> {
  const rows =
    change.kind === 'deleted'
      ? []
      : DiaryListResponseConverter.toDiaryEntryCompanionListFrom({ diaries: [change.night] });
  const day = change.kind === 'deleted' ? change.entry.diaryDate.toJsDate() : rows[0]!.diaryDate;
  await ref.read(databaseProvider).diaryEntryDao.updateAllDiaryEntriesBetween(rows, day, day);
}

/** The cache is refilled from the server, one month window for each month the import touched. */
async function refreshMonths(ref: Pick<Ref, 'read'>, firstDay: Date, lastDay: Date): Promise<void> {
  const entries = ref.read(diaryEntriesProvider.notifier);
  const last = lastDay.toDateTime();
  let month = DateTimeHelpers.copyWith(firstDay.toDateTime(), { day: 1 });
  while (month.compareTo(last) <= 0) {
    await entries.loadEntriesForMonth(month);
    month = DateTimeHelpers.addDate(month, { months: 1 });
  }
}
