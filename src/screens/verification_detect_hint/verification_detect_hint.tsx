/*
 * Dims and blurs the screen around a rounded window over a given button, shows a text with an
 * arrow beside it, and waits for a tap. The open method takes the button's box and pushes a dialog
 * route; Hint turns that box into geometry through its controller and draws from the controller's
 * animation values and points. A tap in the window runs the caller's action and then starts the
 * fade-out, while the close button just fades out. Both ways end in the callback that removes the
 * route.
 */
import { observer } from 'mobx-react-lite';
import { OvIcons, OvIconView, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvRoute, rootNavigator, screenScale, useController } from '../../platform';
import { OvTextStyles } from '../../utils';
import { ArrowPainter } from '../../widgets';
import {
  VerificationDetectController,
  hintCurvePoints,
  hintGeometry,
  type FocusRect,
} from './verification_detect_controller';

/**
 * Both helpers ask screenScale at call time and are handed to the geometry functions as unitW and
 * unitH, so those functions depend on no global scale.
 */
const w = (units: number) => screenScale.w(units);
const h = (units: number) => screenScale.h(units);

/**
 * A missing probe element gives 0, and so does an attribute that is empty or not a number, because
 * || replaces NaN.
 */
function safeTopOf(): number {
  const probe = document.querySelector('[data-safe-top]');
  return probe ? Number(probe.getAttribute('data-safe-top')) || 0 : 0;
}

function holeMask(rect: FocusRect): string {
  // The dimming with the window cut out (destination-out): an even-odd path of the screen and
  // the rounded window.
  const { left, top, right, bottom, radius: r } = rect;
  // A point inside both outlines counts as outside under the even-odd rule, so neither the tint
  // nor the blur covers the window. Each corner is a quadratic curve that begins and ends r away
  // from it: with left 16, right 359 and r 27, the straight part of the top edge runs from x 43 to
  // x 332.
  return (
    `path(evenodd, "M0 0 H${screenScale.screenWidth} V${screenScale.screenHeight} H0 Z ` +
    `M${left + r} ${top} H${right - r} Q${right} ${top} ${right} ${top + r} V${bottom - r} ` +
    `Q${right} ${bottom} ${right - r} ${bottom} H${left + r} Q${left} ${bottom} ${left} ${bottom - r} ` +
    `V${top + r} Q${left} ${top} ${left + r} ${top} Z")`
  );
}

const Hint = observer(function Hint({
  button,
  onAction,
  route,
}: {
  button: { x: number; top: number; width: number; height: number };
  onAction: () => void;
  route: () => OvRoute | undefined;
}) {
  const controller = useController(VerificationDetectController, () => {
    const geometry = hintGeometry(button, safeTopOf(), screenScale.screenHeight, w, h);
    const created: VerificationDetectController = new VerificationDetectController(
      geometry,
      () => {
        // This runs when the controller asks for the arrow, not while it is being built: by then
        // the text must be laid out, as its real height depends on wrapping. Without the element
        // there are no points.
        const box = created.textKey.current?.getBoundingClientRect();
        if (!box) return [];
        return hintCurvePoints(
          geometry,
          { top: box.top, height: box.height },
          screenScale.screenWidth,
          w,
          h,
        );
      },
      () => {
        // Names the route to remove instead of popping the top one, because onAction runs before
        // the fade ends and may have put another route above this one.
        const own = route();
        if (own) rootNavigator.removeRoute(own);
      },
    );
    return created;
  });
  // The tint's opacity is v * 1.5 capped at 1, so it is full from v = 2/3 while the text still
  // follows v itself; at v = 0.5 the tint is at 0.75 and the blur at 5px.
  const v = controller.opacityAnimCtl.value;
  const arrow = controller.arrowAnimCtl.value;
  const rect = controller.geometry.focusRect;
  return (
    <div data-testid="verification-detect-hint" style={{ position: 'fixed', inset: 0 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.3)',
          backdropFilter: `blur(${10 * v}px)`,
          WebkitBackdropFilter: `blur(${10 * v}px)`,
          clipPath: holeMask(rect),
          opacity: Math.min(1, v * 1.5),
        }}
      />
      <div style={{ position: 'absolute', inset: 0, opacity: v }}>
        <div
          ref={(element) => {
            controller.textKey.current = element;
          }}
          style={{
            position: 'absolute',
            left: w(20),
            right: w(20),
            top: controller.geometry.textTopY,
            textAlign: 'center',
          }}
        >
          <p style={{ ...textCss(OvTextStyles.verificationDetectTitle), margin: 0 }}>
            {OvTr.t('Внимание!')}
          </p>
          <div style={{ height: h(8) }} />
          <p
            style={{
              ...textCss(OvTextStyles.verificationDetectMessage),
              margin: 0,
              whiteSpace: 'pre-line',
            }}
          >
            {OvTr.t('При повторном распознавании все текущие\n данные в полях будут ')}
            <b>{OvTr.t('перезаписаны.\n')}</b>
            {OvTr.t('Система заново считает паспорт \nи автоматически обновит информацию.')}
          </p>
        </div>
        <div style={{ position: 'absolute', inset: 0, opacity: arrow, pointerEvents: 'none' }}>
          <ArrowPainter points={controller.points} progress={arrow} />
        </div>
        <button
          type="button"
          aria-label={OvTr.t('Закрыть')}
          data-testid="verification-detect-close"
          onClick={() => void controller.close()}
          style={{
            position: 'absolute',
            top: h(32),
            right: w(32),
            background: 'none',
            border: 'none',
            padding: 0,
          }}
        >
          <OvIconView path={OvIcons.close} width={w(21)} height={w(21)} color="#fff" />
        </button>
        <button
          type="button"
          aria-label={OvTr.t('Распознать')}
          data-testid="verification-detect-window"
          onClick={() => {
            // The action starts at once and does not wait for the fade-out, which close plays
            // before it removes the route.
            onAction();
            void controller.close();
          }}
          style={{
            position: 'absolute',
            left: rect.left,
            top: rect.top,
            width: rect.right - rect.left,
            height: rect.bottom - rect.top,
            borderRadius: rect.radius,
            background: 'transparent',
            border: 'none',
            padding: 0,
          }}
        />
      </div>
    </div>
  );
});

/** The one-time coach mark over "Распознать": a tap in its window starts the recognition. */
export const VerificationDetectHint = {
  // When the button is not in the page there is nothing to point at, so the action runs directly
  // and the user is not held up by a missing hint.
  open(buttonKey: { current: HTMLElement | null }, onAction: () => void): void {
    const box = buttonKey.current?.getBoundingClientRect();
    if (!box) {
      onAction();
      return;
    }
    // A copy of the box in viewport pixels, taken once: the window does not follow the button if
    // the layout moves while the hint is open.
    const button = { x: box.left, top: box.top, width: box.width, height: box.height };
    const route: OvRoute = new OvRoute({
      name: '/VerificationDetectHint',
      kind: 'dialog',
      barrierColor: 'transparent',
      barrierDismissible: false,
      builder: () => <Hint button={button} onAction={onAction} route={() => route} />,
    });
    void rootNavigator.push(route);
  },
};
