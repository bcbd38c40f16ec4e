import { type AsyncValue, type Override, type ProviderBase, ProviderContainer } from '../../../lib/providers';
import type { Openapi } from '../../../openapi/api';
import { GetStatisticsListResponse, KPIDetails } from '../../../openapi/model/statistics';
import { Api, apiProvider } from '../../networking';

/** A period's statistics with the latest night's key figures. */
export const statisticsAnswer = GetStatisticsListResponse.fromJson({
  daysIncluded: 7,
  sleepFactors: [],
  startDate: '2024-05-08',
  statistics: [],
});

/** A client whose statistics list answers as `respond` says, recording the days of each request in `asked`. */
export function statisticsApiAnswering(respond: (days: number) => Promise<unknown>) {
  const asked: number[] = [];
  const openapi = {
    getStatisticsApi: () => ({
      getStatisticsListRoute: (days: number) => {
        asked.push(days);
        return respond(days);
      },
    }),
  } as unknown as Openapi;
  class StubApi extends Api {
    protected override build(): Openapi {
      return openapi;
    }
  }
  return { asked, override: apiProvider.overrideWith(() => new StubApi()) };
}

/** A container with that client and `overrides`. */
export function containerAnswering(
  respond: (days: number) => Promise<unknown>,
  overrides: readonly Override[] = [],
) {
  const { asked, override } = statisticsApiAnswering(respond);
  const container = new ProviderContainer({ overrides: [override, ...overrides] });
  return { container, asked };
}

/** The provider's next settled value, kept alive (watched) from now on. */
export function settled<T>(container: ProviderContainer, target: ProviderBase<AsyncValue<T>>) {
  return new Promise<AsyncValue<T>>((resolve) => {
    let done = false;
    const check = () => {
      const state = container.read(target);
      if (!done && !state.isLoading) {
        done = true;
        resolve(state);
      }
    };
    container.listen(target, check);
    check();
  });
}

/** The calendar day `offset` days from today, as the server writes dates. */
export function dayFromToday(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A figure over the days up to yesterday, `values[0]` the oldest. */
export function kpiDetails(type: string, values: readonly number[], normValue = 19.6, unit = 'minutes') {
  return KPIDetails.fromJson({
    type,
    unit,
    trend: 'stable',
    direction: 'high',
    averageValue: values.reduce((a, b) => a + b, 0) / Math.max(1, values.length),
    normValue,
    relativePerformance: 0.8,
    startDate: dayFromToday(-7),
    daysIncluded: 7,
    dailyValues: values.map((value, i) => ({
      date: dayFromToday(i - values.length),
      value,
      relativePerformance: 0.8,
    })),
  });
}

/**
 * A client whose key figures answer as `figures` says, by key-figure name, and whose statistics
 * list answers as `list` says; each request is in `asked` ("7/sleepDelay", "list/1").
 */
export function detailApiAnswering(
  figures: Readonly<Record<string, () => Promise<unknown>>>,
  list: (days: number) => Promise<unknown> = () => Promise.resolve({ data: statisticsAnswer }),
) {
  const asked: string[] = [];
  const openapi = {
    getStatisticsApi: () => ({
      getKPIDetailsRoute: (days: number, kpiType: string) => {
        asked.push(`${days}/${kpiType}`);
        return figures[kpiType]!();
      },
      getStatisticsListRoute: (days: number) => {
        asked.push(`list/${days}`);
        return list(days);
      },
    }),
  } as unknown as Openapi;
  class StubApi extends Api {
    protected override build(): Openapi {
      return openapi;
    }
  }
  return { asked, override: apiProvider.overrideWith(() => new StubApi()) };
}
