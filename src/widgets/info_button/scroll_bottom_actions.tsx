import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { screenScale } from '../../platform';
import { OvAnimationController, useLocalController } from '../../ov_widgets';

/**
 * Slides a screen's bottom action down by 50 pixels and fades it out while it should be hidden;
 * a change in the middle of a run turns the animation round from where it is.
 */
export class ScrollBottomActionsController {
  /** 0 shown, 1 hidden; 400 ms for a whole run, linear. */
  readonly animation: OvAnimationController;
  private current: boolean;

  constructor(shouldShow: boolean) {
    this.current = shouldShow;
    this.animation = new OvAnimationController(400, shouldShow ? 0 : 1);
  }

  get opacity(): number {
    return 1 - this.animation.value;
  }

  /** A downward shift in logical pixels (not scaled). */
  get offset(): number {
    return this.animation.value * 50;
  }

  get shouldShow(): boolean {
    return this.current;
  }

  set shouldShow(value: boolean) {
    if (value === this.current) return;
    this.current = value;
    void (value ? this.animation.reverse() : this.animation.forward());
  }

  onClose(): void {
    this.animation.dispose();
  }
}

export interface ScrollBottomActionsProps {
  child: ReactNode;
  shouldShow: boolean;
  /** Logical pixels; 0 when absent. */
  bottomInset?: number;
  /** Logical pixels on the left and the right; 15 units when absent. */
  sideInset?: number;
}

export const ScrollBottomActions = observer(function ScrollBottomActions({
  child,
  shouldShow,
  bottomInset = 0,
  sideInset,
}: ScrollBottomActionsProps) {
  const controller = useLocalController(() => new ScrollBottomActionsController(shouldShow));
  useEffect(() => {
    controller.shouldShow = shouldShow;
  }, [controller, shouldShow]);
  const side = sideInset ?? screenScale.w(15);
  const opacity = controller.opacity;
  return (
    // Only the action itself takes taps: the insets around it (over the main screen's bottom
    // bar) and an action fading out let them through to what lies below.
    <div
      data-testid="scroll-bottom-actions"
      style={{
        paddingLeft: side,
        paddingRight: side,
        paddingBottom: bottomInset,
        pointerEvents: 'none',
      }}
    >
      {opacity <= 0 ? null : (
        <div
          style={{
            opacity,
            transform: `translateY(${controller.offset}px)`,
            pointerEvents: controller.shouldShow ? 'auto' : 'none',
          }}
        >
          {child}
        </div>
      )}
    </div>
  );
});
