/*
 * Draws a switch whose two pictures fade into each other while the thumb slides, and turns keys
 * and pointer movements into calls on an `OvToggleController`. The controller holds position and
 * value, and the view renders from them. A press is only recorded; moving past the slop makes it a
 * drag, and a release without that is a tap. A new `value` from the owner reaches the controller
 * through an effect and is animated there.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { screenScale } from '../../platform';
import type { CssColor } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import type { Insets } from '../ov_text_field/ov_text_field';
import { PkColors } from '../pk_colors';
import { PkImages } from '../pk_images';
import { OvToggleController, togglePageFraction } from './ov_toggle_controller';

export interface OvToggleProps {
  /** Shown when on. */
  background: ReactNode;
  /** Shown when off. */
  inactive: ReactNode;
  thumb: ReactNode;
  value: boolean;
  /**
   * Called when the thumb reaches the middle, not when the slide ends.
   */
  onChanged?: (value: boolean) => void;
  thumbPadding: Insets;
  /** Corner radius of the clip, design units. */
  radius: number;
  label?: string;
  testId?: string;
}

/** A movement shorter than this is a tap, not a drag. */
const tapSlop = 3;

/** An on/off switch: a pill with a sliding thumb; tapped or dragged. */
const OvToggleView = observer(function OvToggle(props: OvToggleProps) {
  // Only the first `value` goes in here; later ones pass through the effect below. The callback is
  // replaced on each render so that the controller calls the current one.
  const [ctl] = useState(() => new OvToggleController(props.value, props.onChanged));
  ctl.onChanged = props.onChanged;
  useEffect(() => () => ctl.onClose(), [ctl]);
  // The comparison keeps the owner's answer from restarting the slide: a tap reports `true` half
  // way, the owner sets `value` to `true`, and the controller already shows it.
  useEffect(() => {
    if (props.value !== ctl.currentValue) ctl.updateValue(props.value);
  }, [props.value, ctl]);

  const root = useRef<HTMLDivElement>(null);
  // A ref, as changes to the gesture need no render. `id` ties it to one pointer, so moves of
  // another finger are ignored.
  const drag = useRef<{ x: number; moved: boolean; id: number } | undefined>(undefined);
  const t = ctl.position;
  const pad = props.thumbPadding;

  return (
    <div
      ref={root}
      role="switch"
      tabIndex={0}
      aria-checked={ctl.currentValue}
      aria-label={props.label ?? OvTr.t('Переключатель')}
      data-testid={props.testId}
      data-value={ctl.currentValue}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') {
          // Keeps the space key from scrolling the page.
          event.preventDefault();
          ctl.toggle();
        }
      }}
      onPointerDown={(event) => {
        drag.current = { x: event.clientX, moved: false, id: event.pointerId };
        // With the pointer captured, moves and the release still arrive here after the finger has
        // left the toggle.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (!d || d.id !== event.pointerId) return;
        const dx = event.clientX - d.x;
        // The slop counts only until the drag has begun; after that the thumb follows even back to
        // a distance of 0.
        if (!d.moved && Math.abs(dx) < tapSlop) return;
        if (!d.moved) {
          d.moved = true;
          ctl.dragStart();
        }
        // A toggle 48 pixels wide needs 48 × 0.25 = 12 pixels for a full flip, so the value
        // changes at 6. A width of 0 makes `dragUpdate` do nothing.
        const width = root.current?.getBoundingClientRect().width ?? 0;
        ctl.dragUpdate(dx, width * togglePageFraction);
      }}
      onPointerUp={(event) => {
        const d = drag.current;
        drag.current = undefined;
        if (!d || d.id !== event.pointerId) return;
        if (d.moved) ctl.dragEnd();
        else ctl.toggle();
      }}
      onPointerCancel={() => {
        // The browser can take the gesture over, for instance to scroll vertically, which `pan-y`
        // allows. A started drag then settles at the nearer end, while a mere press does not
        // toggle.
        if (drag.current?.moved) ctl.dragEnd();
        drag.current = undefined;
      }}
      style={{
        position: 'relative',
        display: 'inline-block',
        overflow: 'hidden',
        borderRadius: screenScale.w(props.radius),
        touchAction: 'pan-y',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        lineHeight: 0,
      }}
    >
      <div style={{ opacity: 1 - t }}>{props.inactive}</div>
      <div style={{ position: 'absolute', inset: 0, opacity: t }}>{props.background}</div>
      <div
        style={{
          position: 'absolute',
          top: screenScale.w(pad.top ?? 0),
          bottom: screenScale.w(pad.bottom ?? 0),
          left: screenScale.w(pad.left ?? 0),
          right: screenScale.w(pad.right ?? 0),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div
          data-testid={props.testId ? `${props.testId}-thumb` : undefined}
          style={{
            // Aligned at 2t − 1: the left end at t = 0, the right end at t = 1.
            marginLeft: `${t * 100}%`,
            transform: `translateX(${-t * 100}%)`,
          }}
        >
          {props.thumb}
        </div>
      </div>
    </div>
  );
});

interface StandardToggleProps {
  onChanged?: (value: boolean) => void;
  value: boolean;
  label?: string;
  testId?: string;
}

/**
 * The sizes depend on each other: height 26 less 3 units of padding above and below leaves exactly
 * the thumb's 20, and width 48 less 6 and 20 leaves 22 units of travel. The radius of 1000 is far
 * beyond half the height, so the browser reduces it to round ends.
 */
function standard(
  picture: string,
  inactiveColor: CssColor,
  thumbColor: CssColor,
  props: StandardToggleProps,
) {
  const w = screenScale.w(48);
  const h = screenScale.w(26);
  const thumb = screenScale.w(20);
  return (
    <OvToggle
      background={
        <img
          src={picture}
          alt=""
          draggable={false}
          style={{ width: w, height: h, objectFit: 'fill' }}
        />
      }
      inactive={<div style={{ width: w, height: h, background: inactiveColor }} />}
      thumb={
        <div style={{ width: thumb, height: thumb, borderRadius: '50%', background: thumbColor }} />
      }
      value={props.value}
      onChanged={props.onChanged}
      thumbPadding={{ left: 3, top: 3, right: 3, bottom: 3 }}
      radius={1000}
      label={props.label}
      testId={props.testId}
    />
  );
}

/** The application's toggle with its own picture. */
function OvToggleZorvik(props: StandardToggleProps & { inactiveColor?: CssColor }) {
  return standard(
    PkImages.toggleBgZorvik,
    props.inactiveColor ?? PkColors.toggleInactiveColorZorvik,
    PkColors.toggleThumbColorZorvik,
    props,
  );
}

/** An on/off switch; `OvToggle.zorvik` is the application's own. */
export const OvToggle = Object.assign(OvToggleView, { zorvik: OvToggleZorvik });
