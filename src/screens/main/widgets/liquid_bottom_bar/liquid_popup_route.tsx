import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, type CSSProperties } from 'react';
import { OvIconView, textCss } from '../../../../ov_styles';
import { LifeCycleMixin } from '../../../../ov_services';
import { OvAnimationController, useLocalController } from '../../../../ov_widgets';
import { OvRoute, rootNavigator, screenScale, type AppLifecycleState } from '../../../../platform';
import { OvColors, OvTextStyles } from '../../../../utils';
import { activeMaskFilter, activeTextPaint, glassCss, LiquidMaskDefs } from './glass_css';
import type { GlassSettings } from './liquid_bottom_bar_controller';
import { LiquidContentText, type LiquidPopup, type LiquidPopupChild } from './liquid_popup_model';

export interface LiquidPopupShowOptions {
  readonly isCurrentPage: boolean;
  readonly goldImage: string | undefined;
  readonly glassSettings: GlassSettings;
  /** Distance of the popup's bottom edge from the screen's bottom. */
  readonly bottomOffset: number;
  /** Distance of the popup's left edge from the screen's left edge. */
  readonly leftOffset: number;
}

/** The ease-out-back curve: a slight overshoot at the end. */
export function easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}

/**
 * The popup's state: the marked entry, the springy scale in (300 ms) and out (200 ms), and its
 * closing when the application becomes inactive. Owned by the popup's view.
 */
export class LiquidPopupController {
  readonly selected: LiquidPopupChild | undefined;
  readonly _animationController = new OvAnimationController(300);
  private readonly reverseAnimation = new OvAnimationController(200, 1);
  isReversing = false;
  private readonly lifeCycle = new LifeCycleMixin(this);
  private hiding: Promise<void> | undefined;

  constructor(
    readonly children: readonly LiquidPopupChild[],
    readonly isCurrentPage: boolean,
    selectedChild: LiquidPopup['selectedChild'],
    private readonly close: () => void,
  ) {
    this.selected = selectedChild(children, isCurrentPage);
    makeObservable<LiquidPopupController, 'startReverse'>(this, {
      isReversing: observable,
      startReverse: action,
    });
  }

  /** 0 to 1 through ease-out-back. */
  get _scaleAnimation(): number {
    const value = this.isReversing ? this.reverseAnimation.value : this._animationController.value;
    return easeOutBack(value);
  }

  onInit(): void {
    this.lifeCycle.onInit();
    void this._animationController.forward();
  }

  onClose(): void {
    this.lifeCycle.onClose();
    this._animationController.dispose();
    this.reverseAnimation.dispose();
  }

  /** Scales out, then closes the dialog; completes when that is done. */
  hideWithReverse(): Promise<void> {
    this.hiding ??= (async () => {
      this.startReverse();
      await this.reverseAnimation.reverse();
      this.close();
    })();
    return this.hiding;
  }

  onLifeCycleChange(state: AppLifecycleState): void {
    if (state === 'inactive') this.close();
  }

  private startReverse(): void {
    this._animationController.stop();
    this.isReversing = true;
  }
}

/** Opens the popup as a dialog route over the screen, with a transparent barrier. */
export function showLiquidPopup(popup: LiquidPopup, options: LiquidPopupShowOptions): OvRoute {
  const route: OvRoute = new OvRoute({
    name: '/LiquidPopup',
    kind: 'dialog',
    barrierColor: 'transparent',
    barrierDismissible: false,
    transitionDuration: 0,
    builder: () => (
      <LiquidPopupView
        popup={popup}
        options={options}
        close={() => void rootNavigator.removeRoute(route)}
      />
    ),
  });
  void rootNavigator.push(route);
  return route;
}

const LiquidPopupView = observer(function LiquidPopupView({
  popup,
  options,
  close,
}: {
  popup: LiquidPopup;
  options: LiquidPopupShowOptions;
  close: () => void;
}) {
  const controller = useLocalController(
    () =>
      new LiquidPopupController(popup.children, options.isCurrentPage, popup.selectedChild, close),
  );
  const scale = controller._scaleAnimation;
  const layer: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div style={layer} data-testid="liquid-popup-layer">
      <div
        data-testid="liquid-popup-outside"
        style={layer}
        onPointerDown={() => void controller.hideWithReverse()}
      />
      <LiquidMaskDefs goldImage={options.goldImage} />
      <div
        data-testid="liquid-popup"
        role="menu"
        style={{
          position: 'absolute',
          left: options.leftOffset,
          bottom: options.bottomOffset,
          transform: `scale(${scale})`,
          transformOrigin: '25% 100%',
          ...glassCss(options.glassSettings, screenScale.r(18)),
          display: 'inline-flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        {controller.children.map((child, index) => (
          <Fragment key={index}>
            {index > 0 ? (
              <div
                aria-hidden
                style={{ height: screenScale.h(0.3), background: 'rgba(255, 255, 255, 0.45)' }}
              />
            ) : null}
            {child instanceof LiquidContentText ? (
              <LiquidContentTextView
                entry={child}
                isSelected={child === controller.selected}
                goldImage={options.goldImage}
                onTap={() => {
                  void controller.hideWithReverse().then(() => child.onTap());
                }}
              />
            ) : null}
          </Fragment>
        ))}
      </div>
    </div>
  );
});

/** An entry: the icon and the caption; the marked entry painted in gold. */
function LiquidContentTextView({
  entry,
  isSelected,
  goldImage,
  onTap,
}: {
  entry: LiquidContentText;
  isSelected: boolean;
  goldImage: string | undefined;
  onTap: () => void;
}) {
  // The bar's own label colour is a half-black in light mode, too faint on the light glass of
  // the popup: its entries are read in the theme's text colour.
  const textStyle = { ...textCss(OvTextStyles.liquidContentText), color: OvColors.textTheme };
  return (
    <button
      type="button"
      role="menuitem"
      data-selected={isSelected || undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: screenScale.w(4),
        padding: `${screenScale.h(4) + screenScale.w(4)}px`,
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span
        style={{ display: 'inline-flex', filter: isSelected ? goldFilter(goldImage) : undefined }}
      >
        <OvIconView
          path={entry.icon}
          color="#ffffff"
          width={screenScale.w(16)}
          height={screenScale.w(16)}
        />
      </span>
      <span
        style={{
          ...textStyle,
          whiteSpace: 'nowrap',
          ...(isSelected ? goldText(goldImage) : null),
        }}
      >
        {entry.text}
      </span>
    </button>
  );
}

/** The popup marks its entry in gold in both modes. */
function goldFilter(goldImage: string | undefined): string {
  return activeMaskFilter(goldImage, { forceGold: true });
}

function goldText(goldImage: string | undefined): CSSProperties {
  return activeTextPaint(goldImage, { forceGold: true });
}
