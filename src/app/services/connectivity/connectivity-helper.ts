import { Notifier, notifierProvider, provider } from '../../../lib/providers';
import type { InternetChecker, InternetStatus } from '../../../platform/connectivity';
import { flavorDataProvider } from '../../config/flavor-data-provider';
import { apiInternetChecker } from './api-internet-checker';
import { Log } from '../../common/log';

/** Whether the internet is reachable, as followed continuously. */
export class ConnectivityState {
  static readonly notDetermined = new ConnectivityState('notDetermined');
  static readonly online = new ConnectivityState('online');
  static readonly offline = new ConnectivityState('offline');

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `ConnectivityState.${this.name}`;
  }
}

/** The reachability checker the app follows; start-up shares it with `ConnectivityService`. */
export const internetCheckerProvider = provider<InternetChecker>(
  'internetCheckerProvider',
  (ref) => apiInternetChecker(ref.read(flavorDataProvider).apiBaseUrl),
  { keepAlive: true },
);

/** Follows the reachability; invalidating it tests again at once. */
export class ConnectivityHelper extends Notifier<ConnectivityState> {
  protected build(): ConnectivityState {
    const checker = this.ref.read(internetCheckerProvider);
    // Each build follows the checker anew, so the earlier build's subscription goes.
    this.ref.onDispose(checker.onStatusChange((status) => this._updateConnectionStatus(status)));
    void this._updateConnectionState(checker);
    return ConnectivityState.notDetermined;
  }

  private async _updateConnectionState(checker: InternetChecker): Promise<void> {
    try {
      this._updateConnectionStatus((await checker.hasInternetAccess()) ? 'connected' : 'disconnected');
    } catch (error) {
      Log.error('_updateConnectionState error', error);
    }
  }

  private _updateConnectionStatus(status: InternetStatus): void {
    this.state = status === 'disconnected' ? ConnectivityState.offline : ConnectivityState.online;
  }
}

export const connectivityHelperProvider = notifierProvider(
  'connectivityHelperProvider',
  () => new ConnectivityHelper(),
  { keepAlive: true },
);
