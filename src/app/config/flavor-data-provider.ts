import { provider } from '../../lib/providers';
import { Config } from './config';
import type { FlavorData } from './flavor-data';

/**
 * The flavour data as the container holds it: what start-up put into `Config.flavorData`, unless
 * a test overrides it. Everything that runs inside the container reads it here.
 */
export const flavorDataProvider = provider<FlavorData>('flavorDataProvider', () => Config.flavorData, {
  keepAlive: true,
});
