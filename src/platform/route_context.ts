import { createContext, useContext } from 'react';
import type { OvNavigator } from './navigator.ts';
import type { OvRoute } from './route.ts';

export interface RouteScope {
  readonly route: OvRoute;
  readonly navigator: OvNavigator;
}

export const RouteContext = createContext<RouteScope | undefined>(undefined);

/** The route whose layer holds the calling view; undefined outside any navigator. */
export function useRoute(): OvRoute | undefined {
  return useContext(RouteContext)?.route;
}

/** The navigator that renders the calling view; undefined outside any navigator. */
export function useNavigatorOf(): OvNavigator | undefined {
  return useContext(RouteContext)?.navigator;
}
