import i18next from 'i18next';

export const SleepQualityInformation = {
  /** The label under a sleep quality of 1 to 10: only the two ends of the scale have one. */
  getSleepQualityText(value: number): string {
    if (value === 1) return i18next.t('diary_sleepEfficiency_0_title');
    if (value === 10) return i18next.t('diary_sleepEfficiency_9_title');
    return '';
  },
} as const;
