import { useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { NotificationCategoryParams } from '@/app/core/router/model';
import { useAppRouter } from '@/app/core/router/router_context';
import { useRead, useWatch } from '@/app/core/state';
import { AppColors, useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { BaseScaffold, LoadingListBlock, TabPages } from '@/app/core/ui/layout';
import type { Event } from '@/app/features/chat';
import { EmptyView, LoadingView } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import { InboxTabTypes } from '../model/chat_list_state';
import { chatListControllerProvider } from '../providers/chat_list_controller';
import { ChatListBlock } from '../widgets/chat_list_block';
import { NotificationBlock } from '../widgets/notification_block';
import { useFocusReload } from '../widgets/use_focus_reload';

const TABS = [InboxTabTypes.messages, InboxTabTypes.notifications] as const;

/** The inbox tab: the conversations and the notification groups. */
export function ChatListScreen() {
  const s = useS();
  const read = useRead();
  const textTheme = useTextTheme();
  // Always opens on Messages.
  const [tab, setTab] = useState<InboxTabTypes>(InboxTabTypes.messages);

  const select = (next: InboxTabTypes) => {
    if (next === tab) return;
    setTab(next);
    read(chatListControllerProvider.notifier).changeTab(next);
    readyAnalyticsService({ read })?.trackEvent('chat_list_tab_display', { tab: next });
  };

  const tabBar = (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((item) => (
        <Pressable
          key={item}
          onPress={() => select(item)}
          accessibilityRole="tab"
          aria-selected={item === tab}
          testID={`inbox-tab-${item}`}
          style={styles.tab}
        >
          <Text
            style={
              item === tab
                ? textTheme.bodyMedium
                : [textTheme.labelMedium, { color: AppColors.titleGrey }]
            }
          >
            {item === InboxTabTypes.messages ? s.messages : s.notifications}
          </Text>
        </Pressable>
      ))}
    </View>
  );

  return (
    <BaseScaffold testID="chat-list-screen" appBar={<BaseAppBar titleView={tabBar} />}>
      <TabPages
        testID="inbox-pages"
        count={TABS.length}
        selected={TABS.indexOf(tab)}
        onSwiped={(index) => select(TABS[index])}
        renderPage={(index) =>
          TABS[index] === InboxTabTypes.messages ? (
            <ChatsListView visible={tab === InboxTabTypes.messages} />
          ) : (
            <NotificationsListView />
          )
        }
      />
    </BaseScaffold>
  );
}

function useLoggedError(state: {
  hasError: boolean;
  isLoading: boolean;
  error: unknown;
  stackTrace?: string;
}) {
  useEffect(() => {
    if (state.hasError && !state.isLoading)
      console.debug(`${String(state.error)}, ${state.stackTrace ?? ''}`);
  }, [state.hasError, state.isLoading, state.error, state.stackTrace]);
}

/** The conversations; each time the page is shown the list is fetched again. */
export function ChatsListView({ visible = true }: { readonly visible?: boolean }) {
  const s = useS();
  const read = useRead();
  const state = useWatch(chatListControllerProvider);
  const [refreshing, setRefreshing] = useState(false);
  useFocusReload(() => void read(chatListControllerProvider.notifier).loadChats(), visible);
  useLoggedError(state);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await read(chatListControllerProvider.notifier).loadChats();
    } finally {
      setRefreshing(false);
    }
  };

  const data = state.value;
  const chats = data?.chats ?? null;
  if ((data === undefined || data.chatsLoading) && !refreshing)
    return <LoadingListBlock count={15} />;
  if (data !== undefined && data.chatsError !== null)
    return (
      <InboxErrorView
        testID="inbox-error"
        onRetry={() => void read(chatListControllerProvider.notifier).loadChats()}
      />
    );
  if (chats === null || chats.length === 0)
    return (
      <EmptyView
        title={s.chatListEmptyTitle}
        subtitle={s.chatListEmptySubtitle}
        color={AppColors.primary}
        padding={16}
        testID="inbox-no-chats"
      />
    );
  return (
    <FlatList
      data={chats}
      keyExtractor={(chat) => String(chat.id)}
      renderItem={({ item }) => <ChatListBlock chat={item} />}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      testID="inbox-chats"
    />
  );
}

/** A list that failed to load: its tab says so and offers to load it again. */
function InboxErrorView({
  onRetry,
  testID,
}: {
  readonly onRetry: () => void;
  readonly testID: string;
}) {
  const s = useS();
  return (
    <View style={styles.fill} testID={testID}>
      <EmptyView title={s.songDownloadError} color={AppColors.primary} padding={16} />
      <View style={styles.retry}>
        <AppButton.secondary
          title={s.errorButtonTitle}
          onTap={onRetry}
          testID={`${testID}-retry`}
        />
      </View>
    </View>
  );
}

interface Group {
  readonly key: string;
  readonly title: string;
  readonly events: readonly Event[];
}

/** The notification groups. */
export function NotificationsListView() {
  const s = useS();
  const read = useRead();
  const router = useAppRouter();
  const textTheme = useTextTheme();
  const state = useWatch(chatListControllerProvider);
  const [refreshing, setRefreshing] = useState(false);
  useLoggedError(state);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await read(chatListControllerProvider.notifier).loadEvents();
    } finally {
      setRefreshing(false);
    }
  };

  const data = state.value;
  if ((data === undefined || data.eventsLoading) && !refreshing)
    return <LoadingView color={AppColors.primary} />;
  if (data !== undefined && data.eventsError !== null)
    return (
      <InboxErrorView
        testID="inbox-error"
        onRetry={() => void read(chatListControllerProvider.notifier).loadEvents()}
      />
    );
  if (data === undefined || data.events === null || data.events.length === 0)
    return (
      <EmptyView
        title={s.notificationsListEmptyTitle}
        subtitle={s.notificationsListEmptySubtitle}
        color={AppColors.primary}
        padding={16}
        testID="inbox-no-notifications"
      />
    );
  const groups: Group[] = [
    { key: 'activities', title: s.activitiesNotifications, events: data.activities ?? [] },
    { key: 'gifts', title: s.giftsNotifications, events: data.gifts ?? [] },
    { key: 'duets', title: s.duetsNotifications, events: data.duets ?? [] },
  ].filter((group) => group.events.length > 0);
  return (
    <FlatList
      data={groups}
      keyExtractor={(group) => group.key}
      renderItem={({ item }) => (
        <Pressable
          style={styles.group}
          onPress={() =>
            void router.push(
              '/notification-category',
              new NotificationCategoryParams({ title: item.title, events: item.events }),
            )
          }
          accessibilityRole="button"
          testID={`inbox-group-${item.key}`}
        >
          <Text style={textTheme.bodyLarge}>{item.title}</Text>
          <NotificationBlock count={item.events.length} testID={`inbox-group-${item.key}-count`} />
        </Pressable>
      )}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      testID="inbox-groups"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  retry: { alignSelf: 'center', minWidth: 160 },
  tabs: { flexDirection: 'row', alignSelf: 'center' },
  tab: { paddingHorizontal: 12, paddingVertical: 8 },
  list: { paddingHorizontal: 16, paddingTop: 4 },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
});
