import { Capacitor } from '@capacitor/core';

/** The worker the web build writes beside its page (vite.config.ts). */
const WORKER_URL = '/sw.js';

/**
 * Registers the offline copy's worker once the page has loaded, so that its precaching never
 * competes with the first screen. Only the web build has one: the Android package carries its
 * files, and the development server builds none.
 */
export function registerOfflineCopy(onError: (error: unknown) => void): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register(WORKER_URL).catch(onError);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
