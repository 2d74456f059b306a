import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { ProviderContainer } from './container';
import type { Result } from './element';
import { valueEquals } from './equality';
import type { Override, ProviderBase } from './provider';
import type { Listenable, Listener, ListenOptions, ProviderObserver } from './types';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  overrides?: readonly Override[];
  observers?: readonly ProviderObserver[];
  /** Use this container instead of making one; the caller then disposes it. */
  container?: ProviderContainer;
  children?: ReactNode;
}

/**
 * Provides a container to the tree below. Without `container` it makes its own (a child of an
 * enclosing scope's, if any) from `overrides` and `observers` as they are at mount, and disposes
 * it on unmount. With `container`, that container is used as it is and its owner disposes it.
 */
export function ProviderScope({ overrides, observers, container, children }: ProviderScopeProps) {
  const parent = useContext(ContainerContext);
  const [own] = useState(() =>
    container
      ? undefined
      : new ProviderContainer({ overrides, observers, parent: parent ?? undefined }),
  );
  const disposePending = useRef(false);
  useEffect(() => {
    if (!own) return undefined;
    disposePending.current = false;
    return () => {
      // StrictMode unmounts and remounts at once; only a real unmount disposes.
      disposePending.current = true;
      queueMicrotask(() => {
        if (disposePending.current) own.dispose();
      });
    };
  }, [own]);
  const value = container ?? (own as ProviderContainer);
  return <ContainerContext.Provider value={value}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a ProviderScope above it');
  return container;
}

function sameProvider(a: ProviderBase<unknown>, b: ProviderBase<unknown>): boolean {
  return (
    a === b || (a._family !== undefined && a._family === b._family && valueEquals(a._arg, b._arg))
  );
}

/** Keeps one listenable per provider, so `family(arg)` made anew each render does not resubscribe. */
function useStableListenable<T>(listenable: Listenable<T>): Listenable<T> {
  const [stable, setStable] = useState(listenable);
  const same =
    stable === listenable ||
    (stable._selector === listenable._selector && sameProvider(stable._origin, listenable._origin));
  if (!same) {
    setStable(listenable);
    return listenable;
  }
  return stable;
}

/** Reads the value and re-renders when it changes. */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  const stable = useStableListenable(listenable);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = container.listen(stable, onChange, { onError: onChange });
      return () => sub.close();
    },
    [container, stable],
  );
  const getSnapshot = useCallback(() => {
    const element = container._elementFor(stable._origin);
    // React subscribes only after the render commits; until then the provider must survive.
    element.holdForRender();
    return element.snapshot(stable._selector);
  }, [container, stable]);

  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);

  if (stable._selector !== 'state') return snapshot as T;
  const result = snapshot as Result;
  if (!result.ok) throw result.error;
  return result.value as T;
}

/** A function reading providers without subscribing, for actions. */
export function useRead(): <T>(listenable: Listenable<T>) => T {
  const container = useContainer();
  return useCallback(<T,>(listenable: Listenable<T>): T => container.read(listenable), [container]);
}

/** Calls `listener` on each change, for one-off effects; always the latest `listener`. */
export function useListen<T>(
  listenable: Listenable<T>,
  listener: Listener<T>,
  options?: ListenOptions,
): void {
  const container = useContainer();
  const stable = useStableListenable(listenable);
  const latest = useRef({ listener, onError: options?.onError });
  useEffect(() => {
    latest.current = { listener, onError: options?.onError };
  });
  const fireImmediately = options?.fireImmediately ?? false;
  useEffect(() => {
    const sub = container.listen(
      stable,
      (previous, next) => latest.current.listener(previous, next),
      {
        fireImmediately,
        onError: (error, stackTrace) => latest.current.onError?.(error, stackTrace),
      },
    );
    return () => sub.close();
  }, [container, stable, fireImmediately]);
}
