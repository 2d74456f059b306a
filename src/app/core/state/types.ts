import type { ProviderContainer } from './container';
import type { FamilyCore } from './family';
import type { ProviderBase } from './provider';

/** Which face of a provider is read: its state, its notifier, or the future of its value. */
export type Selector = 'state' | 'notifier' | 'future';

/** Anything that can be watched, read or listened to. */
export interface Listenable<T> {
  /** Carries the read type only. */
  readonly __value?: T;
  readonly _origin: ProviderBase<unknown>;
  readonly _selector: Selector;
}

export interface ListenOptions {
  /** Call the listener at once with (undefined, current value). */
  fireImmediately?: boolean;
  /** Called when the provider fails to build; without it such failures are not passed on. */
  onError?: (error: unknown, stackTrace: string | undefined) => void;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface KeepAliveLink {
  close(): void;
}

/** A whole family, or any single provider. */
export interface FamilyLike {
  readonly _core: FamilyCore;
}
export type Invalidatable = ProviderBase<unknown> | FamilyLike;

/** What a provider's build (and its notifier) sees of the container. */
export interface Ref {
  /** Reads the value and rebuilds this provider when it changes. */
  watch<T>(listenable: Listenable<T>): T;
  read<T>(listenable: Listenable<T>): T;
  /** Listens for changes; the subscription ends when this provider rebuilds or is disposed. */
  listen<T>(listenable: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  invalidate(target: Invalidatable): void;
  refresh<T>(listenable: Listenable<T>): T;
  /** Runs when this provider is disposed and before each rebuild. */
  onDispose(callback: () => void): void;
  /** Keeps this provider alive, even unwatched, until the link is closed or it rebuilds. */
  keepAlive(): KeepAliveLink;
  invalidateSelf(): void;
  /** False once the provider is disposed: late async work should then stop. */
  readonly mounted: boolean;
  readonly container: ProviderContainer;
}

/** Provider lifecycle hooks, for logging. The provider's `name` identifies it. */
export interface ProviderObserver {
  didAddProvider?(
    provider: ProviderBase<unknown>,
    value: unknown,
    container: ProviderContainer,
  ): void;
  didUpdateProvider?(
    provider: ProviderBase<unknown>,
    previousValue: unknown,
    newValue: unknown,
    container: ProviderContainer,
  ): void;
  providerDidFail?(
    provider: ProviderBase<unknown>,
    error: unknown,
    stackTrace: string | undefined,
    container: ProviderContainer,
  ): void;
  didDisposeProvider?(provider: ProviderBase<unknown>, container: ProviderContainer): void;
}
