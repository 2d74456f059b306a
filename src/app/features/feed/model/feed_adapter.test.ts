/*
 * Checks the stored form of a publication in both directions: whole values go through the codec
 * and back, while byte records built by hand, with fields left out, added or of the wrong kind, go
 * through `decode` alone. The hand-built ones come from `writeFields`, which repeats the adapter's
 * layout, and `recordBytes` makes them records of type 2. Expected values pass through
 * `storedOnly`, since part of a publication and of its author does not survive storage.
 */
import {
  createRecordCodec,
  RecordFormatError,
  type RecordWriter,
} from '@/app/core/local_storage/codec';
import { recordBytes } from '@/app/core/local_storage/codec/testing/record_bytes';
import { userImplAdapter } from '@/app/core/models/user_adapter';
import { CompetitionType, competitionTypeAdapter } from '@/app/features/competitions';

import { Feed } from './feed';
import { FeedImplAdapter, feedImplAdapter } from './feed_adapter';
import { fullFeedJson, minimalFeedJson } from '../testing/feed_fixtures';

/**
 * A publication nests its author and its category as records of their own, so their adapters are
 * given along with its own.
 */
const adapters = [userImplAdapter, feedImplAdapter, competitionTypeAdapter];
const codec = createRecordCodec(adapters);
const feed = Feed.fromJson(fullFeedJson);

/**
 * Gives the value a round trip should return: six publication fields come back null and four of
 * the author's come back zero or false. Comparing with the original would fail wherever one of
 * them was set.
 */
const storedOnly = (value: Feed) =>
  value.copyWith({
    user: value.user.copyWith({
      publicCount: 0,
      duetsCount: 0,
      draftsCount: 0,
      isCurrentUser: false,
    }),
    participatesInCompetition: null,
    expirationTime: null,
    tags: null,
    tagsCount: null,
    viewsCount: null,
    media: null,
  });

/**
 * Writes the fields of `feed` by number, as the adapter does, leaving out `skip`; the count byte
 * also covers `extraPairs` that the caller appends.
 */
function writeFields(w: RecordWriter, skip: number[], extraPairs = 0): void {
  // A writer's index here is its field number, so the order must match the adapter's; one inserted
  // in the middle would renumber those after it.
  const values: ((w: RecordWriter) => void)[] = [
    (x) => x.writeInt(feed.id),
    (x) => x.writeRecord(userImplAdapter, feed.user),
    (x) => x.writeText(feed.address),
    (x) => x.writeText(feed.url),
    (x) => x.writeText(feed.screenshot),
    (x) => x.writeInt(feed.likes),
    (x) => x.writeInt(feed.votes),
    (x) => x.writeInt(feed.comments),
    (x) => x.writeText(feed.authorComment),
    (x) => x.writeBool(feed.isPublic),
    (x) => x.writeBool(feed.isLiked),
    (x) => x.writeBool(feed.isVoted),
    (x) => x.writeInt(feed.date),
    (x) => x.writeInt(feed.competitionDate),
    (x) => x.writeRecord(competitionTypeAdapter, feed.competitionType),
    (x) => x.writeBool(feed.isDuetAllowed),
    (x) => x.writeBool(feed.withHeadphones),
    (x) => x.writeNullableText(feed.song),
    (x) => x.writeNullableText(feed.singer),
  ];
  // Skipping [17, 14, 18] gives 19 - 3 + 0 = 16. The numbers in `skip` must be distinct and within
  // 0 to 18, or the count disagrees with the pairs written.
  w.writeByte(values.length - skip.length + extraPairs);
  values.forEach((write, number) => {
    // Returning here, rather than filtering the array beforehand, keeps the later fields on their
    // own numbers.
    if (skip.includes(number)) return;
    w.writeByte(number);
    write(w);
  });
}

describe('FeedImplAdapter', () => {
  it.each([
    ['a full publication', feed],
    ['a publication without optional fields', Feed.fromJson(minimalFeedJson)],
  ])('round-trips the 19 stored fields of %s', (_name, value) => {
    const back = codec.decode(codec.encode(value));
    // The class is checked first because the cast below proves nothing at run time.
    expect(back).toBeInstanceOf(Feed);
    expect((back as Feed).equals(storedOnly(value))).toBe(true);
  });

  it('fails without field 8 and reads without field 17', () => {
    expect(() => codec.decode(recordBytes(adapters, 2, (w) => writeFields(w, [8])))).toThrow(
      'Stored Feed: field 8 (authorComment) is missing.',
    );
    const back = codec.decode(
      recordBytes(adapters, 2, (w) => writeFields(w, [17, 14, 18])),
    ) as Feed;
    expect(
      back.equals(storedOnly(feed).copyWith({ song: null, singer: null, competitionType: null })),
    ).toBe(true);
  });

  // The list leaves out 14, 17 and 18, which the adapter reads as optional.
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 16])(
    'fails without required field %i',
    (number) => {
      expect(() => codec.decode(recordBytes(adapters, 2, (w) => writeFields(w, [number])))).toThrow(
        RecordFormatError,
      );
    },
  );

  it('skips unknown field numbers', () => {
    const bytes = recordBytes(adapters, 2, (w) => {
      // The count byte is 19 + 2 = 21. The reader has to consume both unknown values whole, or it
      // would take the next field number from the middle of one.
      writeFields(w, [], 2);
      w.writeByte(19);
      w.writeText('views');
      w.writeByte(250);
      w.writeList([null]);
    });
    expect((codec.decode(bytes) as Feed).equals(storedOnly(feed))).toBe(true);
  });

  it.each<[string, (w: RecordWriter) => void, string]>([
    [
      'an author that is a category',
      (w) => w.writeRecord(competitionTypeAdapter, CompetitionType.rap),
      'field 1 (user) must be a record of type 1, found a record of type 3',
    ],
    [
      'an author as text',
      (w) => w.writeText('Bo'),
      'field 1 (user) must be a record of type 1, found a text',
    ],
  ])('fails on %s', (_name, writeUser, message) => {
    const bytes = recordBytes(adapters, 2, (w) => {
      writeFields(w, [], 1);
      // A later pair with the same number replaces the good author.
      w.writeByte(1);
      writeUser(w);
    });
    expect(() => codec.decode(bytes)).toThrow(message);
  });

  // An optional field may be absent, but a value of the wrong kind is still an error and does not
  // turn into null.
  it('fails on a category field that is not a category', () => {
    const bytes = recordBytes(adapters, 2, (w) => {
      writeFields(w, [], 1);
      w.writeByte(14);
      w.writeText('rap');
    });
    expect(() => codec.decode(bytes)).toThrow(
      'field 14 (competitionType) must be a record of type 3, found a text',
    );
  });

  it('is equal to any adapter of its kind and hashes by its type id', () => {
    expect(new FeedImplAdapter().equals(feedImplAdapter)).toBe(true);
    expect(feedImplAdapter.hashCode()).toBe(2);
  });
});
