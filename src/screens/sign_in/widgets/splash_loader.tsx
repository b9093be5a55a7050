import { observer } from 'mobx-react-lite';
import { OvStylesImages } from '../../../ov_styles';
import { screenScale } from '../../../platform';
import type { SplashLoaderController } from '../splash_loader_controller';

const pieces = [1, 2, 3, 4] as const;

/** The four gold corner pieces of the splash, turning as one ring. */
export const SplashLoader = observer(function SplashLoader({
  controller,
}: {
  controller: SplashLoaderController;
}) {
  const size = screenScale.w(600);
  const corner = OvStylesImages.loaderCorner;
  return (
    <div
      data-testid="splash-loader"
      data-stage={controller.stage}
      style={{
        position: 'relative',
        width: size,
        height: size,
        opacity: controller.groupOpacity,
        transform: `rotate(${controller.loopAnimation * 180}deg)`,
        willChange: 'transform, opacity',
      }}
    >
      {pieces.map((piece) => (
        <img
          key={piece}
          src={corner}
          alt=""
          aria-hidden
          data-piece={piece}
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            transform: `rotate(${(piece - 1) * 90}deg)`,
            opacity: controller.parts.has(piece) ? 1 : 0,
          }}
        />
      ))}
    </div>
  );
});
