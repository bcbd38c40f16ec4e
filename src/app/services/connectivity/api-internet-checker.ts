import { type InternetChecker, WebInternetChecker } from '../../../platform/connectivity';

/** A reachability checker that probes the origin of the app's REST server at `apiBaseUrl`. */
export function apiInternetChecker(apiBaseUrl: string): InternetChecker {
  const base = new URL(apiBaseUrl, globalThis.location?.href);
  return new WebInternetChecker({ probeUrl: `${base.origin}/` });
}
