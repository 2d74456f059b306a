/*
 * Lists the blocked users and lets each be unblocked or opened. The outer component waits for the
 * signed-in user, whose id the inner one needs to watch the list. Unblocking goes through an
 * account action and ends in a snack bar, and coming back from an opened profile makes the list
 * load again.
 */
import { useState } from 'react';
import { FlatList } from 'react-native';

import type { User } from '@/app/core/models/user';
import { useAppRouter } from '@/app/core/router/router_context';
import { useContainer, useWatch } from '@/app/core/state';
import { AppColors, argb } from '@/app/core/theme';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { BaseScaffold } from '@/app/core/ui/layout';
import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { EmptyView, LoadingView } from '@/app/features/feed';
import { UserSearchBlock } from '@/app/features/subscribers';
import { S, useS } from '@/generated/l10n';

import { unblockListedUser } from '../providers/account_actions';
import { getBlacklistProvider } from '../providers/blacklist_providers';
import { currentUserControllerProvider } from '../providers/current_user_controller';
import { LoadingErrorView } from '../widgets/loading_error_view';

const darkColor = argb(0xff202021);

/**
 * The users whom the signed-in user has blocked, each with a button that unblocks them. Opened by
 * address (a reload, a link) the page comes before the signed-in user has loaded: it waits for the
 * user with the loading view, or shows the failure, instead of reading a value not there yet.
 */
export function BlacklistScreen() {
  const s = useS();
  const current = useWatch(currentUserControllerProvider);
  // Checked before the error, so a failed reload that still holds the user keeps the list on
  // screen.
  if (current.hasValue) return <BlacklistOf ownId={current.requireValue.user.id} />;
  return (
    <BaseScaffold testID="blacklist-screen" appBar={<BaseAppBar title={s.blacklist} />}>
      {current.hasError ? (
        <LoadingErrorView error={current.error} stackTrace={current.stackTrace} />
      ) : (
        <LoadingView color={darkColor} />
      )}
    </BaseScaffold>
  );
}

/**
 * Mounted only once the user id is known, so the list provider is never asked for without one.
 */
function BlacklistOf({ ownId }: { readonly ownId: number }) {
  const s = useS();
  const container = useContainer();
  const router = useAppRouter();
  const list = useWatch(getBlacklistProvider(ownId));
  // The id of the row whose button shows progress, or null. It holds one id, so starting on a
  // second row moves the progress there.
  const [busyId, setBusyId] = useState<number | null>(null);

  const remove = async (user: User) => {
    setBusyId(user.id);
    try {
      // A false result and a thrown error end in the same error message.
      const done = await unblockListedUser(container, ownId, user);
      AppNotificationExtension.showSnackBar(
        done ? S.current.userIsUnblocked : S.current.errorUnhandled,
        done ? SnackBarType.confirmation : SnackBarType.error,
      );
    } catch {
      AppNotificationExtension.showSnackBar(S.current.errorUnhandled, SnackBarType.error);
    } finally {
      // Clears the mark only if it is still this user's: when 5 was started and then 8, the end of
      // 5 leaves 8 marked.
      setBusyId((current) => (current === user.id ? null : current));
    }
  };

  const openProfile = async (user: User) => {
    await router.push('/user-profile', user);
    // The opened profile can block or unblock the user, so the list held from before the visit may
    // be out of date.
    container.invalidate(getBlacklistProvider);
  };

  let body;
  // Only a load with nothing to show gets the loading view; a reload keeps the rows already there.
  // An error does replace them, and requireValue is reached only after both cases are ruled out.
  if (list.isLoading && !list.hasValue) {
    body = <LoadingView color={darkColor} />;
  } else if (list.hasError) {
    body = <LoadingErrorView error={list.error} stackTrace={list.stackTrace} />;
  } else if (list.requireValue.data.length === 0) {
    body = (
      <EmptyView
        testID="blacklist-empty"
        title={s.emptyBlacklist}
        color={AppColors.primary}
        padding={16}
      />
    );
  } else {
    body = (
      <FlatList
        testID="blacklist-list"
        data={list.requireValue.data}
        keyExtractor={(user) => String(user.id)}
        renderItem={({ item }) => (
          <UserSearchBlock
            testID={`blacklisted-${item.id}`}
            user={item}
            buttonTitle={s.karaokeMenuRemove}
            buttonColor={darkColor}
            buttonTextColor={AppColors.white}
            isLoading={busyId === item.id}
            onButtonTap={(user) => void remove(user)}
            onTap={(user) => void openProfile(user)}
          />
        )}
      />
    );
  }

  return (
    <BaseScaffold testID="blacklist-screen" appBar={<BaseAppBar title={s.blacklist} />}>
      {body}
    </BaseScaffold>
  );
}
