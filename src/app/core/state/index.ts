export { AsyncValue, type AsyncMaybeWhenHandlers, type AsyncWhenHandlers } from './async_value';
export {
  ProviderContainer,
  type ProviderContainerOptions,
  type ProviderSubscription,
} from './container';
export { recordEquals, valueEquals, valueHash, ValueMap } from './equality';
export {
  asyncNotifierProviderFamily,
  futureProviderFamily,
  notifierProviderFamily,
  providerFamily,
  type AsyncNotifierProviderFamily,
  type FutureProviderFamily,
  type NotifierProviderFamily,
  type ProviderFamily,
} from './family';
export { AsyncNotifier, Notifier } from './notifier';
export {
  asyncNotifierProvider,
  AsyncNotifierProvider,
  futureProvider,
  FutureProvider,
  notifierProvider,
  NotifierProvider,
  Override,
  provider,
  Provider,
  ProviderBase,
  type ProviderOptions,
} from './provider';
export {
  ProviderScope,
  useContainer,
  useListen,
  useRead,
  useWatch,
  type ProviderScopeProps,
} from './react';
export type {
  FamilyLike,
  Invalidatable,
  KeepAliveLink,
  Listenable,
  Listener,
  ListenOptions,
  ProviderObserver,
  Ref,
} from './types';
