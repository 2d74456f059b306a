/*
 * Holds an app version as a frozen value that can be read from JSON, written back and copied with
 * changes. Reading and copying both go through the constructor, so each instance ends up frozen.
 * The JSON key build_number stands for buildNumber in both directions, and the base class gets its
 * name and field list from here for the text form.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';

export interface AppVersionFields {
  /** Dot-separated whole numbers, as "1.4.0". */
  readonly version: string;
  readonly buildNumber: number;
}

/** An announced or installed app version. */
export class AppVersion extends ValueRecord implements AppVersionFields {
  readonly version: string;
  readonly buildNumber: number;

  constructor(fields: AppVersionFields) {
    super();
    this.version = fields.version;
    this.buildNumber = fields.buildNumber;
    // Must stay after both assignments, since writing to a frozen object throws in module code.
    Object.freeze(this);
  }

  /** Both keys are required. */
  static fromJson(json: unknown): AppVersion {
    const r = JsonReader.of(json, 'AppVersion');
    return new AppVersion({ version: r.string('version'), buildNumber: r.int('build_number') });
  }

  toJson(): JsonObject {
    return { version: this.version, build_number: this.buildNumber };
  }

  copyWith(changes: Changes<AppVersionFields>): AppVersion {
    return new AppVersion(applyChanges<AppVersionFields>(this, changes));
  }

  protected get recordName(): string {
    return 'AppVersion';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['version', this.version],
      ['buildNumber', this.buildNumber],
    ];
  }
}
