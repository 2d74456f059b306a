/*
 * Renders one chat bubble with its text and short time, for either side of the conversation. The
 * two exported components differ only in the `own` flag they give the shared `Bubble`, which takes
 * its colour, side and squared corner from it. A long press hands the message to the parent, which
 * decides what to offer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, useTextTheme } from '@/app/core/theme';
import { DateTimeParser } from '@/app/core/utils/date_time_parser';

import type { ChatMessage } from '../model/chat_message';

const peerColor = argb(0xffedecec);
const ownColor = argb(0xffbff7d3);

export interface ChatMessageBlockProps {
  readonly message: ChatMessage;
  readonly onLongPress: (message: ChatMessage) => void;
}

/**
 * The test id carries the message's id, so message 2 is found as `chat-message-2`.
 */
function Bubble({ message, onLongPress, own }: ChatMessageBlockProps & { readonly own: boolean }) {
  const textTheme = useTextTheme();
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.peerRow]}>
      <Pressable
        onLongPress={() => onLongPress(message)}
        testID={`chat-message-${message.id}`}
        accessibilityHint="Long press for actions"
        style={[styles.bubble, own ? styles.own : styles.peer]}
      >
        <Text style={[textTheme.bodyMedium, styles.text]}>{message.message}</Text>
        <Text style={[textTheme.labelSmall, styles.time]}>
          {DateTimeParser.shortTimeFormat(message.dateTime)}
        </Text>
      </Pressable>
    </View>
  );
}

/** The peer's message. */
export function ChatMessageBlock(props: ChatMessageBlockProps) {
  // `own` comes after the spread, so nothing in `props` can override it.
  return <Bubble {...props} own={false} />;
}

/** The user's own message. */
export function SelfChatMessageBlock(props: ChatMessageBlockProps) {
  return <Bubble {...props} own />;
}

/**
 * The 8 above and below each row add up to 16 between neighbouring bubbles.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  // Each bubble fills its row less 37 px on the side it leaves open, whatever its text's length.
  peerRow: { paddingRight: 37 },
  ownRow: { paddingLeft: 37 },
  bubble: { borderRadius: 16 },
  peer: { backgroundColor: peerColor, borderTopLeftRadius: 0 },
  own: { backgroundColor: ownColor, borderBottomRightRadius: 0 },
  text: { paddingLeft: 12, paddingTop: 12, paddingRight: 12 },
  time: { alignSelf: 'flex-end', paddingLeft: 8, paddingRight: 8, paddingBottom: 8 },
});
