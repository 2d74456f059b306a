/*
 * Translates a User to and from its stored binary form. Writing emits a field count followed by
 * pairs of field number and value; reading gathers the pairs first and then picks them by number,
 * so their order in the record does not matter. The numbers are therefore the lasting contract
 * between the two methods, and a number must keep its meaning once records exist.
 */
import type { RecordReader, RecordWriter, TypeAdapter } from '@/app/core/local_storage/codec';

import { User } from './user';

/**
 * Local record type 1: the first twelve fields of a `User` (id to payoutBankId) as numbered
 * fields. Counts, publications and isCurrentUser are never stored and read back empty.
 */
export class UserImplAdapter implements TypeAdapter<User> {
  static readonly typeId = 1;
  readonly typeId = UserImplAdapter.typeId;

  matches(value: unknown): value is User {
    return value instanceof User;
  }

  /**
   * The plain getters throw when a field is missing or of another kind. Only the photo and the two
   * tip fields may be absent, giving null, false and 0.
   */
  read(reader: RecordReader): User {
    const f = reader.readFields('User');
    return new User({
      id: f.int(0, 'id'),
      photo: f.optionalText(1, 'photo'),
      isWinner: f.bool(2, 'isWinner'),
      isSubscribed: f.bool(3, 'isSubscribed'),
      isBlacklisted: f.bool(4, 'isBlacklisted'),
      name: f.text(5, 'name'),
      about: f.text(6, 'about'),
      subscribers: f.int(7, 'subscribers'),
      subscriptions: f.int(8, 'subscriptions'),
      balance: f.int(9, 'balance'),
      // Records written before tips existed end at field 9.
      isTipAllowed: f.boolOr(10, 'isTipAllowed', false),
      payoutBankId: f.intOr(11, 'payoutBankId', 0),
    });
  }

  write(writer: RecordWriter, user: User): void {
    // Must equal the number of pairs written below; a higher count would send the reader past the
    // end of the data.
    writer.writeByte(12);
    writer.writeByte(0);
    writer.writeInt(user.id);
    writer.writeByte(1);
    writer.writeNullableText(user.photo);
    writer.writeByte(2);
    writer.writeBool(user.isWinner);
    writer.writeByte(3);
    writer.writeBool(user.isSubscribed);
    writer.writeByte(4);
    writer.writeBool(user.isBlacklisted);
    writer.writeByte(5);
    writer.writeText(user.name);
    writer.writeByte(6);
    writer.writeText(user.about);
    writer.writeByte(7);
    writer.writeInt(user.subscribers);
    writer.writeByte(8);
    writer.writeInt(user.subscriptions);
    writer.writeByte(9);
    writer.writeInt(user.balance);
    writer.writeByte(10);
    writer.writeBool(user.isTipAllowed);
    writer.writeByte(11);
    writer.writeInt(user.payoutBankId);
  }

  equals(other: unknown): boolean {
    return other instanceof UserImplAdapter;
  }

  hashCode(): number {
    return this.typeId;
  }
}

export const userImplAdapter = new UserImplAdapter();
