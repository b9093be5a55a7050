import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvAnimationController, OvButton, useLocalController } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { ArrowPainter, type Point } from '../../../widgets';

export const focusInfoForwardMs = 750;
export const focusInfoReverseMs = 500;

/** The fade of the copy-number coach mark and the arrow's progress, never lowered. */
export class FocusInfoController {
  animationController: OvAnimationController | undefined;
  progress = 0;
  private active: boolean;
  private stopListening: (() => void) | undefined;
  /** Bumped when the view must be drawn again (the fade-out has ended). */
  revision = 0;

  constructor(isActive: boolean) {
    this.active = isActive;
    makeObservable<FocusInfoController, 'active'>(this, {
      animationController: observableRef,
      progress: observable,
      active: observable,
      revision: observable,
    });
  }

  get isActive(): boolean {
    return this.active;
  }

  set isActive(value: boolean) {
    if (value === this.active) return;
    runInAction(() => (this.active = value));
    const animation = this.animationController;
    if (!animation) return;
    if (value && (animation.status === 'reverse' || animation.status === 'dismissed')) {
      void animation.forward();
    }
    if (!value && (animation.status === 'forward' || animation.status === 'completed')) {
      void animation.reverse(() => runInAction(() => (this.revision += 1)));
    }
  }

  onInit(): void {
    if (this.animationController) return;
    const animation = new OvAnimationController(focusInfoForwardMs, 0, focusInfoReverseMs);
    this.stopListening = reaction(
      () => animation.value,
      (value) => {
        if (value > this.progress) runInAction(() => (this.progress = value));
      },
    );
    runInAction(() => (this.animationController = animation));
  }

  onReady(): void {
    if (this.active) void this.animationController?.forward();
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.animationController?.stop();
    runInAction(() => (this.animationController = undefined));
  }

  /** Whether anything of the coach mark is on screen. */
  get isShown(): boolean {
    const animation = this.animationController;
    return this.active || (animation !== undefined && animation.isAnimating);
  }
}

/** The arrow's curve in its box of w × h: from low right, bowing left, to beyond the top right. */
export function focusArrowPoints(w: number, h: number): Point[] {
  return [
    [0.75 * w, 0.92 * h],
    [-0.5 * w, 0.7 * h],
    [1.5 * w, 0.13 * h],
  ];
}

/**
 * Where the first reserved tile's number stands, relative to the coach mark's box: read once
 * the mark is shown, and again when the page is resized.
 */
function useNumberPlace(
  hintRef: { current: HTMLDivElement | null },
  shown: boolean,
): { left: number; top: number } | undefined {
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);
  useLayoutEffect(() => {
    if (!shown) return undefined;
    const measure = () => {
      const hint = hintRef.current;
      const number = hint?.parentElement?.querySelector('[data-testid="reserved-phone-number"]');
      if (!hint || !number) return setPlace(undefined);
      const box = hint.getBoundingClientRect();
      const at = number.getBoundingClientRect();
      setPlace({ left: at.left - box.left, top: at.top - box.top });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [hintRef, shown]);
  return place;
}

/**
 * The one-time coach mark that shows the dealer to hold a tile to copy its number: a veil with a
 * clear frame round the first number, an arrow growing towards it, the message and the button.
 */
export const FocusInfoWrapper = observer(function FocusInfoWrapper({
  child,
  isActive,
  onButton,
  focus,
}: {
  child: ReactNode;
  isActive: boolean;
  onButton: () => void;
  focus: ReactNode;
}) {
  const controller = useLocalController(() => new FocusInfoController(isActive));
  useLayoutEffect(() => {
    controller.isActive = isActive;
  }, [controller, isActive]);
  void controller.revision;
  const animation = controller.animationController;
  const value = animation?.value ?? 0;
  const shown = controller.isActive || (animation?.isAnimating ?? false);
  const w = (v: number) => screenScale.w(v);
  const hintRef = useRef<HTMLDivElement>(null);
  const numberAt = useNumberPlace(hintRef, shown);
  // The frame is placed from the first tile's number as laid out (its text lines up with the
  // number); the fixed place stands in only while no tile is found.
  const top = numberAt?.top ?? screenScale.h(115) + w(120);
  const left = numberAt === undefined ? w(30) : numberAt.left - w(30);
  const arrowWidth = Math.max(0, screenScale.screenWidth - left - w(280));
  const arrowHeight = Math.max(0, screenScale.screenHeight - top - w(150));
  return (
    <>
      {child}
      {shown ? (
        <div
          ref={hintRef}
          data-testid="copy-number-hint"
          onClickCapture={(e) => {
            if (!(e.target as HTMLElement).closest('[data-testid="copy-number-hint-button"]')) {
              e.stopPropagation();
              e.preventDefault();
            }
          }}
          style={{ position: 'absolute', inset: 0, zIndex: 10, overflow: 'hidden' }}
        >
          <div style={{ position: 'absolute', inset: 0, opacity: value }}>
            <div
              data-testid="copy-number-hint-frame"
              style={{
                position: 'absolute',
                left: left - w(4),
                top: top - w(4),
                border: `${w(4)}px solid rgba(0, 0, 0, 0.56)`,
                borderRadius: w(14),
                boxShadow: '0 0 0 200vmax rgba(0, 0, 0, 0.8)',
              }}
            >
              <div style={{ visibility: 'hidden' }}>{focus}</div>
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              left,
              top,
              width: arrowWidth,
              height: arrowHeight,
              opacity: value,
            }}
          >
            <ArrowPainter
              points={focusArrowPoints(arrowWidth, arrowHeight)}
              progress={controller.progress}
            />
          </div>
          <div
            style={{
              position: 'absolute',
              right: w(30),
              bottom: w(150),
              width: w(250),
              opacity: value,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span
              style={{
                ...textCss({ ...OvTextStyles.defaultStyle, size: 16 }),
                color: '#fff',
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
              {OvTr.t('Чтобы скопировать номер,\nудерживайте плитку брони')}
            </span>
            <div style={{ height: w(10) }} />
            <div data-testid="copy-number-hint-button">
              {OvButton.active({
                text: OvTr.t('Ок, все понятно'),
                width: 250,
                height: 40,
                onTap: onButton,
              })}
            </div>
          </div>
        </div>
      ) : null}
    </>
  );
});
