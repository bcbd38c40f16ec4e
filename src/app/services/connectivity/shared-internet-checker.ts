import { type InternetChecker, WebInternetChecker } from '../../../platform/connectivity';
import { Config } from '../../config';

let shared: InternetChecker | undefined;

/** The process's one reachability checker: it probes the origin of the app's REST server. */
export function sharedInternetChecker(): InternetChecker {
  shared ??= new WebInternetChecker({ probeUrl: apiOrigin() });
  return shared;
}

function apiOrigin(): string {
  const base = new URL(Config.flavorData.apiBaseUrl, globalThis.location?.href);
  return `${base.origin}/`;
}
