/*
 * Draws the primary button and its active, disabled and loading variants. The variants are plain
 * functions that return the same view with different props, and `byState` picks one of them from a
 * request's state. The view draws the shimmer when it has no content; otherwise it draws a real
 * button with a background, the content and an overlay that shows while pressed. Sizes come in as
 * design units and are scaled during rendering.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { css, OvStylesImages, textCss, type OvTextStyle } from '../../ov_styles';
import { screenScale } from '../../platform';
import { ensureKeyframes } from '../ov_animation';
import { PkColors } from '../pk_colors';
import { PkTextStyles } from '../pk_text_styles';

/** The state a controller keeps for its button; none (undefined) means active. */
export enum OvButtonState {
  isLoading = 'isLoading',
  isDisabled = 'isDisabled',
}

/** Design units, or 'full' for the whole width available. */
export type OvButtonWidth = number | 'full';

export interface OvButtonProps {
  width: OvButtonWidth;
  /**
   * Design units, scaled by the same width factor as `width`, so the proportions hold on each
   * screen.
   */
  height: number;
  /** Content; none draws the loading look. */
  child?: ReactNode;
  /**
   * Without it the button is still drawn and pressable, but is marked `aria-disabled` and a tap
   * does nothing.
   */
  onTap?: () => void;
  /** Replaces the background picture; read while the button draws, so it may follow the theme. */
  decoration?: () => CSSProperties;
  /** Changes the default decoration (for example its corner radius). */
  decorationModifier?: (decoration: CSSProperties) => CSSProperties;
  prefix?: ReactNode;
  postfix?: ReactNode;
  /** Accessible label when the content is not text. */
  label?: string;
  /** Marks the grey look for assistive technology; a tap still reaches `onTap`. */
  ariaDisabled?: boolean;
}

/**
 * A function rather than a constant, so the scale is read at each render and not once at import.
 */
const radius = () => screenScale.w(25);
/**
 * Shared by all buttons, so a picture is requested here once however many buttons use it.
 */
const loaded = new Set<string>();

/** Starts loading the picture ahead, so the first press does not flash an empty box. */
function preload(src: string) {
  // `Image` is missing outside a browser; rendering there skips the preload.
  if (loaded.has(src) || typeof Image === 'undefined') return;
  loaded.add(src);
  new Image().src = src;
}

/**
 * Compares design units before scaling: 100 gives the small picture, 101 the large one. Testing
 * for 'full' first leaves a number for the comparison.
 */
export function buttonPicture(width: OvButtonWidth): string {
  return width !== 'full' && width <= 100
    ? OvStylesImages.bgButtonSmall
    : OvStylesImages.bgButtonLarge;
}

function defaultDecoration(width: OvButtonWidth): CSSProperties {
  const picture = buttonPicture(width);
  preload(picture);
  return {
    backgroundImage: `url("${picture}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'left top',
    borderRadius: radius(),
  };
}

/**
 * Both ends have the base colour of the loading look, so only the light band around 50% is seen
 * moving and its edges blend in.
 */
const shimmerGradient =
  'linear-gradient(135deg, #ffce73 0%, #ffce73 35%, #feefb4 50%, #ffce73 65%, #ffce73 100%)';

/**
 * `width` is a finished CSS length and `height` is already scaled. The inner span slides from
 * -100% to 100% of its own width, and the outer one clips it to the rounded box.
 */
function LoadingLook({ width, height }: { width: string; height: number }) {
  ensureKeyframes();
  return (
    <span
      data-testid="ov-button-loading"
      aria-busy
      role="progressbar"
      style={{
        display: 'block',
        position: 'relative',
        overflow: 'hidden',
        width,
        height,
        borderRadius: radius(),
        background: '#ffce73',
      }}
    >
      <span
        style={{
          position: 'absolute',
          inset: 0,
          background: shimmerGradient,
          animation: 'ov-shimmer-slide 1500ms linear infinite',
        }}
      />
    </span>
  );
}

const OvButtonView = observer(function OvButton(props: OvButtonProps) {
  const {
    width,
    height,
    child,
    onTap,
    decoration,
    decorationModifier,
    prefix,
    postfix,
    label,
    ariaDisabled,
  } = props;
  // Must stay above the early return for missing content: a mounted button can switch between
  // loading and active, and React needs the same hooks on every render.
  const [pressed, setPressed] = useState(false);
  const cssWidth = width === 'full' ? '100%' : `${screenScale.w(width)}px`;
  const cssHeight = screenScale.w(height);
  // Only undefined and null count as no content; an empty string still draws a button.
  if (child === undefined || child === null)
    return <LoadingLook width={cssWidth} height={cssHeight} />;

  // `decoration` wins over `decorationModifier`, and using it also skips the preload of the
  // default picture. Both run during render, so the observer follows the MobX values they read.
  // The result is spread last into the button's style and overrides the defaults there.
  const box = decoration
    ? decoration()
    : decorationModifier
      ? decorationModifier(defaultDecoration(width))
      : defaultDecoration(width);
  const content =
    prefix || postfix ? (
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        {prefix}
        {child}
        {postfix}
      </span>
    ) : (
      child
    );
  // Also used when the pointer leaves or is cancelled; otherwise a press dragged off the button
  // would leave the overlay showing.
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={ariaDisabled || !onTap || undefined}
      onClick={() => onTap?.()}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: cssWidth,
        height: cssHeight,
        padding: 0,
        border: 'none',
        overflow: 'hidden',
        cursor: 'pointer',
        boxShadow: 'none',
        WebkitTapHighlightColor: 'transparent',
        borderRadius: radius(),
        ...box,
      }}
    >
      {content}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius(),
          background: css(0xffcea86f),
          opacity: pressed ? 0.45 : 0,
          transition: 'opacity 200ms',
          pointerEvents: 'none',
        }}
      />
    </button>
  );
});

interface LabelArgs {
  onTap?: () => void;
  text: string;
  height: number;
  width: OvButtonWidth;
  prefix?: ReactNode;
}

/**
 * `style` is a function so that it is called inside the observed render; a finished style would be
 * read by the caller, and a theme change would not redraw the label.
 */
function Label({ text, style }: { text: string; style: () => OvTextStyle }) {
  return (
    <span style={{ position: 'relative', textAlign: 'center', ...textCss(style()) }}>{text}</span>
  );
}
const ObservedLabel = observer(Label);

/**
 * `textStyle` replaces the default label style entirely; the two are not merged.
 */
function active(args: LabelArgs & { postfix?: ReactNode; textStyle?: OvTextStyle }): ReactNode {
  const { onTap, text, height, width, prefix, postfix, textStyle } = args;
  return (
    <OvButtonView
      width={width}
      height={height}
      onTap={onTap}
      prefix={prefix}
      postfix={postfix}
      child={<ObservedLabel text={text} style={() => textStyle ?? PkTextStyles.buttonActive} />}
    />
  );
}

/**
 * Passes `onTap` on unchanged, so a grey button can still react, for example to explain why it is
 * disabled. Its own `decoration` replaces the picture with a flat colour.
 */
function disabled({ onTap, text, height, width, prefix }: LabelArgs): ReactNode {
  return (
    <OvButtonView
      width={width}
      height={height}
      onTap={onTap}
      prefix={prefix}
      ariaDisabled
      decoration={() => ({ background: PkColors.buttonDisabledBg, borderRadius: radius() })}
      child={<ObservedLabel text={text} style={() => PkTextStyles.buttonDisabled} />}
    />
  );
}

/**
 * Leaving out `child` is what selects the shimmer.
 */
function loading({ height, width }: { height: number; width: OvButtonWidth }): ReactNode {
  return <OvButtonView width={width} height={height} />;
}

/** The look that fits a request's state: the shimmer while loading, grey when disabled. */
function byState(
  args: LabelArgs & {
    onTap?: () => void;
    state?: OvButtonState;
    disabledTapCallback?: () => void;
    textStyle?: OvTextStyle;
  },
): ReactNode {
  const { state, disabledTapCallback, onTap, text, height, width, prefix, textStyle } = args;
  // Both callbacks are dropped here, so taps while loading go nowhere.
  if (state === OvButtonState.isLoading) return loading({ height, width });
  if (state === OvButtonState.isDisabled) {
    // The explanation callback takes the place of `onTap`; the normal action cannot be reached
    // from the disabled look. `textStyle` applies to the active look only.
    return disabled({ onTap: disabledTapCallback, text, height, width, prefix });
  }
  return active({ onTap, text, height, width, prefix, textStyle });
}

/** The primary button: built directly, or through its named variants. */
export const OvButton = Object.assign(OvButtonView, { active, disabled, loading, byState });
