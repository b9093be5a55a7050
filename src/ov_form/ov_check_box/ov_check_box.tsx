import type { ReactNode } from 'react';
import { screenScale } from '../../platform';
import type { CssColor, OvTextStyle } from '../../ov_styles';
import { css, resolveColor, StyledText, transparent } from '../../ov_styles';
import { PkColors } from '../pk_colors';
import { PkTextStyles } from '../pk_text_styles';

export interface OvCheckBoxProps {
  backgroundColor: CssColor;
  borderColor?: CssColor;
  checkColor: CssColor;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Wraps the box into the caller's layout. */
  builder: (box: ReactNode) => ReactNode;
  label?: string;
  testId?: string;
}

/** A square check box; the owner keeps the value and rebuilds it after `onChanged`. */
export function OvCheckBox(props: OvCheckBoxProps) {
  const size = screenScale.w(18);
  const box = (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.value}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={(event) => {
        event.stopPropagation();
        props.onChanged(!props.value);
      }}
      style={{
        width: size,
        height: size,
        flex: 'none',
        padding: 0,
        boxSizing: 'border-box',
        background: props.backgroundColor,
        border: `1px solid ${props.borderColor ?? css(transparent)}`,
        borderRadius: screenScale.w(4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {props.value ? (
        <svg viewBox="0 0 24 24" width={size * 0.8} height={size * 0.8} aria-hidden>
          <path
            d="M4 12.5l5 5L20 6.5"
            fill="none"
            stroke={props.checkColor}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
    </button>
  );
  return <>{props.builder(box)}</>;
}

export interface OvCheckBoxFilterProps {
  onChanged: (value: boolean) => void;
  /** A tap on the row beside the box; without it the row hands `onChanged` the current value. */
  onRowTap?: () => void;
  value: boolean;
  borderColor?: CssColor;
  height?: number;
  text?: string;
  textStyle?: OvTextStyle;
  testId?: string;
}

/** The catalogue's row: a text on the left, the box on the right; the whole row is tappable. */
OvCheckBox.filter = function OvCheckBoxFilter(props: OvCheckBoxFilterProps) {
  const { value, onChanged, onRowTap } = props;
  return (
    <OvCheckBox
      backgroundColor={PkColors.supportCopyBubble}
      borderColor={props.borderColor ?? css(transparent)}
      checkColor={resolveColor([0xffcea86f, 0xff642878])}
      value={value}
      onChanged={onChanged}
      label={props.text}
      testId={props.testId}
      builder={(box) => (
        <div
          role="presentation"
          data-testid={props.testId ? `${props.testId}-row` : undefined}
          // A tap beside the box hands over the current value; the catalogue toggles by itself.
          onClick={() => (onRowTap ? onRowTap() : onChanged(value))}
          style={{
            height: screenScale.w(props.height ?? 48),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <StyledText
            style={props.textStyle ?? PkTextStyles.checkBoxText}
            text={props.text ?? ''}
            testId={props.testId ? `${props.testId}-text` : undefined}
            frame={{ minWidth: 0, flex: 1 }}
            box={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
              // Room for the glyphs that the style lifts above their underline.
              paddingTop: screenScale.w(3),
            }}
          />
          <span style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
            {box}
            <span style={{ width: screenScale.w(7) }} />
          </span>
        </div>
      )}
    />
  );
};
