import { useCallback } from 'react';

import { readyAnalyticsService } from '@/app/core/analytics';
import { KaraokeSessionLoadParams } from '@/app/core/router/model';
import { useAppRouter } from '@/app/core/router/router_context';
import { useRead } from '@/app/core/state';
import { SongData } from '@/app/features/feed';

/** A song for a solo start: only what the session needs, no partner video or favourite mark. */
export function soloSongOf(song: SongData): SongData {
  return new SongData({
    id: song.id,
    title: song.title,
    singer: song.singer,
    duration: song.duration,
    lang: [...song.lang],
    songUrl: song.songUrl,
  });
}

/** The Sing action of a row or a card: opens the recording session of the song. */
export function useOpenSong(): (song: SongData) => void {
  const router = useAppRouter();
  const read = useRead();
  return useCallback(
    (song: SongData) => {
      readyAnalyticsService({ read })?.trackEvent('songs_open_song', {
        song: song.title,
        singer: song.singer,
      });
      void router.push(
        '/open-session',
        new KaraokeSessionLoadParams({ songData: soloSongOf(song), duetFeed: null }),
      );
    },
    [router, read],
  );
}
