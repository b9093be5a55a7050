import { useEffect, useRef, useState } from 'react';
import { css } from '../../ov_styles';
import { SnowBgController } from './snow_bg_controller';
import { paintSnow } from './snow_painter';
import { defaultSnowOptions, type SnowOptions } from './snow_particle';

/**
 * Light falling snow over the whole area it is given, on one canvas at the device's pixel
 * density; the same flakes fall the same way every time it is shown.
 */
export function SnowBg({ options = defaultSnowOptions }: { options?: SnowOptions }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [controller] = useState(() => new SnowBgController(options));
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const color = css(options.color);
    let width = 0;
    let height = 0;
    const resize = () => {
      const ratio = globalThis.devicePixelRatio || 1;
      width = element.clientWidth;
      height = element.clientHeight;
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
    };
    resize();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(resize);
    observer?.observe(element);
    controller.start((value) => {
      // A screen laid over the draw hides its layer: nothing is painted while it shows no box.
      if (element.clientWidth === 0 && element.clientHeight === 0) return;
      paintSnow(context, controller.particles, value, width, height, color);
    });
    return () => {
      observer?.disconnect();
      controller.stop();
    };
  }, [controller, options.color]);
  return (
    <canvas
      ref={canvas}
      data-testid="snow-bg"
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    />
  );
}
