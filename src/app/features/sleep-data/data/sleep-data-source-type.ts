import i18next from 'i18next';

/** Where a health-store night came from; the member name is the diary night's data origin. */
export type SleepDataSourceType = 'oura' | 'appleWatch' | 'unknown';

const members: readonly SleepDataSourceType[] = ['oura', 'appleWatch', 'unknown'];

export const SleepDataSourceType = {
  values: members,

  /** The member whose name is exactly `origin` (case matters); undefined for any other text. */
  healthSourceType(origin: string | undefined): SleepDataSourceType | undefined {
    return members.find((member) => member === (origin ?? ''));
  },
} as const;

export const SleepDataSourceTypeExtension = {
  /** The source's display name in the app language; the health store's own name for `unknown`. */
  sourceName(type: SleepDataSourceType): string {
    switch (type) {
      case 'oura':
        return i18next.t('health_source_oura');
      case 'appleWatch':
        return i18next.t('health_source_apple_watch');
      case 'unknown':
        return healthSdkName();
    }
  },
} as const;

/** The display name of the phone's health store. */
export function healthSdkName(): string {
  return i18next.t('health_sdk_google_fit');
}
