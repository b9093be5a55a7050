/*
 * Lays a coach-mark over a screen: a dim layer with a hole, a curved arrow and a text block with
 * its buttons. Mounting creates the controller's animation, and the first frame after that lets it
 * run. From then on the animation value sets the opacity of the three parts, while the arrow's
 * length follows the furthest progress reached. The buttons report back through closeHint, and the
 * overlay stays mounted until the fade-out has ended.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useLayoutEffect, type ReactNode } from 'react';
import { css, textCss, white, type OvTextStyle } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton } from '../../ov_widgets';
import { afterFrame, screenScale } from '../../platform';
import { ArrowPainter } from './arrow_painter';
import type { FocusRect, ShadowHintController } from './shadow_hint_controller';

/**
 * A design size; screenScale converts it where the ring is drawn.
 */
const ringWidth = 4;
const hintText: OvTextStyle = { family: 'ALS_Hauss', size: 16, weight: 400, color: css(white) };
const subtitleText: OvTextStyle = { ...hintText, size: 12 };
const closeText: OvTextStyle = { ...hintText, weight: 500 };

/**
 * Brings both forms of the radius to four numbers in the order roundedRect unpacks them: top-left,
 * top-right, bottom-right, bottom-left. A missing radius gives square corners.
 */
function cornerRadii(rect: FocusRect): [number, number, number, number] {
  const r = rect.radius ?? 0;
  return typeof r === 'number' ? [r, r, r, r] : [r[0], r[1], r[2], r[3]];
}

/** A rounded rectangle as an SVG path, corners clockwise from the top left. */
function roundedRect(
  x: number,
  y: number,
  w: number,
  h: number,
  [tl, tr, br, bl]: [number, number, number, number],
): string {
  // Each edge stops short of its corner by that corner's radius and an arc with sweep flag 1 turns
  // clockwise into the next edge. For x 20, y 100, width 200 and radii of 10 it begins M 30 100, H
  // 210, then an arc to 220 110. The radii are not clamped, so two neighbours must fit into the
  // side they share.
  return [
    `M ${x + tl} ${y}`,
    `H ${x + w - tr}`,
    `A ${tr} ${tr} 0 0 1 ${x + w} ${y + tr}`,
    `V ${y + h - br}`,
    `A ${br} ${br} 0 0 1 ${x + w - br} ${y + h}`,
    `H ${x + bl}`,
    `A ${bl} ${bl} 0 0 1 ${x} ${y + h - bl}`,
    `V ${y + tl}`,
    `A ${tl} ${tl} 0 0 1 ${x + tl} ${y}`,
    'Z',
  ].join(' ');
}

/**
 * The dim layer: black at 85 % everywhere except the focus rectangle, and 70 % of that on a
 * 4-unit ring around it.
 */
function DimLayer({ rect, opacity }: { rect: FocusRect; opacity: number }) {
  // The id must be unique in the page, or two overlays would share one mask; the colons useId may
  // produce are removed so that the id works inside url(#…).
  const maskId = `shadow-hint-mask-${useId().replace(/:/g, '')}`;
  const radii = cornerRadii(rect);
  const ring = screenScale.w(ringWidth);
  // In the mask white keeps the black layer, black removes it and grey keeps a part. The paint
  // order matters: the ring covers the white, then the hole covers the middle of the ring. The
  // ring's radii grow by its width so that its band stays even around the corners. At full opacity
  // the ring ends up at about 0.85 × 0.7 ≈ 0.6 black.
  return (
    <svg
      data-testid="shadow-hint-dim"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity }}
    >
      <defs>
        <mask id={maskId}>
          <rect x="0" y="0" width="100%" height="100%" fill="white" />
          <path
            d={roundedRect(
              rect.left - ring,
              rect.top - ring,
              rect.width + 2 * ring,
              rect.height + 2 * ring,
              radii.map((r) => r + ring) as [number, number, number, number],
            )}
            // Luminance 0.7: the ring is dimmed at 70 % of the rest.
            fill="rgb(179, 179, 179)"
          />
          <path d={roundedRect(rect.left, rect.top, rect.width, rect.height, radii)} fill="black" />
        </mask>
      </defs>
      <rect
        x="0"
        y="0"
        width="100%"
        height="100%"
        fill="black"
        fillOpacity={0.85}
        mask={`url(#${maskId})`}
      />
    </svg>
  );
}

const HintBlock = observer(function HintBlock({
  controller,
  opacity,
}: {
  controller: ShadowHintController;
  opacity: number;
}) {
  const start = controller.curvePoints[0] ?? [0, 0];
  // Without a third point the end equals the start, which counts as not pointing upwards, so the
  // block goes above the start.
  const end = controller.curvePoints[2] ?? start;
  // Below the start point when the arrow points upwards, above it otherwise.
  const isBelow = start[1] > end[1];
  const side = screenScale.w(25);
  return (
    <div
      data-testid="shadow-hint-text"
      style={{
        position: 'absolute',
        left: side,
        right: side,
        ...(isBelow ? { top: start[1] } : { bottom: `calc(100% - ${start[1]}px)` }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        opacity,
      }}
    >
      <span style={{ ...textCss(hintText), textAlign: 'center', whiteSpace: 'pre-line' }}>
        {OvTr.t(controller.hint)}
      </span>
      {controller.hintSubtitle ? (
        <span
          style={{
            ...textCss(subtitleText),
            fontStyle: 'italic',
            textAlign: 'center',
            marginTop: screenScale.w(5),
          }}
        >
          {OvTr.t(controller.hintSubtitle)}
        </span>
      ) : null}
      <div style={{ height: screenScale.w(10) }} />
      {OvButton.active({
        onTap: () => controller.closeHint({ hasTappedButton: true }),
        text: OvTr.t('Ок, все понятно'),
        height: 50,
        width: 'full',
      })}
      <div style={{ height: screenScale.w(10) }} />
      {controller.hasCloseButton ? (
        <button
          type="button"
          onClick={() => controller.closeHint({ hasTappedButton: false })}
          style={{
            ...textCss(closeText),
            textAlign: 'center',
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {OvTr.t('Закрыть')}
        </button>
      ) : null}
    </div>
  );
});

/**
 * Draws the coach-mark overlay of `controller` over `child`: the dimmed screen with its hole, the
 * arrow and the text with its buttons. Starts the controller; its owner closes it.
 */
export const ShadowHintWrapper = observer(function ShadowHintWrapper({
  child,
  controller,
}: {
  child: ReactNode;
  controller: ShadowHintController;
}) {
  // A layout effect runs before the passive effect below, so the animation exists by the time
  // onReady looks for it. onInit does nothing when there already is one.
  useLayoutEffect(() => {
    controller.onInit();
  }, [controller]);
  useEffect(() => afterFrame(() => controller.onReady()), [controller]);
  const animation = controller.animationController;
  // On the first render there is no animation yet, so the value falls back to 0 and an overlay
  // asked for early starts out transparent.
  const value = animation?.value ?? 0;
  // The positioned box is what the overlay fills, and its SVGs have no viewBox, so focus rectangle
  // and curve points count in pixels from this box's top left corner. They match screen
  // coordinates as long as the box begins at the screen's origin.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {child}
      {controller.isOverlayPresent ? (
        <div
          data-testid="shadow-hint"
          style={{ position: 'absolute', inset: 0, zIndex: 1000, touchAction: 'none' }}
          // The overlay takes every tap; only its two buttons act.
          onClick={(e) => e.stopPropagation()}
        >
          <DimLayer rect={controller.focusRect} opacity={value} />
          <div style={{ position: 'absolute', inset: 0, opacity: value }}>
            <ArrowPainter points={controller.curvePoints} progress={controller.largestProgress} />
          </div>
          <HintBlock controller={controller} opacity={value} />
        </div>
      ) : null}
    </div>
  );
});
