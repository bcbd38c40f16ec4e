import { Capacitor } from '@capacitor/core';
import { provider } from '../../../../lib/providers';
import { createHealthStore, type HealthStore } from '../../../../platform/health-store';
import { FirebaseRemoteConfigHandler } from '../../../services/remote-config-handler';
import { serviceLocator } from '../../../start-up/service-locator';
import { androidSleepDataTypes, appleSleepDataTypes, HealthRepo } from '../data/health-repo';

/** The platform's health store; tests override it with the in-memory store. */
export const healthStoreProvider = provider<HealthStore>('healthStoreProvider', () => createHealthStore(), {
  keepAlive: true,
});

/** One `HealthRepo` per app run. */
export const healthRepoProvider = provider(
  'healthRepoProvider',
  (ref) =>
    new HealthRepo(ref.read(healthStoreProvider), {
      // Read at each question, from the container start-up registered it in.
      remoteConfig: () => serviceLocator.get(ref, FirebaseRemoteConfigHandler),
      sleepDataTypes: Capacitor.getPlatform() === 'ios' ? appleSleepDataTypes : androidSleepDataTypes,
    }),
  { keepAlive: true },
);
