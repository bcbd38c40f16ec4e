import type { InternetChecker } from '../../../platform/connectivity';
import { NoInternetException } from './no-internet-exception';

/** Asked before loading from the server, so that a missing connection gets its own message. */
export class ConnectivityService {
  constructor(private readonly checker: InternetChecker) {}

  /** True when the internet is reachable; otherwise fails with `NoInternetException`. */
  async hasInternetConnection(): Promise<true> {
    if (await this.checker.hasInternetAccess()) return true;
    throw new NoInternetException();
  }
}
