/*
 * Holds one event as a frozen value that several trackers can share. Absent parameters stay
 * `undefined` on the object but count as null in comparison, hash and text.
 */
import { deepEquals, hashOf, recordText } from '@/app/core/models';

export type AnalyticsParameterValue = string | number;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsParameterValue>>;

/** One analytics event: its name and its parameters, absent when it has none. */
export class AnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters | undefined;

  constructor(name: string, parameters?: AnalyticsParameters) {
    this.name = name;
    // Copied before freezing, so the caller's object stays changeable and later changes to it
    // don't reach the event.
    this.parameters = parameters === undefined ? undefined : Object.freeze({ ...parameters });
    Object.freeze(this);
  }

  copyWith(changes: {
    name?: string;
    parameters?: AnalyticsParameters | undefined;
  }): AnalyticsEvent {
    // Looks for the key, not its value: `copyWith({ parameters: undefined })` drops the
    // parameters, while `copyWith({ name: 'x' })` keeps them.
    return new AnalyticsEvent(
      changes.name ?? this.name,
      'parameters' in changes ? changes.parameters : this.parameters,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AnalyticsEvent &&
      other.name === this.name &&
      deepEquals(other.parameters ?? null, this.parameters ?? null)
    );
  }

  /**
   * Built from the same two fields as `equals`, which must stay in step with it.
   */
  hashCode(): number {
    return hashOf([this.name, this.parameters ?? null]);
  }

  /** As "AnalyticsEvent(name: main_tab_display, parameters: {tab: feed})". */
  toString(): string {
    const parameters =
      this.parameters === undefined
        ? null
        : `{${Object.entries(this.parameters)
            .map(([key, value]) => `${key}: ${value}`)
            .join(', ')}}`;
    return recordText('AnalyticsEvent', [
      ['name', this.name],
      ['parameters', parameters],
    ]);
  }
}
