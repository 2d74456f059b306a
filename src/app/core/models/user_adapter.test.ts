/*
 * Checks how users are stored as binary records, both through a full encode and decode and through
 * records built by hand. The hand-built ones go through recordBytes with type id 1: a field count
 * comes first, then pairs of field number and value. They stand for older, newer and damaged
 * records, which the adapter's own write method would not produce. writeBaseFields supplies the
 * common ten fields, and oldUser is what they must decode to.
 */
import {
  createRecordCodec,
  NOT_ENOUGH_BYTES,
  RecordFormatError,
  type RecordWriter,
} from '@/app/core/local_storage/codec';
import { recordBytes, withoutChecksum } from '@/app/core/local_storage/codec/testing/record_bytes';
import { ValueTag } from '@/app/core/local_storage/codec/value_tag';
import { feedImplAdapter } from '@/app/features/feed';

import { User } from './user';
import { UserImplAdapter, userImplAdapter } from './user_adapter';

const adapters = [userImplAdapter, feedImplAdapter];
const codec = createRecordCodec(adapters);

/**
 * The position in this list is the field number, so the order must not change. The values match
 * oldUser below: entry 3 is isSubscribed and entry 5 the name.
 */
const BASE_FIELDS: readonly ((w: RecordWriter) => void)[] = [
  (w) => w.writeInt(8),
  (w) => w.writeNull(),
  (w) => w.writeBool(false),
  (w) => w.writeBool(true),
  (w) => w.writeBool(false),
  (w) => w.writeText('Old'),
  (w) => w.writeText(''),
  (w) => w.writeInt(1),
  (w) => w.writeInt(2),
  (w) => w.writeInt(3),
];

/** Fields 0 to 9 of a user as the first stored version wrote them, optionally one left out. */
function writeBaseFields(w: RecordWriter, skip?: number): void {
  BASE_FIELDS.forEach((writeValue, number) => {
    // Leaves out the number and its value together, so the caller must write a count of 9 instead
    // of 10.
    if (number === skip) return;
    w.writeByte(number);
    writeValue(w);
  });
}

/**
 * Fields not named here take their empty values, which is also what reading must give for the null
 * photo and the tip fields that are not stored.
 */
const oldUser = new User({
  id: 8,
  isSubscribed: true,
  name: 'Old',
  subscribers: 1,
  subscriptions: 2,
  balance: 3,
});

describe('UserImplAdapter', () => {
  it('stores the first twelve fields and reads the rest back empty', () => {
    // The counts and isCurrentUser are given non-empty values on purpose, so that their loss on
    // the way through storage is visible.
    const user = User.fromJson({
      id: 3,
      photo: 'p',
      isWinner: true,
      isBlacklisted: true,
      name: 'N',
      about: 'A',
      subscribers: 5,
      subscriptions: 6,
      balance: 7,
      is_tip_allowed: true,
      payout_bank_id: 2,
      publicCount: 9,
      duetsCount: 9,
      draftsCount: 9,
      isCurrentUser: true,
    });
    const back = codec.decode(codec.encode(user));
    expect(back).toBeInstanceOf(User);
    expect(
      (back as User).equals(
        user.copyWith({ publicCount: 0, duetsCount: 0, draftsCount: 0, isCurrentUser: false }),
      ),
    ).toBe(true);
  });

  it('writes a count of 12 and the field numbers in order', () => {
    const body = withoutChecksum(codec.encode(new User({ id: 1 })));
    // The five bytes are the record tag, type id 1, the count 12, field number 0 and the tag of
    // the integer that follows.
    expect([...body.slice(0, 5)]).toEqual([ValueTag.record, 1, 12, 0, ValueTag.int]);
  });

  it('reads a record from before tips existed with tips off and no payout bank', () => {
    const bytes = recordBytes(adapters, 1, (w) => {
      w.writeByte(10);
      writeBaseFields(w);
    });
    expect((codec.decode(bytes) as User).equals(oldUser)).toBe(true);
  });

  it('skips field numbers it does not know and lets a later duplicate win', () => {
    const bytes = recordBytes(adapters, 1, (w) => {
      // The count covers all pairs: unknown field 200, ten base fields, unknown field 12, a second
      // field 5 and field 11, which makes 14. The unknown values still have to be read through to
      // reach the next field number. The null in field 11 reads as 0, so only the name differs
      // from oldUser.
      w.writeByte(14);
      w.writeByte(200);
      w.writeList([1, 'x']);
      writeBaseFields(w);
      w.writeByte(12);
      w.writeText('future field');
      w.writeByte(5);
      w.writeText('New');
      w.writeByte(11);
      w.writeNull();
    });
    expect((codec.decode(bytes) as User).equals(oldUser.copyWith({ name: 'New' }))).toBe(true);
  });

  // Number 1 is absent from the list because the photo is optional; its absence is tested
  // separately below.
  it.each([0, 2, 3, 4, 5, 6, 7, 8, 9])('fails when field %i is missing', (number) => {
    const bytes = recordBytes(adapters, 1, (w) => {
      w.writeByte(9);
      writeBaseFields(w, number);
    });
    expect(() => codec.decode(bytes)).toThrow(RecordFormatError);
    expect(() => codec.decode(bytes)).toThrow(
      new RegExp(`^Stored User: field ${number} \\(\\w+\\) is missing\\.$`),
    );
  });

  it('reads a record without a photo field', () => {
    const bytes = recordBytes(adapters, 1, (w) => {
      w.writeByte(9);
      writeBaseFields(w, 1);
    });
    expect((codec.decode(bytes) as User).equals(oldUser)).toBe(true);
  });

  // Each override is written after ten valid fields, which brings the count to 11. For fields 0 to
  // 9 it is a duplicate that replaces the good value, so the error must come from the later one.
  it.each<[string, (w: RecordWriter) => void, string]>([
    [
      'a text id',
      (w) => (w.writeByte(0), w.writeText('8')),
      'field 0 (id) must be an integer, found a text',
    ],
    [
      'a double balance',
      (w) => (w.writeByte(9), w.writeDouble(3.5)),
      'field 9 (balance) must be an integer',
    ],
    [
      'a null name',
      (w) => (w.writeByte(5), w.writeNull()),
      'field 5 (name) must be a text, found null',
    ],
    ['a numeric photo', (w) => (w.writeByte(1), w.writeInt(1)), 'field 1 (photo) must be a text'],
    [
      'a text tip flag',
      (w) => (w.writeByte(10), w.writeText('yes')),
      'field 10 (isTipAllowed) must be a boolean',
    ],
    [
      'a boolean bank',
      (w) => (w.writeByte(11), w.writeBool(true)),
      'field 11 (payoutBankId) must be an integer',
    ],
  ])('fails on %s', (_name, override, message) => {
    const bytes = recordBytes(adapters, 1, (w) => {
      w.writeByte(11);
      writeBaseFields(w);
      override(w);
    });
    expect(() => codec.decode(bytes)).toThrow(RecordFormatError);
    expect(() => codec.decode(bytes)).toThrow(`Stored User: ${message}`);
  });

  it('fails with the end-of-data error when the count promises more fields', () => {
    const bytes = recordBytes(adapters, 1, (w) => {
      // Promises twelve fields but writes ten, so the reader runs out of data when it looks for
      // the eleventh.
      w.writeByte(12);
      writeBaseFields(w);
    });
    expect(() => codec.decode(bytes)).toThrow(NOT_ENOUGH_BYTES);
  });

  // Adapters hold no state of their own, so being of the same class is enough for equality.
  it('is equal to any adapter of its kind and hashes by its type id', () => {
    expect(new UserImplAdapter().equals(userImplAdapter)).toBe(true);
    expect(userImplAdapter.equals(feedImplAdapter)).toBe(false);
    expect(userImplAdapter.hashCode()).toBe(1);
  });
});
