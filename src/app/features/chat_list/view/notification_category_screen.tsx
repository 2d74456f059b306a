import { FlatList, StyleSheet } from 'react-native';

import { NotificationCategoryParams } from '@/app/core/router/model';
import { useRouteArgs } from '@/app/core/router/router_context';
import { useRead, useWatch } from '@/app/core/state';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { BaseScaffold } from '@/app/core/ui/layout';
import type { Event } from '@/app/features/chat';
import { useS } from '@/generated/l10n';

import { chatListControllerProvider } from '../providers/chat_list_controller';
import { EventListBlock } from '../widgets/event_list_block';

/** The events of one inbox group; the activities follow the controller, so a follow-back shows. */
export function NotificationCategoryScreen() {
  const { extra } = useRouteArgs<NotificationCategoryParams<Event>>();
  const params =
    extra instanceof NotificationCategoryParams
      ? (extra as NotificationCategoryParams<Event>)
      : new NotificationCategoryParams<Event>({ title: '', events: [] });
  return <NotificationCategoryView title={params.title} events={params.events} />;
}

export function NotificationCategoryView({
  title,
  events,
}: {
  readonly title: string;
  readonly events: readonly Event[];
}) {
  const s = useS();
  const read = useRead();
  const activities = useWatch(chatListControllerProvider).value?.activities ?? null;
  const shown = title === s.activitiesNotifications && activities !== null ? activities : events;
  return (
    <BaseScaffold testID="notification-category-screen" appBar={<BaseAppBar title={title} />}>
      <FlatList
        data={shown}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <EventListBlock
            event={item}
            testID={`event-row-${index}`}
            onFollow={() => void read(chatListControllerProvider.notifier).subscribeOn(index)}
          />
        )}
        contentContainerStyle={styles.list}
        testID="notification-category-list"
      />
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 4 },
});
