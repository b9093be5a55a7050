import { observer } from 'mobx-react-lite';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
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
 * How long a layer that has just become the top one keeps its press window open: a pointer's
 * press begun on it in that time does not act (its click is dropped). The second tap of a
 * finger's double tap lands well within it (the first tap's answer came at once and put a
 * result card where the pay button was, or a closing sheet uncovered the screen); a dealer's
 * deliberate tap on a layer just shown comes later, once the eye has found its button. A scroll
 * or a drag begun in the window moves at once: only the click is judged.
 */
export const pressSettleMs = 350;

/** A pointer press: its place among the presses, and whether it began in a layer's press window. */
export interface Press {
  readonly index: number;
  readonly inWindow: boolean;
}

/**
 * Whether the click of `press` is dropped on a layer that takes taps since the `since`-th
 * press (undefined while it is not the top one): the press began before the layer was on top
 * (on the screen or sheet it replaced, or on a sheet closing over it), or in the press window
 * of a layer just shown.
 */
export function isDroppedPress(press: Press, since: number | undefined): boolean {
  return since === undefined || press.index <= since || press.inWindow;
}

/**
 * The latest pointer press anywhere in the window. Its click comes later, on whatever lies
 * under the finger by then, and the layer it lands on judges it by this record. Only the click
 * is dropped: the press, its moves and its release go on to the views under the finger, so that
 * a scroll or a drag begun in a press window moves, and a press begun before still hears its end.
 */
class PressLog {
  latest: Press = { index: 0, inWindow: false };
  /**
   * The layers whose press window is open. A window closes once its layer's timer has seen the
   * time run out: a press on a page too busy to have run that timer yet (nor, most likely, to
   * have drawn the layer) still falls within it.
   */
  private readonly windows = new Set<Element>();

  constructor(readonly now: () => number) {}

  openWindow(layer: Element): void {
    this.windows.add(layer);
  }

  closeWindow(layer: Element): void {
    this.windows.delete(layer);
  }

  readonly begin = (event: Event): void => {
    const target = event.target instanceof Node ? event.target : null;
    const inWindow = target !== null && [...this.windows].some((layer) => layer.contains(target));
    this.latest = { index: this.latest.index + 1, inWindow };
  };
}

const performanceNow = () => performance.now();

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
  presses,
}: {
  layer: Layer;
  navigator: OvNavigator;
  isTop: boolean;
  presses: PressLog;
}) {
  const { route, offstage } = layer;
  const scope = useMemo<RouteScope>(() => ({ route, navigator }), [route, navigator]);
  const body: ReactNode = route.buildTransitions(<RouteContent route={route} />);
  const interactive = isTop && route.isActive;
  // The count of presses when this layer began to take taps; none while it is not the top one.
  const since = useRef<number | undefined>(undefined);
  const element = useRef<HTMLDivElement>(null);
  // Whether the press window of this layer is open; kept so while the layer is not on top, so
  // that its first frame on top already carries the window's mark.
  const [isWindowOpen, setWindowOpen] = useState(true);
  useLayoutEffect(() => {
    const layerElement = element.current;
    if (!interactive || !layerElement) {
      since.current = undefined;
      setWindowOpen(true);
      return undefined;
    }
    const closesAt = presses.now() + pressSettleMs;
    since.current = presses.latest.index;
    setWindowOpen(true);
    presses.openWindow(layerElement);
    // Timed by the navigator's clock: a timer may fire early, the window stays open until due.
    let timer: ReturnType<typeof setTimeout>;
    const settle = () => {
      const left = closesAt - presses.now();
      if (left > 0) {
        timer = setTimeout(settle, left);
        return;
      }
      presses.closeWindow(layerElement);
      setWindowOpen(false);
    };
    timer = setTimeout(settle, pressSettleMs);
    return () => {
      clearTimeout(timer);
      presses.closeWindow(layerElement);
    };
  }, [interactive, presses]);
  const dropStrayPress = (event: SyntheticEvent) => {
    if (!isPointerClick(event) || !isDroppedPress(presses.latest, since.current)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  const takesPresses = interactive && !isWindowOpen;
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
        ref={element}
        // The marks a test driver waits on: a pointer's press here does not act yet, or does.
        data-press-window={(interactive && isWindowOpen) || undefined}
        data-takes-presses={takesPresses || undefined}
        inert={!interactive}
        aria-hidden={offstage || undefined}
        onClickCapture={dropStrayPress}
      >
        {frame}
      </div>
    </RouteContext.Provider>
  );
});

/** The stack rendered as layers, each filling the navigator's box, the top one last. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  now = performanceNow,
}: {
  navigator: OvNavigator;
  /** The clock that times presses and layers coming on top; tests give a fake one. */
  now?: () => number;
}) {
  const presses = useMemo(() => new PressLog(now), [now]);
  useLayoutEffect(() => {
    window.addEventListener('pointerdown', presses.begin, { capture: true });
    return () => window.removeEventListener('pointerdown', presses.begin, { capture: true });
  }, [presses]);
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
          presses={presses}
        />
      ))}
    </div>
  );
});
