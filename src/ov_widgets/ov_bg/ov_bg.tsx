import type { CSSProperties, ReactNode } from 'react';
import { OvStylesImages } from '../../ov_styles';
import { css } from '../../ov_styles';
import type { BoxFit } from '../../ov_styles';

export interface OvBgProps {
  children?: ReactNode;
  /** Picture path; the base background by default. */
  image?: string;
  /** Colour under the picture; #FF642878 by default. */
  color?: string;
  fit?: BoxFit;
  /** Gaussian blur over the picture, in logical pixels. */
  blur?: number;
  style?: CSSProperties;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** The full-screen background picture that screens are drawn on, with an optional blur. */
export function OvBg({ children, image, color, fit = 'cover', blur, style }: OvBgProps) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      <div style={{ ...fill, background: color ?? css(0xff642878), overflow: 'hidden' }}>
        <img
          src={image ?? OvStylesImages.bg}
          alt=""
          aria-hidden
          draggable={false}
          style={{ ...fill, objectFit: fit }}
        />
        {blur ? (
          <div
            data-testid="ov-bg-blur"
            style={{
              ...fill,
              backdropFilter: `blur(${blur}px)`,
              WebkitBackdropFilter: `blur(${blur}px)`,
            }}
          />
        ) : null}
      </div>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}
