import { Log } from '../../common/log';
import { DateTime } from '../../../openapi/runtime/date-time';
import type { JsonValue } from '../../../openapi/runtime/json-value';
import type { PreferencesStore, SecureStorage } from '../../../platform';
import { type Sensor, sensorTypeByName } from '../sensor';
import {
  countChosen,
  decodeFavorites,
  orderFavorites,
  recentFavorites,
  type SleepFactorFavorite,
} from './sleep-factor-favorites';

/** The user info as cached: a JSON map in its wire form. */
export type UserInfoJson = { readonly [key: string]: JsonValue };

const SKIPPED_RECORDING_VALID_MS = 57_600_000;

/** Removed at sign-out, one after the other in this order; every other key stays. */
const KEYS_WIPED_AT_LOGOUT = [
  'bedTime',
  'selectedKeyFactors',
  'feedbackSubmitted',
  'lastPlayedAudioId',
  'userInfo',
  'sleepFactorFavorites',
  // The sensor night not yet scored (`KeptSensorNight`).
  'pendingSensorScoring',
] as const;

/**
 * The one typed access to the app's preferences: one named operation per key. Reads are
 * synchronous from the store's in-memory copy and give the key's default when it holds nothing
 * readable; writes resolve when the store has taken them. The session's token pair lives in the
 * secure storage, never in the preferences.
 */
export class SharedPrefStorageRepo {
  private loggedUnreadableFavorites = false;

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly secureStorage: SecureStorage,
  ) {}

  // The session's token pair.

  readAccessToken(): Promise<string | undefined> {
    return this.secureStorage.get('accessToken');
  }

  readRefreshToken(): Promise<string | undefined> {
    return this.secureStorage.get('refreshToken');
  }

  saveAccessToken(token: string): Promise<void> {
    return this.secureStorage.set('accessToken', token);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.secureStorage.set('refreshToken', token);
  }

  async deleteAuthToken(): Promise<void> {
    await this.secureStorage.remove('accessToken');
    await this.secureStorage.remove('refreshToken');
  }

  // The cached user info.

  /** Fails with the decoder's error when the stored text is no JSON map. */
  readUserInfo(): UserInfoJson | undefined {
    const text = this.prefs.getString('userInfo');
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('userInfo holds no JSON map');
    }
    return value as UserInfoJson;
  }

  setUserInfo(value: UserInfoJson): Promise<void> {
    return this.prefs.setString('userInfo', JSON.stringify(value));
  }

  clearUserInfo(): Promise<void> {
    return this.prefs.remove('userInfo');
  }

  // The night in progress.

  /** Absent also when the stored text is no date-time. */
  readBedTime(): DateTime | undefined {
    const text = this.prefs.getString('bedTime');
    if (text === undefined) return undefined;
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  saveBedTime(dateTime: DateTime): Promise<void> {
    return this.prefs.setString('bedTime', dateTime.toString());
  }

  removeBedTime(): Promise<void> {
    return this.prefs.remove('bedTime');
  }

  readSelectedSleepFactors(): readonly string[] {
    return this.prefs.getStringList('selectedKeyFactors') ?? [];
  }

  saveSelectedSleepFactors(ids: readonly string[]): Promise<void> {
    return this.prefs.setStringList('selectedKeyFactors', ids);
  }

  removeSelectedSleepFactors(): Promise<void> {
    return this.prefs.remove('selectedKeyFactors');
  }

  // Task feedback already given.

  isLocalFeedbackSubmitted(taskId: string): boolean {
    return this.prefs.getStringList('feedbackSubmitted')?.includes(taskId) ?? false;
  }

  submitLocalFeedback(taskId: string): Promise<void> {
    const ids = [...new Set([...(this.prefs.getStringList('feedbackSubmitted') ?? []), taskId])];
    Log.info(`submitLocalFeedback for task with ID ${taskId}`);
    return this.prefs.setStringList('feedbackSubmitted', ids);
  }

  removeLocalFeedback(): Promise<void> {
    return this.prefs.remove('feedbackSubmitted');
  }

  // Audio.

  readLastPlayedAudioId(): string | undefined {
    return this.prefs.getString('lastPlayedAudioId');
  }

  saveLastPlayedAudioId(id: string): Promise<void> {
    return this.prefs.setString('lastPlayedAudioId', id);
  }

  clearLastPlayedAudioId(): Promise<void> {
    return this.prefs.remove('lastPlayedAudioId');
  }

  readAudioPlayerGenderIsMale(): boolean {
    return this.prefs.getBool('audioPlayerGender') ?? true;
  }

  saveAudioPlayerGenderIsMale(isMale: boolean): Promise<void> {
    return this.prefs.setBool('audioPlayerGender', isMale);
  }

  readAudioPlayerMood(): number {
    return this.prefs.getInt('audioPlayerMood') ?? 0;
  }

  saveAudioPlayerMood(index: number): Promise<void> {
    return this.prefs.setInt('audioPlayerMood', index);
  }

  // Favourite sleep factors.

  /** Most used first, ties by the earlier last use; at most `limit` when given. */
  getFavoriteSleepFactors(limit?: number): SleepFactorFavorite[] {
    const ordered = this.readFavorites();
    return limit === undefined ? ordered : ordered.slice(0, limit);
  }

  /** Counts one more use, now, of each chosen sleep factor; nothing for an empty list. */
  async saveFavoriteSleepFactors(factors: readonly { readonly id: string }[]): Promise<void> {
    if (factors.length === 0) return;
    const ids = factors.map((factor) => factor.id);
    await this.writeFavorites(countChosen(this.readFavorites(), ids, DateTime.now()));
  }

  /** Forgets the favourites not used in the last 14 days. */
  removeOldSleepFactorFavorites(): Promise<void> {
    return this.writeFavorites(recentFavorites(this.readFavorites(), DateTime.now()));
  }

  clearSleepFactorFavorites(): Promise<void> {
    return this.prefs.remove('sleepFactorFavorites');
  }

  // Programme information and guided tours.

  didAcceptProgramInfo(): boolean {
    return this.prefs.getBool('didAcceptProgramInfo') ?? false;
  }

  setDidAcceptProgramInfo(): Promise<void> {
    return this.prefs.setBool('didAcceptProgramInfo', true);
  }

  didShowInitialTooltips(): boolean {
    return this.prefs.getBool('didShowInitialTooltips') ?? false;
  }

  setDidShowInitialTooltips(): Promise<void> {
    return this.prefs.setBool('didShowInitialTooltips', true);
  }

  didShowCoachingTooltips(): boolean {
    return this.prefs.getBool('didShowCoachingTooltips') ?? false;
  }

  setDidShowCoachingTooltips(): Promise<void> {
    return this.prefs.setBool('didShowCoachingTooltips', true);
  }

  didShowDiaryTooltips(): boolean {
    return this.prefs.getBool('didShowDiaryTooltips') ?? false;
  }

  setDidShowDiaryTooltips(): Promise<void> {
    return this.prefs.setBool('didShowDiaryTooltips', true);
  }

  didShowStatisticsTooltips(): boolean {
    return this.prefs.getBool('didShowStatisticsTooltips') ?? false;
  }

  setDidShowStatisticsTooltips(): Promise<void> {
    return this.prefs.setBool('didShowStatisticsTooltips', true);
  }

  // Health store, consent and the statistics pager.

  isHealthSdkEnabled(): boolean {
    return this.prefs.getBool('healthSdkEnabled') ?? false;
  }

  setHealthSdkEnabled(enabled: boolean): Promise<void> {
    return this.prefs.setBool('healthSdkEnabled', enabled);
  }

  /** Absent while the consent question was never answered. */
  isTrackingEnabled(): boolean | undefined {
    return this.prefs.getBool('trackingEnabled');
  }

  setTrackingEnabled(enabled: boolean): Promise<void> {
    return this.prefs.setBool('trackingEnabled', enabled);
  }

  /** Absent until the pager is dismissed, then false. */
  isSensorInfoPagerVisible(): boolean | undefined {
    return this.prefs.getBool('sensorInfoPagerVisible');
  }

  setSensorInfoPagerVisible(): Promise<void> {
    return this.prefs.setBool('sensorInfoPagerVisible', false);
  }

  // The paired sensor.

  readPairedPolarSensor(): Sensor | undefined {
    const id = this.prefs.getString('pairedSensorId');
    const typeName = this.prefs.getString('pairedSensorType');
    if (id === undefined || typeName === undefined) return undefined;
    const type = sensorTypeByName(typeName);
    if (type === undefined) {
      Log.error('Error reading paired polar sensor', new RangeError(`No sensor type is named "${typeName}"`));
      return undefined;
    }
    return { id, type };
  }

  hasPairedPolarSensor(): boolean {
    return this.readPairedPolarSensor() !== undefined;
  }

  async savePairedPolarSensor(sensor: Sensor): Promise<void> {
    await this.prefs.setString('pairedSensorId', sensor.id);
    await this.prefs.setString('pairedSensorType', sensor.type);
  }

  async deletePairedPolarSensor(): Promise<void> {
    await this.prefs.remove('pairedSensorId');
    await this.prefs.remove('pairedSensorType');
  }

  readPairedPolarSensorBattery(): number | undefined {
    return this.prefs.getInt('pairedSensorBattery');
  }

  setPairedPolarSensorBattery(level: number): Promise<void> {
    return this.prefs.setInt('pairedSensorBattery', level);
  }

  /** True for 16 hours after the user chose to skip the recording (and for a time ahead of now). */
  isPairedSensorRecordingSkipped(): boolean {
    const skippedAt = this.prefs.getInt('pairedSensorSkipRecordingTimestamp');
    return skippedAt !== undefined && Date.now() - skippedAt < SKIPPED_RECORDING_VALID_MS;
  }

  setPairedSensorSkipRecording(): Promise<void> {
    return this.prefs.setInt('pairedSensorSkipRecordingTimestamp', Date.now());
  }

  resetPairedSensorSkipRecording(): Promise<void> {
    return this.prefs.remove('pairedSensorSkipRecordingTimestamp');
  }

  /** Shown from the sleep button once, and only while no sensor is paired. */
  showSensorTypeScreen(): boolean {
    if (this.prefs.getBool('hasShownSensorTypeDialogShownSleepButton') === true) return false;
    return !this.hasPairedPolarSensor();
  }

  /** Resolves with true once stored (a failed write rejects). */
  async setSensorTypeScreenShown(): Promise<boolean> {
    await this.prefs.setBool('hasShownSensorTypeDialogShownSleepButton', true);
    return true;
  }

  hasShownSensorHelpAfterPairingOnce(): boolean {
    return this.prefs.getBool('hasShownSensorHelpAfterPairingOnce') ?? false;
  }

  /** Resolves with true once stored (a failed write rejects). */
  async setHasShownSensorHelpAfterPairingOnce(): Promise<boolean> {
    await this.prefs.setBool('hasShownSensorHelpAfterPairingOnce', true);
    return true;
  }

  // The review prompt.

  readShouldRequestReview(): boolean {
    return this.prefs.getBool('shouldRequestReview') ?? true;
  }

  /** Never ask for a store review again. */
  setShouldRequestReview(): Promise<void> {
    return this.prefs.setBool('shouldRequestReview', false);
  }

  /** Fails with the parser's error when the stored text is no date-time. */
  readReviewEnforcedDate(): DateTime | undefined {
    const text = this.prefs.getString('reviewEnforcedDate');
    return text === undefined ? undefined : DateTime.parse(text);
  }

  setReviewEnforcedDate(): Promise<void> {
    return this.prefs.setString('reviewEnforcedDate', DateTime.now().toString());
  }

  clearReviewEnforcedDate(): Promise<void> {
    return this.prefs.remove('reviewEnforcedDate');
  }

  readReviewUseAppInstallationDate(): boolean {
    return this.prefs.getBool('reviewUseAppInstallationDate') ?? true;
  }

  setReviewUseAppInstallationDate(value: boolean): Promise<void> {
    return this.prefs.setBool('reviewUseAppInstallationDate', value);
  }

  // Developer switches.

  isDebugLocalTime(): boolean {
    return this.prefs.getBool('debugLocalTime') ?? false;
  }

  setDebugLocalTime(value: boolean): Promise<void> {
    return this.prefs.setBool('debugLocalTime', value);
  }

  isDebugUseShortWakeupTime(): boolean {
    return this.prefs.getBool('debugUseShortWakeupTime') ?? false;
  }

  setDebugUseShortWakeupTime(value: boolean): Promise<void> {
    return this.prefs.setBool('debugUseShortWakeupTime', value);
  }

  /**
   * The sign-out wipe of the per-user keys. It tries every key, so that a failing removal leaves
   * no later key of this user for the next one, and then fails with the first failure.
   */
  async logout(): Promise<void> {
    const failures: unknown[] = [];
    for (const key of KEYS_WIPED_AT_LOGOUT)
      await this.prefs.remove(key).catch((error: unknown) => failures.push(error));
    if (failures.length > 0) throw failures[0];
  }

  /**
   * The stored favourites in their order of use; counting and pruning keep that order in the written
   * list. A stored text the app cannot read counts as no favourites, so the next save replaces it
   * with a fresh list instead of blocking every diary save.
   */
  private readFavorites(): SleepFactorFavorite[] {
    try {
      return orderFavorites(decodeFavorites(this.prefs.getString('sleepFactorFavorites')));
    } catch (error) {
      if (!this.loggedUnreadableFavorites) Log.error('Error reading sleep factor favorites', error);
      this.loggedUnreadableFavorites = true;
      return [];
    }
  }

  private writeFavorites(favorites: readonly SleepFactorFavorite[]): Promise<void> {
    return this.prefs.setString('sleepFactorFavorites', JSON.stringify(favorites));
  }
}
