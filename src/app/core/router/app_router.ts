import {
  CommonActions,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { buildSettings } from '@/app/core/config/build_settings';

import {
  allPages,
  currentLocation,
  emptyModel,
  fromNavigationState,
  go,
  pop,
  push,
  replace,
  switchBranch,
  toNavigationState,
  withLiveNavigatorKeys,
  type NavigationModel,
  type Target,
} from './navigation_model';
import { INITIAL_LOCATION, ROUTES } from './route_table';
import { BRANCH_SCREENS, ROUTER_ERROR_SCREEN, SHELL_SCREEN } from './navigation_model';

type RootParamList = Record<string, object | undefined>;

let nextRouterId = 1;
let nextExtraKey = 1;

export interface AppRouterOptions {
  /** Whether the platform's opening link may choose the first page; only the run's first router. */
  readonly followInitialLink?: boolean;
}

/**
 * The app's router: navigation by path strings over the navigators. Extras (records, callbacks)
 * stay in memory here; a page's params carry only the key of its extra, never the object, so
 * nothing of it reaches a URL.
 */
export class AppRouter {
  readonly id = nextRouterId++;
  readonly navigation: NavigationContainerRefWithCurrent<RootParamList> =
    createNavigationContainerRef<RootParamList>();
  readonly initialLocation = INITIAL_LOCATION;
  private readonly extras = new Map<string, unknown>();
  private readonly results = new Map<string, (value: unknown) => void>();
  /** The model while the navigators have not mounted yet. */
  private pending: NavigationModel;
  /**
   * The last model handed to the navigators, with the root state they showed then. A reset takes
   * effect on their next render, so until their state moves on a second move in the same turn
   * (pop, go and push in a row) must start from this model, not from the state it replaces.
   */
  private applied: { readonly model: NavigationModel; readonly over: string } | undefined;
  readonly linking: LinkingOptions<RootParamList>;

  private readonly followInitialLink: boolean;
  private movedBeforeMount = false;
  /** While `moveAll` runs: the model its moves have reached so far. */
  private batched: NavigationModel | undefined;

  constructor(options: AppRouterOptions = {}) {
    this.pending = go(emptyModel, { location: INITIAL_LOCATION });
    this.followInitialLink = options.followInitialLink ?? false;
    this.linking = this.createLinking(this.followInitialLink);
  }

  /**
   * The navigation state a new router starts with: "/feed" in a fresh shell. Undefined while the
   * opening link decides, since a given state would take precedence over it.
   */
  get initialState(): PartialState<NavigationState> | undefined {
    return this.followInitialLink && !this.movedBeforeMount
      ? undefined
      : toNavigationState(this.pending);
  }

  get model(): NavigationModel {
    if (this.batched !== undefined) return this.batched;
    const state = this.navigation.isReady() ? this.navigation.getRootState() : undefined;
    if (!state) return this.pending;
    const shown = fromNavigationState(state);
    if (this.applied !== undefined) {
      // Still the state the last reset replaces: the reset is on its way.
      if (JSON.stringify(shown) === this.applied.over) return this.applied.model;
      this.applied = undefined;
    }
    return shown;
  }

  /** The location of the page shown, path and query. */
  get location(): string {
    return currentLocation(this.model);
  }

  /** The extra object a page was opened with. */
  extraOf(extraKey: string | undefined): unknown {
    return extraKey === undefined ? undefined : this.extras.get(extraKey);
  }

  go(location: string, extra?: unknown): void {
    this.apply(go(this.model, this.target(location, extra)));
  }

  /** Opens the location on top; completes with the value the page is closed with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    // One reading of the model for both: pages are compared by key, so the pushed page is the
    // one the model did not have.
    const model = this.model;
    const before = new Set(allPages(model).map((p) => p.key));
    const next = push(model, this.target(location, extra));
    const added = allPages(next).find((p) => !before.has(p.key));
    this.apply(next);
    if (added === undefined) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      this.results.set(added.key, resolve as (value: unknown) => void);
    });
  }

  replace(location: string, extra?: unknown): void {
    this.apply(replace(this.model, this.target(location, extra)));
  }

  canPop(): boolean {
    return pop(this.model) !== undefined;
  }

  /** Closes the page on top with an optional result; nothing happens on the last page. */
  pop(result?: unknown): void {
    const model = this.model;
    const next = pop(model);
    if (next === undefined) return;
    const closed = allPages(model).find((p) => !allPages(next).some((q) => q.key === p.key));
    if (closed !== undefined) this.settle(closed.key, result);
    this.apply(next);
  }

  /**
   * Several moves made as one: the navigators, and a browser's history, see only where they end.
   * A browser's Back from a pop completes later, and moves made meanwhile would be undone by it.
   */
  moveAll(moves: () => void): void {
    if (this.batched !== undefined) {
      moves();
      return;
    }
    this.batched = this.model;
    let reached: NavigationModel;
    try {
      moves();
    } finally {
      reached = this.batched;
      this.batched = undefined;
    }
    this.apply(reached);
  }

  /** Shows a shell branch; the branch already shown returns to its first page. */
  switchBranch(index: number): void {
    this.apply(switchBranch(this.model, index));
  }

  /** The shell branch shown, or undefined when the shell is not on top. */
  get branchIndex(): number | undefined {
    const model = this.model;
    const top = model.root[model.root.length - 1];
    return top?.kind === 'shell' ? top.index : undefined;
  }

  /** Called by the navigation container on every state change: forgets closed pages' extras. */
  onStateChange(): void {
    const live = new Set<string>();
    const liveKeys = new Set<string>();
    for (const p of allPages(this.model)) {
      liveKeys.add(p.key);
      if (p.extraKey !== undefined) live.add(p.extraKey);
    }
    for (const key of [...this.extras.keys()]) if (!live.has(key)) this.extras.delete(key);
    for (const key of [...this.results.keys()]) if (!liveKeys.has(key)) this.settle(key, undefined);
  }

  /** The state the navigators take for a location opened from outside (links, the address bar). */
  stateForLocation(location: string): PartialState<NavigationState> {
    return toNavigationState(go(this.model, { location }));
  }

  private target(location: string, extra: unknown): Target {
    if (extra === undefined) return { location };
    const extraKey = `extra-${nextExtraKey++}`;
    this.extras.set(extraKey, extra);
    return { location, extraKey };
  }

  private settle(pageKey: string, value: unknown): void {
    const resolve = this.results.get(pageKey);
    if (resolve === undefined) return;
    this.results.delete(pageKey);
    resolve(value);
  }

  private apply(model: NavigationModel): void {
    if (this.batched !== undefined) {
      this.batched = model;
      return;
    }
    if (!this.navigation.isReady()) {
      // Decided before the navigators (re)mount, for instance by the error view's way out: the
      // opening link, which may be the very page that failed, no longer chooses.
      this.pending = model;
      this.movedBeforeMount = true;
      return;
    }
    const live = this.navigation.getRootState() as Parameters<typeof withLiveNavigatorKeys>[1];
    const before = JSON.stringify(fromNavigationState(this.navigation.getRootState()));
    this.navigation.resetRoot(withLiveNavigatorKeys(toNavigationState(model), live));
    const after = JSON.stringify(fromNavigationState(this.navigation.getRootState()));
    this.applied =
      after === before && after !== JSON.stringify(model) ? { model, over: before } : undefined;
  }

  private createLinking(followInitialLink: boolean): LinkingOptions<RootParamList> {
    const prefixes = [Linking.createURL('/')];
    if (buildSettings.deepLinkHost !== '') prefixes.push(buildSettings.deepLinkHost);
    const routeScreens = Object.fromEntries(
      ROUTES.map((route) => [route.path, route.path.slice(1)]),
    );
    return {
      prefixes,
      // A rebuilt router starts at "/feed" whatever address the browser shows.
      ...(followInitialLink
        ? {
            // No opening link still starts at "/feed".
            getInitialURL: async () => (await Linking.getInitialURL()) ?? INITIAL_LOCATION,
          }
        : { getInitialURL: () => null }),
      // The paths of the table; the state itself is built by the router's own functions below.
      config: {
        screens: {
          [SHELL_SCREEN]: {
            screens: Object.fromEntries(
              BRANCH_SCREENS.map((name) => [name, { screens: routeScreens }]),
            ),
          },
          ...routeScreens,
          [ROUTER_ERROR_SCREEN]: '*',
        },
      } as unknown as LinkingOptions<RootParamList>['config'],
      // Redirects and the shell's branches are applied before any navigation state is built.
      getStateFromPath: (path) => this.stateForLocation(path),
      getPathFromState: (state) =>
        currentLocation(
          fromNavigationState(state as unknown as Parameters<typeof fromNavigationState>[0]),
        ),
      getActionFromState: (state) => CommonActions.reset(state as unknown as NavigationState),
    };
  }
}
