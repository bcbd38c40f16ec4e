import { futureProvider, provider } from '../../../../lib/providers';
import { flavorDataProvider } from '../../../config';
import { CorvaneForcedUpdate, webForcedUpdatePlatform } from '../data/corvane-forced-update';

/** The process's one checker; it keeps what the last check read for the store button. */
export const corvaneForcedUpdateProvider = provider(
  'corvaneForcedUpdateProvider',
  () => new CorvaneForcedUpdate(webForcedUpdatePlatform),
  { keepAlive: true },
);

/** True when the installed build must be updated; checked once per process. */
export const forcedUpdateProvider = futureProvider(
  'forcedUpdateProvider',
  (ref) =>
    ref
      .read(corvaneForcedUpdateProvider)
      .forcedUpdateNeeded(ref.read(flavorDataProvider).forcedUpdateConfigUrl),
  { keepAlive: true },
);
