/*
 * Runs the navigator's rendered stack, its judging of pointer presses and its tie to browser
 * history against real navigators and, for the views, a simulated DOM. The first suite renders
 * screens whose controllers live in a registry made anew for each test. The press suites drive a
 * fake clock: a layer comes on top, a finger goes down and lifts, and one shared log shows whether
 * the click got through. The rule behind those clicks is then checked alone, as a plain function
 * of a press and a layer. The last suite uses the window's real history, where steps finish later,
 * so its helpers wait for the event and then for history and stack to agree.
 */
import { act, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindBrowserBack } from './browser_back.ts';
import { OvNavigator } from './navigator.ts';
import { isDroppedPress, NavigatorView, pressSettleMs } from './navigator_view.tsx';
import { Registry } from './registry.ts';
import { OvRoute } from './route.ts';
import { useTakesPressesAtOnce } from './route_context.ts';
import { useController } from './use_controller.ts';

/**
 * Records its lifecycle calls in order, so one array comparison shows both that each call came and
 * that none was repeated. Its `shown` flag lets a test unmount a child view while the route stays
 * on the stack.
 */
class CounterController {
  static typeName = 'CounterController';
  calls: string[] = [];
  shown = true;
  constructor() {
    makeAutoObservable(this);
  }
  onInit(): void {
    this.calls.push('init');
  }
  onReady(): void {
    this.calls.push('ready');
  }
  onClose(): void {
    this.calls.push('close');
  }
  toggle(): void {
    this.shown = !this.shown;
  }
}

/**
 * Holds a plain flag, not an observable one: the test reads it directly after the fact and no view
 * depends on it.
 */
class WidgetController {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

describe('NavigatorView', () => {
  let registry: Registry;
  let nav: OvNavigator;

  // A fresh registry for each test keeps a controller registered by one test from being found by
  // the next.
  beforeEach(() => {
    registry = new Registry();
    nav = new OvNavigator(registry);
  });

  // The registry is passed explicitly so that the controller lands in the same one the test later
  // searches with `registry.find`.
  const Widget = () => {
    useController(WidgetController, () => new WidgetController(), undefined, registry);
    return <span>widget</span>;
  };

  // Must be an observer: `toggle` only changes an observable field, and without the subscription
  // the widget would stay mounted.
  const CounterScreen = observer(function CounterScreen() {
    const controller = useController(
      CounterController,
      () => new CounterController(),
      undefined,
      registry,
    );
    return (
      <div>
        <button onClick={() => controller.toggle()}>toggle</button>
        {controller.shown && <Widget />}
      </div>
    );
  });

  // Builds a page route; without a `content` argument the page simply shows its own name.
  const page = (name: string, content: () => React.ReactNode = () => <p>{name}</p>) =>
    new OvRoute({ name, builder: content });

  it('binds screen controllers to the route, not to the mounted views', async () => {
    void nav.push(page('/Home'));
    const route = page('/Counter', () => <CounterScreen />);
    void nav.push(route);
    render(<NavigatorView navigator={nav} />);
    const controller = registry.find(CounterController);
    // Waits because `ready` need not have been recorded by the time `render` returns.
    await waitFor(() => expect(controller.calls).toEqual(['init', 'ready']));
    await expect(route.contentBuilt).resolves.toBeUndefined();

    // Hiding the widget unmounts its view; its controller stays with the route.
    fireEvent.click(screen.getByText('toggle'));
    expect(screen.queryByText('widget')).toBeNull();
    const widget = registry.find(WidgetController);
    expect(widget.closed).toBe(false);

    // The async `act` with an awaited promise lets the promise callbacks queued by the pop run,
    // and the views update, before the checks below.
    await act(async () => {
      nav.pop();
      await Promise.resolve();
    });
    expect(controller.calls).toEqual(['init', 'ready', 'close']);
    expect(widget.closed).toBe(true);
    expect(registry.isRegistered(CounterController)).toBe(false);
    expect(screen.queryByText('toggle')).toBeNull();
  });

  it('builds a route content once and makes only the top layer interactive', () => {
    let builds = 0;
    void nav.push(
      page('/Home', () => {
        builds += 1;
        return <p>home</p>;
      }),
    );
    render(<NavigatorView navigator={nav} />);
    // The second push renders the stack again with `/Home` now covered. The build count must stay
    // at 1, since the route's content is memoised apart from its layer.
    act(() => void nav.push(page('/Next')));
    const layers = screen.getByTestId('navigator').children;
    expect(builds).toBe(1);
    expect(layers[0]).toHaveAttribute('inert');
    expect(layers[1]).not.toHaveAttribute('inert');
  });

  // The last column is how many dialog routes are left after the tap on the barrier: 0 when it is
  // dismissed, 1 when it stays.
  it.each([
    ['closes a dismissible dialog', true, 0],
    ['keeps a dialog that is not dismissible', false, 1],
  ])('a tap on the barrier %s', async (_, barrierDismissible, left) => {
    void nav.push(page('/Home'));
    const answer = nav.push({
      name: 'ask',
      kind: 'dialog',
      barrierDismissible,
      builder: () => <button>inside</button>,
    });
    render(<NavigatorView navigator={nav} />);
    // This click bubbles up to the frame's handler, which ignores it because its target is the
    // button and not the frame. It carries no `detail`, so it counts as a script's click and the
    // press window of the new dialog does not drop it.
    fireEvent.click(screen.getByText('inside'));
    expect(nav.isDialogOpen).toBe(true);
    // The barrier handler sits on the element around the dialog's body, and acts only when that
    // element is itself the click's target.
    const frame = screen.getByText('inside').parentElement!;
    fireEvent.click(frame);
    await waitFor(() => expect(nav.routes.filter((r) => r.kind === 'dialog')).toHaveLength(left));
    // A dialog closed by its barrier gives no answer, so the promise from `push` resolves with
    // undefined.
    if (barrierDismissible) await expect(answer).resolves.toBeUndefined();
  });
});

describe('NavigatorView drops a stray press on a layer just shown', () => {
  let nav: OvNavigator;
  // The buttons' handlers close over this one array, so it is emptied through `length` and never
  // replaced.
  const tapped: string[] = [];

  beforeEach(() => {
    // The fake timers replace `Date` too. Advancing them therefore moves the clock given to the
    // view and fires its settle timer together, while `setSystemTime` moves only the clock.
    vi.useFakeTimers();
    // The page's clock has run a while, as it has by the time a dealer taps.
    vi.advanceTimersByTime(10_000);
    nav = new OvNavigator(new Registry());
    tapped.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  // The button logs the lift and the click as separate entries, so a test can tell a dropped click
  // from a press that never reached the view.
  const route = (name: string, kind: 'page' | 'dialog' | 'bottomSheet' = 'page') =>
    new OvRoute({
      name,
      kind,
      builder: () => (
        <button
          type="button"
          onClick={() => tapped.push(name)}
          onPointerUp={() => tapped.push(`${name} up`)}
        >
          {name}
        </button>
      ),
    });
  // The view's press log is memoised on `now`. Rendering once keeps this one function, so the
  // count of presses runs on through every change of the stack.
  const show = () => render(<NavigatorView navigator={nav} now={() => Date.now()} />);
  const layer = (name: string) => document.querySelector(`[data-route="${name}"]`)!;
  // Wrapped in `act` because the settle timer sets state, and the marks must be up to date when
  // the test reads them.
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  /** A finger lands on the button `name`: nothing lies over it, even in its layer's window. */
  const press = (name: string) => fireEvent.pointerDown(screen.getByText(name));
  /** The lift and its click, both on the button. */
  const release = (name: string) => {
    fireEvent.pointerUp(screen.getByText(name));
    // A `detail` above 0 is what makes this a pointer's click; with 0 it would pass as a key's or
    // a script's and never be dropped.
    fireEvent.click(screen.getByText(name), { detail: 1 });
  };
  /** A tap on `name` that begins `after` ms from now; the finger lifts at once. */
  const tapAfter = (after: number, name: string) => {
    wait(after);
    press(name);
    release(name);
  };

  /**
   * Each way `/Result` comes on top: the stack before (with `/Pay` on top), and the change that
   * brings it.
   */
  type Opening =
    | 'replaces the page'
    | 'is pushed over the page'
    | 'opens as a dialog'
    | 'opens as a bottom sheet'
    | 'is put on a cleared stack'
    | 'is uncovered by a closing sheet'
    | 'is uncovered by a page popped off it';
  const payPage = () => void nav.push(route('/Pay'));
  // Puts `/Result` beneath `/Pay` before anything is rendered, so that a single pop brings it on
  // top.
  const underPay = (kind: 'page' | 'bottomSheet') => () => {
    void nav.push(route('/Result'));
    void nav.push(route('/Pay', kind));
  };
  // `setUp` runs before the view is rendered and `bringOnTop` after it, inside `act`. The `Record`
  // type makes the compiler ask for an entry for each opening named above.
  const openings: Record<Opening, { setUp: () => void; bringOnTop: () => void }> = {
    'replaces the page': { setUp: payPage, bringOnTop: () => void nav.replace(route('/Result')) },
    'is pushed over the page': {
      setUp: payPage,
      bringOnTop: () => void nav.push(route('/Result')),
    },
    'opens as a dialog': {
      setUp: payPage,
      bringOnTop: () => void nav.push(route('/Result', 'dialog')),
    },
    'opens as a bottom sheet': {
      setUp: payPage,
      bringOnTop: () => void nav.push(route('/Result', 'bottomSheet')),
    },
    'is put on a cleared stack': {
      setUp: payPage,
      bringOnTop: () => void nav.clearAll(route('/Result')),
    },
    'is uncovered by a closing sheet': {
      setUp: underPay('bottomSheet'),
      bringOnTop: () => void nav.pop(),
    },
    'is uncovered by a page popped off it': {
      setUp: underPay('page'),
      bringOnTop: () => void nav.pop(),
    },
  };
  const allOpenings = Object.keys(openings) as Opening[];

  /** `/Pay` on top, its window over, ready for `/Result` to come on top as `how` says. */
  const standPay = (how: Opening) => {
    // The stack is set up before rendering, so the window of `/Pay` opens at the first render and
    // the wait covers it in full.
    openings[how].setUp();
    show();
    wait(pressSettleMs);
  };

  /** `/Pay` tapped once its window is over; then `/Result` comes on top. */
  const payThenBringOnTop = (how: Opening) => {
    standPay(how);
    tapAfter(0, '/Pay');
    // Shows that `/Pay` really took the tap. The log is then emptied, so that later checks see
    // only what happens on `/Result`.
    expect(tapped).toEqual(['/Pay up', '/Pay']);
    tapped.length = 0;
    act(() => openings[how].bringOnTop());
  };

  // Crosses the 7 openings with 4 delays into 28 cases. The window is half open: with 350 ms, a
  // tap at 349 is dropped and one at 350 acts.
  it.each(
    allOpenings.flatMap((how) =>
      (
        [
          [0, false],
          [pressSettleMs - 1, false],
          [pressSettleMs, true],
          [pressSettleMs + 1, true],
        ] as const
      ).map(([after, acts]) => [how, after, acts] as const),
    ),
  )('a layer that %s: a tap begun %i ms after acts: %s', (how, after, acts) => {
    // The tap on `/Pay` is press 1, so `/Result` comes on top with `since` at 1. The next tap is
    // press 2 and passes that check, which leaves its time alone to decide.
    payThenBringOnTop(how);
    tapAfter(after, '/Result');
    // The release always goes on; only the click is dropped.
    expect(tapped).toEqual(['/Result up', ...(acts ? ['/Result'] : [])]);
  });

  /** The finger's press on `name`, made `ago` ms before it is handled now. */
  const pressMadeAgo = (name: string, ago: number) => {
    const down = createEvent.pointerDown(screen.getByText(name));
    // `timeStamp` is a read-only getter on the event's prototype, so an own property has to hide
    // it. The press log takes this age off its own clock to find when the press was made.
    Object.defineProperty(down, 'timeStamp', { value: performance.now() - ago });
    fireEvent(screen.getByText(name), down);
  };

  /**
   * A finger lands on `name` now, but the page is busy: its press is handled `lateBy` ms later,
   * and no timer has run meanwhile. The lift and the click follow at once.
   */
  const tapHandledLate = (name: string, lateBy: number) => {
    // Moves the clock without running timers, as a blocked page would. The press is then given an
    // age of `lateBy`, which places it back at the moment before this jump.
    vi.setSystemTime(Date.now() + lateBy);
    pressMadeAgo(name, lateBy);
    release(name);
  };

  it.each(
    allOpenings.flatMap((how) =>
      (
        [
          [pressSettleMs - 1, false],
          [pressSettleMs + 1, true],
          [pressSettleMs + 160, true],
        ] as const
      ).map(([madeAfter, acts]) => [how, madeAfter, acts] as const),
    ),
  )(
    'a layer that %s, on a busy page: a tap made %i ms after and handled late acts: %s',
    (how, madeAfter, acts) => {
      // With `madeAfter` at 349 the press is handled 749 ms after the layer came on top, yet its
      // time works out as 749 - 400 = 349, so it is dropped. At 351 it acts.
      payThenBringOnTop(how);
      vi.setSystemTime(Date.now() + madeAfter);
      // Busy across the window's end: its timer has not run, the layer still carries the mark.
      tapHandledLate('/Result', 400);
      // The mark closes by timer while a click is judged by the press's own time, so a tap can
      // already act while the mark is still there.
      expect(layer('/Result')).toHaveAttribute('data-press-window');
      expect(tapped).toEqual(['/Result up', ...(acts ? ['/Result'] : [])]);
    },
  );

  /** A screen whose every press is wanted: it asks its layer to take presses at once. */
  function PadScreen({ name }: { name: string }) {
    useTakesPressesAtOnce();
    return (
      <button
        type="button"
        onClick={() => tapped.push(name)}
        onPointerUp={() => tapped.push(`${name} up`)}
      >
        {name}
      </button>
    );
  }
  // Shared by the tests as module-like state of the suite, so a test that uses it must first set
  // it to false.
  const padLoaded = observable.box(false);
  /** The pad screen once its code has come, as a lazily loaded screen is shown. */
  const LatePadScreen = observer(function LatePadScreen({ name }: { name: string }) {
    // Read inside an observer, so setting the box is enough to swap the loading text for the pad.
    return padLoaded.get() ? <PadScreen name={name} /> : <p>loading</p>;
  });
  // Gives the two marks in a fixed order: window open, then takes presses. A layer on top shows
  // exactly one of them.
  const windowMarks = (name: string) => [
    layer(name).hasAttribute('data-press-window'),
    layer(name).hasAttribute('data-takes-presses'),
  ];

  it.each<[string, (name: string) => OvRoute]>([
    [
      'route is opened so',
      (name) =>
        new OvRoute({
          name,
          takesPressesAtOnce: true,
          builder: () => <button onClick={() => tapped.push(name)}>{name}</button>,
        }),
    ],
    [
      'screen asks so as it is built',
      (name) => new OvRoute({ name, builder: () => <PadScreen name={name} /> }),
    ],
  ])('a layer whose %s takes a tap at once, and still no press begun before it', (_how, make) => {
    void nav.push(route('/Pay'));
    show();
    wait(pressSettleMs);
    // This is press 1, made while `/Pay` is on top. `/Pin` then records `since` as 1, so a click
    // without a new press is still judged by press 1 and dropped, although the layer opens no
    // window.
    press('/Pay');
    act(() => void nav.push(make('/Pin')));
    expect(windowMarks('/Pin')).toEqual([false, true]);
    // The lift of the finger that went down on the page under it.
    fireEvent.click(screen.getByText('/Pin'), { detail: 1 });
    expect(tapped).not.toContain('/Pin');
    tapAfter(0, '/Pin');
    tapAfter(1, '/Pin');
    // Filtered because the two kinds of `/Pin` differ in what they log: only the pad screen
    // records lifts as well.
    expect(tapped.filter((tap) => tap === '/Pin')).toEqual(['/Pin', '/Pin']);
    // Uncovered by a closing sheet, it takes a tap at once again.
    act(() => void nav.push(route('menu', 'bottomSheet')));
    tapAfter(pressSettleMs, 'menu');
    // The sheet's button only logs, so the test closes the sheet itself. `/Pin` comes on top again
    // with a new `since` that counts the sheet's tap, and the next press is beyond it.
    act(() => void nav.pop());
    tapAfter(0, '/Pin');
    expect(tapped.filter((tap) => tap === '/Pin')).toHaveLength(3);
  });

  it('a lazily shown screen that takes presses at once does so from the frame it is drawn in', () => {
    const lazyPage = (name: string) =>
      new OvRoute({ name, builder: () => <LatePadScreen name={name} /> });
    runInAction(() => padLoaded.set(false));
    void nav.push(route('/Pay'));
    show();
    wait(pressSettleMs);
    act(() => void nav.push(lazyPage('/Pin')));
    // Until its code has come, the layer is one like any other.
    expect(windowMarks('/Pin')).toEqual([true, false]);
    // Still well inside the 350 ms window, so the mark that changes below can have changed only
    // because the screen asked for presses at once, not because the timer ran out.
    wait(100);
    act(() => runInAction(() => padLoaded.set(true)));
    expect(windowMarks('/Pin')).toEqual([false, true]);
    tapAfter(0, '/Pin');
    expect(tapped.at(-1)).toBe('/Pin');
  });

  it('a press made before a layer came on top but handled after it is dropped', () => {
    void nav.push(route('/Home'));
    show();
    wait(pressSettleMs);
    // The finger goes down; the page is busy bringing the next layer on top before its press
    // is handled, long after.
    act(() => void nav.replace(route('/Home2')));
    wait(pressSettleMs + 500);
    // The layer came on top 850 ms ago and the press is 860 ms old, so its time falls 10 ms before
    // the layer. No press was logged earlier, so its index passes (1 against 0) and only the
    // negative elapsed time drops it.
    pressMadeAgo('/Home2', pressSettleMs + 510);
    release('/Home2');
    expect(tapped).toEqual(['/Home2 up']);
    tapAfter(0, '/Home2');
    expect(tapped).toEqual(['/Home2 up', '/Home2 up', '/Home2']);
  });

  it.each(allOpenings)(
    'a press begun before the layer that %s never acts on it, however late it lifts',
    (how) => {
      standPay(how);
      press('/Pay');
      act(() => openings[how].bringOnTop());
      wait(5000);
      // No new press is made on `/Result`, so the latest one is still that on `/Pay`. Its index
      // equals the layer's `since`, and the 5 seconds of waiting make no difference.
      release('/Result');
      expect(tapped).toEqual(['/Result up']);
      tapAfter(0, '/Result');
      expect(tapped).toEqual(['/Result up', '/Result up', '/Result']);
    },
  );

  it('the window opens again for each layer that comes on top, and for the page a sheet uncovers', () => {
    void nav.push(route('/Home'));
    show();
    wait(pressSettleMs);
    act(() => void nav.push(route('menu', 'bottomSheet')));
    tapAfter(pressSettleMs, 'menu');
    // The tap on the sheet closes it; the second tap of a double tap lands on the page.
    act(() => void nav.pop());
    tapAfter(100, '/Home');
    // The waits add up: 100 + 249 puts this tap at 349 ms, the last one dropped. The tap 1 ms
    // later, at 350, acts, which also shows that a dropped tap does not prolong the window.
    tapAfter(pressSettleMs - 101, '/Home');
    expect(tapped).toEqual(['menu up', 'menu', '/Home up', '/Home up']);
    tapAfter(1, '/Home');
    expect(tapped.at(-1)).toBe('/Home');
    // Another screen: its own cover, counted from when it came on top.
    wait(5000);
    act(() => void nav.push(route('/Next')));
    // The two taps on `/Next` fall at 349 and 350 ms after it was pushed; the window of `/Home`
    // has no part in the count.
    tapAfter(pressSettleMs - 1, '/Next');
    expect(tapped.at(-1)).toBe('/Next up');
    tapAfter(1, '/Next');
    expect(tapped.at(-1)).toBe('/Next');
  });

  it('a press begun on a sheet does not press the page under it once the sheet closes', () => {
    void nav.push(route('/Home'));
    void nav.push(route('menu', 'bottomSheet'));
    show();
    wait(pressSettleMs);
    press('menu');
    act(() => void nav.pop());
    wait(5000);
    // The finger lifts where the sheet was, so the click lands on `/Home`, but it belongs to the
    // press made on the sheet.
    release('/Home');
    expect(tapped).toEqual(['/Home up']);
  });

  it('a pointer click on a layer that is not the top one is dropped; a key or script click is not', () => {
    void nav.push(route('/Home'));
    void nav.push(route('dialog', 'dialog'));
    show();
    // However long the wait, a covered layer has no record of being on top, and any pointer click
    // on it is dropped.
    tapAfter(pressSettleMs + 1000, '/Home');
    fireEvent.click(screen.getByText('/Home'));
    expect(tapped).toEqual(['/Home up', '/Home']);
    // A key's or a script's click on a layer just shown acts at once.
    act(() => void nav.push(route('/Result')));
    // No time has passed since the push, so a pointer's click would be dropped here; one without
    // `detail` goes through.
    fireEvent.click(screen.getByText('/Result'));
    expect(tapped).toEqual(['/Home up', '/Home', '/Result']);
  });

  it('marks a layer just shown while its window is open, and as taking presses once it closes', () => {
    // Moved by hand and apart from the fake timers, so that a timer can be made to fire before the
    // view's clock says the window is over.
    let clock = 0;
    const marks = (name: string) => [
      layer(name).hasAttribute('data-press-window'),
      layer(name).hasAttribute('data-takes-presses'),
    ];
    render(<NavigatorView navigator={nav} now={() => clock} />);
    act(() => void nav.push(route('/Home')));
    expect(marks('/Home')).toEqual([true, false]);
    // The timer fires before the navigator's clock has moved on: the window stays open.
    wait(pressSettleMs);
    // The timer fired with the clock still at 0, found 350 ms left and set itself again for that
    // long. It closes the window only once the clock reads 350.
    expect(marks('/Home')).toEqual([true, false]);
    clock += pressSettleMs;
    wait(pressSettleMs);
    expect(marks('/Home')).toEqual([false, true]);
    expect(layer('/Home')).toHaveAttribute('data-takes-presses', 'true');

    act(() => void nav.push(route('/Next')));
    // A covered layer carries neither mark: it takes no presses, and its window is not counted as
    // open.
    expect(marks('/Home')).toEqual([false, false]);
    expect(marks('/Next')).toEqual([true, false]);
    // `/Next` came on top at 350 on this clock, so its window ends at 700. At 699 the mark must
    // still be there, and the last millisecond removes it.
    clock += pressSettleMs - 1;
    wait(pressSettleMs - 1);
    expect(marks('/Next')).toEqual([true, false]);
    clock += 1;
    wait(1);
    expect(marks('/Next')).toEqual([false, true]);

    // The page a closing sheet uncovers opens its window again.
    act(() => void nav.push(route('menu', 'bottomSheet')));
    clock += pressSettleMs;
    wait(pressSettleMs);
    act(() => void nav.pop());
    expect(marks('/Next')).toEqual([true, false]);
  });

  it.each<['page' | 'bottomSheet']>([['page'], ['bottomSheet']])(
    'a press begun in the window of a %s layer is no tap, yet its moves and lift reach the views under it',
    (kind) => {
      const heard: string[] = [];
      // Returns a handler that logs `what`, so the order of the entries is the order in which the
      // view heard the events.
      const hear = (what: string) => () => heard.push(what);
      void nav.push(route('/Home'));
      show();
      wait(pressSettleMs);
      act(
        () =>
          void nav.push(
            new OvRoute({
              name: 'list',
              kind,
              builder: () => (
                <div
                  data-testid="list"
                  onPointerDown={hear('pointerdown')}
                  onPointerMove={hear('pointermove')}
                  onPointerUp={hear('pointerup')}
                  onTouchStart={hear('touchstart')}
                  onTouchMove={hear('touchmove')}
                  onTouchEnd={hear('touchend')}
                  onClick={hear('click')}
                >
                  <button type="button" onClick={hear('tap')}>
                    row
                  </button>
                </div>
              ),
            }),
          ),
      );
      // Puts the press at 349 ms, the last millisecond of the window.
      wait(pressSettleMs - 1);
      const row = screen.getByText('row');
      fireEvent.pointerDown(row);
      fireEvent.touchStart(row, { touches: [{ clientX: 10, clientY: 300 }] });
      fireEvent.pointerMove(row);
      fireEvent.touchMove(row, { touches: [{ clientX: 10, clientY: 200 }] });
      fireEvent.pointerUp(row);
      fireEvent.touchEnd(row);
      wait(1000);
      // The click comes long after the window has closed but is judged by its press, which was
      // made inside it.
      fireEvent.click(row, { detail: 1 });
      // Neither `tap` nor `click` is in the list: the layer stops the click in the capture phase,
      // before it reaches the row or the element around it.
      expect(heard).toEqual([
        'pointerdown',
        'touchstart',
        'pointermove',
        'touchmove',
        'pointerup',
        'touchend',
      ]);
      // Once the window has closed, the same press is a tap.
      fireEvent.pointerDown(row);
      fireEvent.pointerUp(row);
      fireEvent.click(row, { detail: 1 });
      // Skips the six entries of the first gesture. `tap` comes before `click` because the event
      // bubbles from the button to the element around it.
      expect(heard.slice(6)).toEqual(['pointerdown', 'pointerup', 'tap', 'click']);
    },
  );
});

describe('isDroppedPress', () => {
  const shownAt = 10_000;
  // Describes a layer that came on top at 10,000 after `since` presses. A press with the same
  // index began before it; the next index began on it.
  const onTop = (since: number, takesPressesAtOnce = false) => ({
    since,
    shownAt,
    takesPressesAtOnce,
  });
  // The window's edge is written out as 349 and 350 instead of being taken from `pressSettleMs`,
  // so a change of that constant shows up here. An undefined layer stands for one that is not on
  // top.
  it.each<[string, boolean, { index: number; time: number }, ReturnType<typeof onTop> | undefined]>(
    [
      ['began before the layer was on top', true, { index: 4, time: shownAt + 900 }, onTop(4)],
      ['was made before the layer came on top', true, { index: 5, time: shownAt - 1 }, onTop(4)],
      ['was made as the layer came on top', true, { index: 5, time: shownAt }, onTop(4)],
      ['was made just inside the window', true, { index: 5, time: shownAt + 349 }, onTop(4)],
      ['was made as the window ended', false, { index: 5, time: shownAt + 350 }, onTop(4)],
      ['was made just after the window', false, { index: 5, time: shownAt + 351 }, onTop(4)],
      ['landed on a layer not on top', true, { index: 9, time: shownAt + 900 }, undefined],
      [
        'was made at once on a layer taking presses at once',
        false,
        { index: 5, time: shownAt },
        onTop(4, true),
      ],
      [
        'began before a layer taking presses at once',
        true,
        { index: 4, time: shownAt + 900 },
        onTop(4, true),
      ],
      [
        'was made before a layer taking presses at once came',
        true,
        { index: 5, time: shownAt - 1 },
        onTop(4, true),
      ],
    ],
  )('a press that %s is dropped: %s', (_case, dropped, press, layer) => {
    expect(isDroppedPress(press, layer)).toBe(dropped);
  });
});

describe('bindBrowserBack', () => {
  let nav: OvNavigator;
  let unbind: () => void;

  beforeEach(() => {
    // Starts with a single route, so there is nothing to pop and no guard step is due until a test
    // pushes another.
    nav = new OvNavigator(new Registry());
    void nav.push(new OvRoute({ name: '/Home', builder: () => null }));
    unbind = bindBrowserBack(nav, window);
  });
  // The window and its history outlive each test, so a binding left in place would answer the next
  // test's steps with an old navigator.
  afterEach(() => unbind());

  const names = () => nav.routes.map((r) => r.name);
  /** The history's guard step is there exactly while the stack has a route to pop. */
  const inStep = () => {
    const state = window.history.state as unknown;
    // The state can be null, and `in` throws on anything but an object, so both checks must come
    // first.
    const guarded = typeof state === 'object' && state !== null && 'ovBackGuard' in state;
    expect(guarded).toBe(nav.canPop);
  };
  const back = async () => {
    // Listens before going back, because `history.back()` only starts the step and the event
    // arrives later.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await popped;
    // The pop and the re-sync that follow the event have run.
    await vi.waitFor(inStep, { timeout: 5000 });
  };

  it('pops the top route on back, once per step, and leaves the last route alone', async () => {
    // Read afresh because the history is shared and keeps its length from one test to the next.
    const start = window.history.length;
    void nav.push(new OvRoute({ name: '/A', builder: () => null }));
    void nav.push(new OvRoute({ name: 'sheet', kind: 'bottomSheet', builder: () => null }));
    // Two routes can be popped here, yet they share one guard step. It has to be put back after
    // the first back, or the second would find no step to take.
    expect(window.history.length).toBe(start + 1);

    await back();
    expect(names()).toEqual(['/Home', '/A']);
    await back();
    expect(names()).toEqual(['/Home']);
    expect(nav.canPop).toBe(false);
  });

  it('drops its history step when the app itself pops to the last route, without a second pop', async () => {
    void nav.push(new OvRoute({ name: '/A', builder: () => null }));
    // Set up before the pop: once the app is down to its last route the guard step is taken back,
    // and that too arrives as a `popstate`, which must not pop anything.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    nav.pop();
    await popped;
    await vi.waitFor(inStep, { timeout: 5000 });
    expect(names()).toEqual(['/Home']);

    // One push and one back show that the binding still answers a user's step after it has ignored
    // its own.
    void nav.push(new OvRoute({ name: '/B', builder: () => null }));
    await back();
    expect(names()).toEqual(['/Home']);
  });

  it('adds no history step for a stack that is replaced while it has one route', () => {
    const start = window.history.length;
    // Neither call ever leaves more than one route on the stack, so there is never anything to
    // guard.
    void nav.clearAll(new OvRoute({ name: '/Login', builder: () => null }));
    void nav.replace(new OvRoute({ name: '/Pin', builder: () => null }));
    expect(window.history.length).toBe(start);
    expect(names()).toEqual(['/Pin']);
  });

  it('keeps its step when a guard refuses the pop', async () => {
    const form = new OvRoute({ name: '/Form', builder: () => null });
    void nav.push(form);
    const removeGuard = form.addPopGuard(() => false);
    // The browser has left the guard step by the time the refusal is known, so the step must be
    // added again for the next back to be caught.
    await back();
    expect(names()).toEqual(['/Home', '/Form']);
    expect(window.history.state).toEqual({ ovBackGuard: true });
    // With the guard gone the same step back goes through, which shows that the refusal left the
    // binding working.
    removeGuard();
    await back();
    expect(names()).toEqual(['/Home']);
  });
});
