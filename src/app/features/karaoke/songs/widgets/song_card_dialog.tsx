/*
 * Shows one song in a fading modal: a large cover, title and singer on a white card, the sing and
 * favourite buttons under them, and a round close button below the card. The modal is visible for
 * as long as the component is mounted, so the parent opens it by rendering it and closes it by
 * removing it. The callbacks carry no song, so the parent must bind them to the one it passed in.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { IconSVG } from '@/app/core/ui/icon_svg';
import type { SongData } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import type { CoverGradient } from '../model/cover_gradients';
import { displayedTitle } from '../model/displayed_title';
import { FavoriteButton } from './favorite_button';
import { SongPreview } from './song_preview';

export const cancelAsset = 'assets/svg/cancel.svg';

export interface SongCardDialogProps {
  readonly song: SongData;
  /**
   * Goes to the cover together with `gradients`, so the dialog shows the card's colours only when
   * both get the same pair.
   */
  readonly position: number;
  readonly gradients: readonly CoverGradient[];
  readonly onSing: () => void;
  readonly onFavorite: () => void;
  readonly onClose: () => void;
}

/**
 * A genre card's dialog. It keeps its own favourite mark, switched at once on a tap, while the
 * request's outcome reaches the lists through the controller. A tap beside it does not close it.
 */
export function SongCardDialog({
  song,
  position,
  gradients,
  onSing,
  onFavorite,
  onClose,
}: SongCardDialogProps) {
  const s = useS();
  const textTheme = useTextTheme();
  // The song's mark is read on the first render only, with a missing one counting as not
  // favourite. A later change of `song.isFavorite` does not reach this state, and another song
  // shown by the same mounted instance would inherit the old mark unless the parent gives it a new
  // `key`.
  const [isFavorite, setFavorite] = useState(song.isFavorite ?? false);
  // `onRequestClose` answers the Android back button; apart from it, only the round button calls
  // `onClose`.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.barrier}>
        <View testID="song-card-dialog" style={styles.dialog}>
          <View style={styles.cover}>
            <SongPreview gradients={gradients} position={position} size={176} />
          </View>
          <Text testID="song-card-dialog-title" style={[textTheme.headlineMedium, styles.title]}>
            {displayedTitle(song.title, s)}
          </Text>
          <Text style={[textTheme.headlineSmall, styles.singer]}>{song.singer}</Text>
          <View style={styles.actions}>
            <AppButton.secondary
              testID="song-card-dialog-sing"
              title={s.feedSingButton}
              onTap={onSing}
            />
            <FavoriteButton
              testID="song-card-dialog-favorite"
              isFavorite={isFavorite}
              onTapStart={() => setFavorite((mark) => !mark)}
              onTap={onFavorite}
            />
          </View>
        </View>
        <Pressable
          testID="song-card-dialog-close"
          accessibilityRole="button"
          onPress={onClose}
          style={styles.close}
        >
          <IconSVG asset={cancelAsset} size={20} color={AppColors.primary} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width left by the barrier's padding of 24, up to 340: a 360 wide screen gives
 * 312, a 430 wide one would give 382 and is capped.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
  },
  cover: { alignItems: 'center', marginBottom: 16 },
  title: { textAlign: 'center' },
  singer: { textAlign: 'center', marginTop: 4 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    gap: 16,
  },
  close: {
    marginTop: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
