/*
 * Turns the payout bank list from JSON into frozen value records and back. `BanksDTO.fromJson`
 * opens the outer object and has each entry of `banks` read by `Bank.fromJson`, while `toJson`
 * walks the same path in reverse.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { frozenList, ValueRecord } from '@/app/core/models/value_record';

/** A payout bank. */
export class Bank extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): Bank {
    const r = JsonReader.of(json, 'Bank');
    return new Bank(r.int('id'), r.string('name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }

  protected get recordName(): string {
    return 'Bank';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['name', this.name],
    ];
  }
}

/** The answer of "payouts/banks". */
export class BanksDTO extends ValueRecord {
  readonly banks: readonly Bank[];

  constructor(banks: readonly Bank[]) {
    super();
    // `Object.freeze` below is shallow, so the list is frozen separately; the assignment has to
    // come first, as a frozen record rejects it.
    this.banks = frozenList(banks);
    Object.freeze(this);
  }

  static fromJson(json: unknown): BanksDTO {
    // `Bank.fromJson` can be passed unbound because it never uses `this`.
    return new BanksDTO(JsonReader.of(json, 'BanksDTO').list('banks', Bank.fromJson));
  }

  toJson(): JsonObject {
    return { banks: this.banks.map((bank) => bank.toJson()) };
  }

  protected get recordName(): string {
    return 'BanksDTO';
  }

  protected fields(): readonly RecordField[] {
    return [['banks', this.banks]];
  }
}
