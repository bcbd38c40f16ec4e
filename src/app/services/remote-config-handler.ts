import type { Language } from '../../openapi/model/account/language';
import type { RemoteConfig, RemoteValue } from '../../platform/remote-config';
import { Log } from '../common/log';

export const RemoteConfigKeys = {
  googleFit: 'feature_google_fit',
  inAppReview: 'feature_in_app_review',
  inAppReviewConsecutiveDiaryEntries: 'feature_in_app_review_consecutive_diary_entries',
  inAppReviewDiaryDays: 'feature_in_app_review_diary_days',
  inAppReviewTaskFeedbackAppInstalledDays: 'feature_in_app_review_task_feedback_app_installed_days',
  showAudioVoiceSelection: 'feature_show_audio_voice_selection',
  shouldClearCacheTimestamp: 'feature_should_clear_cache_timestamp',
  showMoonwardInfo: 'feature_show_moonward_info',
} as const;

/** The app's own values, used until the maker's project says otherwise; set in this order. */
export const remoteConfigDefaults: Readonly<Record<string, RemoteValue>> = Object.freeze({
  [RemoteConfigKeys.googleFit]: true,
  [RemoteConfigKeys.inAppReview]: false,
  [RemoteConfigKeys.inAppReviewConsecutiveDiaryEntries]: 5,
  [RemoteConfigKeys.inAppReviewDiaryDays]: 14,
  [RemoteConfigKeys.inAppReviewTaskFeedbackAppInstalledDays]: 3,
  [RemoteConfigKeys.showAudioVoiceSelection]: JSON.stringify(['de', 'uk']),
  [RemoteConfigKeys.shouldClearCacheTimestamp]: 1716531040,
  [RemoteConfigKeys.showMoonwardInfo]: true,
});

const FETCH_TIMEOUT_MS = 5_000;
const MINIMUM_FETCH_INTERVAL_MS = 3_600_000;

/** The switches and thresholds the maker can change without a new app version. */
export class FirebaseRemoteConfigHandler {
  private constructor(private readonly remoteConfig: RemoteConfig) {}

  /**
   * Sets the fetch settings and defaults, then fetches and activates the current values. A failure
   * is logged and skips the remaining steps; the handler is given in every case.
   */
  static async initRemoteConfig(remoteConfig: RemoteConfig): Promise<FirebaseRemoteConfigHandler> {
    const handler = new FirebaseRemoteConfigHandler(remoteConfig);
    try {
      await remoteConfig.setConfigSettings({
        fetchTimeoutMs: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS,
      });
      await remoteConfig.setDefaults(remoteConfigDefaults);
      await remoteConfig.fetchAndActivate();
    } catch (error) {
      Log.error('_initRemoteConfig error', error);
    }
    return handler;
  }

  /** The health store counts as available exactly while this is true. */
  get googleFitEnabled(): boolean {
    return this.remoteConfig.getBool(RemoteConfigKeys.googleFit);
  }

  get appReviewEnabled(): boolean {
    return this.remoteConfig.getBool(RemoteConfigKeys.inAppReview);
  }

  get appReviewDiaryCount(): number {
    return this.remoteConfig.getInt(RemoteConfigKeys.inAppReviewConsecutiveDiaryEntries);
  }

  get appReviewDiaryDays(): number {
    return this.remoteConfig.getInt(RemoteConfigKeys.inAppReviewDiaryDays);
  }

  get appReviewTaskFeedback(): number {
    return this.remoteConfig.getInt(RemoteConfigKeys.inAppReviewTaskFeedbackAppInstalledDays);
  }

  /** Seconds since the epoch. */
  get shouldClearCacheTimestamp(): number {
    return this.remoteConfig.getInt(RemoteConfigKeys.shouldClearCacheTimestamp);
  }

  /** Read by the programme screen when it is created. */
  get showMoonwardInfo(): boolean {
    return this.remoteConfig.getBool(RemoteConfigKeys.showMoonwardInfo);
  }

  /**
   * Whether the choice of voice is offered for an audio language: when the language's wire name
   * starts with one of the configured texts (compared in lower case). A malformed value gives false.
   */
  shouldShowVoiceSelection(language: Language | undefined): boolean {
    if (language === undefined) return false;
    try {
      const decoded: unknown = JSON.parse(
        this.remoteConfig.getString(RemoteConfigKeys.showAudioVoiceSelection),
      );
      if (!Array.isArray(decoded) || !decoded.every((item) => typeof item === 'string')) return false;
      // The wire name, not the member name: they differ for the fallback member.
      const code = language.wire.toLowerCase();
      return decoded.some((prefix: string) => code.startsWith(prefix.toLowerCase()));
    } catch {
      return false;
    }
  }
}
