import { screenScale } from '../../platform';
import { css, white } from '../../ov_styles';

const gold = 0xffffce73;

/** One dot of the hidden code: gold once its digit is entered. */
export function OvHiddenCodeIndicator({ isFilled }: { isFilled: boolean }) {
  const side = screenScale.w(10);
  return (
    // 10 logical pixels around each dot, not scaled.
    <div style={{ padding: 10 }}>
      <div
        data-testid="hidden-code-dot"
        data-filled={isFilled}
        style={{
          width: side,
          height: side,
          borderRadius: '50%',
          background: css(isFilled ? gold : white),
        }}
      />
    </div>
  );
}
