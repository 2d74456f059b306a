import { FeedPagerParams } from '@/app/core/router/model';
import { useRouteArgs } from '@/app/core/router/router_context';

import type { Feed } from '../model/feed';
import { FeedPager } from '../widgets/pager/feed_pager';

/** "/feed-pager": the publications of a profile, a search or the inbox, from a start index. */
export function FeedPagerScreen() {
  const { extra } = useRouteArgs<FeedPagerParams<Feed>>();
  const params = extra instanceof FeedPagerParams ? (extra as FeedPagerParams<Feed>) : null;
  return (
    <FeedPager
      publications={params?.publications ?? null}
      showAppBar
      onBack={params?.onBack ?? null}
      initialIndex={params?.initialIndex ?? null}
    />
  );
}

/** "/feed/feed-pager?id=N": one publication opened by a link. */
export function DeepLinkFeedPagerScreen() {
  const { query } = useRouteArgs();
  const text = query.id ?? '';
  const id = /^\d+$/.test(text) ? Number(text) : null;
  return <FeedPager id={id} showAppBar invalidId={id === null} />;
}
