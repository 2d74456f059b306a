import { readyAnalyticsService } from '@/app/core/analytics';
import {
  headsetDetectorProvider,
  headsetTypeOf,
  headsetTypes,
  isConnectEvent,
  type HeadsetChangedEvent,
  type HeadsetStateMap,
  type HeadsetType,
} from '@/app/core/platform/headset_events';
import { Notifier, notifierProvider, type Ref } from '@/app/core/state';

import { AppHeadsetState } from './app_headset_state';

/**
 * Keeps the headset state current while something watches it. The detector reports wired and
 * wireless headsets separately, so the controller remembers which kinds are connected: unplugging
 * one kind while the other is still connected leaves the state connected with the remaining kind.
 */
export class HeadsetDetectionController extends Notifier<AppHeadsetState> {
  private readonly connected = new Set<HeadsetType>();

  build(): AppHeadsetState {
    void this.handleInterruptions();
    return AppHeadsetState.unknown();
  }

  /** True while headphones of either kind are connected; false when unknown or disconnected. */
  isEarphoneConnected(): boolean {
    return this.state.isConnected;
  }

  private async handleInterruptions(): Promise<void> {
    const detector = this.ref.read(headsetDetectorProvider);
    const answer = detector.getCurrentState();
    const listener = (event: HeadsetChangedEvent) => this.updateHeadsetState(event);
    const removeListener = detector.setListener(listener);
    let disposed = false;
    this.ref.onDispose(() => {
      disposed = true;
      removeListener();
    });
    let states: HeadsetStateMap;
    try {
      states = await answer;
    } catch (error) {
      console.debug(`Headset state not readable: ${String(error)}`);
      return;
    }
    if (disposed) return;
    for (const [type, state] of states) if (state === 'CONNECTED') this.connected.add(type);
    const first = [...states].find(([, state]) => state === 'CONNECTED');
    if (first === undefined) return;
    const [type] = first;
    console.debug(`Headset connected: ${type}`);
    readyAnalyticsService(this.ref)?.trackEvent('core_init_headset', { connectedHeadset: type });
    this.state = AppHeadsetState.connected(type);
  }

  private updateHeadsetState(event: HeadsetChangedEvent): void {
    readyAnalyticsService(this.ref)?.trackEvent('core_update_headset', { headsetEvent: event });
    const type = headsetTypeOf(event);
    if (isConnectEvent(event)) {
      this.connected.add(type);
      this.state = AppHeadsetState.connected(type);
      return;
    }
    this.connected.delete(type);
    const remaining = headsetTypes.find((kind) => this.connected.has(kind));
    this.state =
      remaining === undefined
        ? AppHeadsetState.disconnected()
        : AppHeadsetState.connected(remaining);
  }
}

export const headsetDetectionControllerProvider = notifierProvider(
  () => new HeadsetDetectionController(),
  { name: 'headsetDetectionControllerProvider' },
);

/**
 * Whether headphones are connected now; builds the controller first when nothing watches it yet.
 */
export function isEarphoneConnected(reader: Pick<Ref, 'read'>): boolean {
  return reader.read(headsetDetectionControllerProvider.notifier).isEarphoneConnected();
}
