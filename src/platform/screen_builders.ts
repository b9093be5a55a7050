import type { ReactNode } from 'react';
import { rootNavigator, type OvNavigator } from './navigator.ts';
import { OvRoute } from './route.ts';

export type ScreenParams = Readonly<Record<string, unknown>>;

/** Builds a screen of a higher layer from its parameters. */
export type ScreenBuilder = (params: ScreenParams) => ReactNode;

/** How a screen is opened: pushed, in place of the top route, or over a cleared stack. */
export type OpenMode = 'push' | 'replace' | 'clearAll';

/** The transition kinds a page can come in with (the navigation helpers draw them). */
export type TransitionKind =
  | 'rightToLeft'
  | 'leftToRight'
  | 'upToDown'
  | 'downToUp'
  | 'noTransition'
  | 'zoom'
  | 'fadeIn'
  | 'rightToLeftWithFade'
  | 'leftToRightWithFade'
  | 'cupertino'
  | 'size'
  | 'fade'
  | 'topLevel'
  | 'native'
  | 'circularReveal';

/** How an opened screen comes in and goes out; what is left out takes the opener's defaults. */
export interface OpenTransition {
  transition?: TransitionKind;
  /** Push and pop animation in milliseconds. */
  duration?: number;
  /** Whether a back swipe may close the screen; false keeps it open against a swipe. */
  popGesture?: boolean;
}

/**
 * Opens a built screen; the navigation helpers install one that adds their page route and
 * transitions. The default opens a plain page route on the root navigator.
 */
export type ScreenOpener = (request: {
  name: string;
  routeName: string;
  build: () => ReactNode;
  mode: OpenMode;
  transition?: OpenTransition;
}) => Promise<unknown>;

export class ScreenBuilderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScreenBuilderError';
  }
}

function defaultOpener(navigator: OvNavigator): ScreenOpener {
  return ({ routeName, build, mode, transition }) => {
    const route = new OvRoute({
      name: routeName,
      builder: build,
      transitionDuration: transition?.duration,
      popGesture: transition?.popGesture,
    });
    if (mode === 'replace') return navigator.replace(route);
    if (mode === 'clearAll') return navigator.clearAll(route);
    return navigator.push(route);
  };
}

/**
 * The table through which lower layers (the start-flow redirect, the verification overlay, deep
 * links) open screens of higher ones by name without importing them. Screens register at
 * start-up under their static type name; the route name is "/" + that name.
 */
export class ScreenBuilders {
  private readonly builders = new Map<string, ScreenBuilder>();
  private readonly loaders = new Map<string, () => Promise<unknown>>();
  private opener: ScreenOpener;

  constructor(navigator: OvNavigator = rootNavigator) {
    this.opener = defaultOpener(navigator);
  }

  /** Registers `builder` under `name`; a second registration of a name is a mistake. */
  register(name: string, builder: ScreenBuilder): void {
    if (this.builders.has(name)) {
      throw new ScreenBuilderError(`A screen builder named "${name}" is already registered`);
    }
    this.builders.set(name, builder);
  }

  unregister(name: string): void {
    this.builders.delete(name);
    this.loaders.delete(name);
  }

  /** How to fetch the code of a lazily loaded screen ahead of its first build. */
  registerLoader(name: string, load: () => Promise<unknown>): void {
    this.loaders.set(name, load);
  }

  /**
   * Fetches the screen's code now, so that its first build draws at once; settles when it is
   * there, or at once for a screen without a loader. A failed fetch is left to the build.
   */
  async preload(name: string): Promise<void> {
    try {
      await this.loaders.get(name)?.();
    } catch {
      // The build asks again and shows its own failure.
    }
  }

  has(name: string): boolean {
    return this.builders.has(name);
  }

  /** Builds the screen; throws a `ScreenBuilderError` for a name nobody registered. */
  build(name: string, params: ScreenParams = {}): ReactNode {
    return this.builderFor(name)(params);
  }

  /** Opens the screen and answers the value its route is popped with. */
  open(
    name: string,
    params: ScreenParams = {},
    mode: OpenMode = 'push',
    transition?: OpenTransition,
  ): Promise<unknown> {
    const builder = this.builderFor(name);
    return this.opener({
      name,
      routeName: `/${name}`,
      build: () => builder(params),
      mode,
      ...(transition ? { transition } : {}),
    });
  }

  /** Puts in the opener of the navigation helpers; answers a function that restores the last. */
  setOpener(opener: ScreenOpener): () => void {
    const previous = this.opener;
    this.opener = opener;
    return () => {
      this.opener = previous;
    };
  }

  private builderFor(name: string): ScreenBuilder {
    const builder = this.builders.get(name);
    if (!builder) throw new ScreenBuilderError(`No screen builder is registered for "${name}"`);
    return builder;
  }
}

export const screenBuilders = new ScreenBuilders();
