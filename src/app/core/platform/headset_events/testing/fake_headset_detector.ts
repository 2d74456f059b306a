/*
 * Stands in for a real detector in tests: the state comes from the constructor or a replaceable
 * answer, and events are sent by hand to the current listener.
 */
import {
  stateMapOf,
  type HeadsetChangedEvent,
  type HeadsetConnectionState,
  type HeadsetDetector,
  type HeadsetStateMap,
  type HeadsetType,
} from '../headset_detector';

/** A detector driven by tests. */
export class FakeHeadsetDetector implements HeadsetDetector {
  listener: ((event: HeadsetChangedEvent) => void) | null = null;
  queries = 0;
  private answer: () => Promise<HeadsetStateMap>;

  constructor(state: Partial<Record<HeadsetType, HeadsetConnectionState>> = {}) {
    this.answer = async () => stateMapOf(state);
  }

  /** The next queries wait for `answer`. */
  answerWith(answer: () => Promise<HeadsetStateMap>): void {
    this.answer = answer;
  }

  getCurrentState(): Promise<HeadsetStateMap> {
    // Counted before the answer settles, so pending and failed queries are included.
    this.queries += 1;
    return this.answer();
  }

  setListener(listener: (event: HeadsetChangedEvent) => void): () => void {
    this.listener = listener;
    return () => {
      // A replaced listener's remover leaves its successor in place.
      if (this.listener === listener) this.listener = null;
    };
  }

  emit(event: HeadsetChangedEvent): void {
    this.listener?.(event);
  }
}
