/*
 * Reads a smallest JSON for the statistics models through the shared serializers by its "$" wire
 * name and writes it back without naming a type. The import of './index' is there for its side
 * effect alone: it registers the models these lookups need.
 */
import { standardSerializers } from '../../runtime';
import './index';

// The smallest JSON of each model, in its write order.
const minimal = {
  GetStatisticsDiaryResponse: { daysIncluded: 1, diaryData: [], startDate: '2024-03-05' },
  GetStatisticsListResponse: { daysIncluded: 1, sleepFactors: [], startDate: '2024-03-05', statistics: [] },
  KPIDailyValue: { date: '2024-03-05', relativePerformance: 1, value: 2 },
  KPIDetails: {
    averageValue: 1,
    unit: 'percent',
    trend: 'up',
    relativePerformance: 1,
    type: 'sleepScore',
    dailyValues: [],
    startDate: '2024-03-05',
    daysIncluded: 1,
    direction: 'high',
    normValue: 1,
  },
  SleepFactorStatsWithCount: { custom: false, count: 1, name: 'n', id: 'i', category: 'c' },
};

describe('the statistics models', () => {
  it.each(Object.entries(minimal))('are read and written by their wire name "%s"', (wireName, json) => {
    const value = standardSerializers.deserialize({ $: wireName, ...json });
    // Comparing texts rather than objects also checks the key order, which toEqual ignores.
    expect(JSON.stringify(standardSerializers.serialize(value))).toBe(
      JSON.stringify({ $: wireName, ...json }),
    );
  });
});
