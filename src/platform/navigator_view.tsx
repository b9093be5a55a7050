import { observer } from 'mobx-react-lite';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import type { Layer, OvNavigator } from './navigator.ts';
import type { OvRoute } from './route.ts';
import { RouteContext, type RouteScope } from './route_context.ts';
import { SheetFrame } from './sheet_frame.tsx';

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * Counts the gestures: each pointer press starts one. A layer notes the count when it becomes
 * the one that takes taps; a gesture that started before (on the screen or sheet it replaced)
 * then ends on it without acting: its click is dropped there. A second tap of a double tap that
 * began on the pay button never presses the result card's button, and a tap that began on a
 * closing sheet never presses what lay under it. The pointer release itself goes on, so that a
 * drag or a press begun before still hears its end.
 */
let gestureCount = 0;
let isGestureCountInstalled = false;

function installGestureCount(): void {
  if (isGestureCountInstalled || typeof window === 'undefined') return;
  isGestureCountInstalled = true;
  window.addEventListener('pointerdown', () => (gestureCount += 1), { capture: true });
}

/** The click of a pointer, as opposed to a key's or a script's click. */
function isPointerClick(event: SyntheticEvent): boolean {
  return (event.nativeEvent as globalThis.MouseEvent).detail > 0;
}

const overlayFrame: Record<'dialog' | 'bottomSheet', CSSProperties> = {
  dialog: { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  bottomSheet: { ...fill, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' },
};

/**
 * Renders the content built once for the route and reports its first render. Memoised: the
 * layer re-renders on every animation frame, the screen does not.
 */
const RouteContent = memo(function RouteContent({ route }: { route: OvRoute }) {
  const content = route.buildContent();
  useEffect(() => route.markContentBuilt(), [route]);
  return <>{content}</>;
});

const Barrier = observer(function Barrier({ route }: { route: OvRoute }) {
  return (
    <div
      data-testid="route-barrier"
      style={{ ...fill, background: route.barrierColor, opacity: route.animation.value }}
    />
  );
});

const RouteLayer = observer(function RouteLayer({
  layer,
  navigator,
  isTop,
}: {
  layer: Layer;
  navigator: OvNavigator;
  isTop: boolean;
}) {
  const { route, offstage } = layer;
  const scope = useMemo<RouteScope>(() => ({ route, navigator }), [route, navigator]);
  const body: ReactNode = route.buildTransitions(<RouteContent route={route} />);
  const interactive = isTop && route.isActive;
  // The gesture count when this layer last began to take taps.
  const takesTapsSince = useRef(Number.POSITIVE_INFINITY);
  useLayoutEffect(() => {
    takesTapsSince.current = interactive ? gestureCount : Number.POSITIVE_INFINITY;
  }, [interactive]);
  const dropEarlierGesture = (event: SyntheticEvent) => {
    if (gestureCount > takesTapsSince.current || !isPointerClick(event)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  const layerStyle: CSSProperties = {
    ...fill,
    // Each layer paints as one: nothing with a z-index inside a screen rises above the
    // dialogs, sheets and screens on top of it.
    isolation: 'isolate',
    ...route.layerStyle(),
    ...(offstage ? { visibility: 'hidden' } : null),
    // A route on its way out no longer takes taps.
    ...(route.isActive ? null : { pointerEvents: 'none' }),
  };

  let frame: ReactNode;
  if (route.kind === 'page') {
    frame = body;
  } else {
    const onBarrierTap = (event: MouseEvent) => {
      if (event.target !== event.currentTarget || !route.barrierDismissible) return;
      if (navigator.isCurrent(route)) void navigator.maybePop();
    };
    frame = (
      <>
        <Barrier route={route} />
        <div style={overlayFrame[route.kind]} onClick={onBarrierTap}>
          {route.kind === 'bottomSheet' ? (
            <SheetFrame route={route} navigator={navigator}>
              {body}
            </SheetFrame>
          ) : (
            body
          )}
        </div>
      </>
    );
  }

  return (
    <RouteContext.Provider value={scope}>
      <div
        data-route={route.name}
        data-route-kind={route.kind}
        style={layerStyle}
        inert={!interactive}
        aria-hidden={offstage || undefined}
        onClickCapture={dropEarlierGesture}
      >
        {frame}
      </div>
    </RouteContext.Provider>
  );
});

/** The stack rendered as layers, each filling the navigator's box, the top one last. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
}: {
  navigator: OvNavigator;
}) {
  useEffect(installGestureCount, []);
  const layers = navigator.layers;
  const top = navigator.top;
  return (
    <div data-testid="navigator" style={fill}>
      {layers.map((layer) => (
        <RouteLayer
          key={layer.route.id}
          layer={layer}
          navigator={navigator}
          isTop={layer.route === top}
        />
      ))}
    </div>
  );
});
