/*
 * Checks that the record codec gives back what it was given and turns bad input into a
 * RecordFormatError. Sample records are encoded once, then cut, flipped or mutated. Damage under
 * the old checksum exercises the checksum, while damage under a fresh one gets past it and
 * exercises the reader. The fuzz tests draw from one seeded generator, so a full run repeats the
 * same inputs.
 */
import { User } from '@/app/core/models/user';
import { userImplAdapter } from '@/app/core/models/user_adapter';
import { CompetitionType, competitionTypeAdapter } from '@/app/features/competitions';
import { Feed, feedImplAdapter } from '@/app/features/feed';

import { deepEquals } from '@/app/core/models/value_equality';

import { createRecordCodec } from './record_codec';
import { NOT_ENOUGH_BYTES, RecordFormatError } from './record_format_error';
import { MAX_NESTING } from './record_reader';
import { seededRandom, withChecksum, withoutChecksum } from './testing/record_bytes';
import type { TypeAdapter } from './type_adapter';
import { ValueTag } from './value_tag';

const adapters = [userImplAdapter, feedImplAdapter, competitionTypeAdapter];
const codec = createRecordCodec(adapters);

/**
 * The name mixes one-, two- and four-byte UTF-8 characters and the balance is negative, so a round
 * trip covers more than plain ASCII and positive numbers.
 */
const user = new User({
  id: 42,
  photo: 'https://cdn.example/p/42.jpg',
  isWinner: true,
  name: 'Анна Lee 🎤',
  about: 'Singer',
  subscribers: 10,
  subscriptions: 3,
  balance: -5,
  isTipAllowed: true,
  payoutBankId: 9,
});

/**
 * Holds the largest safe integer as id, a nested record, a null and a date of -1, so one sample
 * reaches many branches of the writer and reader.
 */
const feed = new Feed({
  id: 9007199254740991,
  user,
  address: 'Moscow',
  url: 'https://cdn.example/v.mp4',
  screenshot: 'https://cdn.example/s.jpg',
  likes: 12,
  votes: 0,
  comments: 4,
  authorComment: 'hello #tag',
  isPublic: true,
  isLiked: false,
  isVoted: true,
  date: 1700000000,
  competitionDate: -1,
  competitionType: CompetitionType.duet,
  isDuetAllowed: true,
  withHeadphones: false,
  song: 'Song',
  singer: null,
});

/**
 * Returns the caught error so that callers can also check its message.
 */
function expectFormatError(run: () => unknown): RecordFormatError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(RecordFormatError);
    return error as RecordFormatError;
  }
  // Stands outside the try, since thrown inside it this error would be caught above and reported
  // as one of the wrong type.
  throw new Error('expected a RecordFormatError');
}

describe('createRecordCodec', () => {
  // The writer picks integer or double by Number.isSafeInteger, so 2 ** 60 is stored as a double
  // although it is whole. -4294967297 needs both words: high -2 and low 4294967295.
  it.each<[string, unknown]>([
    ['null', null],
    ['zero', 0],
    ['largest safe integer', Number.MAX_SAFE_INTEGER],
    ['smallest safe integer', Number.MIN_SAFE_INTEGER],
    ['negative integer', -4294967297],
    ['double', 3.25],
    ['infinite double', -Infinity],
    ['beyond-safe number as double', 2 ** 60],
    ['true', true],
    ['false', false],
    ['empty text', ''],
    ['text with every UTF-8 width', 'a\u00e9\u4e2d\u{1f3a4}'],
    ['nested list', [1, 'two', [false, null], []]],
    ['a user', user],
    ['a publication', feed],
    ['a category', CompetitionType.unknown],
    ['records inside a list', [user, CompetitionType.rap, feed]],
  ])('round-trips %s', (_name, value) => {
    expect(deepEquals(codec.decode(codec.encode(value)), value)).toBe(true);
  });

  it('keeps NaN a number', () => {
    // NaN is not equal to itself, so it gets its own matcher here. It is no safe integer and is
    // therefore stored as a double.
    expect(codec.decode(codec.encode(NaN))).toBeNaN();
  });

  it('lays a record out as tag, type id, body and a checksum', () => {
    const bytes = codec.encode(CompetitionType.past);
    // Here 3 is the type id and 5 the single body byte the adapter writes; with four checksum
    // bytes that makes the seven below.
    expect([...withoutChecksum(bytes)]).toEqual([ValueTag.record, 3, 5]);
    expect(bytes).toHaveLength(7);
  });

  it('refuses to encode what it cannot store', () => {
    expectFormatError(() => codec.encode({ plain: 'object' }));
    expect(() => createRecordCodec([]).encode(user)).toThrow('No record type is registered');
    expectFormatError(() => codec.encode(new User({ id: 1.5 })));
  });

  it('rejects adapters with clashing or impossible type ids', () => {
    // A type id is stored in one byte, so 256 is the first value that cannot fit. It must be
    // refused when the codec is created, before any record is written.
    const outOfRange: TypeAdapter<null> = {
      typeId: 256,
      matches: (value): value is null => value === null,
      read: () => null,
      write: () => undefined,
    };
    expect(() => createRecordCodec([userImplAdapter, userImplAdapter])).toThrow(RecordFormatError);
    expect(() => createRecordCodec([outOfRange])).toThrow(RecordFormatError);
  });

  describe('reading damaged bytes', () => {
    // Encoded while the tests are being collected, because it.each needs its rows before any test
    // runs.
    const samples: [string, Uint8Array][] = [
      ['user', codec.encode(user)],
      ['publication', codec.encode(feed)],
      ['category', codec.encode(CompetitionType.chanson)],
    ];

    it.each(samples)('fails on every truncation of a %s', (_name, bytes) => {
      // Stops one short of the full length, which is valid. Lengths below five fail as too short,
      // longer ones on the checksum.
      for (let length = 0; length < bytes.length; length++)
        expectFormatError(() => codec.decode(bytes.slice(0, length)));
    });

    it.each(samples)(
      'fails on every truncated %s body even with a fresh checksum',
      (_name, bytes) => {
        const body = withoutChecksum(bytes);
        // Starts at 1 because an empty body leaves just the checksum, which fails with the
        // too-short message and not with this one.
        for (let length = 1; length < body.length; length++)
          expect(
            expectFormatError(() => codec.decode(withChecksum(body.slice(0, length)))).message,
          ).toBe(NOT_ENOUGH_BYTES);
      },
    );

    it.each(samples)('detects every single bit flip of a %s', (_name, bytes) => {
      for (let bit = 0; bit < bytes.length * 8; bit++) {
        const flipped = bytes.slice();
        // The upper bits of the counter pick the byte and the lower three the bit: bit 13 flips
        // mask 0x20 in byte 1. The checksum's own bits are covered too.
        flipped[bit >> 3] ^= 1 << (bit & 7);
        expectFormatError(() => codec.decode(flipped));
      }
    });

    it('detects bytes left over after the value', () => {
      const body = withoutChecksum(codec.encode(CompetitionType.rap));
      expect(
        expectFormatError(() => codec.decode(withChecksum(Uint8Array.from([...body, 0])))).message,
      ).toMatch(/unexpected bytes/);
    });

    // The integer's high word is 0x00200000, or 2^21, making the value 2^53, one past the safe
    // range. The list claims 4294967295 elements with one byte left.
    it.each<[string, number[]]>([
      ['an unknown tag', [9]],
      ['an unknown record type', [ValueTag.record, 200, 0]],
      ['an integer beyond the safe range', [ValueTag.int, 0, 0, 0, 0, 0, 0, 0x20, 0]],
      ['a list longer than its bytes', [ValueTag.list, 0xff, 0xff, 0xff, 0xff, 0]],
      ['a text longer than its bytes', [ValueTag.text, 5, 0, 0, 0, 0x61]],
      ['an overlong UTF-8 form', [ValueTag.text, 2, 0, 0, 0, 0xc0, 0xaf]],
      ['a UTF-8 surrogate', [ValueTag.text, 3, 0, 0, 0, 0xed, 0xa0, 0x80]],
      ['a cut-off UTF-8 sequence', [ValueTag.text, 2, 0, 0, 0, 0xe4, 0xb8]],
    ])('fails on %s', (_name, body) => {
      // The fresh checksum lets each body through to the reader, which must find the fault itself.
      expectFormatError(() => codec.decode(withChecksum(Uint8Array.from(body))));
    });

    it('bounds nesting instead of exhausting the stack', () => {
      const deep: number[] = [];
      // Each round opens a list of one element, the next list. The 33rd is refused, since 32 are
      // already open.
      for (let i = 0; i < 10_000; i++) deep.push(ValueTag.list, 1, 0, 0, 0);
      deep.push(ValueTag.null);
      expect(
        expectFormatError(() => codec.decode(withChecksum(Uint8Array.from(deep)))).message,
      ).toMatch(String(MAX_NESTING));
    });
  });

  describe('fuzzing', () => {
    // Shared by the tests below, so a test run alone draws other numbers than it does after the
    // ones before it.
    const random = seededRandom(0x5eed);
    const byte = () => Math.floor(random() * 256);

    /** Whatever decodes must be a value the codec itself would write back the same way. */
    function decodeOrFail(bytes: Uint8Array): void {
      let value: unknown;
      try {
        // Only this decode is inside the try; an error from encoding the value again below must
        // fail the test.
        value = codec.decode(bytes);
      } catch (error) {
        expect(error).toBeInstanceOf(RecordFormatError);
        return;
      }
      expect(deepEquals(codec.decode(codec.encode(value)), value)).toBe(true);
    }

    it('reads random bytes only as a format error', () => {
      for (let i = 0; i < 2000; i++) {
        const bytes = Uint8Array.from({ length: Math.floor(random() * 80) }, byte);
        // Random bytes match their CRC-32 about once in four billion tries, so a failure is
        // expected each time.
        expectFormatError(() => codec.decode(bytes));
      }
    });

    it('parses random bodies behind a valid checksum without crashing', () => {
      const starts = [ValueTag.record, ValueTag.list, ValueTag.text, ValueTag.int];
      for (let i = 0; i < 3000; i++) {
        const bytes = Uint8Array.from({ length: 1 + Math.floor(random() * 60) }, byte);
        bytes[0] = starts[i % starts.length];
        // Rounds with i = 0, 4 and 8 start a record and get type ids 1, 2 and 3, so bodies reach
        // an adapter more often than with random ids.
        if (bytes[0] === ValueTag.record && bytes.length > 1) bytes[1] = 1 + (i % 3);
        decodeOrFail(withChecksum(bytes));
      }
    });

    it('survives mutated valid records behind a valid checksum', () => {
      const bodies = [user, feed, CompetitionType.pop, [user, 1, 'x']].map((v) =>
        withoutChecksum(codec.encode(v)),
      );
      for (let i = 0; i < 3000; i++) {
        // A copy, so that changes do not pile up in the shared body, and a plain array, because
        // typed arrays have no splice.
        const body = Array.from(bodies[i % bodies.length]);
        const at = Math.floor(random() * body.length);
        switch (i % 4) {
          case 0:
            body[at] ^= 1 << Math.floor(random() * 8);
            break;
          case 1:
            // May draw the byte already there, which leaves the record valid; decodeOrFail accepts
            // that as well.
            body[at] = byte();
            break;
          case 2:
            // Removing or inserting a byte shifts the rest, so later tags and lengths are read
            // from the wrong places.
            body.splice(at, 1);
            break;
          default:
            body.splice(at, 0, byte());
        }
        decodeOrFail(withChecksum(Uint8Array.from(body)));
      }
    });
  });
});
