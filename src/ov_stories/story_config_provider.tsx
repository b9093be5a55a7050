import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { OvStoriesEvent } from '../data/models';

/** A story's route action: the route name and its arguments. */
export type StoryRouteCallback = (route: string, args: Record<string, unknown> | undefined) => void;
export type StoryEventCallback = (event: OvStoriesEvent) => void;

export interface StoryConfig {
  readonly onRoute: StoryRouteCallback;
  readonly onEvent: StoryEventCallback;
}

const StoryConfigContext = createContext<StoryConfig | undefined>(undefined);

/** The open viewer's route and event callbacks, for the story views under it. */
export function StoryConfigProvider({
  onRoute,
  onEvent,
  children,
}: StoryConfig & { children: ReactNode }) {
  // Dependants hear of a change only when a callback is another one.
  const value = useMemo(() => ({ onRoute, onEvent }), [onRoute, onEvent]);
  return <StoryConfigContext.Provider value={value}>{children}</StoryConfigContext.Provider>;
}

/** The nearest provider; a story view outside a viewer is a programming error. */
StoryConfigProvider.of = function useStoryConfig(): StoryConfig {
  const config = useContext(StoryConfigContext);
  if (config === undefined) throw new Error('StoryConfigProvider is missing above this view');
  return config;
};
