/*
 * Shows one user's followers or followed users under a search bar. The screen watches the
 * controller that belongs to its user and list, and turns the state into a loading, error, empty,
 * no-results or list body. Debounced edits and a submitted search both end in `loadQueryResult`,
 * whose new state redraws the list. Opening a row pushes the profile, and the lists are loaded
 * afresh once that push settles.
 */
import { FlatList } from 'react-native';

import type { User } from '@/app/core/models/user';
import type { SubscribersParams } from '@/app/core/router/model';
import { useAppRouter, useRouteArgs } from '@/app/core/router/router_context';
import { useContainer, useWatch } from '@/app/core/state';
import { AppColors } from '@/app/core/theme';
import { SearchAppBar } from '@/app/core/ui/app_bars';
import { BaseScaffold, LoadingListBlock } from '@/app/core/ui/layout';
import { ErrorView } from '@/app/core/ui/widgets/error_view';
import { EmptyView } from '@/app/features/feed';
import { LoadingErrorView } from '@/app/features/profile';
import { useS } from '@/generated/l10n';

import { SubscribersKey, subscribersControllerProvider } from '../providers/subscribers_controller';
import { UserSearchBlock } from '../widgets/user_search_block';
import { useSearchField } from '../widgets/use_search_field';

/**
 * The pause after the last edit before the filter runs; submitting the field filters at once.
 */
const filterDelayMs = 500;

/** The followers, or the followed users, of one user, narrowed by the search field. */
export function SubscribersScreen({
  user,
  isSubscribers,
}: {
  readonly user: User;
  readonly isSubscribers: boolean;
}) {
  const s = useS();
  const container = useContainer();
  const router = useAppRouter();
  // A new key object is built on each render, so reaching the same controller again depends on
  // keys being matched by their fields, not by identity.
  const member = subscribersControllerProvider(new SubscribersKey(user, isSubscribers));
  const state = useWatch(member);
  const field = useSearchField(filterDelayMs, (text) =>
    container.read(member.notifier).loadQueryResult(text),
  );

  // Invalidation waits for the `push` promise. It names the whole family instead of `member`, so a
  // list held for another user or of the other kind is refreshed too.
  const openProfile = async (row: User) => {
    await router.push('/user-profile', row);
    // A follow made on the profile shows when the list comes back from the backend.
    container.invalidate(subscribersControllerProvider);
  };

  let body;
  if (state.isLoading) {
    body = <LoadingListBlock count={15} />;
  } else if (state.hasError) {
    body = <LoadingErrorView error={state.error} stackTrace={state.stackTrace} />;
  } else {
    // `requireValue` is read only here, after loading and error have been ruled out.
    const filtered = state.requireValue.filteredData;
    // Null means the load was skipped because the user's count was 0. An empty list means that the
    // query matched nobody, or that the backend returned nobody despite a count above 0, so it
    // gets the no-results view below.
    if (filtered === null) {
      body = (
        <EmptyView
          testID="subscribers-empty"
          title={isSubscribers ? s.subscribersEmptyTitle : s.subscriptionsEmptyTitle}
          color={AppColors.primary}
          padding={16}
        />
      );
    } else if (filtered.length === 0) {
      body = (
        <EmptyView
          testID="subscribers-no-results"
          title={s.searchEmptyTitle}
          subtitle={s.searchEmptySubtitle}
          color={AppColors.primary}
          padding={16}
        />
      );
    } else {
      body = (
        <FlatList
          testID="subscribers-list"
          data={filtered}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => (
            <UserSearchBlock
              testID={`subscriber-${item.id}`}
              user={item}
              onTap={(row) => void openProfile(row)}
            />
          )}
        />
      );
    }
  }

  return (
    <BaseScaffold
      testID="subscribers-screen"
      appBar={
        <SearchAppBar
          controller={field.controller}
          focusNode={field.focusNode}
          showSearchAction={field.showSearchAction}
          onChanged={field.onChanged}
          onSubmitted={(text) => container.read(member.notifier).loadQueryResult(text)}
        />
      }
    >
      {body}
    </BaseScaffold>
  );
}

/** "/subscribers" with its `SubscribersParams`. */
export function SubscribersRoute() {
  // The check for missing arguments sits in this wrapper so that `SubscribersScreen` mounts only
  // with a user, and its hooks can build the key without a null case.
  const { extra } = useRouteArgs<SubscribersParams>();
  if (extra === undefined) return <ErrorView />;
  return <SubscribersScreen user={extra.user} isSubscribers={extra.isSubscribers} />;
}
