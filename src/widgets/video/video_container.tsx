import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useLocalController } from '../../ov_widgets';
import { screenScale } from '../../platform';
import { OvColors } from '../../utils';
import { VideoContainerController } from './video_container_controller';

export type VideoFit = 'cover' | 'contain' | 'fill';

export interface VideoContainerProps {
  /** A shipped clip ("assets/video/verification.mp4"). */
  asset?: string;
  /** A clip on the network; used before `asset` when it is an http(s) address. */
  url?: string;
  /** Design units. */
  width?: number;
  height?: number;
  radius?: number;
  /** Stretched over all the space offered. */
  positioned?: boolean;
  fit?: VideoFit;
  testId?: string;
}

const VideoBox = observer(function VideoBox(props: VideoContainerProps) {
  const controller = useLocalController(() => new VideoContainerController(props.asset, props.url));
  const holder = useRef<HTMLDivElement>(null);
  const player = controller.player;
  const isInitialized = controller.isInitialized;
  useEffect(() => {
    const element = player?.element;
    const box = holder.current;
    if (!element || !box || !isInitialized) return;
    Object.assign(element.style, {
      width: props.fit ? '100%' : 'auto',
      height: props.fit ? '100%' : 'auto',
      maxWidth: '100%',
      objectFit: props.fit ?? '',
    });
    box.appendChild(element);
    return () => element.remove();
  }, [player, isInitialized, props.fit]);

  const box: CSSProperties = {
    position: props.positioned ? 'absolute' : 'relative',
    ...(props.positioned ? { inset: 0 } : {}),
    width: props.width !== undefined ? screenScale.w(props.width) : undefined,
    height: props.height !== undefined ? screenScale.w(props.height) : undefined,
    borderRadius: props.radius !== undefined ? screenScale.r(props.radius) : 0,
    overflow: 'hidden',
  };
  return (
    <div
      data-testid={props.testId}
      data-initialized={isInitialized}
      data-source={isInitialized ? player?.element?.dataset.source : undefined}
      style={box}
    >
      {isInitialized ? (
        <div ref={holder} style={{ width: '100%', height: '100%' }} />
      ) : (
        <div
          data-testid="video-placeholder"
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(90deg, ${OvColors.shimmerMain} 0%, ${OvColors.shimmerSecondary} 50%, ${OvColors.shimmerMain} 100%)`,
            backgroundSize: '200% 100%',
            animation: 'ov-video-shimmer 1.5s linear infinite',
          }}
        >
          <style>
            {
              '@keyframes ov-video-shimmer{from{background-position:100% 0}to{background-position:-100% 0}}'
            }
          </style>
        </div>
      )}
    </div>
  );
});

/**
 * A short silent looping clip, shipped or from the network (then cached in the temporary
 * directory under the MD5 of its address). A view given another source is a new view with a
 * new controller.
 */
export function VideoContainer(props: VideoContainerProps) {
  return <VideoBox key={`VideoContainer#${props.url ?? props.asset ?? ''}`} {...props} />;
}
