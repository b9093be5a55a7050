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
 * press made on it in that time does not act (its click is dropped). The second tap of a
 * finger's double tap lands well within it (the first tap's answer came at once and put a
 * result card where the pay button was, or a closing sheet uncovered the screen); a dealer's
 * deliberate tap on a layer just shown comes later, once the eye has found its button. A scroll
 * or a drag begun in the window moves at once: only the click is judged. A route that takes
 * presses at once (`takesPressesAtOnce`: a PIN pad) opens no window.
 */
export const pressSettleMs = 350;

/**
 * A pointer press: its place among the presses, and the time it was made (from the event's own
 * time stamp, on the navigator's clock), which on a busy page may be long before the press is
 * handled.
 */
export interface Press {
  readonly index: number;
  readonly time: number;
}

/** A layer on top: since which press, from what time, and whether it opens a press window. */
export interface LayerOnTop {
  /** The count of presses when the layer came on top. */
  readonly since: number;
  /** When the layer came on top, on the presses' clock. */
  readonly shownAt: number;
  readonly takesPressesAtOnce: boolean;
}

/**
 * Whether the click of `press` is dropped on a layer (`onTop` undefined while it is not the top
 * one): the press began before the layer was on top (on the screen or sheet it replaced, or on a
 * sheet closing over it), was made before the layer came on top though handled after, or was
 * made in the press window of a layer just shown. Judged by the time the press was made, never
 * by when its handler runs.
 */
export function isDroppedPress(press: Press, onTop: LayerOnTop | undefined): boolean {
  if (onTop === undefined || press.index <= onTop.since) return true;
  const elapsed = press.time - onTop.shownAt;
  if (elapsed < 0) return true;
  return !onTop.takesPressesAtOnce && elapsed < pressSettleMs;
}

/**
 * The latest pointer press anywhere in the window. Its click comes later, on whatever lies
 * under the finger by then, and the layer it lands on judges it by this record. Only the click
 * is dropped: the press, its moves and its release go on to the views under the finger, so that
 * a scroll or a drag begun in a press window moves, and a press begun before still hears its end.
 */
class PressLog {
  latest: Press = { index: 0, time: Number.NEGATIVE_INFINITY };

  constructor(readonly now: () => number) {}

  readonly begin = (event: Event): void => {
    this.latest = { index: this.latest.index + 1, time: this.now() - ageOf(event) };
  };
}

/** A time stamp past this many milliseconds is on the wall clock, not the page's. */
const wallClockStamps = 1e12;

/**
 * How long ago `event` was made, by its own time stamp on the page's clock of
 * `performance.now()`. A stamp on the wall clock (which may be set back or forth meanwhile), or
 * none, counts as made when handled.
 */
function ageOf(event: Event): number {
  const stamp = event.timeStamp;
  if (!(stamp > 0) || stamp > wallClockStamps) return 0;
  return Math.max(0, performance.now() - stamp);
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
  // Since when this layer is on top; none while it is not the top one.
  const onTop = useRef<LayerOnTop | undefined>(undefined);
  const element = useRef<HTMLDivElement>(null);
  const atOnce = route.takesPressesAtOnce;
  // Whether the press window of this layer is open (the mark a test driver waits on); kept so
  // while the layer is not on top, so that its first frame on top already carries the mark.
  const [isWindowOpen, setWindowOpen] = useState(!atOnce);
  useLayoutEffect(() => {
    if (!interactive || !element.current) {
      onTop.current = undefined;
      setWindowOpen(!atOnce);
      return undefined;
    }
    const shownAt = presses.now();
    onTop.current = { since: presses.latest.index, shownAt, takesPressesAtOnce: atOnce };
    setWindowOpen(!atOnce);
    if (atOnce) return undefined;
    // Only the mark waits for a timer: the presses themselves are judged by their own time.
    // Timed by the navigator's clock: a timer may fire early, the mark stays until due.
    const closesAt = shownAt + pressSettleMs;
    let timer: ReturnType<typeof setTimeout>;
    const settle = () => {
      const left = closesAt - presses.now();
      if (left > 0) {
        timer = setTimeout(settle, left);
        return;
      }
      setWindowOpen(false);
    };
    timer = setTimeout(settle, pressSettleMs);
    return () => clearTimeout(timer);
  }, [interactive, presses, atOnce]);
  const dropStrayPress = (event: SyntheticEvent) => {
    if (!isPointerClick(event) || !isDroppedPress(presses.latest, onTop.current)) return;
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
