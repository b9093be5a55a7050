import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { OvRoute } from '../platform';
import type { RouteSettings } from '../platform';
import { OvBackGestureDetector } from './back_gesture';
import { linear } from './curves';
import type { Curve } from './curves';
import { backTransitionStyle, defaultTransition, transitionStyle } from './transitions';
import type { OvTransition } from './transitions';

/** Width from the left edge within which a back swipe may start; 20 units when absent. */
export type GestureWidthProvider = () => number;

export const defaultGestureWidth = 20;

export interface OvGetPageRouteSettings extends RouteSettings {
  /** The route that lay directly under this one when it was opened. */
  previous?: OvGetPageRoute | undefined;
  transition?: OvTransition | undefined;
  curve?: Curve | undefined;
  gestureWidth?: GestureWidthProvider | undefined;
}

/**
 * The application's page route: it knows the route opened on top of it (`routeAbove`) and the
 * one it was opened over (`previous`), slides the page underneath aside while a right-to-left
 * route comes in, and can be swiped back from anywhere within its gesture width.
 */
export class OvGetPageRoute<R = unknown> extends OvRoute<R> {
  routeAbove: OvGetPageRoute | undefined = undefined;
  readonly previous: OvGetPageRoute | undefined;
  readonly transition: OvTransition | undefined;
  readonly curve: Curve;
  readonly gestureWidth: GestureWidthProvider | undefined;

  constructor(settings: OvGetPageRouteSettings) {
    super(settings);
    this.previous = settings.previous;
    this.transition = settings.transition;
    this.curve = settings.curve ?? linear;
    this.gestureWidth = settings.gestureWidth;
    makeObservable(this, { routeAbove: observableRef, setRouteAbove: action });
  }

  /** The kind actually drawn: the route's own, else the application's default. */
  get effectiveTransition(): OvTransition {
    if (this.transition) return this.transition;
    return this.fullscreenDialog ? 'downToUp' : defaultTransition;
  }

  get isRightToLeft(): boolean {
    return this.transition === 'rightToLeft';
  }

  setRouteAbove(route: OvGetPageRoute | undefined): void {
    this.routeAbove = route;
  }

  override layerStyle(): CSSProperties | undefined {
    if (this.kind !== 'page' || this.transitionDuration === 0) return undefined;
    return transitionStyle(this.effectiveTransition, this.curve(this.animation.value));
  }

  override buildTransitions(content: ReactNode): ReactNode {
    const page = <OvBackTransition route={this}>{content}</OvBackTransition>;
    if (!this.popGesture || this.fullscreenDialog) return page;
    return (
      <OvBackGestureDetector route={this} width={this.gestureWidth ?? (() => defaultGestureWidth)}>
        {page}
      </OvBackGestureDetector>
    );
  }

  override dispose(): void {
    if (this.previous?.routeAbove === this) this.previous.setRouteAbove(undefined);
    super.dispose();
  }
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Follows the route above: while a right-to-left route lies on top, the page is drawn over black,
 * dimmed towards half opacity and shifted left by up to a fifth of its width.
 */
const OvBackTransition = observer(function OvBackTransition({
  route,
  children,
}: {
  route: OvGetPageRoute;
  children: ReactNode;
}) {
  const above = route.routeAbove;
  const progress = above?.isRightToLeft ? above.curve(above.animation.value) : 0;
  const style = backTransitionStyle(progress);
  return (
    <div style={{ ...fill, background: progress > 0 ? 'black' : undefined }}>
      <div style={{ ...fill, ...style }} data-back-progress={progress > 0 ? progress : undefined}>
        {children}
      </div>
    </div>
  );
});
