import { Notifier, notifierProvider } from '../../../lib/providers';

/**
 * Tells the lock screen that a night starts or ends. None of the app's platforms has live
 * activities, so there is no handle (the value stays absent) and both operations do nothing.
 */
export class LiveActivitiesRepo extends Notifier<undefined> {
  protected build(): undefined {
    return undefined;
  }

  async startSleepActivity(): Promise<void> {}

  async endSleepActivity(): Promise<void> {}
}

export const liveActivitiesRepoProvider = notifierProvider(
  'liveActivitiesRepoProvider',
  () => new LiveActivitiesRepo(),
  { keepAlive: true },
);
