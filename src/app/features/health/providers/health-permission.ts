import { AsyncNotifier, asyncNotifierProvider, AsyncValue } from '../../../../lib/providers';
import { Log } from '../../../common/log';
import { sharedPrefStorageRepoProvider } from '../../../storage/preferences';
import { healthRepoProvider } from './health-repo';

/**
 * Whether nights are taken from the health store: the user switched the import on and the store
 * grants read access. Checked on first use and after each switch, never in the background.
 */
export class HealthPermission extends AsyncNotifier<boolean> {
  protected build(): Promise<boolean> {
    return this.checkHealthSdkState();
  }

  /** Asks the store for access, keeps the user's choice on a grant, and answers the new state. */
  async enableHealthSdk(): Promise<boolean> {
    const granted = await this.ref.read(healthRepoProvider).requestPermission();
    if (granted) await this.ref.read(sharedPrefStorageRepoProvider).setHealthSdkEnabled(true);
    const enabled = await this.checkHealthSdkState();
    this.state = AsyncValue.data(enabled);
    return enabled;
  }

  async disableHealthSdk(): Promise<void> {
    await this.ref.read(sharedPrefStorageRepoProvider).setHealthSdkEnabled(false);
    // Not waited for: the switch is off as soon as the user's choice is.
    void this.ref.read(healthRepoProvider).revokePermission();
    this.state = AsyncValue.data(await this.checkHealthSdkState());
  }

  private async checkHealthSdkState(): Promise<boolean> {
    const storage = this.ref.read(sharedPrefStorageRepoProvider);
    const userEnabled = storage.isHealthSdkEnabled();
    const permission = await this.ref.read(healthRepoProvider).hasPermission();
    Log.info(`_checkHealthSdkState userEnabled: ${userEnabled} permission: ${permission}`);
    // A permission withdrawn in the store's own settings switches the import off until switched on again.
    if (!permission) await storage.setHealthSdkEnabled(false);
    return userEnabled && permission;
  }
}

export const healthPermissionProvider = asyncNotifierProvider(
  'healthPermissionProvider',
  () => new HealthPermission(),
  { keepAlive: true },
);
