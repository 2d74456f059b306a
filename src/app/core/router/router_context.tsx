import { NavigationRouteContext } from '@react-navigation/native';
import { createContext, use } from 'react';

import type { AppRouter } from './app_router';
import { parseLocation } from './location';
import type { PageParams } from './navigation_model';

export const AppRouterContext = createContext<AppRouter | undefined>(undefined);

/** The router of the app; screens navigate with its go, push, replace and pop. */
export function useAppRouter(): AppRouter {
  const router = use(AppRouterContext);
  if (router === undefined) throw new Error('useAppRouter needs the app router above it');
  return router;
}

export interface RouteArgs<E = unknown> {
  readonly location: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The extra object the page was opened with, if any. */
  readonly extra: E | undefined;
}

/** The arguments of the page this component is on. */
export function useRouteArgs<E = unknown>(): RouteArgs<E> {
  const router = use(AppRouterContext);
  const route = use(NavigationRouteContext);
  const params = (route?.params ?? {}) as Partial<PageParams>;
  const location = params.location ?? route?.name ?? '/';
  const parsed = parseLocation(location);
  return {
    location: parsed.location,
    path: parsed.path,
    query: parsed.query,
    extra: router?.extraOf(params.extraKey) as E | undefined,
  };
}
