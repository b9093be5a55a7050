/*
 * Draws a collapsible block: a clickable title row above a description whose height follows an
 * animation. The outer view picks the controller, either the caller's or one it makes itself, and
 * hands it to both parts. A click or key press in the title asks that controller to switch; its
 * changing value then turns the arrow and resizes the description, both of which observe it. The
 * description measures its own content, because a fraction of an automatic height can't be
 * expressed without a pixel number. Two preset variants hang on the exported component and go
 * through the same path.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { screenScale } from '../../platform';
import type { CssColor, OvTextStyle } from '../../ov_styles';
import {
  css,
  isDarkMode,
  resolveColor,
  textCss,
  transparent,
  white,
  withOpacity,
} from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { PkColors } from '../pk_colors';
import { PkTextStyles } from '../pk_text_styles';
import type { AnimationStatus } from '../ov_animation';
import { OvSwitchDescController } from './ov_switch_desc_controller';

/**
 * Sides are in design units, scaled when turned into CSS; a side left out counts as 0.
 */
interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface OvSwitchDescProps {
  /**
   * A string is drawn with `titleStyle`; a node is drawn as it is and ignores that style.
   */
  title: string | ReactNode;
  child: ReactNode;
  /**
   * Read only when the block makes its own controller; with `controller` given, that controller's
   * state decides.
   */
  isOpened?: boolean;
  titleStyle?: OvTextStyle;
  /** CSS box-shadow; by default a gold glow in light mode and none in dark mode. */
  boxShadow?: string;
  /** CSS border. */
  border?: string;
  color?: CssColor;
  arrowColor?: CssColor;
  titlePadding?: Insets;
  childPadding?: Insets;
  onStatusChanged?: (status: AnimationStatus) => void;
  /**
   * Stays the caller's: unmounting the block does not call `onClose` on it.
   */
  controller?: OvSwitchDescController;
  /**
   * Replaces the text and the arrow, but its result still sits inside the clickable row, so the
   * builder need not handle the tap itself.
   */
  titleBuilder?: (controller: OvSwitchDescController) => ReactNode;
  radius?: number;
  clip?: boolean;
  /**
   * Only an explicit `false` unmounts the child while closed; leaving it out keeps the child
   * mounted, just as `true` does.
   */
  alwaysBuildChild?: boolean;
  testId?: string;
}

const pad = (i: Insets): CSSProperties => ({
  paddingLeft: screenScale.w(i.left ?? 0),
  paddingTop: screenScale.w(i.top ?? 0),
  paddingRight: screenScale.w(i.right ?? 0),
  paddingBottom: screenScale.w(i.bottom ?? 0),
});

/** A rounded block whose title row opens and closes a description below it. */
function OvSwitchDescView(props: OvSwitchDescProps) {
  // A controller made here lives as long as this place in the tree; a new `isOpened` on later
  // renders does not reset it.
  const [own] = useState(() =>
    props.controller ? undefined : new OvSwitchDescController({ isOpened: props.isOpened }),
  );
  // A place that starts with a `controller` prop must keep receiving one: `own` was left undefined
  // on the first render and is not made later.
  const ctl = props.controller ?? own!;
  useEffect(() => {
    // The guard keeps `onInit` to one call when a passed controller outlives this view and is
    // mounted again.
    if (!ctl.hasStarted) ctl.onInit();
    ctl.listenToStatusChanges(props.onStatusChanged);
    // Only the controller made here is closed, which drops its listeners and stops a running
    // tween.
    return () => own?.onClose();
    // The subscription is made once for this place, like the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ctl, own]);
  // Any given string wins, so `'none'` switches the glow off in light mode too; only a missing
  // prop reaches the default.
  const shadow =
    props.boxShadow ??
    (isDarkMode()
      ? 'none'
      : `0 0 ${screenScale.w(10)}px ${screenScale.w(0.1)}px ${css(withOpacity(0xffcea86f, 0.3))}`);
  // Of the controller, only `status` is read here, so a frame that merely moves `value` re-renders
  // the two observer children and not this shell.
  return (
    <div
      data-testid={props.testId}
      data-status={ctl.status}
      style={{
        borderRadius: screenScale.w(props.radius ?? 10),
        background: props.color ?? PkColors.switchBlockBg,
        border: props.border,
        boxShadow: shadow,
        overflow: props.clip ? 'hidden' : undefined,
        contain: 'paint',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TitleArea {...props} controller={ctl} />
      <Description {...props} controller={ctl} />
    </div>
  );
}

const TitleArea = observer(function TitleArea(
  props: OvSwitchDescProps & { controller: OvSwitchDescController },
) {
  const ctl = props.controller;
  const arrowColor = props.arrowColor ?? resolveColor([white, 0xff1f1f1f]);
  const title =
    typeof props.title === 'string' ? (
      <span style={textCss(props.titleStyle ?? PkTextStyles.switchTitle)}>{props.title}</span>
    ) : (
      props.title
    );
  // A div with the button role gets no keyboard handling from the browser, hence the tab stop and
  // the key handler. `aria-expanded` turns true only once opening has completed, and is false
  // again as soon as closing starts.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={ctl.isDescOpen}
      data-testid={props.testId ? `${props.testId}-title` : undefined}
      onClick={() => ctl.switchDesc()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          ctl.switchDesc();
        }
      }}
      style={{
        ...pad(props.titlePadding ?? { left: 15, right: 15, top: 20, bottom: 20 }),
        cursor: 'pointer',
      }}
    >
      {props.titleBuilder ? (
        props.titleBuilder(ctl)
      ) : (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
          <span style={{ width: screenScale.w(5) }} />
          <svg
            viewBox="0 0 24 24"
            width={screenScale.w(15)}
            height={screenScale.w(15)}
            aria-label={OvTr.t(ctl.isDescOpen ? 'Свернуть' : 'Развернуть')}
            // Points down when closed; half a turn points it up when open.
            style={{ transform: `rotate(${ctl.animationRotate}turn)` }}
          >
            <path
              d="M5 9l7 7 7-7"
              fill="none"
              stroke={arrowColor}
              strokeWidth={2.5}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </div>
      )}
    </div>
  );
});

const Description = observer(function Description(
  props: OvSwitchDescProps & { controller: OvSwitchDescController },
) {
  // Eased factor from 0 to 1; reading it here subscribes this part to each frame.
  const size = props.controller.animationSize;
  const inner = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement, which the styles below treat as a separate case.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const isClosed = size === 0;
  // Measures before the browser paints. It runs again when the block leaves or reaches the closed
  // state, since with `alwaysBuildChild` false the inner element is mounted and removed at those
  // moments and the old observer would watch a detached node.
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    // On a first closed render the wrapper is `display: none`, so this reads 0. Storing 0 switches
    // the wrapper to flex, and the resize observer then reports the real height.
    setHeight(el.scrollHeight);
    if (typeof ResizeObserver === 'undefined') return;
    // Follows content that grows or shrinks later, so the next animation uses the current height.
    const observer = new ResizeObserver(() => setHeight(el.scrollHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [isClosed]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (props.alwaysBuildChild === false && size === 0) return null;
  // With content 200 px high and a factor of 0.5 the wrapper is 100 px, and centring cuts 50 px
  // from the top and the bottom. At 1 the height becomes `auto`, so open content can change size
  // freely. The inner element's `flex: none` keeps it from shrinking with the wrapper, which would
  // spoil both the cut and the measurement.
  return (
    <div
      data-testid={props.testId ? `${props.testId}-desc` : undefined}
      aria-hidden={size === 0}
      style={{
        overflow: 'hidden',
        height:
          size >= 1 ? 'auto' : height === undefined ? (size === 0 ? 0 : undefined) : height * size,
        // Revealed from its centre line outwards: the part shown is the middle of the content.
        display: size === 0 && height === undefined ? 'none' : 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div
        ref={inner}
        style={{
          ...pad(props.childPadding ?? { left: 15, right: 15, top: 15, bottom: 15 }),
          flex: 'none',
        }}
      >
        {props.child}
      </div>
    </div>
  );
});

/** The tariff card's block: gold outline, transparent, white title and arrow. */
function tariff({
  child,
  isOpened,
  title,
}: {
  child: ReactNode;
  isOpened?: boolean;
  title: string;
}) {
  // `isOpened` sets only the starting state, because no controller is passed and the block makes
  // its own.
  return (
    <OvSwitchDesc
      title={title}
      child={child}
      isOpened={isOpened}
      titleStyle={PkTextStyles.switchDescTitle}
      border={`${screenScale.w(1)}px solid ${css(0xffcea86f)}`}
      boxShadow="none"
      color={css(transparent)}
      arrowColor={css(white)}
      alwaysBuildChild
    />
  );
}

/** The loyalty block: a title view, transparent, closed at start. */
function loyalty({ child, title }: { child: ReactNode; title: ReactNode }) {
  // The title is passed as a node, so `titleStyle` plays no part and the colour and weight come
  // from this wrapper. The zero bottom paddings leave the spacing below to the surroundings.
  return (
    <OvSwitchDesc
      title={<div style={textCss({ color: css(white), weight: 500 })}>{title}</div>}
      child={child}
      titlePadding={{ left: 15, top: 15, right: 15, bottom: 0 }}
      childPadding={{ left: 15, right: 15, top: 5, bottom: 0 }}
      boxShadow="none"
      color={css(transparent)}
      arrowColor={css(white)}
      alwaysBuildChild
    />
  );
}

/**
 * The variants name this constant inside their bodies, which run only after it has been assigned.
 * They use no hooks, so they work as components or as plain calls.
 */
export const OvSwitchDesc = Object.assign(observer(OvSwitchDescView), { tariff, loyalty });
