/*
 * Shows the full list of a genre handed over as the route's argument. It does not ask for the
 * first page itself: it watches the shared songs controller, and whoever opens the route starts
 * that load. The list widget then asks the same controller for further pages as the user scrolls.
 */
import { useEffect } from 'react';

import { readyAnalyticsService } from '@/app/core/analytics';
import type { SongByGenreParams } from '@/app/core/router/model';
import { useRouteArgs } from '@/app/core/router/router_context';
import { useRead, useWatch } from '@/app/core/state';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { BaseScaffold } from '@/app/core/ui/layout';
import { ErrorView } from '@/app/core/ui/widgets/error_view';
import { useS } from '@/generated/l10n';

import type { CoverGradient } from '../model/cover_gradients';
import { SongGenreTypeExtension, type SongGenreType } from '../model/song_genre_type';
import { songsControllerProvider } from '../providers/songs_controller';
import { FilteredSongsView } from '../widgets/filtered_songs_view';
import { SongsErrorView } from '../widgets/songs_error_view';

type Params = SongByGenreParams<SongGenreType, CoverGradient>;

/** "/record/songs-by-genre": one genre's full, paged list. */
export function SongsByGenreScreen() {
  const { extra } = useRouteArgs<Params>();
  // Without an argument, for instance when the route is opened by its path alone, there is no
  // genre to show. Checking here lets GenreList rely on its params and run its hooks
  // unconditionally.
  if (extra === undefined) return <ErrorView />;
  return <GenreList params={extra} />;
}

function GenreList({ params }: { readonly params: Params }) {
  const s = useS();
  const read = useRead();
  const state = useWatch(songsControllerProvider);
  const { genre, gradients } = params;

  // Depends on the genre, so a rebuild caused by new songs does not report the event again.
  useEffect(() => {
    readyAnalyticsService({ read })?.trackEvent('songs_load_genre_songs', { genre });
  }, [read, genre]);

  // Until there is a value, the list gets no songs but hasMore true, which makes it draw loading
  // rows rather than its empty view.
  const value = state.value;
  const body =
    state.hasError && !state.isLoading ? (
      <SongsErrorView error={state.error} stackTrace={state.stackTrace} />
    ) : (
      <FilteredSongsView
        testID="songs-by-genre"
        songs={value?.allSongsByGenre ?? []}
        hasMore={value?.hasMoreByGenre ?? true}
        isLoading={state.isLoading}
        gradients={gradients}
      />
    );

  return (
    <BaseScaffold
      testID="songs-by-genre-screen"
      appBar={<BaseAppBar title={SongGenreTypeExtension.label(genre, s)} />}
    >
      {body}
    </BaseScaffold>
  );
}
