import { action, makeObservable, observable } from 'mobx';
import type { CSSProperties, ReactNode } from 'react';
import type { RouteOwner } from './registry.ts';
import { RouteAnimation } from './route_animation.ts';

/** A full-screen page, or an overlay above the page with a barrier. */
export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/**
 * `idle` before it is pushed; `active` while on the stack; `removed` once popped, replaced or
 * cleared (its result is settled and its controllers are closed, but its layer may still be
 * animating out); `disposed` once its layer is gone.
 */
export type RouteState = 'idle' | 'active' | 'removed' | 'disposed';

export interface RouteSettings {
  /** "/" + the screen's static type name; never derived from `Function.name`. */
  name: string;
  /** Builds the route's content once, on its first render. */
  builder: () => ReactNode;
  /** Any value the opened screen reads. */
  arguments?: unknown;
  kind?: RouteKind;
  /** Hides the routes under it once its push animation has completed. Pages only, by default. */
  opaque?: boolean;
  /** A tap on an overlay's barrier pops it; overlays only, by default. */
  barrierDismissible?: boolean;
  /** Colour of an overlay's barrier at the end of its animation. */
  barrierColor?: string;
  /** Push animation in milliseconds; 0 shows the route at once. */
  transitionDuration?: number;
  /** Pop animation in milliseconds; defaults to `transitionDuration`. */
  reverseTransitionDuration?: number;
  /** Whether a back swipe may pop the route (read by the page-route gestures). */
  popGesture?: boolean;
  fullscreenDialog?: boolean;
  /** A bottom sheet can be dragged down to close it; true by default. */
  enableDrag?: boolean;
  /**
   * The layer takes a pointer's press the moment it comes on top: it opens no press window (see
   * `pressSettleMs`). For a screen whose every press is wanted, such as a PIN pad typed fast.
   */
  takesPressesAtOnce?: boolean;
}

/** Asked before a back press or `maybePop` pops the route; false keeps it. */
export type PopGuard = () => boolean | Promise<boolean>;

const defaultBarrierColor = 'rgba(0, 0, 0, 0.5)';

let nextRouteId = 1;

/**
 * A route on the navigation stack. Page-route kinds with their own transitions extend it and
 * override `buildTransitions` and `layerStyle` (declare their own observables with
 * `makeObservable`; `makeAutoObservable` refuses subclasses).
 */
export class OvRoute<R = unknown> implements RouteOwner {
  readonly id = nextRouteId++;
  readonly name: string;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly popGesture: boolean;
  readonly fullscreenDialog: boolean;
  readonly enableDrag: boolean;
  readonly animation = new RouteAnimation();
  /** Whether the layer takes a pointer's press the moment it comes on top (no press window). */
  takesPressesAtOnce: boolean;

  state: RouteState = 'idle';

  /** Settles with the value the route is popped with; undefined when replaced or cleared. */
  readonly result: Promise<R | undefined>;
  /** Settles once, after the route's content has been rendered for the first time. */
  readonly contentBuilt: Promise<void>;

  private readonly builder: () => ReactNode;
  private content: { node: ReactNode } | undefined;
  private resolveResult!: (value: unknown) => void;
  private resolveContentBuilt!: () => void;
  private contentWasBuilt = false;
  private readonly popGuards = new Set<PopGuard>();

  constructor(settings: RouteSettings) {
    this.name = settings.name;
    this.builder = settings.builder;
    this.arguments = settings.arguments;
    this.kind = settings.kind ?? 'page';
    const overlay = this.kind !== 'page';
    this.opaque = settings.opaque ?? !overlay;
    this.barrierDismissible = settings.barrierDismissible ?? overlay;
    this.barrierColor = settings.barrierColor ?? defaultBarrierColor;
    this.transitionDuration = settings.transitionDuration ?? 0;
    this.reverseTransitionDuration = settings.reverseTransitionDuration ?? this.transitionDuration;
    this.popGesture = settings.popGesture ?? false;
    this.fullscreenDialog = settings.fullscreenDialog ?? false;
    this.enableDrag = settings.enableDrag ?? this.kind === 'bottomSheet';
    this.takesPressesAtOnce = settings.takesPressesAtOnce ?? false;
    this.result = new Promise<R | undefined>((resolve) => {
      // The navigator hands over whatever `pop` was given; the caller typed the route.
      this.resolveResult = resolve as (value: unknown) => void;
    });
    this.contentBuilt = new Promise((resolve) => (this.resolveContentBuilt = resolve));
    makeObservable(this, {
      state: observable,
      takesPressesAtOnce: observable,
      setState: action,
      takePressesAtOnce: action,
    });
  }

  get isActive(): boolean {
    return this.state === 'active';
  }

  /** The content, built on the first call and kept for the route's life. */
  buildContent(): ReactNode {
    this.content ??= { node: this.builder() };
    return this.content.node;
  }

  /** Wraps the content in the route's transitions; the plain route adds none. */
  buildTransitions(content: ReactNode): ReactNode {
    return content;
  }

  /** Style of the route's layer; the plain page fades with its animation. */
  layerStyle(): CSSProperties | undefined {
    if (this.kind !== 'page' || this.transitionDuration === 0) return undefined;
    return { opacity: this.animation.value };
  }

  /** Adds a guard that may refuse a back press; answers its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this.popGuards.add(guard);
    return () => this.popGuards.delete(guard);
  }

  /** Whether a guard may refuse a pop; a back swipe does not start on such a route. */
  get hasPopGuards(): boolean {
    return this.popGuards.size > 0;
  }

  /** Whether every pop guard lets the route go. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.popGuards]) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** Called by the view after the first render of the content. */
  markContentBuilt(): void {
    if (this.contentWasBuilt) return;
    this.contentWasBuilt = true;
    this.resolveContentBuilt();
  }

  /** Called once when the layer of the route is gone; subclasses clear their links here. */
  dispose(): void {}

  /** From now on the layer takes a pointer's press the moment it comes on top. */
  takePressesAtOnce(): void {
    this.takesPressesAtOnce = true;
  }

  setState(state: RouteState): void {
    this.state = state;
  }

  /** Settles the result; later calls do nothing. */
  complete(result: unknown): void {
    this.resolveResult(result);
  }
}
