import { family, futureProvider } from '../../../../lib/providers';
import type { Hypnogram, KPISummaryWithTrend, TimeSeries } from '../../../../openapi/model/diary';
import { Date, type DateTime } from '../../../../openapi/runtime';
import { apiProvider } from '../../../networking';
import { perUserProviders } from '../../../services/auth';

/** What the stored night of one day holds for the charts; all absent on a day without a night. */
export interface DebugHypnogramModel {
  readonly hypnogram?: Hypnogram;
  readonly heartRate?: TimeSeries;
  readonly heartRateVariability?: TimeSeries;
  readonly kpis?: readonly KPISummaryWithTrend[];
}

/** The stored night of the day `day` (only its calendar date counts), loaded with its hypnogram. */
export const debugHypnogramProvider = family('debugHypnogramProvider', (day: DateTime, name) =>
  futureProvider(name, async (ref): Promise<DebugHypnogramModel> => {
    const diaryApi = ref.read(apiProvider).getDiaryApi();
    const date = day.toDate();
    // Local midnight of the next day, so that a day with a clock change counts once.
    const next = new globalThis.Date(date.year, date.month - 1, date.day + 1);
    const dayAfter = new Date(next.getFullYear(), next.getMonth() + 1, next.getDate());
    const list = await diaryApi.getSleepDiaryListRouteV2(date, { limit: 1, before: dayAfter });
    const first = list.data?.diaries[0];
    if (first === undefined) return {};
    const night = (await diaryApi.getSleepDiaryEntryRouteV2(first.id, true)).data;
    if (night === null) return {};
    return {
      hypnogram: night.hypnogram,
      heartRate: night.heartRateIntervals,
      heartRateVariability: night.heartRateVariabilityIntervals,
      kpis: night.latestStatistics,
    };
  }),
);

perUserProviders.add(debugHypnogramProvider);
