/*
 * Draws the search page by combining two things: the text now in the field and the lists the
 * controller has loaded so far. Queries go from the field to the controller, whose new state comes
 * back through useWatch and redraws the body. Because the text can be ahead of the answers, the
 * body checks both before it picks a list. A press on a hashtag loads its publications, a press on
 * a publication opens the pager, and a follow goes through followFromResults. The two routes at
 * the end differ only in the hashtag they pass.
 */
import { useEffect } from 'react';
import { FlatList } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import type { User } from '@/app/core/models/user';
import { FeedPagerParams } from '@/app/core/router/model';
import { useAppRouter, useRouteArgs } from '@/app/core/router/router_context';
import { useContainer, useWatch } from '@/app/core/state';
import { AppColors, argb } from '@/app/core/theme';
import { followFlightProvider, useFlightBusy } from '@/app/core/utils/action_flights';
import { SearchAppBar } from '@/app/core/ui/app_bars';
import { useControllerText } from '@/app/core/ui/inputs';
import { BaseScaffold, LoadingGridBlock, PublicationsGridBlock } from '@/app/core/ui/layout';
import type { Feed } from '@/app/features/feed';
import { EmptyView } from '@/app/features/feed';
import { LoadingErrorView } from '@/app/features/profile';
import { useSearchField, UserSearchBlock } from '@/app/features/subscribers';
import { useS } from '@/generated/l10n';

import { followFromResults } from '../providers/follow_from_results';
import { searchControllerProvider } from '../providers/search_controller';
import { TagSearchBlock } from '../widgets/tag_search_block';

/**
 * Milliseconds handed to useSearchField; a submitted query goes straight to the controller
 * instead.
 */
const queryDelayMs = 500;
/**
 * The two colours swap roles in a user row: Follow has a dark button with white text, Unfollow a
 * light button with dark text.
 */
const darkColor = argb(0xff202021);
const lightButton = argb(0xfff3f3f5);

/** Users by name and publications by hashtag; the popular publications before any search. */
export function SearchScreen({ hashtag = null }: { readonly hashtag?: string | null }) {
  const s = useS();
  const container = useContainer();
  const router = useAppRouter();
  // The hashtag is the key of the provider family, so reads, follows and queries must use the same
  // one to reach the state shown here.
  const member = searchControllerProvider(hashtag);
  const state = useWatch(member);
  // The field starts with the hashtag, so its text equals currentHashtag and the feed is chosen as
  // soon as it has loaded. The promise can be dropped, because the controller puts a failed
  // request into its state.
  const field = useSearchField(
    queryDelayMs,
    (text) => void container.read(member.notifier).loadQueryResult(text),
    { initialText: hashtag ?? undefined },
  );
  const text = useControllerText(field.controller);

  // Tracked when the screen mounts and again if the hashtag changes; without a ready analytics
  // service nothing is sent.
  useEffect(() => {
    readyAnalyticsService(container)?.trackEvent('search_display');
  }, [container, hashtag]);

  // Passes the whole list with the tapped index, not just the one publication.
  const openPager = (publications: readonly Feed[], index: number) =>
    void router.push('/feed-pager', new FeedPagerParams({ publications, initialIndex: index }));

  // For a search that was answered with an empty list. A null list means there is no answer to
  // show, and the body then moves on to its next branch.
  const noResults = (
    <EmptyView
      testID="search-no-results"
      title={s.searchEmptyTitle}
      subtitle={s.searchEmptySubtitle}
      color={AppColors.primary}
      padding={16}
    />
  );
  const grid = (publications: readonly Feed[], testID: string) => (
    <PublicationsGridBlock
      testID={testID}
      items={publications}
      scrollable
      widthFactor={0.3}
      heightFactor={0.2}
      onTap={(index) => openPager(publications, index)}
    />
  );

  let body;
  // A refresh does not show the loading grid; it goes on to the branches below.
  if (state.isLoading && !state.isRefreshing) {
    body = <LoadingGridBlock testID="search-loading" />;
  } else if (state.hasError) {
    body = <LoadingErrorView error={state.error} stackTrace={state.stackTrace} />;
  } else {
    // Loading and errors are handled above, so a value is expected here.
    const value = state.requireValue;
    // Both the list and the text must fit: when "Mark" becomes "#ro", the users are still in the
    // state until that query starts, but the "#" already hides them.
    if (value.users !== null && text.length > 0 && !text.startsWith('#')) {
      body =
        value.users.length === 0 ? (
          noResults
        ) : (
          <FlatList
            testID="search-users"
            data={value.users}
            keyExtractor={(user) => String(user.id)}
            renderItem={({ item }) => (
              <UserResultRow
                user={item}
                onFollow={(user) => void followFromResults(container, hashtag, user)}
              />
            )}
          />
        );
    } else if (value.feedByHashtag !== null && value.currentHashtag === text) {
      // Needs the exact tag: with "#rock" loaded, the text "#roc" hides these publications and
      // falls through to the hashtags, if any were searched.
      body =
        value.feedByHashtag.length === 0
          ? noResults
          : grid(value.feedByHashtag, 'search-hashtag-grid');
    } else if (value.hashtags !== null && text.startsWith('#')) {
      body =
        value.hashtags.length === 0 ? (
          noResults
        ) : (
          <FlatList
            testID="search-hashtags"
            data={value.hashtags}
            keyExtractor={(tag) => String(tag.id)}
            renderItem={({ item }) => (
              <TagSearchBlock
                testID={`search-hashtag-${item.name}`}
                tag={`#${item.name}`}
                onTap={(tag) => {
                  // The text is set first, so that it equals currentHashtag once the publications
                  // arrive. They are requested directly because loadQueryResult would only search
                  // for hashtags, or do nothing if this tag is already the current one.
                  field.controller.setText(tag);
                  field.focusNode.unfocus();
                  void container.read(member.notifier).loadFeedByHashtag(tag);
                }}
              />
            )}
          />
        );
    } else if (value.popular.length === 0) {
      // Also reached while a first query has no answer yet. A screen opened with a hashtag does
      // not load the popular list, so it ends here once the field is emptied.
      body = (
        <EmptyView
          testID="search-no-popular"
          title={s.searchEmptyPopularTitle}
          color={AppColors.primary}
          padding={16}
        />
      );
    } else {
      body = grid(value.popular, 'search-popular-grid');
    }
  }

  return (
    <BaseScaffold
      testID="search-screen"
      appBar={
        <SearchAppBar
          controller={field.controller}
          focusNode={field.focusNode}
          showSearchAction={field.showSearchAction}
          onChanged={field.onChanged}
          onSubmitted={(query) => void container.read(member.notifier).loadQueryResult(query)}
        />
      }
    >
      {body}
    </BaseScaffold>
  );
}

/** A found user with the Follow button, busy while a follow of that user runs anywhere. */
function UserResultRow({
  user,
  onFollow,
}: {
  readonly user: User;
  readonly onFollow: (user: User) => void;
}) {
  const s = useS();
  // Keyed by user id, so a follow started on another screen shows here too. The row is a component
  // of its own so that each one can call this hook.
  const followBusy = useFlightBusy(useContainer().read(followFlightProvider), user.id);
  return (
    <UserSearchBlock
      testID={`search-user-${user.id}`}
      user={user}
      buttonTitle={user.isSubscribed ? s.feedUnsubscribeButton : s.feedSubscribeButton}
      isLoading={followBusy}
      buttonColor={user.isSubscribed ? lightButton : darkColor}
      buttonTextColor={user.isSubscribed ? darkColor : AppColors.white}
      onButtonTap={onFollow}
    />
  );
}

/** "/feed/search": search from the feed, starting with the popular publications. */
export function FeedSearchRoute() {
  return <SearchScreen />;
}

/** "/search" with a hashtag such as "#rock" as its extra text. */
export function HashtagSearchRoute() {
  const { extra } = useRouteArgs<string>();
  // The type argument is not checked at run time, so an extra that is missing or not a string
  // opens the search with the popular publications.
  return <SearchScreen hashtag={typeof extra === 'string' ? extra : null} />;
}
