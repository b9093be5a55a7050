import { screenScale } from '../../platform';
import { OvCircularIndicator } from '../ov_circular_indicator/ov_circular_indicator';
import { OvLoaderText } from '../ov_loader_text/ov_loader_text';
import type { LoaderBuilder } from './ov_pull_to_refresh_theme';

/**
 * The application's pull-to-refresh indicator: a ring that fills while dragging; afterwards the
 * loader with its captions in a box no taller than the pull (value × 80 units).
 */
export const pullToRefreshLoader: LoaderBuilder = (state, size) => {
  if (state.phase === 'dragging') {
    return (
      <OvCircularIndicator.progress size={size} value={Math.min(1, Math.max(0, state.value))} />
    );
  }
  return (
    <div
      style={{
        background: 'transparent',
        maxHeight: state.value * screenScale.w(80),
        overflow: 'hidden',
        width: '100%',
      }}
    >
      <OvLoaderText spinnerSize={size / screenScale.widthScale} fontSize={12} />
    </div>
  );
};
