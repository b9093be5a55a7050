import { createContext, useContext, useLayoutEffect } from 'react';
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

/**
 * Makes the layer of the calling screen take a pointer's press the moment it comes on top, with
 * no press window: for a screen on which no press is the stray second tap of a double tap (a
 * PIN pad, typed at once as the screen comes up). Set before the layer's first frame on top.
 */
export function useTakesPressesAtOnce(): void {
  const route = useRoute();
  useLayoutEffect(() => route?.takePressesAtOnce(), [route]);
}
