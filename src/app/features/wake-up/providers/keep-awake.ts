import { provider } from '../../../../lib/providers';
import { createKeepAwake, type KeepAwake } from '../../../../platform/keep-awake';

/** Keeps the screen on during the night and the morning upload; tests put an in-memory one in. */
export const keepAwakeProvider = provider<KeepAwake>('keepAwakeProvider', () => createKeepAwake(), {
  keepAlive: true,
});
