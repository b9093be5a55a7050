import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  assetPath,
  bottomCenter,
  css,
  linearGradient,
  topCenter,
  transparent,
} from '../../ov_styles';
import type { OvPullToRefreshController } from '../../ov_widgets';
import { RefreshDataConsumer } from '../refresh_data/refresh_data';
import { TriangleClipData, TriangleClipper } from './clippers';
import { useClipPath } from './use_clip_path';

const blackoutColor = 0xff0e1f2a;

/** A darkening over the picture: transparent to 0xFF0E1F2A from top to bottom at `stops`. */
export class BlackoutSettings {
  constructor(readonly stops: readonly number[]) {}

  get gradient(): string {
    return linearGradient([transparent, blackoutColor], topCenter, bottomCenter, [...this.stops])
      .css;
  }
}

export interface BackgroundProps {
  /** How far the picture is moved down from the top of the area (logical pixels). */
  offset: number;
  /** Scale of the picture about its centre (1 = natural). */
  scale: number;
  child: ReactNode;
  /** How far the area reaches below the bottom of the view; negative ends it above. */
  extend: number;
  imageHeight: number;
  blackout?: BlackoutSettings;
  clipData?: TriangleClipData;
  /** Asset path; "assets/img/home.jpg" when absent. */
  image?: string;
  color?: string;
  /** The picture's own width when absent. */
  imageWidth?: number;
}

/** The area that holds the picture, moved up with the pull so that it stays in place. */
const MovingArea = observer(function MovingArea({
  props,
  controller,
  dragOffset,
}: {
  props: BackgroundProps;
  controller: OvPullToRefreshController;
  dragOffset: number;
}) {
  const clipper = new TriangleClipper(props.clipData ?? TriangleClipData.big);
  const [ref, clipPath] = useClipPath<HTMLDivElement>(clipper);
  const shift = controller.value * dragOffset;
  const picture = (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: props.offset,
        height: props.imageHeight,
        width: props.imageWidth,
        transform: `translateX(-50%) scale(${props.scale})`,
        transformOrigin: 'center',
      }}
    >
      <img
        src={props.image ?? assetPath('img/home.jpg')}
        alt=""
        aria-hidden
        data-key="background_image"
        draggable={false}
        style={{
          display: 'block',
          height: props.imageHeight,
          width: props.imageWidth ?? 'auto',
          maxWidth: 'none',
          objectFit: 'cover',
          objectPosition: 'top center',
        }}
      />
      {props.blackout ? (
        <div
          data-testid="background-blackout"
          style={{ position: 'absolute', inset: 0, background: props.blackout.gradient }}
        />
      ) : null}
    </div>
  );
  return (
    <div
      ref={ref}
      data-testid="background-area"
      data-shift={shift}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: -props.extend,
        overflow: 'hidden',
        background: props.color ?? css(0xff0e1f2a),
        clipPath,
        transform: shift !== 0 ? `translateY(${-shift}px)` : undefined,
      }}
    >
      {picture}
    </div>
  );
});

/**
 * The large picture at the top of a dashboard-like page, cut into a downward point at its bottom,
 * optionally darkened towards the bottom; it stays in place while the page is pulled to refresh
 * (it must stand inside the page's `RefreshDataProvider`).
 */
export function Background(props: BackgroundProps) {
  return (
    <RefreshDataConsumer
      builder={(data) => (
        <div data-testid="background" style={{ position: 'relative', minHeight: '100%' }}>
          <MovingArea props={props} controller={data.refreshController} dragOffset={data.offset} />
          <div style={{ position: 'relative' }}>{props.child}</div>
        </div>
      )}
    />
  );
}
