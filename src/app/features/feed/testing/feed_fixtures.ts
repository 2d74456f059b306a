/*
 * Sample publication JSON for tests, under the wire's own key names, in a full and a reduced form.
 * The reduced one is filtered from the full one, so an edit to the full object reaches both unless
 * its key is listed as optional.
 */
import type { JsonObject } from '@/app/core/models/json_reader';

/** A publication as the backend sends it, with every optional key present. */
export const fullFeedJson: JsonObject = {
  id: 11,
  author: { id: 3, name: 'Bo', photo: 'https://x/bo.jpg' },
  address: 'Moscow',
  url: 'https://x/v.mp4',
  screenshot: 'https://x/s.jpg',
  likes: 12,
  votes: 1,
  comments: 2,
  authorComment: 'my #song',
  isPublic: true,
  isLiked: true,
  isVoted: false,
  date: 1700000000,
  competionDate: 1700000500,
  type: 'rap',
  is_duet_allowed: true,
  with_headphones: false,
  song: 'Song',
  singer: 'Singer',
  onCompetion: true,
  expirationTime: 1702592000,
  tags: [{ id: 1, name: 'song' }],
  tagsCount: 1,
  viewsCount: 99,
  media: {
    id: 5,
    title: 'Song',
    singer: 'Singer',
    duration: 180,
    lang: ['ru', 'en'],
    url: 'https://x/minus.mp4',
    voice_url: 'https://x/voice.mp4',
    voice_delay: '00:00:01.250',
    isFavorite: false,
  },
};

/**
 * Compared with top-level keys only, so "media" goes as a whole. A name must match the object's
 * spelling exactly, "onCompetion" included, or its key stays in the reduced form.
 */
const OPTIONAL_KEYS = [
  'type',
  'song',
  'singer',
  'onCompetion',
  'expirationTime',
  'tags',
  'tagsCount',
  'viewsCount',
  'media',
];

/** The same publication with every optional key left out. */
export const minimalFeedJson: JsonObject = Object.fromEntries(
  Object.entries(fullFeedJson).filter(([key]) => !OPTIONAL_KEYS.includes(key)),
);
