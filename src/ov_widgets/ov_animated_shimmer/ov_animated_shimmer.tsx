import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactNode } from 'react';
import { useLocalController } from '../ov_animation';
import { OvAnimatedShimmerController } from './ov_animated_shimmer_controller';

export type OvAnimatedShimmerProps = {
  /** Placeholder while loading. */
  shimmer: ReactNode;
  isLoading: boolean;
} & ({ child: ReactNode; childBuilder?: never } | { child?: never; childBuilder: () => ReactNode });

const cell = { gridArea: '1 / 1' } as const;

/**
 * Switches an area between its placeholder and its content with a 300 ms cross-fade. The content
 * is not built during the first load and takes no taps during later ones.
 */
export const OvAnimatedShimmer = observer(function OvAnimatedShimmer(
  props: OvAnimatedShimmerProps,
) {
  const { shimmer, isLoading } = props;
  const controller = useLocalController(() => new OvAnimatedShimmerController(isLoading));
  useLayoutEffect(() => controller.apply(isLoading), [controller, isLoading]);
  const showShimmer = controller.animating || controller.loading;
  return (
    <div style={{ display: 'grid' }} aria-busy={controller.loading || undefined}>
      {showShimmer ? (
        <div
          data-testid="ov-shimmer-placeholder"
          style={{ ...cell, opacity: controller.shimmerOpacity }}
        >
          {shimmer}
        </div>
      ) : null}
      {controller.contentBuilt ? (
        <div
          data-testid="ov-shimmer-content"
          inert={controller.loading}
          style={{
            ...cell,
            opacity: controller.widgetOpacity,
            pointerEvents: controller.loading ? 'none' : undefined,
          }}
        >
          {props.child ?? props.childBuilder?.()}
        </div>
      ) : null}
    </div>
  );
});
