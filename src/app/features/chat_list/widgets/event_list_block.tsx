/*
 * Draws a row for something another user did: their photo, a text, and at the end either the
 * publication's picture or a Follow button. The row reads its data from the event and keeps no
 * state of its own; following is left to the caller through `onFollow`, while the busy mark on the
 * button comes from the shared follow flights. A duet shows the name above the song line, and
 * other types show one sentence built from the type and the user.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeedPagerParams } from '@/app/core/router/model';
import { useAppRouter } from '@/app/core/router/router_context';
import { useContainer } from '@/app/core/state';
import { useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { followFlightProvider, useFlightBusy } from '@/app/core/utils/action_flights';
import { EventType, EventTypeExtension, type Event } from '@/app/features/chat';
import { CachedImage } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import { photoPlaceholder } from './chat_list_block';

/** One event row: who, what, and the publication or a Follow button. */
export function EventListBlock({
  event,
  onFollow,
  testID = 'event-row',
}: {
  readonly event: Event;
  readonly onFollow: () => void;
  readonly testID?: string;
}) {
  const s = useS();
  const router = useAppRouter();
  const textTheme = useTextTheme();
  // Held in a const so that the null check around the picture still narrows the type inside its
  // `onPress` callback. A duet without a publication gets an empty song line and no picture.
  const publication = event.publication;
  // Looked up by the user's id, not by the event, so two rows about one user ask about the same
  // flight.
  const followBusy = useFlightBusy(useContainer().read(followFlightProvider), event.user.id);
  // Requiring a null publication keeps the picture and the button from both taking the trailing
  // place. A subscribe event from a user already followed back shows neither.
  const showFollow =
    publication === null && event.type === EventType.subscribe && !event.isSubscribedOnUser;
  // The picture is a pressable inside the row's pressable: the inner one takes the touch, so
  // tapping it opens the pager and not the profile as well.
  return (
    <Pressable
      style={styles.row}
      onPress={() => void router.push('/user-profile', event.user)}
      accessibilityRole="button"
      testID={testID}
    >
      <CachedImage
        imageUrl={event.user.photo}
        placeholder={photoPlaceholder}
        width={52}
        height={52}
        borderRadius={26}
        fit="cover"
      />
      <View style={styles.texts}>
        {event.type === EventType.duet ? (
          <>
            <Text style={[textTheme.bodyMedium, styles.bold]} numberOfLines={1}>
              {event.user.name}
            </Text>
            <View style={styles.song}>
              <IconSVG asset="assets/svg/music_note.svg" size={12} />
              <Text style={[textTheme.bodySmall, styles.songText]} numberOfLines={1}>
                {publication?.songInfo ?? ''}
              </Text>
            </View>
          </>
        ) : (
          <Text style={textTheme.bodyMedium}>
            {event.type === null ? '' : EventTypeExtension.stringify(event.type, s, event.user)}
          </Text>
        )}
      </View>
      {publication !== null && (
        <Pressable
          style={styles.trailing}
          onPress={() =>
            void router.push('/feed-pager', new FeedPagerParams({ publications: [publication] }))
          }
          accessibilityRole="button"
          testID={`${testID}-publication`}
        >
          <CachedImage
            imageUrl={publication.screenshot}
            placeholder="assets/images/placeholder.png"
            width={52}
            height={52}
            borderRadius={10}
            fit="cover"
          />
        </Pressable>
      )}
      {showFollow && (
        <View style={styles.trailing}>
          <AppButton.small
            title={s.feedSubscribeButton}
            onTap={onFollow}
            isLoading={followBusy}
            testID={`${testID}-follow`}
          />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  texts: { flex: 1, marginLeft: 12 },
  bold: { fontWeight: '700' },
  song: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  songText: { marginLeft: 4, flexShrink: 1 },
  trailing: { marginLeft: 12 },
});
