/**
 * react-native-reanimated's shared values as the library documents them, for Jest (the real
 * library needs its native worklet runtime). A test file swaps the library for it with
 *
 *   jest.mock('react-native-reanimated', () =>
 *     require('<path to>/test_support/native/react_native_reanimated'));
 *
 * The contract kept: `useSharedValue(initial)` gives the same object on every render of a
 * component, whose `value` (and `get()`/`set()`) is read and written synchronously from any
 * thread; `isSharedValue` tells one apart from a plain value. Nothing else of the library is
 * offered, so a use of another part fails loudly rather than passing unseen.
 */
import { useState } from 'react';

const SHARED = Symbol('shared value');

export interface SharedValue<Value> {
  value: Value;
  get(): Value;
  set(value: Value | ((current: Value) => Value)): void;
  readonly [SHARED]: true;
}

export function makeMutable<Value>(initial: Value): SharedValue<Value> {
  const shared: SharedValue<Value> = {
    value: initial,
    get: () => shared.value,
    set: (next) => {
      shared.value =
        typeof next === 'function' ? (next as (current: Value) => Value)(shared.value) : next;
    },
    [SHARED]: true,
  };
  return shared;
}

export function useSharedValue<Value>(initial: Value): SharedValue<Value> {
  const [shared] = useState(() => makeMutable(initial));
  return shared;
}

export function isSharedValue<Value = unknown>(value: unknown): value is SharedValue<Value> {
  return typeof value === 'object' && value !== null && SHARED in value;
}
