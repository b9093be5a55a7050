import type { OvTextStyle } from '../ov_styles';
import { screenScale } from '../platform';
import { OvCircularIndicator, OvLoaderText } from '../ov_widgets';
import type { LoaderBuilder } from '../ov_widgets';

/**
 * The pull-to-refresh indicator: the progress ring while the finger drags; afterwards (refreshing
 * or settling back) the captioned loader in a clipped box no taller than value × 80 units, so it
 * shrinks away as the indicator hides.
 */
function loader(textStyle?: OvTextStyle): LoaderBuilder {
  return (state, size) => {
    if (state.phase === 'dragging') {
      return (
        <OvCircularIndicator.progress size={size} value={Math.min(1, Math.max(0, state.value))} />
      );
    }
    return (
      <div
        data-testid="pull-loader-box"
        style={{
          background: 'transparent',
          maxHeight: Math.max(0, state.value) * screenScale.w(80),
          overflow: 'hidden',
          width: '100%',
        }}
      >
        <OvLoaderText
          spinnerSize={size / screenScale.widthScale}
          fontSize={12}
          captionStyle={textStyle}
          spacing={25}
          startDelay={500}
        />
      </div>
    );
  };
}

/** Views that the root hands to the controls' themes at start-up. */
export const OvStaticWidgets = { loader };
