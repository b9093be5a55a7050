import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { assetBase, isDarkMode } from '../../../../ov_styles';
import { useLocalController } from '../../../../ov_widgets';
import { screenScale } from '../../../../platform';
import { OvColors } from '../../../../utils';
import { InitialAnimationController } from '../../initial_animation_controller';
import { putWithReady } from '../../put_with_ready';
import { glassCss, LiquidMaskDefs } from './glass_css';
import { LiquidBottomBarController, type BarPadding } from './liquid_bottom_bar_controller';
import { LiquidBottomBarIconButton } from './liquid_bottom_bar_icon_button';
import type { LiquidBottomBarItem } from './liquid_bottom_bar_item';

export interface BarMargin {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

export interface LiquidBottomBarProps {
  items: readonly LiquidBottomBarItem[];
  currentIndex: number;
  initialIndex: number;
  margin: BarMargin;
  padding: BarPadding;
  height: number;
  borderRadius: number;
  onTap: (index: number) => void;
  /** The intro timeline; the registered one (registering one when none is). */
  introAnimation?: InitialAnimationController;
}

/** A stadium of `width` × `scale` centred on the lens, over the full height, as path data. */
export function stadiumPath(left: number, width: number, scale: number, height: number): string {
  const w = width * scale;
  const x0 = left + width / 2 - w / 2;
  const x1 = x0 + w;
  const r = Math.min(height / 2, w / 2);
  const f = (n: number) => Number(n.toFixed(2));
  return (
    `M${f(x0 + r)} 0H${f(x1 - r)}A${f(r)} ${f(r)} 0 0 1 ${f(x1 - r)} ${f(height)}` +
    `H${f(x0 + r)}A${f(r)} ${f(r)} 0 0 1 ${f(x0 + r)} 0Z`
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The main screen's floating glass bar: one slot per page, the pill behind the selected slot,
 * the lens that moves between slots in 700 ms or follows a drag of the selected item, and the
 * popup of a long press.
 */
export const LiquidBottomBar = observer(function LiquidBottomBar(props: LiquidBottomBarProps) {
  const [intro] = useState(
    () =>
      props.introAnimation ??
      putWithReady(InitialAnimationController, () => new InitialAnimationController()),
  );
  const controller = useLocalController(
    () =>
      new LiquidBottomBarController({
        items: props.items,
        initialIndex: props.initialIndex,
        padding: props.padding,
        onTap: props.onTap,
      }),
  );

  useEffect(() => {
    controller.onTap = props.onTap;
  }, [controller, props.onTap]);

  useEffect(() => {
    controller.updateItems(props.items);
  }, [controller, props.items]);

  useEffect(() => {
    if (props.currentIndex !== controller.currentIndex) {
      controller.setNewIndex(props.currentIndex, { animated: true });
    }
  }, [controller, props.currentIndex]);

  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    const width = element.getBoundingClientRect().width;
    if (width > 0) controller.initMenuConstraints({ maxWidth: width });
  }, [controller]);

  const { margin, height, borderRadius } = props;
  return (
    <IntroFrame intro={intro}>
      <LiquidMaskDefs goldImage={controller.goldImage} />
      <div
        ref={(element) => {
          controller.barElement = element;
        }}
        style={{
          marginLeft: margin.left,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          position: 'relative',
        }}
      >
        <div
          ref={strip}
          data-testid="bar-strip"
          role="tablist"
          style={{
            position: 'relative',
            height,
            overflow: 'hidden',
            ...glassCss(controller.glassSettings, borderRadius),
          }}
        >
          <img
            src={`${assetBase}assets/img/white-noize.png`}
            alt=""
            aria-hidden
            draggable={false}
            style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover', opacity: 0.04 }}
          />
          <Pill controller={controller} />
          <MagnifiedRow controller={controller} height={height} />
          <TouchGlow>
            <NormalRow controller={controller} height={height} />
          </TouchGlow>
        </div>
        <Lens controller={controller} />
      </div>
    </IntroFrame>
  );
});

/**
 * The bar's fade and rise of the intro. It follows the intro's every frame alone: the bar inside
 * (its glass, masks and filters) is not built again for it.
 */
const IntroFrame = observer(function IntroFrame({
  intro,
  children,
}: {
  intro: InitialAnimationController;
  children: ReactNode;
}) {
  return (
    <div
      data-testid="liquid-bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        opacity: intro.bottomAppBarBackgroundOpacity,
        transform: `translateY(${screenScale.w(intro.bottomAppBarBackgroundOffset)}px)`,
      }}
    >
      {children}
    </div>
  );
});

const Pill = observer(function Pill({ controller }: { controller: LiquidBottomBarController }) {
  const opacity = (isDarkMode() ? 0.15 : 0.5) * (1 - controller.lensProgress);
  return (
    <div
      data-testid="bar-pill"
      style={{
        position: 'absolute',
        top: screenScale.h(4),
        bottom: screenScale.h(4),
        left: controller.indicatorLeft,
        width: controller.indicatorWidth,
        borderRadius: screenScale.w(27),
        background: OvColors.bottomBarBack,
        opacity,
      }}
    />
  );
});

function rowStyle(controller: LiquidBottomBarController): CSSProperties {
  const inset = controller.geometry?.inset ?? controller.padding.left + controller.padding.right;
  return {
    ...fill,
    display: 'flex',
    boxSizing: 'border-box',
    padding: `${controller.padding.top}px ${inset / 2}px ${controller.padding.bottom}px`,
  };
}

const MagnifiedRow = observer(function MagnifiedRow({
  controller,
  height,
}: {
  controller: LiquidBottomBarController;
  height: number;
}) {
  if (!controller.isClipping || !controller.geometry) return null;
  const scale = controller.isDragging ? 1.2 : 1.1;
  const clip = `path('${stadiumPath(controller.indicatorLeft, controller.indicatorWidth, controller.lensScale, height)}')`;
  return (
    <div
      data-testid="bar-magnified-row"
      aria-hidden
      style={{ ...rowStyle(controller), clipPath: clip, pointerEvents: 'none' }}
    >
      {controller.items.map((item, index) => (
        <div
          key={index}
          style={{ flex: '1 1 0', minWidth: 0, display: 'flex', transform: `scale(${scale})` }}
        >
          <LiquidBottomBarIconButton
            index={index}
            item={item}
            isActive={false}
            composition={undefined}
            goldImage={controller.goldImage}
            interactive={false}
          />
        </div>
      ))}
    </div>
  );
});

const NormalRow = observer(function NormalRow({
  controller,
  height,
}: {
  controller: LiquidBottomBarController;
  height: number;
}) {
  const geometry = controller.geometry;
  const clipped = controller.isClipping && geometry !== undefined;
  let clipPath: string | undefined;
  if (clipped) {
    const width = controller.menuConstraints?.maxWidth ?? 0;
    const scale = controller.isDragging ? 1.2 : 1.0;
    const lens = stadiumPath(controller.indicatorLeft, controller.indicatorWidth, scale, height);
    clipPath = `path(evenodd, 'M0 0H${width.toFixed(2)}V${height.toFixed(2)}H0Z${lens}')`;
  }
  return (
    <div
      data-testid="bar-normal-row"
      data-clipped={clipped || undefined}
      style={{ ...rowStyle(controller), clipPath }}
    >
      {controller.items.map((item, index) => (
        <LiquidBottomBarIconButton
          key={`item_menu_${index}`}
          index={index}
          item={item}
          isActive={controller.isActive(index)}
          composition={controller.compositions[index]}
          goldImage={controller.goldImage}
          interactive
          onTap={(i) => controller.selectIndex(i)}
          onLongPress={(i) => controller.showItemPopup(i)}
          onDragStart={(i, x) => controller.onHorizontalDragStart(i, x)}
          onDragUpdate={(x) => controller.onHorizontalDragUpdate(x)}
          onDragEnd={() => controller.onHorizontalDragEnd()}
        />
      ))}
    </div>
  );
});

/** A soft white glow under the finger while it is down on the strip. */
function TouchGlow({ children }: { children: React.ReactNode }) {
  const [point, setPoint] = useState<{ x: number; y: number } | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const at = (event: React.PointerEvent) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return undefined;
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  return (
    <div
      ref={box}
      style={fill}
      onPointerDownCapture={(event) => setPoint(at(event))}
      onPointerMoveCapture={(event) => {
        if (point) setPoint(at(event));
      }}
      onPointerUpCapture={() => setPoint(undefined)}
      onPointerCancelCapture={() => setPoint(undefined)}
    >
      {point ? (
        <div
          data-testid="bar-touch-glow"
          aria-hidden
          style={{
            ...fill,
            pointerEvents: 'none',
            background: `radial-gradient(circle ${screenScale.w(40)}px at ${point.x}px ${point.y}px, rgba(255, 255, 255, 0.24), rgba(255, 255, 255, 0))`,
          }}
        />
      ) : null}
      {children}
    </div>
  );
}

const Lens = observer(function Lens({ controller }: { controller: LiquidBottomBarController }) {
  if (!controller.isDragging && !controller.isMoving && !controller.isLensShown) return null;
  const t = controller.lensProgress;
  return (
    <div
      data-testid="bar-lens"
      aria-hidden
      style={{
        position: 'absolute',
        top: screenScale.h(2),
        bottom: screenScale.h(2),
        left: controller.indicatorLeft,
        width: controller.indicatorWidth,
        transform: `scale(${controller.lensScale})`,
        opacity: t,
        pointerEvents: 'none',
        willChange: 'transform, left',
        ...glassCss(controller.lensGlassSettings(t), screenScale.w(27 * 1.4)),
        border: '1px solid rgba(255, 255, 255, 0.35)',
        boxSizing: 'border-box',
      }}
    />
  );
});
