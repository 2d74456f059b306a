import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/core/router/router_context';
import { AppColors, useTextTheme } from '@/app/core/theme';
import { DateTimeParser } from '@/app/core/utils/date_time_parser';
import type { Chat } from '@/app/features/chat';
import { CachedImage } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import { NotificationBlock } from './notification_block';

export const photoPlaceholder = 'assets/images/photo_placeholder.webp';

/** One conversation row; a tap opens the conversation. */
export function ChatListBlock({ chat }: { readonly chat: Chat }) {
  const s = useS();
  const router = useAppRouter();
  const textTheme = useTextTheme();
  return (
    <Pressable
      style={styles.row}
      onPress={() => void router.push('/chat', chat.user)}
      accessibilityRole="button"
      testID={`chat-row-${chat.user.id}`}
    >
      <CachedImage
        imageUrl={chat.user.photo}
        placeholder={photoPlaceholder}
        width={52}
        height={52}
        borderRadius={26}
        fit="cover"
      />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={[textTheme.titleMedium, styles.name]} numberOfLines={1}>
            {chat.user.name}
          </Text>
          <Text style={[textTheme.labelMedium, styles.grey]}>
            {` · ${DateTimeParser.messageFormat(s, chat.lastMessage.dateTime)}`}
          </Text>
        </View>
        <Text style={textTheme.bodyMedium} numberOfLines={1}>
          {chat.lastMessage.message}
        </Text>
      </View>
      <View style={styles.counter}>
        <NotificationBlock count={chat.unreadMessages} testID={`chat-row-${chat.user.id}-unread`} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  texts: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  grey: { color: AppColors.titleGrey },
  counter: { marginLeft: 12 },
});
