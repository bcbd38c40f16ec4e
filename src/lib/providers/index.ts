export { AsyncValue } from './async-value';
export { type Command, useCommand } from './command';
export type { ProviderContainerOptions, ProviderObserver } from './container';
export { ProviderContainer } from './container';
export { IdentityKey, identityKeys } from './identity-key';
export { loadedValue } from './loaded-value';
export type { ListenOptions, Listener, Ref } from './notifier';
export { AsyncNotifier, Notifier } from './notifier';
export type {
  AnyProvider,
  Family,
  InvalidationTarget,
  NotifierListenable,
  Override,
  ProviderBase,
  ProviderListenable,
  ProviderOptions,
} from './provider';
export {
  asyncNotifierProvider,
  AsyncNotifierProvider,
  family,
  futureProvider,
  FutureProvider,
  notifierProvider,
  NotifierProvider,
  provider,
  Provider,
} from './provider';
export { ProviderScope, useContainer, useNotifier, useWatch } from './react';
export { streamProvider, type Subscribable } from './stream-provider';
