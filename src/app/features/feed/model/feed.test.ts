/*
 * Pins down how publication JSON is read, written, compared and copied. The cases start from a
 * full and a minimal fixture and override single keys, so a failure points at the key that was
 * changed. Later groups cover the song, comment and list records, checking both that bad input is
 * refused with a useful path and that written output can be read again. The fixtures are spread
 * into new objects, not edited, because the cases share them.
 */
import { JsonFormatError } from '@/app/core/models/json_reader';
import { CompetitionType } from '@/app/features/competitions';

import {
  FeedCommentsDTO,
  FeedPublicationsDTO,
  FeedWinnersDTO,
  FeedPublicationDetailsDTO,
} from './dto/feed_dto';
import { TagListDTO } from './dto/tag_list_dto';
import { Feed } from './feed';
import { FeedComment } from './feed_comment';
import { SongData } from './song_data';
import { fullFeedJson, minimalFeedJson } from '../testing/feed_fixtures';

/**
 * Wraps a publication as a list entry. An author with nothing but an id is enough for User.
 */
const item = (publication: object) => ({ author: { id: 3 }, publication });

describe('Feed.fromJson', () => {
  it('reads every field under its backend key', () => {
    const feed = Feed.fromJson(fullFeedJson);
    // The expected names are property names, some of which differ from the JSON keys:
    // competitionDate comes from "competionDate" and participatesInCompetition from "onCompetion".
    expect(feed).toMatchObject({
      id: 11,
      competitionDate: 1700000500,
      competitionType: CompetitionType.rap,
      isDuetAllowed: true,
      withHeadphones: false,
      participatesInCompetition: true,
      expirationTime: 1702592000,
      tagsCount: 1,
      viewsCount: 99,
    });
    expect(feed.user.name).toBe('Bo');
    expect(feed.tags?.[0].name).toBe('song');
    expect(feed.media?.songUrl).toBe('https://x/minus.mp4');
    expect(feed.media?.voiceDelay).toBe('00:00:01.250');
  });

  it('reads a publication without its optional keys, leaving them absent', () => {
    // Absent keys must come out as null, not undefined, which is why the check is toBeNull.
    const feed = Feed.fromJson(minimalFeedJson);
    for (const field of [
      'competitionType',
      'song',
      'singer',
      'participatesInCompetition',
      'expirationTime',
      'tags',
      'tagsCount',
      'viewsCount',
      'media',
    ] as const)
      expect(feed[field]).toBeNull();
  });

  // Matching is case-sensitive, so "Rap" is unknown. A wrong kind of value is unknown as well
  // instead of an error; only null leaves the type empty.
  it.each<[unknown, CompetitionType | null]>([
    ['rap', CompetitionType.rap],
    ['past', CompetitionType.past],
    ['Rap', CompetitionType.unknown],
    ['promo', CompetitionType.unknown],
    [3, CompetitionType.unknown],
    [{}, CompetitionType.unknown],
    [null, null],
  ])('reads "type": %p as %s', (type, expected) => {
    // The cast only satisfies the compiler; numbers and objects still reach the parser as they
    // are.
    expect(Feed.fromJson({ ...fullFeedJson, type: type as string }).competitionType).toBe(expected);
  });

  it('keeps the whole part of numbers', () => {
    // Both a required and an optional number are covered: 12.9 becomes 12 and 7.5 becomes 7.
    expect(Feed.fromJson({ ...fullFeedJson, likes: 12.9, viewsCount: 7.5 })).toMatchObject({
      likes: 12,
      viewsCount: 7,
    });
  });

  // Columns are the key to spoil, the value to put there, and a part of the expected message.
  // Nested failures carry a path, with the list index in brackets.
  it.each<[string, unknown, string]>([
    ['screenshot', null, '"screenshot" is null'],
    ['isPublic', 1, '"isPublic" must be a boolean'],
    ['author', 'Bo', '"author" must be an object'],
    ['competionDate', undefined, '"competionDate" is missing'],
    ['likes', '12', '"likes" must be a number'],
    ['song', 5, '"song" must be a text'],
    ['onCompetion', 'yes', '"onCompetion" must be a boolean'],
    ['tags', [{ id: 1 }], '"tags".[0]."name" is missing'],
    ['media', { id: 1 }, '"media"."title" is missing'],
  ])('fails on "%s": %p', (key, value, message) => {
    const json: Record<string, unknown> = { ...fullFeedJson, [key]: value };
    // A key holding undefined is still a key, so it is deleted to test real absence.
    if (value === undefined) delete json[key];
    // Checked in two steps because toThrow takes either an error class or a message fragment.
    expect(() => Feed.fromJson(json)).toThrow(JsonFormatError);
    expect(() => Feed.fromJson(json)).toThrow(message);
  });

  it('fails a whole list for one bad publication and reads it otherwise', () => {
    // Only the second entry is bad, which shows that the good first one is not returned on its
    // own.
    const bad = { ...minimalFeedJson, screenshot: null };
    expect(() =>
      FeedPublicationsDTO.fromJson({ publications: [item(minimalFeedJson), item(bad)] }),
    ).toThrow(
      'Cannot read FeedPublicationsDTO: "publications".[1]."publication"."screenshot" is null',
    );
    const list = FeedPublicationsDTO.fromJson({
      publications: [item(minimalFeedJson), item(fullFeedJson)],
    });
    // Both fixtures have the id 11, so this proves that two entries were kept and not that they
    // differ.
    expect(list.data.map((entry) => entry.publication.id)).toEqual([11, 11]);
  });

  it('writes all 25 keys in order and reads its own output back', () => {
    const feed = Feed.fromJson(fullFeedJson);
    const json = feed.toJson();
    // Compares key order too, since toEqual on arrays is positional. Reordering toJson or the
    // fixture breaks it.
    expect(Object.keys(json)).toEqual(Object.keys(fullFeedJson));
    expect(json.type).toBe('rap');
    // Passing through real JSON text drops undefined values, so equality shows that nothing in the
    // record depends on them.
    expect(Feed.fromJson(JSON.parse(JSON.stringify(json))).equals(feed)).toBe(true);
    // Empty optional fields are written as null rather than left out, so the minimal publication
    // also has 25 keys.
    expect(Object.keys(Feed.fromJson(minimalFeedJson).toJson())).toHaveLength(25);
    expect(Feed.fromJson(minimalFeedJson).toJson().media).toBeNull();
  });
});

describe('Feed values', () => {
  // Shared by the cases of this group, which works because the record is frozen and copyWith
  // returns a new one.
  const feed = Feed.fromJson(fullFeedJson);

  it('compares by every field, tags element by element', () => {
    // Two separate parses give different objects with different tag arrays, so this passes only
    // when the contents are compared.
    expect(feed.equals(Feed.fromJson(fullFeedJson))).toBe(true);
    expect(feed.hashCode()).toBe(Feed.fromJson(fullFeedJson).hashCode());
    expect(feed.equals(feed.copyWith({ tags: [] }))).toBe(false);
    // The difference lies one level down, in the song; the case relies on the fixture's isFavorite
    // not being true already.
    expect(feed.equals(feed.copyWith({ media: feed.media?.copyWith({ isFavorite: true }) }))).toBe(
      false,
    );
  });

  it('copies with changes and clears optional fields with null', () => {
    const plain = feed.copyWith({ media: null, competitionType: null, likes: 13 });
    expect(plain).toMatchObject({
      media: null,
      competitionType: null,
      likes: 13,
      id: 11,
      song: 'Song',
    });
    // The source record must still hold its own value after the copy was given 13.
    expect(feed.likes).toBe(12);
  });

  // An empty singer counts as no singer, so the result is "Song" and not " - Song".
  it.each<[string | null, string | null, string | null]>([
    ['Song', 'Singer', 'Singer - Song'],
    ['Song', '', 'Song'],
    ['Song', null, 'Song'],
    [null, 'Singer', 'Singer'],
    [null, null, null],
  ])('songInfo of song %p and singer %p is %p', (song, singer, expected) => {
    expect(feed.copyWith({ song, singer }).songInfo).toBe(expected);
  });

  it('writes a text form that names every field', () => {
    // The minimal fixture is used so that the empty fields are visible: they are printed as null,
    // and the author is printed under the property name user.
    const text = String(Feed.fromJson(minimalFeedJson));
    expect(text).toMatch(/^Feed\(id: 11, user: User\(id: 3, /);
    expect(text).toContain('competitionType: null, isDuetAllowed: true');
    expect(text).toMatch(/viewsCount: null, media: null\)$/);
  });
});

describe('the other publication records', () => {
  const media = fullFeedJson.media as Record<string, unknown>;

  it.each(['id', 'title', 'singer', 'duration', 'lang', 'url'])('SongData requires "%s"', (key) => {
    // Takes the tested key out and collects the others in rest, leaving the shared fixture whole.
    const { [key]: _dropped, ...rest } = media;
    expect(() => SongData.fromJson(rest)).toThrow(`"${key}" is missing`);
  });

  it('SongData insists on texts in "lang" and round-trips its nine keys', () => {
    // One wrong element is enough to fail, and the message names its position, here index 1.
    expect(() => SongData.fromJson({ ...media, lang: ['ru', 1] })).toThrow('"lang".[1]');
    const song = SongData.fromJson(media);
    expect(song.toJson()).toEqual(media);
    // The three nullable keys must come back as null instead of disappearing or turning into a
    // default.
    expect(
      SongData.fromJson({
        ...media,
        voice_url: null,
        voice_delay: null,
        isFavorite: null,
      }).toJson(),
    ).toEqual({
      ...media,
      voice_url: null,
      voice_delay: null,
      isFavorite: null,
    });
  });

  it.each<[string, object]>([
    ['null text', { text: null }],
    ['no text', {}],
  ])('a comment with %s reads the empty text', (_name, extra) => {
    // extra is spread last, so the first case supplies a null text and the second supplies none.
    const comment = FeedComment.fromJson({ id: 1, author: { id: 2 }, ...extra });
    expect(comment.text).toBe('');
    expect(comment.toJson()).toEqual({ id: 1, author: comment.user.toJson(), text: '' });
  });

  // The second column is the bare static method, so these cases also break if a fromJson starts to
  // use this.
  it.each<[string, (json: unknown) => unknown, object, string]>([
    ['FeedCommentsDTO', FeedCommentsDTO.fromJson, {}, '"comments" is missing'],
    [
      'FeedWinnersDTO',
      FeedWinnersDTO.fromJson,
      { winners: [{ author: {}, publication: fullFeedJson }] },
      '"type"',
    ],
    [
      'FeedPublicationDetailsDTO',
      FeedPublicationDetailsDTO.fromJson,
      { data: fullFeedJson },
      '"publication"',
    ],
    ['TagListDTO', TagListDTO.fromJson, { tags: [{ id: '1', name: 'x' }] }, '"tags".[0]."id"'],
    [
      'FeedPublicationsDTO item author',
      FeedPublicationsDTO.fromJson,
      { publications: [{ publication: fullFeedJson }] },
      '"author" is missing',
    ],
  ])('%s fails strictly', (_name, read, json, message) => {
    // Reading twice is harmless here, as parsing does not change its input.
    expect(() => read(json)).toThrow(JsonFormatError);
    expect(() => read(json)).toThrow(message);
  });

  // The structural type asks only for fromJson and toJson, which lets one body run over unrelated
  // classes.
  it.each<[string, { fromJson(json: unknown): { toJson(): unknown } }, object]>([
    ['FeedCommentsDTO', FeedCommentsDTO, { comments: [{ id: 1, author: { id: 2 }, text: 'hi' }] }],
    [
      'FeedWinnersDTO',
      FeedWinnersDTO,
      { winners: [{ type: 'rock', author: { id: 2 }, publication: fullFeedJson }] },
    ],
    ['FeedPublicationDetailsDTO', FeedPublicationDetailsDTO, { publication: fullFeedJson }],
    ['TagListDTO', TagListDTO, { tags: [{ id: 1, name: 'x' }] }],
  ])('%s writes the keys it reads', (_name, record, json) => {
    const written = record.fromJson(json).toJson();
    expect(Object.keys(written as object)).toEqual(Object.keys(json));
    // Compares the second output with the first, not with the input, because reading may fill in
    // author keys that the short input leaves out.
    expect(record.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });
});
