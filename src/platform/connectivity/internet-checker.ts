export type InternetStatus = 'connected' | 'disconnected';

/**
 * Tells whether the internet can really be reached (an answer from a server), not merely whether
 * a network interface is up.
 */
export interface InternetChecker {
  /** One reachability test. */
  hasInternetAccess(): Promise<boolean>;
  /** Calls `listener` with every change of reachability; returns the unsubscribe. */
  onStatusChange(listener: (status: InternetStatus) => void): () => void;
}
