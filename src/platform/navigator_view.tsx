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
 * How long a layer that has just become the top one lies under its cover, so that no press
 * acts on it. The second tap of a finger's double tap lands well within it (the first tap's
 * answer came at once and put a result card where the pay button was, or a closing sheet
 * uncovered the screen); a dealer's deliberate tap on a layer just shown comes later, once the
 * eye has found its button.
 */
export const pressSettleMs = 350;

/** The cover's mark: a press whose target carries it began on a layer still settling. */
const coverAttribute = 'data-press-cover';

/** A pointer press: its place among the presses, and whether it began on a layer's cover. */
export interface Press {
  readonly index: number;
  readonly onCover: boolean;
}

/**
 * Whether the click of `press` is dropped on a layer that takes taps since the `since`-th
 * press (undefined while it is not the top one): the press began before the layer was on top
 * (on the screen or sheet it replaced, or on a sheet closing over it), or on the cover of a
 * layer just shown.
 */
export function isDroppedPress(press: Press, since: number | undefined): boolean {
  return since === undefined || press.index <= since || press.onCover;
}

/**
 * The latest pointer press anywhere in the window. Its click comes later, on whatever lies
 * under the finger by then, and the layer it lands on judges it by this record. Only the click
 * is dropped: the release goes on, so that a drag or a press begun before still hears its end.
 */
class PressLog {
  latest: Press = { index: 0, onCover: false };

  constructor(readonly now: () => number) {}

  readonly begin = (event: Event): void => {
    const onCover = event.target instanceof Element && event.target.hasAttribute(coverAttribute);
    this.latest = { index: this.latest.index + 1, onCover };
  };
}

const performanceNow = () => performance.now();

/**
 * Covers a layer while it settles: a finger's press there lands on the cover, never on a
 * button, and a test driver that aims at a button waits until the button can take it.
 */
const pressCover: CSSProperties = { ...fill, zIndex: 2147483647 };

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
  const [isSettling, setSettling] = useState(true);
  useLayoutEffect(() => {
    if (!interactive) {
      since.current = undefined;
      return undefined;
    }
    const at = presses.now();
    since.current = presses.latest.index;
    setSettling(true);
    // Timed by the navigator's clock: a timer may fire early, the cover stays until it is due.
    let timer: ReturnType<typeof setTimeout>;
    const settle = () => {
      const left = at + pressSettleMs - presses.now();
      if (left > 0) timer = setTimeout(settle, left);
      else setSettling(false);
    };
    timer = setTimeout(settle, pressSettleMs);
    return () => clearTimeout(timer);
  }, [interactive, presses]);
  const dropStrayPress = (event: SyntheticEvent) => {
    if (!isPointerClick(event) || !isDroppedPress(presses.latest, since.current)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  const takesPresses = interactive && !isSettling;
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
        data-takes-presses={takesPresses || undefined}
        inert={!interactive}
        aria-hidden={offstage || undefined}
        onClickCapture={dropStrayPress}
      >
        {frame}
        {interactive && isSettling ? (
          <div
            data-testid="press-cover"
            {...{ [coverAttribute]: '' }}
            aria-hidden
            style={pressCover}
          />
        ) : null}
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
