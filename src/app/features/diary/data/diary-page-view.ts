const ALL_PAGES = [
  'sleepQuality',
  'bedTime',
  'timeToFallAsleep',
  'sleepInterruption',
  'outOfBed',
  'sleepFactors',
] as const;

/** One page of the wizard. */
export type DiaryPageView = (typeof ALL_PAGES)[number];

export const DiaryPageView = {
  /** Every page, or all but the quality page when the quality is already known. */
  getPages(showSleepQuality: boolean): readonly DiaryPageView[] {
    return showSleepQuality ? ALL_PAGES : ALL_PAGES.slice(1);
  },
} as const;
