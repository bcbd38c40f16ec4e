import { futureProvider } from '../../../../lib/providers';
import { Config } from '../../../config';
import { CorvaneForcedUpdate } from '../data/corvane-forced-update';

/** True when the installed build must be updated; checked once per process. */
export const forcedUpdateProvider = futureProvider(
  'forcedUpdateProvider',
  () => CorvaneForcedUpdate.instance.forcedUpdateNeeded(Config.flavorData.forcedUpdateConfigUrl),
  { keepAlive: true },
);
