/*
 * Renders small components inside a ProviderScope and checks how the hooks and containers follow
 * React's lifecycle: subscribing, re-rendering, disposing and overriding. State changes come from
 * a press or from a notifier read out of the container, and the result is mostly checked through
 * the rendered text. `counterProvider` is shared by many tests, but its state lives in a
 * container, so a fresh scope starts again from 0 unless it overrides the value. Disposal happens
 * in a microtask, so those checks wait for it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Component, StrictMode, useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import {
  Notifier,
  ProviderContainer,
  ProviderScope,
  futureProvider,
  notifierProvider,
  provider,
  providerFamily,
  useContainer,
  useListen,
  useRead,
  useWatch,
} from '@/app/core/state';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  /**
   * Goes through the `state` setter, so each call notifies: the new number is never the same value
   * as the old one for these small counts.
   */
  increment(): void {
    this.state = this.state + 1;
  }
}

/**
 * `counterProvider` is declared further down, which works because `typeof` is used here only as a
 * type.
 */
function CounterText({ label = 'count', p }: { label?: string; p: typeof counterProvider }) {
  const count = useWatch(p);
  return (
    <Text>
      {label} {count}
    </Text>
  );
}
/**
 * The explicit name is what the observer test below matches on.
 */
const counterProvider = notifierProvider(() => new Counter(), { name: 'counterProvider' });

describe('useWatch', () => {
  it('re-renders every watcher on change, under StrictMode', async () => {
    const container = new ProviderContainer();
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <CounterText label="a" p={counterProvider} />
          <CounterText label="b" p={counterProvider} />
        </ProviderScope>
      </StrictMode>,
    );
    expect(screen.getByText('a 0')).toBeTruthy();
    // Changes the state from outside React; `act` flushes the resulting re-renders before the text
    // is read.
    await act(async () => container.read(counterProvider.notifier).increment());
    expect(screen.getByText('a 1')).toBeTruthy();
    expect(screen.getByText('b 1')).toBeTruthy();
  });

  it('builds an async provider once under StrictMode and shows its data', async () => {
    let builds = 0;
    // The counter goes up when the build starts, so `hello 1` shows the first build's result and a
    // second build would raise `builds` to 2.
    const greeting = futureProvider(async () => `hello ${++builds}`);
    function Greeting() {
      const value = useWatch(greeting);
      return (
        <Text>
          {value.when({ loading: () => 'loading', data: (v) => v, error: () => 'error' })}
        </Text>
      );
    }
    render(
      <StrictMode>
        <ProviderScope>
          <Greeting />
        </ProviderScope>
      </StrictMode>,
    );
    // The async build cannot have settled during the first synchronous render, so loading must
    // show first.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('hello 1')).toBeTruthy();
    expect(builds).toBe(1);
  });

  it('unsubscribes on unmount so the provider is disposed', async () => {
    const disposed = jest.fn();
    const p = provider((ref) => {
      // `onDispose` callbacks also run before a rebuild, but nothing invalidates `p` here, so the
      // single call comes from disposal.
      ref.onDispose(disposed);
      return 'shown';
    });
    function Shown() {
      return <Text>{useWatch(p)}</Text>;
    }
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Shown />
      </ProviderScope>,
    );
    await waitFor(() => expect(container.exists(p)).toBe(true));
    view.unmount();
    // Closing the last subscription only schedules disposal, so the callback may not have run yet
    // when `unmount` returns.
    await waitFor(() => expect(disposed).toHaveBeenCalledTimes(1));
    expect(container.exists(p)).toBe(false);
  });

  it('does not resubscribe when a family provider is made anew each render', async () => {
    let builds = 0;
    // The text carries the build count, so a rebuilt member would show `#2` instead of `#1`.
    const userById = providerFamily((_ref, key: { id: number }) => `user ${key.id} #${++builds}`);
    function User() {
      const [renders, setRenders] = useState(0);
      // Each render makes a new key object and a new provider; only comparing `{ id: 3 }` by value
      // lets the hook keep its first subscription.
      const user = useWatch(userById({ id: 3 }));
      return (
        <Pressable onPress={() => setRenders(renders + 1)}>
          <Text>
            {user} r{renders}
          </Text>
        </Pressable>
      );
    }
    render(
      <ProviderScope>
        <User />
      </ProviderScope>,
    );
    // Two presses move the text from r0 to r2 while `#1` stays, so the component rendered again
    // without the provider being rebuilt.
    fireEvent.press(screen.getByText('user 3 #1 r0'));
    fireEvent.press(await screen.findByText('user 3 #1 r1'));
    expect(await screen.findByText('user 3 #1 r2')).toBeTruthy();
  });

  it('throws a build error to the nearest error boundary', () => {
    // React logs errors caught by a boundary, so the console is muted to keep the expected failure
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = provider((): string => {
      throw new Error('cannot build');
    });
    class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
      override state: { error?: Error } = {};
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      override render() {
        return this.state.error ? (
          <Text>caught {this.state.error.message}</Text>
        ) : (
          this.props.children
        );
      }
    }
    function Broken() {
      // The build error is kept as a failed result and `useWatch` throws it while rendering, which
      // is what lets the boundary catch it.
      return <Text>{useWatch(broken)}</Text>;
    }
    render(
      <ProviderScope>
        <Boundary>
          <Broken />
        </Boundary>
      </ProviderScope>,
    );
    expect(screen.getByText('caught cannot build')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('useListen', () => {
  it('calls the latest callback on change without resubscribing', async () => {
    const seen: string[] = [];
    const container = new ProviderContainer();
    function Listener({ tag }: { tag: string }) {
      // The callback closes over `tag`, so each entry in `seen` tells which render's callback was
      // called.
      useListen(counterProvider, (prev, next) => seen.push(`${tag}: ${prev} -> ${next}`));
      return null;
    }
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Listener tag="first" />
        </ProviderScope>
      </StrictMode>,
    );
    await act(async () => container.read(counterProvider.notifier).increment());
    // Only `tag` changes; the container and provider stay the same, so the subscription's effect
    // has no reason to run again.
    view.rerender(
      <StrictMode>
        <ProviderScope container={container}>
          <Listener tag="second" />
        </ProviderScope>
      </StrictMode>,
    );
    await act(async () => container.read(counterProvider.notifier).increment());
    // Exactly two entries also prove that StrictMode's repeated effects leave one live
    // subscription; a leftover one would record each change twice.
    expect(seen).toEqual(['first: 0 -> 1', 'second: 1 -> 2']);
  });

  it('fires immediately when asked', () => {
    const listener = jest.fn();
    function Listener() {
      useListen(counterProvider, listener, { fireImmediately: true });
      return null;
    }
    render(
      <ProviderScope>
        <Listener />
      </ProviderScope>,
    );
    // There is no earlier value on an immediate call, so `previous` is undefined and `next` is the
    // built 0.
    expect(listener).toHaveBeenCalledWith(undefined, 0);
  });
});

describe('ProviderScope', () => {
  it('applies overrides and observers to the container it makes', () => {
    const didAdd = jest.fn();
    render(
      <ProviderScope
        overrides={[counterProvider.overrideWithValue(9)]}
        observers={[{ didAddProvider: didAdd }]}
      >
        <CounterText p={counterProvider} />
      </ProviderScope>,
    );
    expect(screen.getByText('count 9')).toBeTruthy();
    // The observer receives the overridden value 9, not the 0 that `build` would return.
    expect(didAdd).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'counterProvider' }),
      9,
      expect.anything(),
    );
  });

  it('disposes its own container on unmount, but not one it was given', async () => {
    let made: ProviderContainer | undefined;
    function Grab() {
      const container = useContainer();
      // Having no dependency list, the effect stores the container again after every commit, so
      // `made` follows whichever scope rendered last.
      useEffect(() => {
        made = container;
      });
      return null;
    }
    const given = new ProviderContainer();
    const own = render(
      <StrictMode>
        <ProviderScope>
          <Grab />
        </ProviderScope>
      </StrictMode>,
    );
    await waitFor(() => expect(made).toBeDefined());
    // StrictMode has already run the scope's cleanup once; the remount clears the pending flag
    // before the microtask checks it, so the container survives.
    expect(made?.isDisposed).toBe(false);
    // Saved now because the second `Grab` overwrites `made` with the given container.
    const ownContainer = made;
    // Both scopes go together: once the own container is gone, the given one would be too.
    render(
      <ProviderScope container={given}>
        <Grab />
      </ProviderScope>,
    ).unmount();
    own.unmount();
    await waitFor(() => expect(ownContainer?.isDisposed).toBe(true));
    expect(given.isDisposed).toBe(false);
  });

  it('lets a nested scope override providers for its subtree only', () => {
    // The inner scope makes a child container with its own override, so the same provider gives 0
    // outside and 5 inside.
    render(
      <ProviderScope>
        <CounterText label="outer" p={counterProvider} />
        <ProviderScope overrides={[counterProvider.overrideWithValue(5)]}>
          <CounterText label="inner" p={counterProvider} />
        </ProviderScope>
      </ProviderScope>,
    );
    expect(screen.getByText('outer 0')).toBeTruthy();
    expect(screen.getByText('inner 5')).toBeTruthy();
  });

  it('useRead reads without subscribing, for actions', async () => {
    function Button() {
      const read = useRead();
      // The read happens on press, not during render, so `Button` does not subscribe to the
      // counter; only `CounterText` does.
      return (
        <Pressable onPress={() => read(counterProvider.notifier).increment()}>
          <Text>add</Text>
        </Pressable>
      );
    }
    render(
      <ProviderScope>
        <CounterText p={counterProvider} />
        <Button />
      </ProviderScope>,
    );
    fireEvent.press(screen.getByText('add'));
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('useContainer fails clearly outside a scope', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      useContainer();
      return null;
    }
    // With no scope the context holds null, and with no error boundary the hook's error comes out
    // of `render` itself.
    expect(() => render(<Orphan />)).toThrow('useContainer needs a ProviderScope above it');
    jest.restoreAllMocks();
  });
});
