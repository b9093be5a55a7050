import { css } from '../../../ov_styles';
import { screenScale } from '../../../platform';

/** The green "online" dot beside the support title; it shows no state. */
export function OvOnlineStatusDot({ size }: { size: number }) {
  const px = screenScale.w(size);
  return (
    <span
      data-testid="online-status-dot"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: px,
        height: px,
        borderRadius: '50%',
        background: css(0xff24ff00),
        boxShadow: `${px / 6}px ${px / 6}px ${px / 6}px rgba(0, 0, 0, 0.3)`,
      }}
    />
  );
}
