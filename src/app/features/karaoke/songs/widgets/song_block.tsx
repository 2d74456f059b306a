/*
 * Lays out a song as a row and hands its taps back to the list that owns it. It keeps no state:
 * the bookmark reflects the song passed in, so a toggle shows once the parent supplies an updated
 * song.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import type { SongData } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import { DEFAULT_COVER_GRADIENTS, type CoverGradient } from '../model/cover_gradients';
import { displayedTitle } from '../model/displayed_title';
import { FavoriteButton } from './favorite_button';
import { SongPreview } from './song_preview';

export interface SongBlockProps {
  readonly song: SongData;
  /**
   * The index in the list, passed on to the cover together with the gradients.
   */
  readonly position: number;
  readonly onSing: (song: SongData) => void;
  readonly onFavorite: (song: SongData) => void;
  /**
   * May be left out, as the popular, favourites and search lists do; the default gradients are
   * then used.
   */
  readonly gradients?: readonly CoverGradient[];
}

/** One row of a song list: cover, title over singer, bookmark and Sing. */
export function SongBlock({ song, position, onSing, onFavorite, gradients }: SongBlockProps) {
  const s = useS();
  const textTheme = useTextTheme();
  // A song without a favourite mark is drawn as not favourite. The bookmark's action runs after
  // its pulse, whereas Sing calls straight back with the song.
  return (
    <View testID={`song-block-${song.id}`} style={styles.row}>
      <SongPreview gradients={gradients ?? DEFAULT_COVER_GRADIENTS} position={position} size={52} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={textTheme.titleMedium}>
          {displayedTitle(song.title, s)}
        </Text>
        <Text numberOfLines={1} style={textTheme.headlineSmall}>
          {song.singer}
        </Text>
      </View>
      <FavoriteButton
        testID={`song-favorite-${song.id}`}
        isFavorite={song.isFavorite ?? false}
        onTap={() => onFavorite(song)}
      />
      <View style={styles.gap} />
      <AppButton.small
        testID={`song-sing-${song.id}`}
        title={s.feedSingButton}
        onTap={() => onSing(song)}
      />
    </View>
  );
}

/**
 * The text column takes the width left over by the cover and buttons, and each text is limited to
 * one line, so a long title is cut instead of pushing the buttons out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  texts: { flex: 1, marginHorizontal: 12 },
  gap: { width: 12 },
});
