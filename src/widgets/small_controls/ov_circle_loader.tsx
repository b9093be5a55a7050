import { useMemo } from 'react';
import { OvStylesImages } from '../../ov_styles';
import { OvCircularIndicator } from '../../ov_widgets';

/**
 * The pie sector of the circle inscribed in a square of side `size`: from angle 0 (3 o'clock)
 * clockwise over `value` × 2π, back to the centre, closed. The path is recomputed only when the
 * value changes.
 */
export class SectorClipper {
  constructor(readonly value: number) {}

  getClip(size: number): string {
    const r = size / 2;
    const c = size / 2;
    const fraction = Math.min(1, Math.max(0, this.value));
    if (fraction <= 0) return `M ${c} ${c} Z`;
    if (fraction >= 1) {
      // One arc cannot end where it starts: the whole disc is two half arcs.
      return `M ${c + r} ${c} A ${r} ${r} 0 1 1 ${c - r} ${c} A ${r} ${r} 0 1 1 ${c + r} ${c} Z`;
    }
    const angle = fraction * 2 * Math.PI;
    const x = c + r * Math.cos(angle);
    const y = c + r * Math.sin(angle);
    const largeArc = fraction > 0.5 ? 1 : 0;
    return `M ${c} ${c} L ${c + r} ${c} A ${r} ${r} 0 ${largeArc} 1 ${round(x)} ${round(y)} Z`;
  }

  shouldReclip(old: SectorClipper): boolean {
    return old.value !== this.value;
  }
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

function Ring({ size, opacity }: { size: number; opacity?: number }) {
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

/** The whole ring at 25 % under the ring clipped to a sector growing clockwise from 12 o'clock. */
function Progress({ value, size }: { value: number; size: number }) {
  const clip = useMemo(() => new SectorClipper(value).getClip(size), [value, size]);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={Math.min(1, Math.max(0, value))}
      data-testid="ov-circle-loader-progress"
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        willChange: 'transform',
      }}
    >
      <Ring size={size} opacity={0.25} />
      <div style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }} data-clip={clip}>
        <div style={{ clipPath: `path('${clip}')`, width: size, height: size }}>
          <Ring size={size} />
        </div>
      </div>
    </div>
  );
}

/** The design system's ring: spinning (one turn every 3 s) or filled as a pie sector. */
export const OvCircleLoader = {
  spin({ size }: { size: number }) {
    return OvCircularIndicator.spinner({ size, durationInMilliseconds: 3000 });
  },
  progress({ value, size }: { value: number; size: number }) {
    return <Progress value={value} size={size} />;
  },
};
