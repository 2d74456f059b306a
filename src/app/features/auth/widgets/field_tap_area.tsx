import type { ReactNode } from 'react';
import { Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface FieldTapAreaProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Keeps clicks on the fields inside from reaching the screen frame. In the browser a click into
 * a text input bubbles on to the frame, which takes it for a tap beside the fields and closes
 * the keyboard, blurring the field right after it got focus. A press handler without an action
 * ends the click here; on the phone the input takes its touches itself.
 */
export function FieldTapArea({ children, style }: FieldTapAreaProps) {
  if (Platform.OS !== 'web') return <View style={style}>{children}</View>;
  return (
    <Pressable accessible={false} focusable={false} style={[style, { cursor: 'auto' }]}>
      {children}
    </Pressable>
  );
}
