import { observer } from 'mobx-react-lite';
import { css, isDarkMode } from '../ov_styles';
import { screenScale } from '../platform';

const border = css(0xff9e9e9e);
const fillDark = css(0xffffffff);
const fillLight = css(0xff642878);

/** A 21-unit round mark with a grey border, filled while `value` is true. */
export const RadioMark = observer(function RadioMark({
  value,
  themed = false,
}: {
  value: boolean;
  /** Fills in the theme's colour (purple in light mode) instead of white. */
  themed?: boolean;
}) {
  const size = screenScale.w(21);
  const fill = themed && !isDarkMode() ? fillLight : fillDark;
  return (
    <span
      aria-hidden
      data-checked={value}
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${border}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {value ? (
        <span
          style={{ width: size * 0.6, height: size * 0.6, borderRadius: '50%', background: fill }}
        />
      ) : null}
    </span>
  );
});
