/*
 * Draws pill-shaped outline buttons and the row of a bound bank card. The factories attached to
 * the bordered pill return ready elements of it with their own colours and content, while the
 * blurred pill is a separate component that can show a loader. None of them holds state: data
 * comes in through props and a tap goes out through a callback. Design units become pixels through
 * screenScale when an element is built, whereas sizes handed in by a caller are already pixels.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { css, textCss, withOpacity } from '../../ov_styles';
import type { OvTextStyle } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { rootTheme, screenScale } from '../../platform';
import { OvLoader } from '../../ov_widgets';
import type { CardModel } from '../../data/models';
import { CardExtension } from '../../data/models';
import { OvIcons, OvTextStyles } from '../../utils';

export interface BorderButtonProps {
  child: ReactNode;
  onTap?: () => void;
  borderColor: string;
  /** Logical pixels; 340 units when absent. */
  width?: number;
  /** Logical pixels; 50 units when absent. */
  height?: number;
  /**
   * Pixels; one design unit when absent. The border is drawn inside the width and height because
   * the button uses border-box sizing, so a thicker outline shrinks the inner room and not the
   * layout.
   */
  borderWidth?: number;
  color?: string;
}

/** A wide pill drawn as an outline; a tap inside the rounded shape runs `onTap`. */
const BorderButtonView = observer(function BorderButton(props: BorderButtonProps) {
  // The size and colour defaults apply to null and undefined alone, so a width, height or border
  // of 0 is kept as 0. Hidden overflow cuts the child off at the rounded edge.
  return (
    <button
      type="button"
      data-testid="border-button"
      onClick={props.onTap}
      style={{
        boxSizing: 'border-box',
        width: props.width ?? screenScale.w(340),
        height: props.height ?? screenScale.w(50),
        borderRadius: screenScale.r(36),
        background: props.color ?? 'transparent',
        border: `${props.borderWidth ?? screenScale.w(1)}px solid ${props.borderColor}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {props.child}
    </button>
  );
});

/**
 * Both sizes are required here and go through unscaled, so the caller converts units to pixels
 * first. The fill is the outline's white at a tenth of its opacity.
 */
function white(args: {
  onTap?: () => void;
  textStyle: OvTextStyle;
  text: string;
  height: number;
  width: number;
}): ReactNode {
  return (
    <BorderButtonView
      onTap={args.onTap}
      height={args.height}
      width={args.width}
      borderColor={css(0xffffffff)}
      borderWidth={screenScale.w(1.5)}
      color={css(withOpacity(0xffffffff, 0.1))}
      child={<span style={textCss(args.textStyle)}>{OvTr.t(args.text)}</span>}
    />
  );
}

/**
 * No size is passed on, so this button takes the default 340 by 50 units.
 */
function sbpPay({ onTap }: { onTap?: () => void }): ReactNode {
  // This is a plain function and not a component, so the mode is read while the caller renders. A
  // caller that must follow a mode change has to be an observer itself.
  const isDark = rootTheme.isDark;
  return (
    <BorderButtonView
      onTap={onTap}
      borderColor={css(isDark ? 0xffffffff : 0xff642878)}
      child={
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              ...textCss(OvTextStyles.defaultStyle),
              fontWeight: 500,
              color: css(isDark ? 0xffffffff : 0xff000000),
            }}
          >
            {OvTr.t('Оплатить через СБП')}
          </span>
          <span style={{ width: screenScale.w(10) }} />
          <OvIcons path={OvIcons.sbp} width={screenScale.w(20)} />
        </span>
      }
    />
  );
}

/**
 * The factories hang on the component object, so the same name works both as a JSX tag and as
 * `BorderButton.white(...)`.
 */
export const BorderButton = Object.assign(BorderButtonView, { white, sbpPay });

/** A pill outline over a blurred backdrop; the secondary button of floating sheets. */
export const BlurredButton = observer(function BlurredButton({
  onTap,
  text,
  loading = false,
}: {
  onTap?: () => void;
  text: string;
  /**
   * While true, the loader takes the place of the caption. False is turned into undefined for
   * `aria-busy`, which makes React leave the attribute out instead of writing "false".
   */
  loading?: boolean;
}) {
  // Shared by the button, which clips the blurred backdrop, and by the inner span, which draws the
  // outline; different values would let the blur show outside the line.
  const radius = screenScale.r(36);
  return (
    <button
      type="button"
      data-testid="blurred-button"
      aria-busy={loading || undefined}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
        borderRadius: radius,
        overflow: 'hidden',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: screenScale.w(50),
          border: `1px solid ${css(0xfff2f2f2)}`,
          borderRadius: radius,
          background: 'transparent',
        }}
      >
        {loading ? (
          <OvLoader />
        ) : (
          <span style={{ ...textCss(OvTextStyles.buttonActive), color: css(0xffffffff) }}>
            {OvTr.t(text)}
          </span>
        )}
      </span>
    </button>
  );
});

/** One bound bank card: its brand, its title and a delete control. */
export const CardContainer = observer(function CardContainer({
  card,
  onDelete,
}: {
  card: CardModel;
  onDelete: () => void;
}) {
  // The icon is 2 pixels narrower than its 45-unit frame, one for the border on each side: at one
  // pixel per unit, 45 − 2 = 43. The title takes the remaining width and may shrink below its
  // natural size, so the fixed frame, gaps and delete icon keep theirs.
  return (
    <div data-testid="card-container" style={{ display: 'flex', alignItems: 'center' }}>
      <span
        style={{
          width: screenScale.w(45),
          flex: 'none',
          background: css(0xffffffff),
          border: `1px solid ${css(0xff9876a4)}`,
          borderRadius: screenScale.r(5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        <OvIcons path={CardExtension.cardIcon(card)} width={screenScale.w(45) - 2} />
      </span>
      <span style={{ width: screenScale.w(10), flex: 'none' }} />
      <span style={{ ...textCss(OvTextStyles.whiteAndBlack), flex: 1, minWidth: 0 }}>
        {CardExtension.cardTitle(card)}
      </span>
      <span style={{ width: screenScale.w(10), flex: 'none' }} />
      <button
        type="button"
        data-testid="card-delete"
        aria-label={OvTr.t('Удалить')}
        onClick={onDelete}
        style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <OvIcons path={OvIcons.deleteWide} width={screenScale.w(20)} />
      </button>
    </div>
  );
});
