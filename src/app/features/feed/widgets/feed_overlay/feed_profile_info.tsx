/*
 * Shows who published a video and what they wrote about it, anchored to the bottom of the space it
 * gets. The feed supplies all the content; the only local state is whether the description is
 * open. Author and hashtag presses navigate from here, while following is left to the caller, who
 * reports progress back through the busy flag.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/core/router/router_context';
import { argb, AppColors, useTextTheme } from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { BorderedProfilePhoto } from '@/app/core/ui/widgets';
import { useS } from '@/generated/l10n';

import type { Feed } from '../../model/feed';

/** The description without its hashtags when it holds nothing else; otherwise it stays whole. */
export function removeHashtags(comment: string): string {
  if (comment === '') return '';
  const matches = comment.match(/#\S+/g);
  if (matches === null) return comment;
  // Compares the number of hashtags with the number of space-separated pieces. "#sing #duet" has 2
  // of each and gives '', while "my #song" has 1 hashtag in 2 pieces and stays whole. A double
  // space adds an empty piece, so "#sing  #duet" counts 2 against 3 and also stays.
  return matches.length === comment.split(' ').length ? '' : comment;
}

export interface FeedProfileInfoProps {
  readonly feed: Feed;
  readonly isCurrentUser: boolean;
  /**
   * Reached only from the follow text, which is hidden for the user's own publications and for
   * authors already followed or blacklisted.
   */
  readonly onFollow: () => void;
  /** A follow toggle of this author is under way: the follow text waits for its answer. */
  readonly followBusy?: boolean;
}

/** The author, the follow text, the place, the hashtags and the description of a publication. */
export function FeedProfileInfo({
  feed,
  isCurrentUser,
  onFollow,
  followBusy = false,
}: FeedProfileInfoProps) {
  // The description starts hidden: until the first press only the "more" line stands in for it.
  const [expanded, setExpanded] = useState(false);
  const router = useAppRouter();
  const textTheme = useTextTheme();
  const s = useS();
  const author = feed.user;
  // A description made up of hashtags alone becomes '', which also removes the "more" line, so the
  // tags are not repeated as text.
  const description = removeHashtags(feed.authorComment);
  const tags = feed.tags ?? [];
  const white = { ...textTheme.titleSmall, color: AppColors.white };

  // The user's own profile has a route of its own and needs no argument; another author's page is
  // pushed with the author object it is to show.
  const openAuthor = () => {
    if (isCurrentUser) router.go('/profile');
    else void router.push('/user-profile', author);
  };

  // While a follow is under way the text stays visible at half opacity but takes no presses, so a
  // second tap cannot start another toggle. The hashtag row needs both a non-zero tag count and a
  // non-empty list. Pressing a tag opens the search with the "#" put back in front of its name.
  return (
    <View style={styles.column} testID="feed-profile-info">
      <View style={styles.row}>
        <Pressable style={styles.author} onPress={openAuthor} testID="feed-author">
          <BorderedProfilePhoto
            photoUrl={author.photo}
            size={24}
            borderRadius={32}
            borderWidth={0.5}
            borderColor={AppColors.white}
          />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[textTheme.bodyMedium, styles.name]}>
            @{author.name}
          </Text>
        </Pressable>
        {!author.isSubscribed && !author.isBlacklisted && !isCurrentUser && (
          <Pressable
            onPress={onFollow}
            disabled={followBusy}
            accessibilityState={{ busy: followBusy, disabled: followBusy }}
            style={[styles.follow, followBusy && styles.busy]}
            testID="feed-follow"
          >
            <Text style={[textTheme.bodyMedium, { color: argb(0xffffc56f) }]}>
              {s.feedSubscribeButton}
            </Text>
          </Pressable>
        )}
      </View>
      <View style={styles.shadow}>
        {feed.address !== '' && (
          <View style={[styles.row, styles.gap8]}>
            <IconSVG asset="assets/svg/location.svg" size={16} color={AppColors.white} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[white, styles.address]}>
              {feed.address}
            </Text>
          </View>
        )}
        {(tags.length > 0 || description !== '') && <View style={styles.gap8} />}
        {feed.tagsCount !== 0 && tags.length > 0 && (
          <View style={styles.tags}>
            {tags.map((tag) => (
              <Pressable
                key={tag.id}
                onPress={() => void router.push('/search', `#${tag.name}`)}
                testID={`feed-tag-${tag.name}`}
              >
                <Text style={[textTheme.titleSmall, { color: argb(0xffffdfb0) }]}>#{tag.name}</Text>
              </Pressable>
            ))}
          </View>
        )}
        {expanded && <Text style={white}>{description}</Text>}
        {description !== '' && (
          <Pressable onPress={() => setExpanded((open) => !open)} testID="feed-more">
            <Text style={white}>
              ... <Text style={textTheme.titleSmall}>{expanded ? s.lessText : s.moreText}</Text>
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The shrink settings let a long name or address be cut with an ellipsis inside its row; without
 * them a long name could push the follow text off the edge.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { color: AppColors.white, marginLeft: 8, flexShrink: 1 },
  follow: { marginLeft: 12 },
  busy: { opacity: 0.5 },
  shadow: {
    shadowColor: '#0F0F0F',
    shadowOpacity: 0.5,
    shadowOffset: { width: 0, height: 5 },
    shadowRadius: 30,
  },
  gap8: { marginTop: 8 },
  address: { marginLeft: 4, flexShrink: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
