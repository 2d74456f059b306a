import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/** A screen loaded on first show; a plain dark frame stands in for the moment it loads. */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen() {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#0F0F0F' }} />}>
        <Lazy />
      </Suspense>
    );
  }
  return LazyScreen;
}
