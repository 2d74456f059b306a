/*
 * Draws a round button that shows either an icon or a progress ring, depending on a flag from its
 * owner. It holds no loading state and passes every tap on, even while busy.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { CircularProgressIndicator } from '@/app/core/ui/widgets/circular_progress_indicator';

export interface SendButtonProps {
  /** An asset path; the chat and the comments pass "assets/svg/send.svg". */
  readonly icon: string;
  /**
   * Swaps the icon for the ring and marks the button busy for screen readers, but does not disable
   * it.
   */
  readonly isLoading: boolean;
  /** Stays active while loading: the owner decides what a second tap does. */
  readonly onTap: () => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/** The round send button of a message input. */
export function SendButton({
  icon,
  isLoading,
  onTap,
  testID = 'send-button',
  accessibilityLabel,
}: SendButtonProps) {
  // The ring and the icon are both 16 wide, so switching between them does not resize the button.
  return (
    <View style={styles.padding}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ busy: isLoading }}
        testID={testID}
        style={styles.button}
      >
        {isLoading ? (
          <CircularProgressIndicator
            size={16}
            strokeWidth={2}
            color={AppColors.white}
            trackColor={AppColors.primary}
            testID={`${testID}-progress`}
          />
        ) : (
          <IconSVG asset={icon} size={16} color={AppColors.white} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The minimum height keeps the button at 36 although its content is only 16 tall. With 4 of
 * padding on each side it takes up 60 by at least 44.
 */
const styles = StyleSheet.create({
  padding: { padding: 4 },
  button: {
    width: 52,
    alignSelf: 'stretch',
    minHeight: 36,
    backgroundColor: AppColors.primary,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
