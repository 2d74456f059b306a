import type { NavigationState, PartialState } from '@react-navigation/native';

import { resolveLocation } from './location';
import {
  INITIAL_LOCATION,
  routeChain,
  SHELL_BRANCH_PATHS,
  type RouteDefinition,
} from './route_table';

/** The navigator screen names that are not routes of the table. */
export const SHELL_SCREEN = 'shell';
export const ROUTER_ERROR_SCREEN = 'router-error';
export const BRANCH_SCREENS = [
  'branch-feed',
  'branch-qr',
  'branch-record',
  'branch-chats',
  'branch-profile',
] as const;

/** What a page's navigator route carries: its location and the key of its extra object. */
export interface PageParams {
  readonly location: string;
  readonly extraKey?: string;
}

export interface Page {
  readonly key: string;
  /** The route's path template, which is also its screen name; the error page's own name. */
  readonly screen: string;
  readonly location: string;
  readonly extraKey?: string;
}

export interface ShellEntry {
  readonly kind: 'shell';
  readonly key: string;
  readonly index: number;
  readonly branches: readonly (readonly Page[])[];
}

export type RootEntry = ShellEntry | ({ readonly kind: 'page' } & Page);

/** The whole navigation: the root stack, of which one entry may be the five-branch shell. */
export interface NavigationModel {
  readonly root: readonly RootEntry[];
}

export interface Target {
  readonly location: string;
  readonly extraKey?: string;
}

let nextKey = 1;
export function newPageKey(): string {
  return `page-${nextKey++}`;
}

function page(screen: string, location: string, extraKey?: string): Page {
  return extraKey === undefined
    ? { key: newPageKey(), screen, location }
    : { key: newPageKey(), screen, location, extraKey };
}

function branchRoot(index: number): Page {
  return page(SHELL_BRANCH_PATHS[index], SHELL_BRANCH_PATHS[index]);
}

function freshShell(): ShellEntry {
  return {
    kind: 'shell',
    key: newPageKey(),
    index: 0,
    branches: SHELL_BRANCH_PATHS.map((_, index) => [branchRoot(index)]),
  };
}

/** The pages a route is opened with from scratch: its ancestors, then itself with the extra. */
function chainPages(route: RouteDefinition, target: Target, location: string): Page[] {
  const chain = routeChain(route);
  return chain.map((link, at) =>
    at === chain.length - 1
      ? page(link.path, location, target.extraKey)
      : page(link.path, link.path),
  );
}

type Resolved =
  | { kind: 'shell'; route: RouteDefinition; branch: number; location: string }
  | { kind: 'root'; route: RouteDefinition; location: string }
  | { kind: 'notFound'; location: string };

function resolve(target: Target): Resolved {
  const resolved = resolveLocation(target.location);
  if (resolved.kind === 'notFound') return { kind: 'notFound', location: resolved.parsed.location };
  const { route, parsed } = resolved.match;
  return route.branch !== undefined
    ? { kind: 'shell', route, branch: route.branch, location: parsed.location }
    : { kind: 'root', route, location: parsed.location };
}

function errorPage(location: string): RootEntry {
  return { kind: 'page', ...page(ROUTER_ERROR_SCREEN, location) };
}

function shellIndex(model: NavigationModel): number {
  return model.root.findIndex((entry) => entry.kind === 'shell');
}

function withBranch(shell: ShellEntry, branch: number, pages: readonly Page[]): ShellEntry {
  return {
    ...shell,
    index: branch,
    branches: shell.branches.map((stack, at) => (at === branch ? pages : stack)),
  };
}

export const emptyModel: NavigationModel = { root: [] };

/** Opens the location as the whole stack; the shell keeps its other branches. */
export function go(model: NavigationModel, target: Target): NavigationModel {
  const resolved = resolve(target);
  if (resolved.kind === 'notFound') return { root: [errorPage(resolved.location)] };
  if (resolved.kind === 'root') {
    return {
      root: chainPages(resolved.route, target, resolved.location).map((p) => ({
        kind: 'page' as const,
        ...p,
      })),
    };
  }
  const at = shellIndex(model);
  const shell = at >= 0 ? (model.root[at] as ShellEntry) : freshShell();
  return {
    root: [
      withBranch(shell, resolved.branch, chainPages(resolved.route, target, resolved.location)),
    ],
  };
}

/** Puts the location on top; a shell route opens in its branch, above the shell's pages. */
export function push(model: NavigationModel, target: Target): NavigationModel {
  const resolved = resolve(target);
  if (resolved.kind === 'notFound') return { root: [...model.root, errorPage(resolved.location)] };
  const pushed = page(resolved.route.path, resolved.location, target.extraKey);
  if (resolved.kind === 'root') return { root: [...model.root, { kind: 'page', ...pushed }] };
  const at = shellIndex(model);
  if (at < 0) {
    const shell = freshShell();
    const pages =
      resolved.route.parent === undefined ? [pushed] : [branchRoot(resolved.branch), pushed];
    return { root: [...model.root, withBranch(shell, resolved.branch, pages)] };
  }
  const shell = model.root[at] as ShellEntry;
  const stack = shell.branches[resolved.branch];
  // A branch's first page is never stacked twice: pushing it only shows the branch.
  const pages = resolved.route.parent === undefined ? stack : [...stack, pushed];
  return { root: [...model.root.slice(0, at), withBranch(shell, resolved.branch, pages)] };
}

/** Replaces the page on top by the location. */
export function replace(model: NavigationModel, target: Target): NavigationModel {
  const top = model.root[model.root.length - 1];
  if (top === undefined) return go(model, target);
  const resolved = resolve(target);
  const below = model.root.slice(0, -1);
  if (top.kind === 'shell' && resolved.kind === 'shell') {
    const stack = top.branches[top.index];
    if (resolved.branch === top.index) {
      const replaced = page(resolved.route.path, resolved.location, target.extraKey);
      return { root: [...below, withBranch(top, top.index, [...stack.slice(0, -1), replaced])] };
    }
    return push(model, target);
  }
  if (resolved.kind === 'shell') return push({ root: below }, target);
  if (resolved.kind === 'notFound') return { root: [...below, errorPage(resolved.location)] };
  return {
    root: [
      ...below,
      { kind: 'page', ...page(resolved.route.path, resolved.location, target.extraKey) },
    ],
  };
}

/** Closes the page on top; undefined when there is nothing to close. */
export function pop(model: NavigationModel): NavigationModel | undefined {
  const top = model.root[model.root.length - 1];
  if (top === undefined) return undefined;
  if (top.kind === 'shell') {
    const stack = top.branches[top.index];
    if (stack.length > 1)
      return { root: [...model.root.slice(0, -1), withBranch(top, top.index, stack.slice(0, -1))] };
    if (model.root.length > 1) return { root: model.root.slice(0, -1) };
    return undefined;
  }
  return model.root.length > 1 ? { root: model.root.slice(0, -1) } : undefined;
}

/**
 * Shows the branch; the branch already shown returns to its first page. Pages above the shell
 * are left as they are.
 */
export function switchBranch(model: NavigationModel, branch: number): NavigationModel {
  const at = shellIndex(model);
  if (at < 0) return go(model, { location: SHELL_BRANCH_PATHS[branch] });
  const shell = model.root[at] as ShellEntry;
  const stack = shell.branches[branch];
  const pages = shell.index === branch ? stack.slice(0, 1) : stack;
  const root = [...model.root];
  root[at] = withBranch(shell, branch, pages.length > 0 ? pages : [branchRoot(branch)]);
  return { root };
}

/** The page the user sees. */
export function topPage(model: NavigationModel): Page | undefined {
  const top = model.root[model.root.length - 1];
  if (top === undefined) return undefined;
  if (top.kind === 'page') return top;
  const stack = top.branches[top.index];
  return stack[stack.length - 1];
}

export function currentLocation(model: NavigationModel): string {
  return topPage(model)?.location ?? INITIAL_LOCATION;
}

/** Every page of the model, for tracking which extras are still in use. */
export function allPages(model: NavigationModel): Page[] {
  return model.root.flatMap((entry) => (entry.kind === 'page' ? [entry] : entry.branches.flat()));
}

// Conversion to and from the navigators' state.

type RouteState = PartialState<NavigationState>;

function pageRoute(p: Page) {
  const params: PageParams =
    p.extraKey === undefined
      ? { location: p.location }
      : { location: p.location, extraKey: p.extraKey };
  return { key: p.key, name: p.screen, params };
}

export function toNavigationState(model: NavigationModel): RouteState {
  return {
    index: Math.max(0, model.root.length - 1),
    routes: model.root.map((entry) =>
      entry.kind === 'page'
        ? pageRoute(entry)
        : {
            key: entry.key,
            name: SHELL_SCREEN,
            state: {
              index: entry.index,
              routes: entry.branches.map((stack, at) => ({
                key: `${entry.key}-${BRANCH_SCREENS[at]}`,
                name: BRANCH_SCREENS[at],
                state: { index: Math.max(0, stack.length - 1), routes: stack.map(pageRoute) },
              })),
            },
          },
    ),
  };
}

interface LooseRoute {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: LooseState;
}
interface LooseState {
  readonly index?: number;
  readonly routes: readonly LooseRoute[];
}

function pageOf(route: LooseRoute, fallbackLocation: string): Page {
  const params = (route.params ?? {}) as Partial<PageParams>;
  const location = typeof params.location === 'string' ? params.location : fallbackLocation;
  const key = route.key ?? newPageKey();
  return typeof params.extraKey === 'string'
    ? { key, screen: route.name, location, extraKey: params.extraKey }
    : { key, screen: route.name, location };
}

/** Reads the navigators' state back; branches that never mounted keep their first page. */
export function fromNavigationState(state: LooseState | undefined): NavigationModel {
  if (state === undefined) return emptyModel;
  const count = state.index === undefined ? state.routes.length : state.index + 1;
  const root: RootEntry[] = state.routes.slice(0, count).map((route) => {
    if (route.name !== SHELL_SCREEN) return { kind: 'page', ...pageOf(route, route.name) };
    const tabs = route.state;
    const shellKey = route.key ?? newPageKey();
    const branches = SHELL_BRANCH_PATHS.map((path, at) => {
      const tab = tabs?.routes.find((r) => r.name === BRANCH_SCREENS[at]);
      const stack = tab?.state;
      // The same key on every reading, so a page that never mounted is not a new page each time.
      if (!stack || stack.routes.length === 0)
        return [{ key: `${shellKey}-${BRANCH_SCREENS[at]}-first`, screen: path, location: path }];
      const depth = stack.index === undefined ? stack.routes.length : stack.index + 1;
      return stack.routes.slice(0, depth).map((r) => pageOf(r, r.name));
    });
    const tabIndex = tabs?.index ?? 0;
    const selected = tabs?.routes[tabIndex]?.name;
    const index = Math.max(
      0,
      BRANCH_SCREENS.findIndex((name) => name === selected),
    );
    return { kind: 'shell', key: shellKey, index, branches };
  });
  return { root };
}

interface LiveRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: LiveState | RouteState;
}
interface LiveState {
  readonly key: string;
  readonly type: string;
  readonly index: number;
  readonly routes: readonly LiveRoute[];
  readonly stale?: boolean;
  readonly history?: readonly unknown[];
  readonly preloadedRoutes?: readonly LiveRoute[];
}

function isLiveState(state: LiveState | RouteState | undefined): state is LiveState {
  return state !== undefined && state.stale === false && typeof state.key === 'string';
}

/**
 * The state the navigators are reset to, with the keys of the navigators that stay. A reset
 * otherwise gives every navigator a new key, and the browser's history, which tells a page opened
 * from a page replaced by comparing the navigators of the two states, would only ever replace its
 * one entry: Back would leave the app from every page. Each navigator still there (the root stack,
 * the shell's tabs while the same tab shows, a branch's stack, found by the key of the route that
 * holds it) keeps its settled state with the new routes; the rest are built afresh as before.
 */
export function withLiveNavigatorKeys(next: RouteState, live: LiveState | undefined): RouteState {
  if (live === undefined || !isLiveState(live)) return next;
  const liveRoutes = new Map(live.routes.map((route) => [route.key, route]));
  const routes = next.routes.map((route) => {
    const was = route.key === undefined ? undefined : liveRoutes.get(route.key);
    if (was === undefined) return route;
    const wasState = isLiveState(was.state) ? was.state : undefined;
    const state =
      route.state === undefined ? undefined : withLiveNavigatorKeys(route.state, wasState);
    return state === undefined
      ? { key: was.key, name: route.name, params: route.params }
      : { key: was.key, name: route.name, params: route.params, state };
  });
  const index = next.index ?? routes.length - 1;
  // Every route of a settled state needs its key, and a tab switch changes the tab history the
  // tab navigator keeps: either way the navigator settles the state itself.
  if (routes.some((route) => route.key === undefined)) return next;
  if (live.type === 'tab' && index !== live.index) return next;
  const keys = new Set(routes.map((route) => route.key));
  return {
    ...live,
    index,
    routes,
    ...(live.preloadedRoutes === undefined
      ? {}
      : { preloadedRoutes: live.preloadedRoutes.filter((route) => !keys.has(route.key)) }),
  } as unknown as RouteState;
}
