import { Formatter } from '../../../common/formatter';
import type { DiaryEntryDao } from '../../../storage';
import { DiaryEntryDbDataConverter } from './diary-entry';

const decode = DiaryEntryDbDataConverter.toNightFigures;

/**
 * The chat's figures of the user's own diary, over the cached nights of the last seven days;
 * each undefined without a night there. A cached night that no longer reads fails the figure.
 */
export const DiaryCacheStatistics = {
  /** "sleepEfficiency": the mean sleep efficiency, "85.0 %". */
  sleepEfficiencyMean(dao: DiaryEntryDao): Promise<string | undefined> {
    return dao.calcSleepEfficiencyMean(decode);
  },

  /** "sleepTimeMean": the mean total sleep time, as the diary card shows a duration. */
  async sleepTimeMean(dao: DiaryEntryDao): Promise<string | undefined> {
    const minutes = await dao.calcSleepTimeMean(decode);
    return minutes === undefined ? undefined : Formatter.formatDurationFromMinutes(minutes);
  },

  /** "bedTimeDailyDifference": the mean shift of the sleep onset from night to night, "25 min". */
  bedTimeDailyDifference(dao: DiaryEntryDao): Promise<string | undefined> {
    return dao.calcBedTimeDailyDifference(decode);
  },
} as const;
