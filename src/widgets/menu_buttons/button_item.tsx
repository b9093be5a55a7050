/*
 * Builds the tappable menu card and a set of factories that fill it for particular menus. A
 * factory assembles a row from small helpers for icons, gaps and labels, picks colours for the
 * current mode, and passes the result as the child of one shared view. That view turns insets and
 * shadows into CSS and adds the button role, focus and key handling when there is a tap handler.
 * Factories are plain functions that read the theme and scale when called, so a caller that must
 * follow changes has to render them again.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { css, OvIcons as BaseIcons, textCss, withOpacity } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { rootTheme, screenScale } from '../../platform';
import { OvButton } from '../../ov_widgets';
import { OvColors, OvIcons, OvTextStyles } from '../../utils';

/** Insets in logical pixels. */
export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/**
 * Undefined stays undefined, so React leaves the property out, while an empty object means zero on
 * all sides. For example, { top: 7.5, bottom: 7.5 } gives "7.5px 0px 7.5px 0px", in the CSS order
 * of top, right, bottom, left.
 */
export function edgeInsets(e: EdgeInsets | undefined): string | undefined {
  if (!e) return undefined;
  return `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;
}

export const EdgeInsetsAll = (v: number): EdgeInsets => ({ top: v, right: v, bottom: v, left: v });
/**
 * The horizontal inset comes first, the reverse of the CSS shorthand: symmetric(20, 0) pads the
 * left and right by 20 and leaves the top and bottom at 0.
 */
const symmetric = (h: number, v: number): EdgeInsets => ({ top: v, right: h, bottom: v, left: h });

/** A box shadow; offsets, blur and spread in logical pixels. */
export interface BoxShadow {
  color: string;
  blur: number;
  spread?: number;
  dx?: number;
  dy?: number;
}

/**
 * An absent or empty list gives no property at all. Several shadows are joined with commas, and
 * CSS paints the first on top. With blur 10, dy 3 and spread 0.1 the result is "0px 3px 10px
 * 0.1px" followed by the colour.
 */
function shadowCss(shadows: BoxShadow[] | undefined): string | undefined {
  if (!shadows?.length) return undefined;
  return shadows
    .map((s) => `${s.dx ?? 0}px ${s.dy ?? 0}px ${s.blur}px ${s.spread ?? 0}px ${s.color}`)
    .join(', ');
}

export interface ButtonItemProps {
  child: ReactNode;
  /** Logical pixels; the child's height when absent. */
  height?: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  color?: string;
  borderColor?: string;
  shadows?: BoxShadow[];
  /**
   * Without it the card is plain content: no button role, no place in the tab order and no pointer
   * cursor.
   */
  onTap?: () => void;
  testId?: string;
}

/** The tappable rounded card of the application's menus. */
const ButtonItemView = observer(function ButtonItem(props: ButtonItemProps) {
  // The default applies to the padding as a whole and not side by side: passing { left: 5 } leaves
  // the other three sides at 0, not at 20 or 25 units.
  const padding = props.padding ?? symmetric(screenScale.w(20), screenScale.w(25));
  // With border-box sizing a given height already includes the padding and the 1-pixel border. The
  // column centres its content vertically, which is what places a single row in the middle of a
  // fixed-height card.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    height: props.height,
    padding: edgeInsets(padding),
    margin: edgeInsets(props.margin),
    background: props.color ?? OvColors.homeActions,
    border: `1px solid ${props.borderColor ?? css(0xfff2f2f2)}`,
    borderRadius: screenScale.r(10),
    boxShadow: shadowCss(props.shadows),
    cursor: props.onTap ? 'pointer' : undefined,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
  };
  // A div has no keyboard behaviour of its own, so the role, the tab stop and the key handler are
  // added together to make it act as a button.
  return (
    <div
      role={props.onTap ? 'button' : undefined}
      tabIndex={props.onTap ? 0 : undefined}
      data-testid={props.testId ?? 'button-item'}
      onClick={props.onTap}
      onKeyDown={(e) => {
        // Enter and space run the same handler as a click, matching a native button.
        if (props.onTap && (e.key === 'Enter' || e.key === ' ')) props.onTap();
      }}
      style={style}
    >
      {props.child}
    </div>
  );
});

/**
 * Reads the mode at the moment of the call, so the result must not be kept in a module constant.
 */
const byMode = (dark: number, light: number) => css(rootTheme.isDark ? dark : light);
/**
 * `extra` is spread last and can therefore add offsets and spread or override the blur and colour.
 * The blur is in pixels: some callers scale it first and others pass a plain number.
 */
const goldShadow = (alpha: number, blur: number, extra: Partial<BoxShadow> = {}): BoxShadow => ({
  color: css(withOpacity(0xffcea86f, alpha)),
  blur,
  ...extra,
});

/**
 * The size is in design units and is scaled here, so callers must not scale it beforehand. `flex:
 * none` keeps the icon square when a long title crowds the row.
 */
function icon(path: string, size: number, color?: string) {
  return (
    <OvIcons
      path={path}
      width={screenScale.w(size)}
      height={screenScale.w(size)}
      color={color}
      style={{ flex: 'none' }}
    />
  );
}

function forwardArrow(color: string) {
  return (
    <BaseIcons
      path={BaseIcons.arrow}
      width={screenScale.w(15)}
      height={screenScale.w(15)}
      color={color}
      style={{ flex: 'none' }}
    />
  );
}

/**
 * Takes unscaled units, like `icon`, and does not shrink in a tight row.
 */
const gap = (units: number) => <div style={{ width: screenScale.w(units), flex: 'none' }} />;
/**
 * One element can be shared by several rows because it depends on neither scale nor theme. It
 * absorbs the free width and so pushes what follows it to the right edge.
 */
const spacer = <div style={{ flex: 1 }} />;
/** A 30-unit square with its icon in the middle. */
const iconSquare = (child: ReactNode) => (
  <div
    style={{
      width: screenScale.w(30),
      height: screenScale.w(30),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      flex: 'none',
    }}
  >
    {child}
  </div>
);
/**
 * `style` is spread last, so a caller can replace these defaults. The zero minimum width lets the
 * row become narrower than its content, which long titles need in order to wrap.
 */
const row = (children: ReactNode, style?: CSSProperties) => (
  <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, ...style }}>{children}</div>
);
/**
 * The text goes through OvTr here, so callers pass the untranslated string.
 */
const label = (text: string, style: CSSProperties) => (
  <span style={{ minWidth: 0, ...style }}>{OvTr.t(text)}</span>
);
/**
 * The colour is set after the shared style and replaces any colour that style carries.
 */
const baseText = (color: string): CSSProperties => ({
  ...textCss(OvTextStyles.defaultStyle),
  color,
});

interface IconArgs {
  icon: string;
  onTap?: () => void;
  title: string;
}

/**
 * The icon sits in a slot 30 units wide although it is 25 itself, so the title starts at 30 + 15 =
 * 45 units from the padding. A given margin replaces the default completely, so an empty object
 * removes it.
 */
function settings(args: IconArgs & { desc?: string; margin?: EdgeInsets }): ReactNode {
  // Built once and used in both branches below, alone or above the description.
  const line = row(
    <>
      <div
        style={{
          width: screenScale.w(30),
          display: 'flex',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {icon(args.icon, 25)}
      </div>
      {gap(15)}
      {/* A title too long for the row wraps in the room left of the arrow, never into it. */}
      <div
        data-testid="button-item-settings-title"
        style={{
          minHeight: screenScale.w(25),
          display: 'flex',
          alignItems: 'center',
          flex: 1,
          minWidth: 0,
        }}
      >
        {label(args.title, textCss(OvTextStyles.whiteAndBlack))}
      </div>
      {gap(10)}
      {forwardArrow(byMode(0xffffffff, 0xff1f1f1f))}
    </>,
  );
  // The card has one child without a description and three with it: row, space and text. The check
  // is for undefined, so an empty description still adds the space. No height is set, which lets
  // the card grow with a wrapped title or a long description.
  return (
    <ButtonItemView
      testId="button-item-settings"
      onTap={args.onTap}
      padding={EdgeInsetsAll(screenScale.w(20))}
      margin={args.margin ?? { top: screenScale.h(7.5), bottom: screenScale.h(7.5) }}
      color={byMode(0xff292b37, 0xffffffff)}
      borderColor={OvColors.opaqueBorder}
      shadows={[goldShadow(0.3, screenScale.w(10))]}
      child={
        args.desc === undefined ? (
          line
        ) : (
          <>
            {line}
            <div style={{ height: screenScale.h(15) }} />
            <span style={textCss(OvTextStyles.infoBlockSmall)}>{OvTr.t(args.desc)}</span>
          </>
        )
      }
    />
  );
}

/**
 * Unlike `settings`, this card has a fixed height of 70 units, no arrow and no description. The
 * small vertical padding leaves room inside: at one pixel per unit, 70 − 10 − 2 for the border =
 * 58.
 */
function settingsApp(args: IconArgs): ReactNode {
  return (
    <ButtonItemView
      testId="button-item-settings-app"
      onTap={args.onTap}
      height={screenScale.w(70)}
      padding={symmetric(screenScale.w(15), screenScale.w(5))}
      margin={{ top: screenScale.h(7.5), bottom: screenScale.h(7.5) }}
      color={byMode(0xff292b37, 0xffffffff)}
      borderColor={OvColors.opaqueBorder}
      shadows={[goldShadow(0.3, screenScale.w(10))]}
      child={row(
        <>
          {icon(args.icon, 25)}
          {gap(15)}
          {label(args.title, { ...textCss(OvTextStyles.whiteAndBlack), flex: 1 })}
        </>,
      )}
    />
  );
}

/**
 * No background is passed, so the view's default menu colour applies. The title takes just its own
 * width and the spacer fills the rest, keeping the arrow at the right edge.
 */
function home(args: IconArgs): ReactNode {
  const color = byMode(0xffffffff, 0xff000000);
  return (
    <ButtonItemView
      testId="button-item-home"
      onTap={args.onTap}
      height={screenScale.w(70)}
      padding={symmetric(screenScale.w(20), 0)}
      borderColor={OvColors.homeTopButtonsBorder}
      child={row(
        <>
          {icon(args.icon, 25)}
          {gap(15)}
          {label(args.title, baseText(color))}
          {spacer}
          {forwardArrow(color)}
        </>,
      )}
    />
  );
}

/**
 * Passes no padding or border colour and so gets the view's defaults. The icon is tinted to suit
 * the mode, white on dark and black on light.
 */
function deliveryMenu(args: IconArgs): ReactNode {
  return (
    <ButtonItemView
      testId="button-item-delivery"
      onTap={args.onTap}
      height={screenScale.w(70)}
      color={byMode(0xff262630, 0xffffffff)}
      shadows={[goldShadow(0.2, 4, { spread: 2 })]}
      child={row(
        <>
          {iconSquare(icon(args.icon, 30, byMode(0xffffffff, 0xff000000)))}
          {gap(15)}
          {label(args.title, { ...textCss(OvTextStyles.whiteAndBlack), flex: 1 })}
        </>,
      )}
    />
  );
}

function documentsMenu(args: {
  onTap?: () => void;
  title: string;
  /**
   * When absent, the sign button and the gap before it are left out and the title gets their
   * width.
   */
  onSignTap?: () => void;
}): ReactNode {
  // The card's own padding is zero and the row carries a side margin of 10 units instead. The
  // title is cut with an ellipsis after two lines to stay within the fixed height. The wrapper
  // around the sign button stops the click from bubbling, otherwise signing would also run the
  // card's `onTap`.
  return (
    <ButtonItemView
      testId="button-item-documents"
      onTap={args.onTap}
      height={screenScale.w(70)}
      padding={EdgeInsetsAll(0)}
      color={byMode(0xff262630, 0xffffffff)}
      shadows={[goldShadow(0.2, 4, { spread: 2 })]}
      child={row(
        <>
          {iconSquare(<OvIcons path={OvIcons.documents} width={screenScale.w(28)} />)}
          {gap(10)}
          <span
            data-testid="documents-title"
            style={{
              ...textCss(OvTextStyles.whiteAndBlackSmall),
              flex: 1,
              minWidth: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {OvTr.t(args.title)}
          </span>
          {args.onSignTap ? (
            <>
              {gap(5)}
              <div
                data-testid="documents-sign"
                onClick={(e) => e.stopPropagation()}
                style={{ flex: 'none' }}
              >
                {OvButton.active({
                  onTap: args.onSignTap,
                  text: OvTr.t('Подписать'),
                  width: screenScale.w(75),
                  height: screenScale.w(30),
                  textStyle: OvTextStyles.docsSign,
                })}
              </div>
            </>
          ) : null}
        </>,
        { margin: `0 ${screenScale.w(10)}px`, height: '100%' },
      )}
    />
  );
}

/**
 * One colour serves both icon and title here, whereas `home` leaves its icon untinted. There is no
 * arrow, so no spacer is needed.
 */
function homeSimple(args: IconArgs): ReactNode {
  const color = byMode(0xffffffff, 0xff000000);
  return (
    <ButtonItemView
      testId="button-item-home-simple"
      onTap={args.onTap}
      height={screenScale.w(70)}
      padding={symmetric(screenScale.w(20), 0)}
      color={byMode(0xff343642, 0xffffffff)}
      borderColor={OvColors.purpleBorder}
      child={row(
        <>
          {icon(args.icon, 25, color)}
          {gap(15)}
          {label(args.title, baseText(color))}
        </>,
      )}
    />
  );
}

function homeOtherButtons(args: {
  description: string;
  icon: string;
  onTap?: () => void;
  /**
   * Required, unlike in the other factories, so the view's default padding never applies to this
   * card.
   */
  padding: EdgeInsets;
  title: string;
  margin?: EdgeInsets;
}): ReactNode {
  // Shared by the title and the arrow so that they match in either mode; the icon keeps its own
  // colours.
  const color = byMode(0xffffffff, 0xff000000);
  return (
    <ButtonItemView
      testId="button-item-home-other"
      onTap={args.onTap}
      height={screenScale.w(125)}
      padding={args.padding}
      margin={args.margin}
      color={byMode(0xff343642, 0xffffffff)}
      borderColor={OvColors.homeOtherButtons}
      shadows={[goldShadow(0.3, 10, { dy: 3, spread: 0.1 })]}
      child={
        <>
          {row(
            <>
              {icon(args.icon, 25)}
              {gap(15)}
              {label(args.title, baseText(color))}
              {spacer}
              {forwardArrow(color)}
            </>,
          )}
          <div style={{ height: screenScale.h(15) }} />
          <span style={textCss(OvTextStyles.buttonDesc)}>{OvTr.t(args.description)}</span>
        </>
      }
    />
  );
}

/** The menu card and its factories, one per kind of menu. */
export const ButtonItem = Object.assign(ButtonItemView, {
  settings,
  settingsApp,
  home,
  deliveryMenu,
  documentsMenu,
  homeSimple,
  homeOtherButtons,
});
