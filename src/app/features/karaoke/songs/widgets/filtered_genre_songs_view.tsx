/*
 * Draws the genre rows held in the songs controller's state, each as a horizontal list of cards
 * under a heading. Singing goes through the shared open-song hook and favourites go to the
 * controller. The "see all" link starts the genre's full load and opens the route that shows it,
 * with genre and gradients passed along so that both places use the same cover colours.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SongByGenreParams } from '@/app/core/router/model';
import { useAppRouter } from '@/app/core/router/router_context';
import { useRead, useWatch } from '@/app/core/state';
import { useTextTheme } from '@/app/core/theme';
import { LoadingListBlock } from '@/app/core/ui/layout';
import { useS } from '@/generated/l10n';

import { GENRE_COVER_GRADIENTS } from '../model/cover_gradients';
import { SONG_GENRE_TYPES, SongGenreTypeExtension } from '../model/song_genre_type';
import { songsControllerProvider } from '../providers/songs_controller';
import { SongCard } from './song_card';
import { useOpenSong } from './use_open_song';

/** The genre tab: one row of cards per genre, each with a link to the genre's full list. */
export function FilteredGenreSongsView() {
  const s = useS();
  const textTheme = useTextTheme();
  const read = useRead();
  const router = useAppRouter();
  const openSong = useOpenSong();
  const state = useWatch(songsControllerProvider);
  const rows = state.value?.genreSongs ?? null;

  // An empty map is treated like one not loaded yet. A reload also hides rows that are already
  // there, since isLoading is checked first.
  if (state.isLoading || rows === null || rows.size === 0) {
    return <LoadingListBlock count={15} testID="genre-songs-loading" />;
  }

  return (
    <ScrollView testID="genre-songs-view" alwaysBounceVertical style={styles.fill}>
      {[...rows.entries()].map(([index, songs]) => {
        // The map's key, not its position, picks the genre: if the only entry had key 2, it would
        // be labelled with the third genre in SONG_GENRE_TYPES.
        const genre = SONG_GENRE_TYPES[index];
        // Looked up once per row and given to both the cards and the full list, so a genre keeps
        // its colours from one to the other.
        const gradients = GENRE_COVER_GRADIENTS[genre];
        return (
          <View key={genre} testID={`genre-row-${genre}`} style={styles.section}>
            <View style={styles.header}>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[textTheme.titleMedium, styles.label]}
              >
                {SongGenreTypeExtension.label(genre, s)}
              </Text>
              <Pressable
                testID={`genre-see-all-${genre}`}
                accessibilityRole="button"
                onPress={() => {
                  // The opened screen only watches the controller and does not request page 1, so
                  // the load has to be started here. It is started before the push and neither
                  // call is awaited, so navigation does not wait for the network.
                  void read(songsControllerProvider.notifier).loadSongsByGenre(genre, 1);
                  void router.push(
                    '/record/songs-by-genre',
                    new SongByGenreParams({ genre, gradients }),
                  );
                }}
              >
                <Text style={textTheme.labelMedium}>{s.seeAllGenreSongs}</Text>
              </Pressable>
            </View>
            <FlatList
              horizontal
              style={styles.row}
              contentContainerStyle={styles.rowContent}
              showsHorizontalScrollIndicator={false}
              data={songs}
              keyExtractor={(song) => String(song.id)}
              renderItem={({ item, index: position }) => (
                <SongCard
                  song={item}
                  position={position}
                  gradients={gradients}
                  onSing={openSong}
                  onFavorite={(song) =>
                    void read(songsControllerProvider.notifier).toggleFavorite(song.id)
                  }
                />
              )}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The row's height is fixed, so a change to the card's cover size or text styles has to be matched
 * here. The label takes the free width and is cut with an ellipsis, which leaves room for the link
 * beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { paddingTop: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  label: { flex: 1, marginRight: 12 },
  row: { height: 135 },
  rowContent: { paddingHorizontal: 16 },
});
