import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { registry as appRegistry, type Registry } from './registry.ts';
import { OvRoute, type RouteKind, type RouteSettings } from './route.ts';

/** Hears every change of the stack, after it has happened. */
export interface NavigatorObserver {
  /** `route` was pushed over `previous` (also by `clearAll`). */
  didPush?(route: OvRoute, previous: OvRoute | undefined): void;
  /** `route` was popped; `previous` is the new top. */
  didPop?(route: OvRoute, previous: OvRoute | undefined): void;
  /** `newRoute` took the place of `oldRoute`. */
  didReplace?(newRoute: OvRoute, oldRoute: OvRoute): void;
  /** `route` was taken off the stack without a pop (clearing, named removal). */
  didRemove?(route: OvRoute, previous: OvRoute | undefined): void;
}

export interface Layer {
  readonly route: OvRoute;
  /** Under an opaque route that has finished its push: kept mounted but not shown. */
  readonly offstage: boolean;
}

type RouteInput<R> = OvRoute<R> | RouteSettings;

function toRoute<R>(input: RouteInput<R>): OvRoute<R> {
  return input instanceof OvRoute ? input : new OvRoute<R>(input);
}

/**
 * The navigation stack. Routes are rendered as layers in stack order. A route that leaves the
 * stack (pop, replacement, clearing) settles its result and has its controllers closed at once;
 * its layer may stay a little longer while it animates out, or, when replaced, until the route
 * that took its place has finished coming in.
 */
export class OvNavigator {
  /** Everything rendered, bottom first: the active routes and those still animating out. */
  private entries: OvRoute[] = [];
  /** A back swipe is being dragged; the page-route gestures set it. */
  gestureInProgress = false;

  private readonly observers = new Set<NavigatorObserver>();

  constructor(private readonly registry: Registry = appRegistry) {
    makeObservable<OvNavigator, 'entries' | 'insert' | 'drop'>(this, {
      entries: observableShallow,
      gestureInProgress: observable,
      routes: computed,
      layers: computed,
      // One stack change is one transaction: the browser history and the views see only its end.
      push: action,
      replace: action,
      clearAll: action,
      pop: action,
      popUntil: action,
      closeNamed: action,
      removeRoute: action,
      insert: action,
      drop: action,
      setGestureInProgress: action,
    });
  }

  /** The routes on the stack, bottom first. */
  get routes(): readonly OvRoute[] {
    return this.entries.filter((route) => route.state === 'active');
  }

  get layers(): readonly Layer[] {
    const layers: Layer[] = [];
    let hidden = false;
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      const route = this.entries[i]!;
      layers.push({ route, offstage: hidden });
      if (route.isActive && route.opaque && route.animation.isCompleted) hidden = true;
    }
    return layers.reverse();
  }

  get top(): OvRoute | undefined {
    return this.routes.at(-1);
  }

  /** Whether there is a route to pop: the last route on the stack cannot be popped. */
  get canPop(): boolean {
    return this.routes.length > 1;
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'bottomSheet';
  }

  /** The active route directly under `route`. */
  routeBelow(route: OvRoute): OvRoute | undefined {
    const routes = this.routes;
    const index = routes.indexOf(route);
    return index > 0 ? routes[index - 1] : undefined;
  }

  isFirst(route: OvRoute): boolean {
    return this.routes[0] === route;
  }

  isCurrent(route: OvRoute): boolean {
    return this.top === route;
  }

  /** Pushes a route; settles with the value it is popped with (undefined when replaced). */
  push<R = unknown>(input: RouteInput<R>): Promise<R | undefined> {
    const route = toRoute(input);
    const previous = this.top;
    this.insert(route);
    this.notify((o) => o.didPush?.(route, previous));
    void route.animation.forward(previous === undefined ? 0 : route.transitionDuration);
    return route.result;
  }

  /** Puts a route in place of the top route (page, dialog or sheet) and answers its result. */
  replace<R = unknown>(input: RouteInput<R>): Promise<R | undefined> {
    const route = toRoute(input);
    const old = this.top;
    if (!old) return this.push(route);
    this.insert(route);
    this.detach(old, undefined);
    this.notify((o) => o.didReplace?.(route, old));
    void route.animation.forward(route.transitionDuration).then(() => this.drop(old));
    return route.result;
  }

  /** Removes every route and pushes `input`; removed routes settle with undefined. */
  clearAll<R = unknown>(input: RouteInput<R>): Promise<R | undefined> {
    const route = toRoute(input);
    const olds = [...this.routes].reverse();
    const previous = olds[0];
    this.insert(route);
    for (const old of olds) this.detach(old, undefined);
    this.notify((o) => o.didPush?.(route, previous));
    for (const old of olds) this.notify((o) => o.didRemove?.(old, route));
    void route.animation
      .forward(previous === undefined ? 0 : route.transitionDuration)
      .then(() => olds.forEach((old) => this.drop(old)));
    return route.result;
  }

  /** Pops the top route with `result`; answers false (and pops nothing) on the last route. */
  pop(result?: unknown): boolean {
    const route = this.top;
    if (!route || !this.canPop) return false;
    this.detach(route, result);
    this.notify((o) => o.didPop?.(route, this.top));
    void route.animation.reverse(route.reverseTransitionDuration).then(() => this.drop(route));
    return true;
  }

  /** Pops the top route unless it is the last one or one of its pop guards refuses. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route || !this.canPop) return false;
    if (!(await route.willPop())) return false;
    // The stack may have moved on while a guard was deciding.
    if (this.top !== route) return false;
    return this.pop(result);
  }

  /** Pops routes until `predicate` holds for the top route or only one route is left. */
  popUntil(predicate: (route: OvRoute) => boolean): void {
    for (let top = this.top; top && this.canPop && !predicate(top); top = this.top) this.pop();
  }

  /**
   * Pops from the top while the top route is of `kind` and named `name`; stops at the first
   * other route. Answers how many were popped.
   */
  closeNamed(name: string, kind: RouteKind): number {
    let popped = 0;
    for (let top = this.top; top?.kind === kind && top.name === name; top = this.top) {
      if (!this.pop()) break;
      popped += 1;
    }
    return popped;
  }

  /** Takes `route` off the stack wherever it lies; the top route is popped. */
  removeRoute(route: OvRoute, result?: unknown): boolean {
    if (!route.isActive || !this.entries.includes(route)) return false;
    if (route === this.top) return this.pop(result);
    this.detach(route, result);
    this.notify((o) => o.didRemove?.(route, this.top));
    this.drop(route);
    return true;
  }

  setGestureInProgress(value: boolean): void {
    this.gestureInProgress = value;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  private insert(route: OvRoute): void {
    if (route.state !== 'idle') {
      throw new Error(`The route ${route.name} has already been on a stack`);
    }
    this.entries.push(route);
    route.setState('active');
  }

  private detach(route: OvRoute, result: unknown): void {
    route.setState('removed');
    route.complete(result);
    this.registry.releaseOwner(route);
  }

  private drop(route: OvRoute): void {
    const index = this.entries.indexOf(route);
    if (index < 0) return;
    this.entries.splice(index, 1);
    route.setState('disposed');
    route.animation.stop();
    try {
      route.dispose();
    } catch (error) {
      console.error(`Disposing the route ${route.name} failed`, error);
    }
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        console.error('A navigator observer failed', error);
      }
    }
  }
}

/** The application's root navigator. */
export const rootNavigator = new OvNavigator();
