/*
 * Tests `lazyScreen` with a load whose promise each test settles by hand, so the states before,
 * after and between settlements can be checked one by one. `controlledLoad` records one entry per
 * call of the loader; the length of that list therefore also shows how often the code was asked
 * for. A test renders or preloads first, which starts the load, and only then settles `calls[0]`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithUi } from '@/app/core/ui/widgets/testing/ui_test_providers';

import { lazyScreen } from './lazy_screen';

// The first render of the error page loads its module set; give a busy machine time for it.
const slowFirstRender = { timeout: 5000 };

function Greeting() {
  return <Text>Hello from the chunk</Text>;
}

/** A module load the test answers by hand, as a slow or failing network would. */
function controlledLoad() {
  const calls: {
    resolve: (m: { Greeting: typeof Greeting }) => void;
    reject: (e: Error) => void;
  }[] = [];
  // The Promise executor runs synchronously, so the entry is in `calls` as soon as `load()`
  // returns.
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) =>
      calls.push({ resolve, reject }),
    );
  return { load, calls };
}

describe('screens loaded on demand', () => {
  // A failed load is logged through `console.debug`; the stub keeps that out of the test output.
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading view until the code arrives, then the screen', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting');
    renderWithUi(<Screen />);

    expect(screen.getByTestId('screen-loading-view')).toBeTruthy();
    calls[0].resolve({ Greeting });
    expect(await screen.findByText('Hello from the chunk')).toBeTruthy();
  });

  it('shows the error page when the code does not arrive, and its button tries again', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting');
    renderWithUi(<Screen />);

    calls[0].reject(new Error('network down'));
    fireEvent.press(await screen.findByTestId('error-view-button', {}, slowFirstRender));
    // The rejection cleared the pending promise, so the press calls the loader again instead of
    // reusing the failed one.
    expect(calls).toHaveLength(2);
    calls[1].resolve({ Greeting });
    expect(await screen.findByText('Hello from the chunk')).toBeTruthy();
  });

  it('loads the code once, however often the screen is shown or preloaded', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting');
    Screen.preload();
    renderWithUi(
      <>
        <Screen />
        <Screen />
      </>,
    );
    calls[0].resolve({ Greeting });
    expect(await screen.findAllByText('Hello from the chunk')).toHaveLength(2);
    expect(calls).toHaveLength(1);
  });

  it('shows a screen whose code has arrived at once, without the loading view', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting');
    Screen.preload();
    calls[0].resolve({ Greeting });
    // `loaded` is set in a `then` callback, which runs as a microtask after `resolve`. Rendering
    // before the queue has turned would start from the loading view.
    await Promise.resolve();
    await Promise.resolve();

    renderWithUi(<Screen />);
    expect(screen.getByText('Hello from the chunk')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading-view')).toBeNull();
  });
});
