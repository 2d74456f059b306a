/*
 * Draws a one-row bar with an accent stripe, a localised title over the text being edited, and a
 * cancel button. It keeps no state: the text comes in through props, and a press on the cross only
 * calls the owner back. The inner test ids are built from the outer one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, useTextTheme } from '@/app/core/theme';
import { useS } from '@/generated/l10n';

export interface EditMessageBlockProps {
  /** The text of the message or comment being edited. */
  readonly text: string;
  /**
   * The bar does not hide itself; the owner has to stop rendering it in response.
   */
  readonly onCancel: () => void;
  readonly testID?: string;
}

/** The bar above an input while a message or a comment is being edited. */
export function EditMessageBlock({
  text,
  onCancel,
  testID = 'edit-message-block',
}: EditMessageBlockProps) {
  const s = useS();
  const textTheme = useTextTheme();
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.bar} />
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={textTheme.bodyMedium}>
          {s.editMessage}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={textTheme.titleSmall}
          testID={`${testID}-text`}
        >
          {text}
        </Text>
      </View>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="cancel"
        testID={`${testID}-cancel`}
        style={styles.clear}
      >
        <ClearIcon />
      </Pressable>
    </View>
  );
}

/** The platform's "clear" glyph, a cross, drawn in the primary dark. */
function ClearIcon() {
  // The drawn size equals the viewBox, so one path unit is one layout unit. Changing the width and
  // height alone scales the cross.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill={AppColors.primary}
      />
    </Svg>
  );
}

/**
 * The text column's flex takes the width left between the stripe and the button. That bounded
 * width is what lets long text end in an ellipsis instead of pushing the button out.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  bar: { width: 2, height: 38, backgroundColor: AppColors.primary, marginRight: 8 },
  texts: { flex: 1 },
  clear: { padding: 8 },
});
