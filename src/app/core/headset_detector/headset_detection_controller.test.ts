/*
 * Tests the headset state value and the controller that derives it from a detector. A fake
 * detector answers the first query and emits events by hand, while a stub analytics service
 * records what is reported. The start helper joins these in a container and returns once the first
 * answer has normally been applied; tests then emit events, read the state and close the harness.
 */
import { analyticsServiceProvider, type AnalyticsService } from '@/app/core/analytics';
import {
  headsetDetectorProvider,
  stateMapOf,
  type HeadsetChangedEvent,
  type HeadsetStateMap,
} from '@/app/core/platform/headset_events';
import { ProviderContainer } from '@/app/core/state';

import { AppHeadsetState } from './app_headset_state';
import {
  headsetDetectionControllerProvider,
  isEarphoneConnected,
} from './headset_detection_controller';
import { FakeHeadsetDetector } from '@/app/core/platform/headset_events/testing/fake_headset_detector';
import { waitUntil } from '@/app/core/utils/testing/wait_until';

const wired = AppHeadsetState.connected('WIRED');
const wireless = AppHeadsetState.connected('WIRELESS');
const disconnected = AppHeadsetState.disconnected();
const unknown = AppHeadsetState.unknown();

interface Harness {
  container: ProviderContainer;
  detector: FakeHeadsetDetector;
  events: [string, Readonly<Record<string, unknown>> | undefined][];
  state(): AppHeadsetState;
  close(): void;
}

/**
 * Builds the container around the given detector. Set the detector's answer before calling this,
 * because listening builds the controller, which queries at once.
 */
async function start(detector: FakeHeadsetDetector): Promise<Harness> {
  const events: Harness['events'] = [];
  const analytics: AnalyticsService = {
    trackEvent: (name, parameters) => events.push([name, parameters]),
    trackError: () => undefined,
    setUserId: () => undefined,
  };
  const container = new ProviderContainer({
    overrides: [
      headsetDetectorProvider.overrideWithValue(detector),
      analyticsServiceProvider.overrideWith(async () => analytics),
    ],
  });
  // Analytics must be ready before the controller is built: events are dropped, not queued, while
  // the service is still being made, and core_init_headset would be lost.
  await container.read(analyticsServiceProvider.future);
  // The open subscription keeps the controller watched for the whole test, and state() reads
  // through it.
  const subscription = container.listen(headsetDetectionControllerProvider, () => {});
  // The controller returns unknown from its build and applies the detector's answer later, so
  // pending promise steps must run first.
  await flush();
  return {
    container,
    detector,
    events,
    state: () => subscription.read(),
    close: () => {
      subscription.close();
      container.dispose();
    },
  };
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// The controller writes to console.debug when it finds a headset or the query fails; this keeps
// that out of the test output.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('AppHeadsetState', () => {
  it.each([
    [unknown, 'AppHeadsetState.unknown()'],
    [disconnected, 'AppHeadsetState.disconnected()'],
    [wired, 'AppHeadsetState.connected(type: HeadsetType.WIRED)'],
    [wireless, 'AppHeadsetState.connected(type: HeadsetType.WIRELESS)'],
  ])('%s has its text form', (state, text) => {
    expect(String(state)).toBe(text);
  });

  it('is equal by case and type', () => {
    expect(AppHeadsetState.connected('WIRED').equals(wired)).toBe(true);
    expect(wired.equals(wireless)).toBe(false);
    expect(unknown.equals(disconnected)).toBe(false);
    expect(AppHeadsetState.unknown().equals(unknown)).toBe(true);
    expect(AppHeadsetState.connected('WIRED').hashCode()).toBe(wired.hashCode());
  });
});

describe('HeadsetDetectionController', () => {
  it('starts connected with wired headphones plugged in and reports it once', async () => {
    const h = await start(
      new FakeHeadsetDetector({ WIRED: 'CONNECTED', WIRELESS: 'DISCONNECTED' }),
    );
    expect(h.state()).toEqual(wired);
    expect(h.events).toEqual([['core_init_headset', { connectedHeadset: 'WIRED' }]]);
    h.close();
  });

  // The controller takes the first connected entry in the map's order, so this result also rests
  // on wired coming before wireless there.
  it('prefers wired when both kinds are connected at start', async () => {
    const h = await start(new FakeHeadsetDetector({ WIRED: 'CONNECTED', WIRELESS: 'CONNECTED' }));
    expect(h.state()).toEqual(wired);
    h.close();
  });

  // With no connected entry the controller returns before it reports or sets anything, so the
  // state stays unknown rather than becoming disconnected.
  it('stays unknown without headphones at start, and false is the answer', async () => {
    const h = await start(
      new FakeHeadsetDetector({ WIRED: 'DISCONNECTED', WIRELESS: 'DISCONNECTED' }),
    );
    expect(h.state()).toEqual(unknown);
    expect(isEarphoneConnected(h.container)).toBe(false);
    expect(h.events).toEqual([]);
    h.close();
  });

  // An event to emit and the state expected right after it.
  type Step = [HeadsetChangedEvent, AppHeadsetState];
  // The second case traced: the connected kinds go from wired, to wired and wireless, to wireless
  // alone, to none. Unplugging wired therefore leaves the state connected as wireless, and only
  // the last removal gives disconnected. The third case shows that both kinds in the first answer
  // are remembered, not just the one shown.
  it.each<[string, HeadsetStateMap, Step[]]>([
    [
      'wired plugged in and out',
      stateMapOf({}),
      [
        ['WIRED_CONNECTED', wired],
        ['WIRED_DISCONNECTED', disconnected],
      ],
    ],
    [
      'wired and wireless connected, wired unplugged: still connected',
      stateMapOf({}),
      [
        ['WIRED_CONNECTED', wired],
        ['WIRELESS_CONNECTED', wireless],
        ['WIRED_DISCONNECTED', wireless],
        ['WIRELESS_DISCONNECTED', disconnected],
      ],
    ],
    [
      'both connected at start, wireless then wired leave',
      stateMapOf({ WIRED: 'CONNECTED', WIRELESS: 'CONNECTED' }),
      [
        ['WIRELESS_DISCONNECTED', wired],
        ['WIRED_DISCONNECTED', disconnected],
      ],
    ],
    [
      'a disconnection of a kind never seen connected',
      stateMapOf({}),
      [['WIRELESS_DISCONNECTED', disconnected]],
    ],
  ])('%s', async (_, initial, steps) => {
    const detector = new FakeHeadsetDetector();
    detector.answerWith(async () => initial);
    const h = await start(detector);
    for (const [event, expected] of steps) {
      detector.emit(event);
      // No waiting is needed, because an event changes the state synchronously.
      expect(h.state()).toEqual(expected);
      expect(isEarphoneConnected(h.container)).toBe(expected.isConnected);
    }
    // The filter leaves out core_init_headset, which the case with headsets connected at start
    // also sends.
    expect(h.events.filter(([name]) => name === 'core_update_headset')).toEqual(
      steps.map(([event]) => ['core_update_headset', { headsetEvent: event }]),
    );
    h.close();
  });

  it('applies an event that comes before the answer, then the answer that finds a headset', async () => {
    const detector = new FakeHeadsetDetector();
    let answer: (map: HeadsetStateMap) => void = () => {};
    // The query stays open until the test calls answer, which is assigned when the controller asks
    // for the current state during start.
    detector.answerWith(() => new Promise((resolve) => (answer = resolve)));
    const h = await start(detector);
    detector.emit('WIRELESS_CONNECTED');
    expect(h.state()).toEqual(wireless);
    answer(stateMapOf({ WIRED: 'CONNECTED' }));
    // The answer replaces the state set by the event: wireless was shown, but wired is the first
    // connected entry of the answer.
    await waitUntil(() => String(h.state()) === String(wired), { what: 'the answer' });
    expect(h.state()).toEqual(wired);
    h.close();
  });

  // The listener is set before the query is awaited, so a rejected query ends only the initial
  // lookup and later events still arrive.
  it('stays unknown when the query fails, and events still count', async () => {
    const detector = new FakeHeadsetDetector();
    detector.answerWith(() => Promise.reject(new Error('no audio service')));
    const h = await start(detector);
    expect(h.state()).toEqual(unknown);
    detector.emit('WIRED_CONNECTED');
    expect(h.state()).toEqual(wired);
    h.close();
  });

  // The analytics promise never settles, so start cannot be used here: it would wait for the
  // service forever.
  it('changes state while analytics is not ready, and drops the events', async () => {
    const detector = new FakeHeadsetDetector({ WIRED: 'CONNECTED' });
    const container = new ProviderContainer({
      overrides: [
        headsetDetectorProvider.overrideWithValue(detector),
        analyticsServiceProvider.overrideWith(() => new Promise<AnalyticsService>(() => {})),
      ],
    });
    const subscription = container.listen(headsetDetectionControllerProvider, () => {});
    await waitUntil(() => String(subscription.read()) === String(wired), { what: 'the answer' });
    expect(subscription.read()).toEqual(wired);
    subscription.close();
    container.dispose();
  });

  it('registers its listener anew on each build and removes it when let go', async () => {
    const detector = new FakeHeadsetDetector();
    const h = await start(detector);
    const first = detector.listener;
    h.container.invalidate(headsetDetectionControllerProvider);
    // Reading after the invalidation makes sure the controller is built again, which sends the
    // second query.
    h.state();
    await waitUntil(() => detector.queries === 2, { what: 'the second query' });
    expect(detector.listener).not.toBeNull();
    // Each build makes its own listener closure, so a different one shows that registration was
    // repeated and the first was not left in place.
    expect(detector.listener).not.toBe(first);
    expect(detector.queries).toBe(2);
    h.close();
    expect(detector.listener).toBeNull();
  });
});
