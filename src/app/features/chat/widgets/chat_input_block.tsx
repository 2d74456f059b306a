/*
 * Draws the strip at the bottom of the chat. The text lives in the controller owned by the parent,
 * which reads and clears it, so this component only reports that a send is wanted. The keyboard's
 * submit and the send button call the same `onSend`, which must therefore cope with an empty field
 * and with repeated calls.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, argb, useTextTheme } from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';
import {
  CustomTextField,
  LengthLimitingTextInputFormatter,
  SendButton,
  type TextEditingController,
} from '@/app/core/ui/inputs';
import { useS } from '@/generated/l10n';

const warningColor = argb(0xffe11d48);
export const maxMessageLength = 1000;
/**
 * Created once for the module, so each render hands the field the same array.
 */
const lengthLimit = [new LengthLimitingTextInputFormatter(maxMessageLength)];

export interface ChatInputBlockProps {
  readonly controller: TextEditingController;
  /**
   * Goes to the send button only; the keyboard's submit still calls `onSend` while this is true.
   */
  readonly isSending: boolean;
  readonly isBlacklisted: boolean;
  readonly onSend: () => void;
}

/** The message field and send button, or the warning that the peer is blacklisted. */
export function ChatInputBlock({
  controller,
  isSending,
  isBlacklisted,
  onSend,
}: ChatInputBlockProps) {
  const s = useS();
  const textTheme = useTextTheme();
  // The device's bottom inset is added to the strip's own 16: an inset of 34 gives 50, none leaves
  // 16.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.block, { paddingBottom: 16 + bottom }]} testID="chat-input-block">
      {isBlacklisted ? (
        <View style={styles.warning} testID="chat-input-blacklisted">
          <IconSVG asset="assets/svg/warning.svg" color={warningColor} />
          <Text style={[textTheme.bodyMedium, styles.warningText]}>{s.userIsBlacklisted}</Text>
        </View>
      ) : (
        <CustomTextField.withSuffix
          controller={controller}
          hint={s.message}
          inputFormatters={lengthLimit}
          onSubmitted={onSend}
          testID="chat-input-field"
          suffix={
            <SendButton
              icon="assets/svg/send.svg"
              isLoading={isSending}
              onTap={onSend}
              testID="chat-send-button"
              accessibilityLabel={s.message}
            />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.divider,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  warning: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  warningText: { marginLeft: 8, color: warningColor },
});
