/*
 * Holds the row shapes of the backend's tables and turns rows into the JSON that the app reads.
 * The rows stay in BackendData; the class adds lookups, access rules and counts that depend on who
 * is asking, taking authors and blocks from Accounts. A handler would first pick rows through the
 * access checks or the public list and then convert them, because the conversion itself does not
 * check visibility. Converting can also write: a tag name without a row gets one on the way.
 */
import type { Accounts, UserRow } from './accounts';
import type { BackendData } from './data';
import { BackendError } from './http_utils';

/** A row of the "publications" table; `likes` counts the likes of people outside the seed's likes table. */
export interface PublicationRow {
  readonly id: number;
  readonly userId: number;
  /** The video under the media folder, e.g. "feed/clip_01.mp4". */
  readonly clip: string;
  address: string;
  authorComment: string;
  tags: string[];
  isPublic: boolean;
  /**
   * Seconds since 1970, as addDraftRow writes it, not the milliseconds of Date.now().
   */
  date: number;
  competionDate: number;
  type: string | null;
  onCompetion: boolean;
  is_duet_allowed: boolean;
  with_headphones: boolean;
  songId: number | null;
  likes: number;
  votes: number;
  viewsCount: number;
  expirationTime: number | null;
}

/** What differs between the drafts the backend makes (booth, studio and gallery uploads). */
export interface NewDraft {
  readonly userId: number;
  readonly clip: string;
  readonly address?: string;
  readonly authorComment?: string;
  readonly isDuetAllowed?: boolean;
  readonly withHeadphones?: boolean;
  readonly songId?: number | null;
  /** How long the draft is kept before it expires. */
  readonly lifetimeS: number;
}

/** Adds a private, unliked draft of the user; returns its id. */
export function addDraftRow(data: BackendData, draft: NewDraft): number {
  const id = data.nextId('publications');
  // Date.now() is in milliseconds, while rows hold whole seconds. The expiry adds lifetimeS to the
  // same value, so a draft made at 1000 with a lifetime of 3600 expires at 4600.
  const now = Math.trunc(Date.now() / 1000);
  data.table<PublicationRow>('publications').push({
    id,
    userId: draft.userId,
    clip: draft.clip,
    address: draft.address ?? '',
    authorComment: draft.authorComment ?? '',
    tags: [],
    isPublic: false,
    date: now,
    competionDate: 0,
    type: null,
    onCompetion: false,
    is_duet_allowed: draft.isDuetAllowed ?? false,
    with_headphones: draft.withHeadphones ?? false,
    songId: draft.songId ?? null,
    likes: 0,
    votes: 0,
    viewsCount: 0,
    expirationTime: now + draft.lifetimeS,
  });
  return id;
}

export interface SongRow {
  readonly id: number;
  readonly title: string;
  readonly singer: string;
  readonly duration: number;
  readonly lang: string[];
  readonly clip: string;
  /**
   * A time as text, such as "00:00:00.250" for a quarter of a second.
   */
  readonly voice_delay: string | null;
}

export interface TagRow {
  readonly id: number;
  readonly name: string;
}

export interface CommentRow {
  readonly id: number;
  readonly publicationId: number;
  readonly userId: number;
  /**
   * The one field that may change, since a comment can be edited while its id, author and
   * publication stay the same.
   */
  text: string;
}

export interface LikeRow {
  readonly userId: number;
  readonly publicationId: number;
}

export interface FavoriteRow {
  readonly userId: number;
  readonly songId: number;
}

export interface ComplaintRow {
  readonly reporterId: number;
  readonly profileId: number | null;
  readonly publicationId: number | null;
  readonly commentId: number | null;
  readonly type: number;
}

export interface WinnerRow {
  readonly publicationId: number;
  readonly type: string;
}

/**
 * The path has to agree with MEDIA_PREFIX in media.ts. The file is relative to the media folder,
 * without a leading slash, and is not encoded here.
 */
export function mediaUrl(origin: string, file: string): string {
  return `${origin}/media/${file}`;
}

/** The hashtags of a description, without their "#". */
export function hashtagsOf(text: string): string[] {
  // Lower-cases before removing duplicates, so "#Rock #rock" gives one tag, "rock". A "#" also
  // ends a tag: "#a#b" gives "a" and "b".
  return [...new Set([...text.matchAll(/#([^\s#]+)/g)].map((match) => match[1].toLowerCase()))];
}

/** The publications, songs, comments and their relations, as one viewer sees them. */
export class Publications {
  constructor(
    private readonly data: BackendData,
    private readonly accounts: Accounts,
  ) {}

  /**
   * Like the getters after it, this asks for the table on each access and keeps no copy, so rows
   * replaced by a reset are picked up.
   */
  get rows(): PublicationRow[] {
    return this.data.table<PublicationRow>('publications');
  }
  get songs(): SongRow[] {
    return this.data.table<SongRow>('songs');
  }
  get tags(): TagRow[] {
    return this.data.table<TagRow>('tags');
  }
  get comments(): CommentRow[] {
    return this.data.table<CommentRow>('comments');
  }
  get likes(): LikeRow[] {
    return this.data.table<LikeRow>('publication_likes');
  }
  get favorites(): FavoriteRow[] {
    return this.data.table<FavoriteRow>('song_favorites');
  }
  get complaints(): ComplaintRow[] {
    return this.data.table<ComplaintRow>('complaints');
  }
  get winners(): WinnerRow[] {
    return this.data.table<WinnerRow>('contest_winners');
  }

  /** A publication the viewer may see: any public one, and their own drafts. */
  visible(id: number, viewer: UserRow): PublicationRow {
    const row = this.rows.find((candidate) => candidate.id === id);
    // A missing row and someone else's draft give the same 404, so the answer does not tell that
    // the draft exists.
    if (row === undefined || (!row.isPublic && row.userId !== viewer.id))
      throw new BackendError(404, 'Publication not found.');
    return row;
  }

  /** A publication of the viewer's own, for the author's actions. */
  own(id: number, viewer: UserRow): PublicationRow {
    // Goes through visible first, so another user's draft is a 404 and only another user's public
    // publication reaches the 403.
    const row = this.visible(id, viewer);
    if (row.userId !== viewer.id) throw new BackendError(403, 'This is not your publication.');
    return row;
  }

  /** Public publications, newest first, without those of authors the viewer has blocked. */
  publicFor(viewer: UserRow): PublicationRow[] {
    return this.rows
      .filter((row) => row.isPublic && !this.accounts.blocks(viewer.id, row.userId))
      .filter((row) => this.accounts.byId(row.userId) !== undefined)
      .sort((a, b) => b.date - a.date || b.id - a.id);
  }

  /**
   * Finds a tag's id, adding a row when the name is new. Names are compared exactly, so they
   * should arrive lower-cased, as hashtagsOf returns them. The push relies on the table getter
   * returning the live array.
   */
  tagId(name: string): number {
    const found = this.tags.find((tag) => tag.name === name);
    if (found !== undefined) return found.id;
    const tag = { id: this.data.nextId('tags'), name };
    this.tags.push(tag);
    return tag.id;
  }

  songJson(song: SongRow, viewer: UserRow, origin: string): Record<string, unknown> {
    return {
      id: song.id,
      title: song.title,
      singer: song.singer,
      duration: song.duration,
      lang: song.lang,
      // Through the API, whose answer names the upload session of the recording.
      url: `${origin}/api/media/minus/${song.id}`,
      voice_url: null,
      voice_delay: song.voice_delay,
      isFavorite: this.favorites.some((row) => row.userId === viewer.id && row.songId === song.id),
    };
  }

  likeCount(row: PublicationRow): number {
    // Adds the stored base count to the like rows: 5 on the row and 2 matching entries give 7. A
    // viewer's like must therefore live only in the likes table, or it would count twice.
    return row.likes + this.likes.filter((like) => like.publicationId === row.id).length;
  }

  /** The publication as the app's `Feed` reads it. */
  toJson(row: PublicationRow, viewer: UserRow, origin: string): Record<string, unknown> {
    const author = this.accounts.byId(row.userId);
    if (author === undefined) throw new BackendError(404, 'Publication not found.');
    // Stays undefined when songId is null or matches no song; the title, singer and media below
    // then become null.
    const song = this.songs.find((candidate) => candidate.id === row.songId);
    return {
      id: row.id,
      author: this.accounts.toJson(author, viewer.id, origin),
      address: row.address,
      url: mediaUrl(origin, row.clip),
      screenshot: mediaUrl(origin, row.clip.replace(/\.mp4$/, '.jpg')),
      likes: this.likeCount(row),
      votes: row.votes,
      comments: this.comments.filter((comment) => comment.publicationId === row.id).length,
      authorComment: row.authorComment,
      isPublic: row.isPublic,
      isLiked: this.likes.some(
        (like) => like.userId === viewer.id && like.publicationId === row.id,
      ),
      isVoted: false,
      date: row.date,
      competionDate: row.competionDate,
      type: row.type,
      is_duet_allowed: row.is_duet_allowed,
      with_headphones: row.with_headphones,
      song: song?.title ?? null,
      singer: song?.singer ?? null,
      onCompetion: row.onCompetion,
      expirationTime: row.expirationTime,
      tags: row.tags.map((name) => ({ id: this.tagId(name), name })),
      tagsCount: row.tags.length,
      viewsCount: row.viewsCount,
      media: song === undefined ? null : this.songJson(song, viewer, origin),
    };
  }

  /** One item of a publication list: {"author", "publication"}. */
  itemJson(row: PublicationRow, viewer: UserRow, origin: string): Record<string, unknown> {
    const publication = this.toJson(row, viewer, origin);
    // Reuses the author already built inside the publication, so the two copies in an item cannot
    // differ.
    return { author: publication.author, publication };
  }
}
