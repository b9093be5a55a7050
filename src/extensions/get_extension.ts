import type { ReactElement, ReactNode } from 'react';
import { rootNavigator, screenBuilders } from '../platform';
import type { OpenMode, OpenTransition, OvNavigator } from '../platform';
import { easeOutQuad, linear } from './curves';
import type { Curve } from './curves';
import { OvGetPageRoute } from './ov_get_page_route';
import type { GestureWidthProvider } from './ov_get_page_route';
import { cleanRouteName, screenNameOf } from './route_name';
import type { OvTransition } from './transitions';

export interface OvRouteOptions {
  /** Put into the route's settings; the opened screen reads it. */
  arguments?: unknown;
  curve?: Curve;
  /** Push and pop animation in milliseconds. */
  duration?: number;
  /** No back swipe; slides up from the bottom when no transition is given. */
  fullscreenDialog?: boolean;
  /** Width from the left edge within which a back swipe may start; the full page by default. */
  gestureWidth?: GestureWidthProvider;
  /** A nested navigator's identifier; the root navigator when absent. */
  id?: string;
  opaque?: boolean;
  popGesture?: boolean;
  /** When the top route already has this route's name, nothing opens. */
  preventDuplicates?: boolean;
  /** Overrides the name computed from the screen. */
  routeName?: string;
  transition?: OvTransition;
}

export interface OvOffAllOptions {
  duration?: number;
  transition?: OvTransition;
}

/** Builds the screen to open; called once, when the route is opened. */
export type ScreenBuilderFn = () => ReactElement | ReactNode;

export class RouteNameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteNameError';
  }
}

const nestedNavigators = new Map<string, OvNavigator>();

/** Makes a nested navigator reachable by `id`; answers its removal. */
export function registerNavigator(id: string, navigator: OvNavigator): () => void {
  nestedNavigators.set(id, navigator);
  return () => {
    if (nestedNavigators.get(id) === navigator) nestedNavigators.delete(id);
  };
}

function navigatorFor(id: string | undefined): OvNavigator | undefined {
  return id === undefined ? rootNavigator : nestedNavigators.get(id);
}

function routeNameFor(content: ReactNode, routeName: string | undefined): string {
  if (routeName !== undefined) return cleanRouteName(routeName);
  const screenName =
    content !== null && typeof content === 'object' && 'type' in content
      ? screenNameOf(content as ReactElement)
      : undefined;
  if (screenName === undefined) {
    // Names from Function.name would change with minification; a screen must carry its own.
    throw new RouteNameError('The screen has no static screenName; give it one or pass routeName');
  }
  return cleanRouteName('/' + screenName);
}

interface Resolved {
  curve: Curve;
  duration: number;
  popGesture: boolean;
  gestureWidth: GestureWidthProvider;
}

function resolve(options: OvRouteOptions): Resolved {
  const isRightToLeft = (options.transition ?? 'rightToLeft') === 'rightToLeft';
  return {
    curve: options.curve ?? (isRightToLeft ? linear : easeOutQuad),
    duration: options.duration ?? (isRightToLeft ? 200 : 300),
    popGesture: options.popGesture ?? isRightToLeft,
    gestureWidth: options.gestureWidth ?? (() => globalThis.innerWidth || 375),
  };
}

function topPageRoute(navigator: OvNavigator | undefined): OvGetPageRoute | undefined {
  const top = navigator?.top ?? rootNavigator.top;
  return top instanceof OvGetPageRoute ? top : undefined;
}

function open<R>(
  builder: ScreenBuilderFn,
  options: OvRouteOptions,
  mode: 'push' | 'replace',
): Promise<R | undefined> | undefined {
  const content = builder();
  const name = routeNameFor(content, options.routeName);
  const navigator = navigatorFor(options.id);
  const topName = (navigator ?? rootNavigator).top?.name;
  if (options.preventDuplicates !== false && topName === name) return undefined;
  const present = topPageRoute(navigator);
  const values = resolve(options);
  const previous = mode === 'push' ? present : present?.previous;
  const route = new OvGetPageRoute<R>({
    name,
    builder: () => content,
    arguments: options.arguments,
    opaque: options.opaque ?? mode === 'push',
    fullscreenDialog: options.fullscreenDialog ?? false,
    popGesture: values.popGesture,
    // A full-screen dialog opened without a kind keeps none, so that it slides up as one.
    transition: options.transition ?? (options.fullscreenDialog ? undefined : 'rightToLeft'),
    transitionDuration: values.duration,
    curve: values.curve,
    gestureWidth: values.gestureWidth,
    previous,
  });
  present?.setRouteAbove(route);
  if (mode === 'replace') previous?.setRouteAbove(route);
  if (!navigator) return undefined;
  return mode === 'push' ? navigator.push(route) : navigator.replace(route);
}

/** Pushes the screen; answers the value it is popped with, or nothing when not opened. */
export function ovTo<R = unknown>(
  builder: ScreenBuilderFn,
  options: OvRouteOptions = {},
): Promise<R | undefined> | undefined {
  return open<R>(builder, options, 'push');
}

/** Replaces the top screen by this one; answers the new route's result. */
export function ovOff<R = unknown>(
  builder: ScreenBuilderFn,
  options: OvRouteOptions = {},
): Promise<R | undefined> | undefined {
  return open<R>(builder, options, 'replace');
}

/** Clears the stack and opens the screen; answers its result. */
export function ovOffAll<R = unknown>(
  builder: ScreenBuilderFn,
  options: OvOffAllOptions & { routeName?: string } = {},
): Promise<R | undefined> {
  const content = builder();
  const name = routeNameFor(content, options.routeName);
  const transition = options.transition ?? 'rightToLeft';
  const values = resolve({ transition, duration: options.duration });
  for (const route of rootNavigator.routes) {
    if (route instanceof OvGetPageRoute) route.setRouteAbove(undefined);
  }
  const route = new OvGetPageRoute<R>({
    name,
    builder: () => content,
    opaque: false,
    fullscreenDialog: false,
    popGesture: values.popGesture,
    transition,
    transitionDuration: values.duration,
    curve: values.curve,
    gestureWidth: values.gestureWidth,
  });
  return rootNavigator.clearAll(route);
}

/** Closes the dialogs on top that carry `name`; stops at the first other route. */
export function closeNamedDialog(name: string): void {
  if (rootNavigator.isDialogOpen) rootNavigator.closeNamed(name, 'dialog');
}

/** Closes the bottom sheets on top that carry `name`; stops at the first other route. */
export function closeNamedBottomSheet(name: string): void {
  if (rootNavigator.isBottomSheetOpen) rootNavigator.closeNamed(name, 'bottomSheet');
}

/**
 * Makes the screen-builder table open its screens through these helpers, so that screens opened
 * by lower layers get the same page route, name and transitions. Answers the previous opener back.
 */
export function installScreenOpener(): () => void {
  return screenBuilders.setOpener(
    ({
      routeName,
      build,
      mode,
      transition,
    }: {
      routeName: string;
      build: () => ReactNode;
      mode: OpenMode;
      transition?: OpenTransition;
    }) => {
      const options = { routeName, ...transition };
      if (mode === 'clearAll') return ovOffAll(build, options);
      const opened = mode === 'replace' ? ovOff(build, options) : ovTo(build, options);
      return opened ?? Promise.resolve(undefined);
    },
  );
}
