import { untracked } from 'mobx';
import { useContext, useEffect, useState } from 'react';
import { afterFrame } from './frame.ts';
import { registry as appRegistry, type Registry, type Type } from './registry.ts';
import { RouteContext } from './route_context.ts';

/**
 * Creates and registers the screen's controller on the first render, bound to the route whose
 * layer holds the screen: it is closed and dropped when that route leaves the stack, not when
 * React unmounts the view. A controller of that type and tag already registered is used (and
 * held by this route too). `onReady` runs once, after the first frame.
 */
export function useController<T extends object>(
  type: Type<T>,
  create: () => T,
  tag?: string,
  registry: Registry = appRegistry,
): T {
  const route = useContext(RouteContext)?.route;
  // What the constructor and onInit read must not subscribe the rendering view.
  const [instance] = useState(() =>
    untracked(() => {
      const existing = registry.tryFind(type, tag);
      // A layer animating out (re)mounted: show something, register nothing that would outlive it.
      if (route && !route.isActive) return existing ?? create();
      if (existing !== undefined) {
        if (route) registry.adopt(type, tag, route);
        return existing;
      }
      return registry.put(type, create(), { tag, owner: route });
    }),
  );
  useEffect(
    () => afterFrame(() => registry.markReady(type, tag, instance)),
    [registry, type, tag, instance],
  );
  return instance;
}

/**
 * The registered instance, looked up once when the view mounts: a view of a route that is
 * animating out keeps what it found after the registry has dropped it.
 */
export function useFind<T>(type: Type<T>, tag?: string, registry: Registry = appRegistry): T {
  const [instance] = useState(() => registry.find(type, tag));
  return instance;
}
