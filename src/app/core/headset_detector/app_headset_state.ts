/*
 * An immutable value with three cases, made only through the static methods because the
 * constructor is private. They keep the rule that a headset type is present exactly when the state
 * is connected, and the other members rely on it.
 */
import type { HeadsetType } from '@/app/core/platform/headset_events';

export type AppHeadsetStateKind = 'unknown' | 'connected' | 'disconnected';

/** Whether headphones are plugged in or paired, as far as the app knows. */
export class AppHeadsetState {
  private constructor(
    readonly kind: AppHeadsetStateKind,
    /** Only for `connected`. */
    readonly type: HeadsetType | null,
  ) {
    Object.freeze(this);
  }

  static unknown(): AppHeadsetState {
    return new AppHeadsetState('unknown', null);
  }

  static connected(type: HeadsetType): AppHeadsetState {
    return new AppHeadsetState('connected', type);
  }

  static disconnected(): AppHeadsetState {
    return new AppHeadsetState('disconnected', null);
  }

  get isConnected(): boolean {
    return this.kind === 'connected';
  }

  when<R>(cases: {
    unknown: () => R;
    connected: (type: HeadsetType) => R;
    disconnected: () => R;
  }): R {
    // The cast holds because connected() is the only way to this kind and requires a type.
    if (this.kind === 'connected') return cases.connected(this.type as HeadsetType);
    return this.kind === 'unknown' ? cases.unknown() : cases.disconnected();
  }

  equals(other: unknown): boolean {
    return other instanceof AppHeadsetState && other.kind === this.kind && other.type === this.type;
  }

  hashCode(): number {
    // The list order feeds the hash: unknown gives 0, connected wired 1 * 3 + 1 = 4, connected
    // wireless 5 and disconnected 6, so states that are equal share a hash.
    const kinds: readonly AppHeadsetStateKind[] = ['unknown', 'connected', 'disconnected'];
    return kinds.indexOf(this.kind) * 3 + (this.type === null ? 0 : this.type === 'WIRED' ? 1 : 2);
  }

  toString(): string {
    return this.kind === 'connected'
      ? `AppHeadsetState.connected(type: HeadsetType.${this.type})`
      : `AppHeadsetState.${this.kind}()`;
  }
}
