import { family, futureProvider } from '../../../../lib/providers';
import type { SleepFactorStats } from '../../../../openapi/model/diary';
import type { DateTime } from '../../../../openapi/runtime';
import { apiProvider } from '../../../networking';
import { perUserProviders } from '../../../services/auth';

/** The sleep factors the server finds for one day, with its explanation of the computation. */
export interface DebugFactorFeedbackModel {
  readonly factors: readonly SleepFactorStats[];
  readonly debugInfo: string;
}

export interface DebugFactorFeedbackKey {
  /** Only its calendar date counts. */
  readonly day: DateTime;
  /** Computed with the old method. */
  readonly legacy: boolean;
}

/** The day's sleep-factor effects; a 409 failure means too few nights to compute them. */
export const debugFactorFeedbackProvider = family(
  'debugFactorFeedbackProvider',
  ({ day, legacy }: DebugFactorFeedbackKey, name) =>
    futureProvider(name, async (ref): Promise<DebugFactorFeedbackModel> => {
      const { data } = await ref
        .read(apiProvider)
        .getDiaryApi()
        .getSleepfactorFeedbackRoute(day.toDate(), legacy);
      return { factors: data?.sleepfactorStats ?? [], debugInfo: data?.debugInfo ?? '' };
    }),
);

perUserProviders.add(debugFactorFeedbackProvider);
