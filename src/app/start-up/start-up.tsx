import i18next from 'i18next';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { App } from '../../app';
import { type Override, ProviderContainer, ProviderScope } from '../../lib/providers';
import { createCapacitorPreferencesBackend, openPreferencesStore } from '../../platform/preferences';
import { MemoryPushMessaging, WebLocalNotifications } from '../../platform/push';
import { MemoryRemoteConfig } from '../../platform/remote-config';
import { MemoryStoreReview } from '../../platform/store-review';
import { Log } from '../common/log';
import { ProviderLogger } from '../networking/provider-logger';
import { firstScreenReadyProvider } from '../routing/first-screen-ready';
import { Config } from '../config';
import { forcedUpdateProvider } from '../features/forced-update';
import { apiInternetChecker, ConnectivityService, internetCheckerProvider } from '../services/connectivity';
import { PushMessageHandler } from '../services/push';
import { FirebaseRemoteConfigHandler } from '../services/remote-config-handler';
import { ReviewHandler } from '../services/review/review-handler';
import { sharedPreferencesProvider } from '../storage/preferences';
import { createMediaCache, handleClearAudioCache, mediaCacheInstanceProvider } from './media-cache-setup';
import { serviceLocator } from './service-locator';
import { initTranslations } from './translations';
import { installUiErrorHandler, logUiError } from './ui-error-handler';

/** Portrait-up only where the platform lets a page ask; a browser tab outside full screen cannot. */
async function lockPortrait(): Promise<void> {
  const orientation = globalThis.screen?.orientation as
    (ScreenOrientation & { lock?: (orientation: string) => Promise<void> }) | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Refused outside full screen; the page keeps following the device.
  }
}

/** What must exist before the first screen, in this order. */
export async function preAppInit(): Promise<void> {
  await initTranslations();
  await lockPortrait();
  // Not waited for: the app starts while push messages are still being set up.
  void new PushMessageHandler(new MemoryPushMessaging(), new WebLocalNotifications())
    .init()
    .catch((error: unknown) => Log.error('PushMessageHandler init error', error));
  installUiErrorHandler();
}

/** The long-lived services as the UI needs them. */
export interface Services {
  readonly overrides: Override[];
  /**
   * The media cache emptied once the remote configuration asks for it. Nothing needs it before the
   * first render, so the provider container is made meanwhile; the UI is drawn only after it.
   */
  readonly mediaCacheCleared: Promise<void>;
}

/**
 * Creates the long-lived services in this order and gives the provider overrides: the services'
 * registrations with their shared checker, then the preferences and the media cache.
 */
export async function setupServices(): Promise<Services> {
  // The remote configuration is set up after this handler; it is read at each prompt.
  const review = new ReviewHandler(new MemoryStoreReview(), () => remoteConfig);
  const remoteConfig = await FirebaseRemoteConfigHandler.initRemoteConfig(new MemoryRemoteConfig());
  // One reachability checker for the service and for the app's connectivity state.
  const internetChecker = apiInternetChecker(Config.flavorData.apiBaseUrl);
  const connectivity = new ConnectivityService(internetChecker);

  const preferences = await openPreferencesStore(createCapacitorPreferencesBackend());
  const mediaCache = createMediaCache();
  const mediaCacheCleared = handleClearAudioCache(preferences, remoteConfig, mediaCache);
  // Its failure is the start's, once it is waited for; until then it is not an unhandled one.
  mediaCacheCleared.catch(() => undefined);
  const overrides = [
    serviceLocator.registerSingleton(ReviewHandler, review),
    serviceLocator.registerSingleton(FirebaseRemoteConfigHandler, remoteConfig),
    serviceLocator.registerSingleton(ConnectivityService, connectivity),
    internetCheckerProvider.overrideWithValue(internetChecker),
    sharedPreferencesProvider.overrideWithValue(preferences),
    mediaCacheInstanceProvider.overrideWithValue(mediaCache),
  ];
  return { overrides, mediaCacheCleared };
}

/**
 * Starts the app into `element`: set-up first, then the UI inside the provider container. The
 * two halves of the set-up need nothing of each other, so they run side by side; a failure of
 * either, or of the media cache's clearing, still stops the start before anything is drawn.
 */
export async function run(element: HTMLElement): Promise<Root> {
  const [, { overrides, mediaCacheCleared }] = await Promise.all([preAppInit(), setupServices()]);
  const container = new ProviderContainer({ overrides, observers: [new ProviderLogger()] });
  // Begun before the first render, which only draws the start frame: the forced-update check
  // (the router follows its answer), and the session read that fetches the first page's screens.
  container.read(forcedUpdateProvider);
  container.read(firstScreenReadyProvider);
  await mediaCacheCleared;
  const root = createRoot(element, { onUncaughtError: logUiError, onRecoverableError: logUiError });
  root.render(
    <StrictMode>
      <ProviderScope container={container}>
        <I18nextProvider i18n={i18next}>
          <App />
        </I18nextProvider>
      </ProviderScope>
    </StrictMode>,
  );
  return root;
}
