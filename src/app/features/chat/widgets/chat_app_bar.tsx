/*
 * Builds the conversation's bar from the user handed in and keeps no state of its own. The back
 * button and the peer share the bar's leading slot, and the photo and name form a single button
 * that passes the same user on to the profile route.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '@/app/core/models/user';
import { useAppRouter } from '@/app/core/router/router_context';
import { useTextTheme } from '@/app/core/theme';
import { AppBarBackButton, BaseAppBar } from '@/app/core/ui/app_bars';
import { CachedImage } from '@/app/features/feed';

export const photoPlaceholder = 'assets/images/photo_placeholder.webp';

/** The conversation's bar: back, and the peer's photo and name, which open the peer's profile. */
export function ChatAppBar({ user }: { readonly user: User }) {
  const router = useAppRouter();
  const textTheme = useTextTheme();
  // `void` drops the promise of the push, as nothing here waits for its result.
  const openProfile = () => void router.push('/user-profile', user);
  // The photo's radius of 24 is more than half of its 36 px side, so it is drawn as a full circle.
  return (
    <BaseAppBar
      testID="chat-app-bar"
      // The peer follows the back arrow at the start of the bar, not centred as a title.
      leading={
        <View style={styles.start}>
          <AppBarBackButton />
          <Pressable
            style={styles.peer}
            onPress={openProfile}
            accessibilityRole="button"
            testID="chat-app-bar-peer"
          >
            <CachedImage
              imageUrl={user.photo}
              placeholder={photoPlaceholder}
              width={36}
              height={36}
              borderRadius={24}
              fit="cover"
            />
            <Text style={[textTheme.titleMedium, styles.name]} numberOfLines={1}>
              {user.name}
            </Text>
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * `flexShrink` on both the button and the name lets a long name give way and be cut to one line
 * inside the bar.
 */
const styles = StyleSheet.create({
  start: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  peer: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingRight: 16 },
  name: { marginLeft: 12, flexShrink: 1 },
});
