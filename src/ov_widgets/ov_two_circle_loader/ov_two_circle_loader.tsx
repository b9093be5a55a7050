import type { CSSProperties } from 'react';
import { OvStylesImages } from '../../ov_styles';
import { ensureKeyframes } from '../ov_animation';

const period = 2000;

function Ring({ side, reverse }: { side: string; reverse: boolean }) {
  const corner: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  return (
    <div
      data-testid={reverse ? 'ov-inner-ring' : 'ov-outer-ring'}
      style={{
        position: 'absolute',
        width: side,
        height: side,
        animation: `${reverse ? 'ov-spin-back' : 'ov-spin'} ${period}ms linear infinite`,
      }}
    >
      {[0, 0.25, 0.5, 0.75].map((turn) => (
        <img
          key={turn}
          src={OvStylesImages.loaderCorner}
          alt=""
          aria-hidden
          style={{ ...corner, transform: `rotate(${turn}turn)` }}
        />
      ))}
    </div>
  );
}

/**
 * Two rings turning in opposite directions, one turn every 2 s each. The outer ring is as wide
 * as the shorter side of the loader's box, the inner one half of that.
 */
export function OvTwoCircleLoader() {
  ensureKeyframes();
  return (
    <div
      role="progressbar"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        containerType: 'size',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ring side="100cqmin" reverse={false} />
      <Ring side="50cqmin" reverse />
    </div>
  );
}
