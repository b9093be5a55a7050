import type { ReactNode } from 'react';
import { OvStylesImages } from '../../ov_styles';
import { ensureKeyframes } from '../ov_animation';

export interface OvCircularIndicatorProps {
  /** Side of the square box, in logical pixels. */
  size: number;
  /** Receives the base picture and answers what is drawn. */
  builder: (picture: ReactNode) => ReactNode;
}

function Picture({ size, opacity = 1 }: { size: number; opacity?: number }) {
  return (
    <img
      src={OvStylesImages.circle}
      alt=""
      aria-hidden
      draggable={false}
      style={{ display: 'block', width: size, height: size, opacity }}
    />
  );
}

/** The spinning circle picture and its pie-sector progress form. */
function OvCircularIndicatorView({ size, builder }: OvCircularIndicatorProps) {
  // Its own compositing layer: the rotation repaints only the picture.
  return (
    <div style={{ width: size, height: size, willChange: 'transform', flex: 'none' }}>
      {builder(<Picture size={size} />)}
    </div>
  );
}

/**
 * The picture, a quarter turn back, turning clockwise once per period (3 s by default). The CSS
 * animation lives and stops with the element.
 */
function spinner({
  size,
  durationInMilliseconds = 3000,
}: {
  size: number;
  durationInMilliseconds?: number;
}) {
  ensureKeyframes();
  return (
    <OvCircularIndicatorView
      size={size}
      builder={(picture) => (
        <div style={{ transform: 'rotate(-0.25turn)' }}>
          <div
            role="progressbar"
            data-testid="ov-spinner"
            style={{ animation: `ov-spin ${durationInMilliseconds}ms linear infinite` }}
          >
            {picture}
          </div>
        </div>
      )}
    />
  );
}

/** The faint picture under the part of it inside a sector of `value` × 2π, clockwise from the top. */
function progress({ value, size }: { value: number; size: number }) {
  const turn = Math.min(1, Math.max(0, value));
  // A conic mask is exactly the sector of the inscribed circle, starting at the top, clockwise.
  const mask = `conic-gradient(#000 0turn ${turn}turn, transparent ${turn}turn 1turn)`;
  return (
    <OvCircularIndicatorView
      size={size}
      builder={() => (
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={turn}
          style={{ position: 'relative', width: size, height: size }}
        >
          <Picture size={size} opacity={0.25} />
          {turn > 0 ? (
            <div
              data-testid="ov-progress-sector"
              style={{ position: 'absolute', inset: 0, maskImage: mask, WebkitMaskImage: mask }}
            >
              <Picture size={size} />
            </div>
          ) : null}
        </div>
      )}
    />
  );
}

export const OvCircularIndicator = Object.assign(OvCircularIndicatorView, { spinner, progress });
