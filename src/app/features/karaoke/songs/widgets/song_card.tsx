/*
 * Draws a song as a compact card and, after a tap, its dialog with the favourite and Sing actions.
 * Whether the dialog is open is state of the card itself, so no route is involved. The dialog is
 * given the same song, position and gradients as the card, and its actions go back to the parent
 * through the card's callbacks.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTextTheme } from '@/app/core/theme';
import type { SongData } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import type { CoverGradient } from '../model/cover_gradients';
import { displayedTitle } from '../model/displayed_title';
import { SongCardDialog } from './song_card_dialog';
import { SongPreview } from './song_preview';

/**
 * Used for the cover, the texts and the card alike, so long titles end at the cover's edge. With
 * the 12 margin, neighbouring cards start 100 apart.
 */
const cardWidth = 88;

export interface SongCardProps {
  readonly song: SongData;
  readonly position: number;
  readonly gradients: readonly CoverGradient[];
  readonly onSing: (song: SongData) => void;
  readonly onFavorite: (song: SongData) => void;
}

/** One card of a genre row; a tap opens its dialog. */
export function SongCard({ song, position, gradients, onSing, onFavorite }: SongCardProps) {
  const s = useS();
  const textTheme = useTextTheme();
  // Kept per card, so opening one does not affect the others. The dialog is mounted only while
  // this is true.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID={`song-card-${song.id}`}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.card}
      >
        <SongPreview gradients={gradients} position={position} size={cardWidth} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[textTheme.titleMedium, styles.text]}>
          {displayedTitle(song.title, s)}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[textTheme.headlineSmall, styles.text]}>
          {song.singer}
        </Text>
      </Pressable>
      {open ? (
        <SongCardDialog
          song={song}
          position={position}
          gradients={gradients}
          onClose={() => setOpen(false)}
          onFavorite={() => onFavorite(song)}
          onSing={() => {
            // The dialog is this card's own, so closing it never pops a page of the branch.
            setOpen(false);
            // Called after the dialog has been told to close, so the card is not left with an open
            // dialog when the user returns from the session.
            onSing(song);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { width: cardWidth, marginRight: 12 },
  text: { width: cardWidth, marginTop: 4 },
});
