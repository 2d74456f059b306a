import { argb } from '@/app/core/theme';
import { PulseAnimatedButton } from '@/app/core/ui/buttons';

export const bookmarkAddAsset = 'assets/svg/bookmark_add_outlined.svg';
export const bookmarkRemoveAsset = 'assets/svg/bookmark_remove_outlined.svg';

export interface FavoriteButtonProps {
  readonly isFavorite: boolean;
  readonly onTap: () => void;
  /** Runs at the tap, before the pulse. */
  readonly onTapStart?: () => void;
  readonly testID?: string;
}

/** The bookmark of a song row and of a card's dialog; the action runs after one pulse. */
export function FavoriteButton({ isFavorite, onTap, onTapStart, testID }: FavoriteButtonProps) {
  return (
    <PulseAnimatedButton
      testID={testID}
      isActive={isFavorite}
      icon={bookmarkAddAsset}
      activeIcon={bookmarkRemoveAsset}
      inactiveColor={argb(0xff202021)}
      activeColor={argb(0xffffc56f)}
      accessibilityLabel={isFavorite ? 'favorite' : 'not favorite'}
      onTap={onTap}
      onTapStart={onTapStart}
    />
  );
}
