import { observer } from 'mobx-react-lite';
import { css, withOpacity } from '../../ov_styles';
import { rootTheme, screenScale } from '../../platform';

export interface OvRadioButtonProps {
  selected: boolean;
  /** The fill follows the theme's dark or light mode. */
  themed?: boolean;
  borderColor?: string;
}

/** The fill and dot colours of a radio mark (CSS colours; no dot when not selected). */
export function radioButtonColors(
  selected: boolean,
  themed: boolean,
  isDark: boolean,
): { fill: string; dot: string | undefined } {
  const base = themed && isDark ? 0xff262630 : 0xffffffff;
  const fill = selected ? css(base) : css(withOpacity(base, 0.5));
  const dot = selected ? css(themed && isDark ? 0xffcea86f : 0xff642878) : undefined;
  return { fill, dot };
}

/** The circular selection mark of one-choice lists; taps belong to the row that holds it. */
export const OvRadioButton = observer(function OvRadioButton({
  selected,
  themed = false,
  borderColor,
}: OvRadioButtonProps) {
  const { fill, dot } = radioButtonColors(selected, themed, rootTheme.isDark);
  const side = screenScale.w(21);
  const margin = screenScale.w(4);
  return (
    <span
      data-testid="ov-radio-button"
      role="radio"
      aria-checked={selected}
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: side,
        height: side,
        padding: margin,
        borderRadius: '50%',
        border: `1px solid ${borderColor ?? css(0xff767676)}`,
        background: fill,
        flex: 'none',
      }}
    >
      {dot ? (
        <span
          data-testid="ov-radio-dot"
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            background: dot,
          }}
        />
      ) : null}
    </span>
  );
});
