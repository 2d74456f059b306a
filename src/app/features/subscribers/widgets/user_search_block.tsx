/*
 * Draws one user as a row with a pressable area and, on request, a small button. The two are
 * siblings, so pressing the button does not also trigger the row's tap. A tap goes to the caller's
 * `onTap` when there is one and to the profile route otherwise.
 */
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import type { User } from '@/app/core/models/user';
import { useAppRouter } from '@/app/core/router/router_context';
import { AppColors, useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { CachedImage } from '@/app/features/feed';

/**
 * Half of this is the corner radius: 52 gives 26, which makes the photo a circle.
 */
const photoSize = 52;
export const userRowPhotoPlaceholder = 'assets/images/photo_placeholder.webp';

export interface UserSearchBlockProps {
  readonly user: User;
  /**
   * The button is drawn only when both this and `onButtonTap` are given. With either one missing,
   * the loading flag and the two colours have no effect.
   */
  readonly buttonTitle?: string;
  readonly isLoading?: boolean;
  readonly buttonColor?: ColorValue;
  readonly buttonTextColor?: ColorValue;
  readonly onButtonTap?: (user: User) => void;
  /** Without it a tap opens the user's profile. */
  readonly onTap?: (user: User) => void;
  /**
   * Also the prefix for the row's parts: `subscriber-2` gives `subscriber-2-tap`,
   * `subscriber-2-name` and `subscriber-2-button`.
   */
  readonly testID?: string;
}

/** One user of a list: photo, name, bio and an optional small button. */
export function UserSearchBlock({
  user,
  buttonTitle,
  isLoading = false,
  buttonColor,
  buttonTextColor,
  onButtonTap,
  onTap,
  testID = 'user-search-block',
}: UserSearchBlockProps) {
  const textTheme = useTextTheme();
  const router = useAppRouter();
  // The default route drops the promise of `push`. A caller that has to act once the profile
  // closes passes `onTap` and awaits its own push, as the subscribers screen does before
  // reloading.
  const tap = () => (onTap ? onTap(user) : void router.push('/user-profile', user));
  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        testID={`${testID}-tap`}
        accessibilityRole="button"
        onPress={tap}
        style={styles.main}
      >
        <CachedImage
          imageUrl={user.photo}
          placeholder={userRowPhotoPlaceholder}
          width={photoSize}
          height={photoSize}
          borderRadius={photoSize / 2}
          fit="cover"
        />
        <View style={styles.texts}>
          <Text
            testID={`${testID}-name`}
            numberOfLines={1}
            style={[textTheme.titleMedium, styles.name]}
          >
            {user.name}
          </Text>
          {user.about.length > 0 ? (
            <Text numberOfLines={2} style={[textTheme.labelMedium, styles.about]}>
              {user.about}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {buttonTitle !== undefined && onButtonTap !== undefined ? (
        <AppButton.small
          testID={`${testID}-button`}
          title={buttonTitle}
          isLoading={isLoading}
          backgroundColor={buttonColor}
          color={buttonTextColor}
          onTap={() => onButtonTap(user)}
        />
      ) : null}
    </View>
  );
}

/**
 * `main` takes the width the button leaves and `texts` the width the photo leaves, so a long name
 * is cut to its one line instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  name: { color: AppColors.primary },
  about: { color: AppColors.titleGrey },
});
