/*
 * Draws the bonus gauge as stacked layers in one square: halo, ring picture, SVG arcs and the
 * centre view. Sizes derive from a 375-unit side passed through the screen scale, so the layers
 * keep their proportions. The background arc grows by getting a longer path, while the gold arc
 * keeps its full path and shows a part of it through its dash.
 */
import { memo, type ReactNode } from 'react';
import { assetPath, css } from '../../../ov_styles';
import { screenScale } from '../../../platform';

/** The gauge opens at the bottom: it starts at the lower left and sweeps 172/220 of a turn. */
export const diagramStartAngle = 130;
/**
 * About 281.45 degrees. SVG's y axis points down, so angles run clockwise and 90 is the bottom:
 * the arc goes from 130 over the top to 411.45, that is 51.45, leaving a gap of some 78.5 degrees
 * around the bottom.
 */
export const diagramMaxSweep = (172 / 220) * 360;

export interface DiagramProps {
  offset: number;
  scale: number;
  decorationOpacity: number;
  /**
   * Both values are fractions of the full sweep; anything outside 0 to 1 is clamped when drawn.
   */
  backgroundValue: number;
  foregroundValue: number;
  ringColor: number;
  child: ReactNode;
}

/** The arc over `fraction` of the full sweep, as an SVG path around (c, c) with radius r. */
export function gaugeArcPath(c: number, r: number, fraction: number): string {
  const sweep = Math.max(0, Math.min(1, fraction)) * diagramMaxSweep;
  const point = (degrees: number) => {
    const rad = (degrees * Math.PI) / 180;
    return `${(c + r * Math.cos(rad)).toFixed(3)} ${(c + r * Math.sin(rad)).toFixed(3)}`;
  };
  const end = diagramStartAngle + sweep;
  // The large-arc flag must follow the sweep, or SVG takes the short way round: 0.5 sweeps 140.7
  // degrees and needs 0, 0.75 sweeps 211.1 and needs 1. The 1 after it means clockwise.
  return `M ${point(diagramStartAngle)} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${point(end)}`;
}

const goldArcId = 'diagram-gold-arc';

/**
 * The bonus gauge: a dark halo, the ring picture, the background arc and the animated gold arc,
 * with the centre view in the middle of the arc. Its own layer, so that the animations around it
 * do not repaint it.
 */
export const Diagram = memo(function Diagram(props: DiagramProps) {
  const side = screenScale.w(375);
  const outer = side - screenScale.w(100);
  const stroke = screenScale.w(20);
  const c = side / 2;
  // The stroke is centred on its path, so half of it is taken off to keep the outer edge on the
  // halo's: 137.5 - 10 = 127.5 units.
  const r = outer / 2 - stroke / 2;
  // The gold dash is this length times the share, a change CSS can animate. The gap after it is
  // longer than the path, so no second dash appears.
  const fullLength = (Math.PI * r * diagramMaxSweep) / 180;
  // At 0 the gold arc is also made transparent, since round caps would paint a dot even for a dash
  // of no length.
  const foreground = Math.max(0, Math.min(1, props.foregroundValue));
  return (
    <div
      data-testid="diagram"
      data-foreground={foreground.toFixed(4)}
      data-ring={css(props.ringColor)}
      style={{
        position: 'relative',
        width: side,
        height: side,
        willChange: 'transform',
        transform: `translateY(${props.offset}px) scale(${props.scale})`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: (side - outer) / 2,
          top: (side - outer) / 2,
          width: outer,
          height: outer,
          borderRadius: '50%',
          background: 'radial-gradient(circle, #1f1f1f 0%, #1f1f1f 75%, rgba(31,31,31,0) 100%)',
          opacity: 0.5 * props.decorationOpacity,
        }}
      />
      <img
        alt=""
        src={assetPath('img/home-circle.svg')}
        style={{
          position: 'absolute',
          inset: 0,
          width: side,
          height: side,
          objectFit: 'contain',
          opacity: props.decorationOpacity,
        }}
      />
      <svg width={side} height={side} style={{ position: 'absolute', inset: 0 }}>
        <defs>
          <linearGradient id={goldArcId} x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" stopColor={css(0xffbdaf7a)} />
            <stop offset="1" stopColor={css(0xfffef0b7)} />
          </linearGradient>
        </defs>
        {props.backgroundValue > 0 && (
          <path
            data-testid="diagram-background-arc"
            d={gaugeArcPath(c, r, props.backgroundValue)}
            fill="none"
            stroke={css(props.ringColor)}
            strokeWidth={stroke}
            strokeLinecap="round"
          />
        )}
        <path
          data-testid="diagram-gold-arc"
          d={gaugeArcPath(c, r, 1)}
          fill="none"
          stroke={`url(#${goldArcId})`}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${fullLength * foreground} ${fullLength + stroke}`}
          strokeOpacity={foreground > 0 ? 1 : 0}
          style={{ transition: 'stroke-dasharray 400ms linear' }}
        />
      </svg>
      <div
        data-testid="diagram-centre"
        style={{
          position: 'absolute',
          left: (side - outer) / 2 + screenScale.w(60),
          top: (side - outer) / 2 + screenScale.w(60),
          width: outer - screenScale.w(120),
          height: outer - screenScale.w(120),
          display: 'flex',
        }}
      >
        {props.child}
      </div>
    </div>
  );
});
