/** How a route's page is shown. */
export type PageKind = 'plain' | 'fittedBottomModal' | 'generalDialog';

/** What a route is given: nothing, the navigation's extra object, or a query parameter. */
export type RouteArgument = 'none' | 'extra' | 'query';

/**
 * One row of the table. `parent` holds another row's path, not its name, because `routeChain`
 * looks it up by path. `branch` is written on every shell row and is not taken from the parent:
 * "/feed/search" states branch 0 itself beside its parent "/feed".
 */
export interface RouteDefinition {
  /** The full path template, such as "/feed/competitions/competition-feed" or "/media/:file". */
  readonly path: string;
  /** The route's name, where it has one. */
  readonly name?: string;
  /**
   * Set apart from the parent's kind: "/map/map-booth" is a modal over a plain page, while
   * "/donate/payment" is a plain page over a modal.
   */
  readonly page: PageKind;
  /**
   * Parameters in the path do not count here, so "/media/:file" is still 'none'.
   */
  readonly argument: RouteArgument;
  /** The shell branch (0 to 4) the route opens in; root routes have none. */
  readonly branch?: number;
  /** The route whose page lies under this one when the path is opened afresh. */
  readonly parent?: string;
}

/**
 * The index is the branch number used in `ROUTES`: "/record" stands at 2 and its rows say `branch:
 * 2`. Reordering this list means renumbering those rows and reordering the names below.
 */
export const SHELL_BRANCH_PATHS = ['/feed', '/qr', '/record', '/chats', '/profile'] as const;
/**
 * Runs parallel to the paths above, and each entry equals the `name` of that branch's root row,
 * such as 'chats' at index 3.
 */
export const SHELL_BRANCH_NAMES = ['feed', 'qr', 'record', 'chats', 'profile'] as const;
/**
 * Derived from the array, so a name added there joins the union without a second edit.
 */
export type ShellBranchName = (typeof SHELL_BRANCH_NAMES)[number];

/** Where every new router starts. */
export const INITIAL_LOCATION = '/feed';

/** Every route of the app. */
export const ROUTES: readonly RouteDefinition[] = Object.freeze([
  // The five shell branches and their sub-routes.
  { path: '/feed', name: 'feed', page: 'plain', argument: 'none', branch: 0 },
  { path: '/feed/search', page: 'plain', argument: 'none', branch: 0, parent: '/feed' },
  { path: '/feed/competitions', page: 'plain', argument: 'none', branch: 0, parent: '/feed' },
  {
    path: '/feed/competitions/competition-feed',
    page: 'plain',
    argument: 'extra',
    branch: 0,
    parent: '/feed/competitions',
  },
  { path: '/feed/profile', page: 'plain', argument: 'query', branch: 0, parent: '/feed' },
  { path: '/feed/feed-pager', page: 'plain', argument: 'query', branch: 0, parent: '/feed' },
  { path: '/qr', name: 'qr', page: 'plain', argument: 'none', branch: 1 },
  { path: '/record', name: 'record', page: 'plain', argument: 'none', branch: 2 },
  {
    path: '/record/songs-by-genre',
    page: 'plain',
    argument: 'extra',
    branch: 2,
    parent: '/record',
  },
  { path: '/chats', name: 'chats', page: 'plain', argument: 'none', branch: 3 },
  { path: '/profile', name: 'profile', page: 'plain', argument: 'none', branch: 4 },
  // Routes above the shell.
  { path: '/auth', name: 'auth', page: 'plain', argument: 'none' },
  { path: '/register', name: 'register', page: 'plain', argument: 'none' },
  { path: '/donate', name: 'donate', page: 'fittedBottomModal', argument: 'extra' },
  { path: '/donate/payment', page: 'plain', argument: 'extra', parent: '/donate' },
  {
    path: '/notification-category',
    name: 'notificationCategory',
    page: 'plain',
    argument: 'extra',
  },
  { path: '/comments', name: 'comments', page: 'fittedBottomModal', argument: 'extra' },
  { path: '/update-version', name: 'updateVersion', page: 'fittedBottomModal', argument: 'none' },
  { path: '/enable-tips', name: 'enableTips', page: 'fittedBottomModal', argument: 'none' },
  { path: '/feed-download', name: 'feedDownload', page: 'generalDialog', argument: 'extra' },
  { path: '/feed-pager', name: 'feedPager', page: 'plain', argument: 'extra' },
  { path: '/media/:file', name: 'media', page: 'plain', argument: 'none' },
  { path: '/media/:rest/:file', name: 'mediaBooth', page: 'plain', argument: 'none' },
  { path: '/subscribers', name: 'subscribers', page: 'plain', argument: 'extra' },
  { path: '/chat', name: 'chat', page: 'plain', argument: 'extra' },
  { path: '/user-profile', name: 'userProfile', page: 'plain', argument: 'extra' },
  { path: '/search', name: 'searchTag', page: 'plain', argument: 'extra' },
  { path: '/publication-upload', name: 'publicationUpload', page: 'plain', argument: 'none' },
  { path: '/settings', name: 'settings', page: 'plain', argument: 'none' },
  { path: '/settings/payment-info', page: 'plain', argument: 'none', parent: '/settings' },
  { path: '/settings/blacklist', page: 'plain', argument: 'none', parent: '/settings' },
  { path: '/settings/tool-chain', page: 'plain', argument: 'none', parent: '/settings' },
  { path: '/edit-profile', name: 'editProfile', page: 'plain', argument: 'none' },
  { path: '/photos', name: 'profilePhotos', page: 'plain', argument: 'none' },
  { path: '/map', name: 'map', page: 'plain', argument: 'none' },
  { path: '/map/map-booth', page: 'fittedBottomModal', argument: 'extra', parent: '/map' },
  { path: '/open-session', name: 'openSession', page: 'plain', argument: 'extra' },
  { path: '/edit-karaoke', name: 'editKaraoke', page: 'plain', argument: 'extra' },
  {
    path: '/edit-karaoke/prepare-video',
    page: 'generalDialog',
    argument: 'extra',
    parent: '/edit-karaoke',
  },
  {
    path: '/edit-karaoke/prepare-karaoke',
    page: 'plain',
    argument: 'extra',
    parent: '/edit-karaoke',
  },
  { path: '/share-profile', name: 'shareProfile', page: 'plain', argument: 'extra' },
] satisfies RouteDefinition[]);

/**
 * Built once when the module loads; `ROUTES` is frozen, so no row can be added later and be absent
 * here. If two rows shared a path, the later one would win.
 */
const byPath = new Map(ROUTES.map((route) => [route.path, route]));

/**
 * Matches the template text exactly and fills in no parameters: "/media/:file" finds a row,
 * "/media/a.jpg" gives undefined.
 */
export function routeByPath(path: string): RouteDefinition | undefined {
  return byPath.get(path);
}

/**
 * Names can differ from paths ("/search" is 'searchTag'), and rows without a name, such as
 * "/feed/search", can't be found this way.
 */
export function routeByName(name: string): RouteDefinition | undefined {
  // Scans in table order, so the first of two equal names would win.
  return ROUTES.find((route) => route.name === name);
}

/** The route and its ancestors, outermost first. */
export function routeChain(route: RouteDefinition): readonly RouteDefinition[] {
  // For "/feed/competitions/competition-feed" the chain starts with that row, then gains
  // "/feed/competitions" and finally "/feed" at the front.
  const chain: RouteDefinition[] = [route];
  let parent = route.parent;
  // Ends at the first row without a parent, so the parents must never form a loop.
  while (parent !== undefined) {
    const found = byPath.get(parent);
    // A parent path that has no row ends the walk quietly, and the chain holds just what was found
    // so far.
    if (found === undefined) break;
    chain.unshift(found);
    parent = found.parent;
  }
  return chain;
}

export function isShellRoute(route: RouteDefinition): boolean {
  // Compared with undefined because branch 0 is falsy; a plain truth test would put "/feed" and
  // its sub-routes outside the shell.
  return route.branch !== undefined;
}
