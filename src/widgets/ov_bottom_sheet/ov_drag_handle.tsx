import { css } from '../../ov_styles';
import { screenScale } from '../../platform';

/** The grabber bar at the top of a sheet. */
export function OvDragHandle() {
  return (
    <div
      data-testid="ov-drag-handle"
      aria-hidden
      style={{
        width: screenScale.w(50),
        height: screenScale.w(4),
        borderRadius: screenScale.r(10),
        background: css(0xffcfc8db),
        flex: 'none',
        alignSelf: 'center',
      }}
    />
  );
}
