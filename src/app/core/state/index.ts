/**
 * The app's state container.
 *
 * - Providers are built on first read. Unless `keepAlive`, a provider's state is disposed in the
 *   microtask after its last watcher or listener leaves (or after a plain `read` that nobody
 *   listens to), unless someone listens again first or a `ref.keepAlive()` link is open. Awaiting
 *   `read(p.future)` keeps the provider until the promise settles.
 * - Changes propagate synchronously: a changed provider marks its watchers dirty, and those still
 *   listened to rebuild before the change returns, each once, reading dependencies fresh.
 *   Unlistened dirty providers rebuild on their next read.
 * - Notifier states notify on every new value (`!Object.is`), equal records included; computed
 *   `provider`/`futureProvider` values notify only when no longer equal (`equals` when defined).
 * - Async states: a rebuild after an invalidation keeps the previous data and `when` shows it
 *   (`isRefreshing`); a rebuild after a dependency changed shows loading (`isReloading`) with the
 *   data still in `value`. Setting loading or error in a notifier keeps the last data in `value`.
 * - State set on a disposed notifier is dropped; `notifier.mounted` tells late async work to stop.
 */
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
