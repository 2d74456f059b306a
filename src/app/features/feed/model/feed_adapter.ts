/*
 * Turns a publication into a run of numbered fields and back. `write` puts down a count byte and
 * then, for each field, its number followed by its value; `read` collects the pairs and picks them
 * out by number. The two must therefore agree on the number and the kind of each field.
 */
import type { RecordReader, RecordWriter, TypeAdapter } from '@/app/core/local_storage/codec';
import { userImplAdapter } from '@/app/core/models/user_adapter';
import { competitionTypeAdapter } from '@/app/features/competitions';

import { Feed } from './feed';

/**
 * Local record type 2: the first 19 fields of a `Feed` as numbered fields, the author as a type-1
 * record and the category as a type-3 record. The six later fields are never stored.
 */
export class FeedImplAdapter implements TypeAdapter<Feed> {
  /**
   * Part of the stored format: records already written carry this number, so it has to stay as it
   * is and differ from the author's 1 and the category's 3.
   */
  static readonly typeId = 2;
  readonly typeId = FeedImplAdapter.typeId;

  matches(value: unknown): value is Feed {
    return value instanceof Feed;
  }

  read(reader: RecordReader): Feed {
    // Fields are looked up by number once collected, so a repeated number takes its last value and
    // unknown numbers are ignored.
    const f = reader.readFields('Feed');
    // The plain readers throw when their field is missing, while the optional ones for 14, 17 and
    // 18 give null. A field added later needs an optional reader, or records written before it
    // would no longer load.
    return new Feed({
      id: f.int(0, 'id'),
      user: f.record(1, 'user', userImplAdapter),
      address: f.text(2, 'address'),
      url: f.text(3, 'url'),
      screenshot: f.text(4, 'screenshot'),
      likes: f.int(5, 'likes'),
      votes: f.int(6, 'votes'),
      comments: f.int(7, 'comments'),
      authorComment: f.text(8, 'authorComment'),
      isPublic: f.bool(9, 'isPublic'),
      isLiked: f.bool(10, 'isLiked'),
      isVoted: f.bool(11, 'isVoted'),
      date: f.int(12, 'date'),
      competitionDate: f.int(13, 'competitionDate'),
      competitionType: f.optionalRecord(14, 'competitionType', competitionTypeAdapter),
      isDuetAllowed: f.bool(15, 'isDuetAllowed'),
      withHeadphones: f.bool(16, 'withHeadphones'),
      song: f.optionalText(17, 'song'),
      singer: f.optionalText(18, 'singer'),
    });
  }

  write(writer: RecordWriter, feed: Feed): void {
    // Must equal the number of pairs below, 0 to 18, so it changes together with them.
    writer.writeByte(19);
    writer.writeByte(0);
    writer.writeInt(feed.id);
    writer.writeByte(1);
    writer.writeRecord(userImplAdapter, feed.user);
    writer.writeByte(2);
    writer.writeText(feed.address);
    writer.writeByte(3);
    writer.writeText(feed.url);
    writer.writeByte(4);
    writer.writeText(feed.screenshot);
    writer.writeByte(5);
    writer.writeInt(feed.likes);
    writer.writeByte(6);
    writer.writeInt(feed.votes);
    writer.writeByte(7);
    writer.writeInt(feed.comments);
    writer.writeByte(8);
    writer.writeText(feed.authorComment);
    writer.writeByte(9);
    writer.writeBool(feed.isPublic);
    writer.writeByte(10);
    writer.writeBool(feed.isLiked);
    writer.writeByte(11);
    writer.writeBool(feed.isVoted);
    writer.writeByte(12);
    writer.writeInt(feed.date);
    writer.writeByte(13);
    writer.writeInt(feed.competitionDate);
    // The number is written even without a category, as for the song and singer below, which keeps
    // the count fixed at 19.
    writer.writeByte(14);
    writer.writeRecord(competitionTypeAdapter, feed.competitionType);
    writer.writeByte(15);
    writer.writeBool(feed.isDuetAllowed);
    writer.writeByte(16);
    writer.writeBool(feed.withHeadphones);
    writer.writeByte(17);
    writer.writeNullableText(feed.song);
    writer.writeByte(18);
    writer.writeNullableText(feed.singer);
  }

  equals(other: unknown): boolean {
    return other instanceof FeedImplAdapter;
  }

  hashCode(): number {
    return this.typeId;
  }
}

export const feedImplAdapter = new FeedImplAdapter();
