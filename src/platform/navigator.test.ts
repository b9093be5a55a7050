/*
 * Checks the navigation stack together with a real registry: what a leaving route does to its
 * result and its controllers, which routes may leave, what observers hear, and which layers stay
 * rendered. A route leaves the stack at once, while its layer can wait for an animation. The tests
 * of the first kind therefore look right after the call, and those of layers move faked time
 * forward between their checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OvNavigator, type NavigatorObserver } from './navigator.ts';
import { Registry } from './registry.ts';
import { OvRoute, type RouteSettings } from './route.ts';

class Controller {
  closed = 0;
  onClose(): void {
    this.closed += 1;
  }
}
/**
 * A class of its own lets a second controller be registered under the same tag as the first.
 */
class OtherController extends Controller {}

/**
 * Builds a new route on every call, because a route can be pushed only once; two calls with `/A`
 * give two distinct routes of one name.
 */
const page = (name: string, extra: Partial<RouteSettings> = {}) =>
  new OvRoute({ name, builder: () => null, ...extra });

describe('OvNavigator', () => {
  let registry: Registry;
  let nav: OvNavigator;

  beforeEach(() => {
    // The navigator falls back to the application's shared registry when given none; a new one per
    // test keeps controllers from leaking into the next.
    registry = new Registry();
    nav = new OvNavigator(registry);
  });

  /** Pushes a route and registers two controllers bound to it, as its screen would. */
  function screenWithControllers(name: string) {
    const route = page(name);
    const result = nav.push(route);
    // The owner is what ties a controller to its route: on leaving the stack, the navigator has
    // the registry release everything held by that route. The tag keeps controllers of several
    // screens apart.
    const a = registry.put(Controller, new Controller(), { tag: name, owner: route });
    const b = registry.put(OtherController, new OtherController(), { tag: name, owner: route });
    return { route, result, controllers: [a, b] };
  }

  describe('when a route leaves the stack', () => {
    it.each([
      ['pop', (n: OvNavigator) => n.pop('done'), 'done'],
      ['replace', (n: OvNavigator) => void n.replace(page('/Next')), undefined],
      ['clearAll', (n: OvNavigator) => void n.clearAll(page('/Fresh')), undefined],
    ])('by %s it settles its result and closes its controllers once', async (_, leave, value) => {
      // A route underneath is needed, since `pop` refuses to take the last one.
      void nav.push(page('/Home'));
      const { result, controllers } = screenWithControllers('/Details');
      // The promises of `replace` and `clearAll` belong to the new route and settle only when that
      // one leaves, so they are not awaited.
      leave(nav);
      await expect(result).resolves.toBe(value);
      for (const controller of controllers) expect(controller.closed).toBe(1);
      expect(registry.isRegistered(Controller, '/Details')).toBe(false);
      expect(registry.isRegistered(OtherController, '/Details')).toBe(false);
    });

    it('clearAll settles and closes every route under the top too', async () => {
      const home = screenWithControllers('/Home');
      const details = screenWithControllers('/Details');
      void nav.clearAll(page('/Login'));
      await expect(Promise.all([home.result, details.result])).resolves.toEqual([
        undefined,
        undefined,
      ]);
      expect([...home.controllers, ...details.controllers].map((c) => c.closed)).toEqual([
        1, 1, 1, 1,
      ]);
      // The old routes are no longer active and so drop out of `routes` at once, even if their
      // layers are still waiting for `/Login` to come in.
      expect(nav.routes.map((r) => r.name)).toEqual(['/Login']);
    });

    it('keeps controllers of the routes still on the stack and permanent ones', () => {
      const home = screenWithControllers('/Home');
      const details = page('/Details');
      void nav.push(details);
      // Its owner is popped next, yet being permanent it must outlive that route.
      const kept = registry.put(Controller, new Controller(), { permanent: true, owner: details });
      nav.pop();
      expect(home.controllers.map((c) => c.closed)).toEqual([0, 0]);
      expect(registry.find(Controller)).toBe(kept);
      expect(kept.closed).toBe(0);
    });

    it('lets a controller held by two routes live until both are gone', () => {
      const first = page('/A');
      const second = page('/A');
      void nav.push(page('/Home'));
      void nav.push(first);
      const shared = registry.put(Controller, new Controller(), { owner: first });
      void nav.push(second);
      // The second route becomes another holder of the same controller. Removing the first then
      // leaves one holder, and popping the second leaves none, which closes it.
      registry.adopt(Controller, undefined, second);
      nav.removeRoute(first);
      expect(shared.closed).toBe(0);
      nav.pop();
      expect(shared.closed).toBe(1);
    });
  });

  it('does not pop the last route', async () => {
    const only = page('/Home');
    void nav.push(only);
    expect(nav.canPop).toBe(false);
    expect(nav.pop()).toBe(false);
    // With a single route `maybePop` answers before any guard is asked.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.routes).toEqual([only]);
    expect(only.isActive).toBe(true);
  });

  it('answers a dialog with the value it is closed with', async () => {
    void nav.push(page('/Home'));
    const answer = nav.push<boolean>({ name: 'confirm', builder: () => null, kind: 'dialog' });
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.pop(true)).toBe(true);
    await expect(answer).resolves.toBe(true);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('keeps a route whose pop guard refuses a back press', async () => {
    void nav.push(page('/Home'));
    const form = page('/Form');
    void nav.push(form);
    let allow = false;
    // The guard reads `allow` each time it is asked, so one guard refuses the first back press and
    // lets the second through. Only `maybePop` asks guards; a plain `pop` does not.
    form.addPopGuard(() => Promise.resolve(allow));
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.top).toBe(form);
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.top?.name).toBe('/Home');
  });

  describe('closeNamed', () => {
    it.each([
      ['pops every top route of that kind and name', 'sheet', 'bottomSheet', 2, ['/Home', 'other']],
      [
        'pops nothing under another name',
        'missing',
        'bottomSheet',
        0,
        ['/Home', 'other', 'sheet', 'sheet'],
      ],
      ['pops nothing of another kind', 'sheet', 'dialog', 0, ['/Home', 'other', 'sheet', 'sheet']],
    ] as const)('%s', (_, name, kind, popped, left) => {
      void nav.push(page('/Home'));
      for (const sheet of ['other', 'sheet', 'sheet']) {
        void nav.push({ name: sheet, builder: () => null, kind: 'bottomSheet' });
      }
      // Only the top is compared, again after each pop: both `sheet` routes go and `other` stops
      // the loop. With a wrong name or kind the first comparison already fails, giving 0.
      expect(nav.closeNamed(name, kind)).toBe(popped);
      expect(nav.routes.map((r) => r.name)).toEqual(left);
    });
  });

  it('pops until a route matches or the first route is reached', () => {
    for (const name of ['/Home', '/List', '/Item', '/Edit']) void nav.push(page(name));
    // The predicate is asked about the top route: `/Edit` and `/Item` fail it and are popped,
    // `/List` passes and stays. When nothing matches, the ban on popping the last route ends the
    // loop.
    nav.popUntil((route) => route.name === '/List');
    expect(nav.routes.map((r) => r.name)).toEqual(['/Home', '/List']);
    nav.popUntil((route) => route.name === '/Nowhere');
    expect(nav.routes.map((r) => r.name)).toEqual(['/Home']);
  });

  it('tells observers about pushes, replacements, pops and removals', () => {
    const seen: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name ?? '-'}`),
      didReplace: (r, o) => seen.push(`replace ${o.name} by ${r.name}`),
      didPop: (r, p) => seen.push(`pop ${r.name} to ${p?.name ?? '-'}`),
      didRemove: (r) => seen.push(`remove ${r.name}`),
    };
    nav.addObserver(observer);
    void nav.push(page('/Splash'));
    void nav.replace(page('/Login'));
    void nav.push(page('/Pin'));
    nav.pop();
    // The push is reported before the removals. `/Splash` gets no removal here, because only
    // routes still active are cleared and it was replaced earlier.
    void nav.clearAll(page('/Main'));
    expect(seen).toEqual([
      'push /Splash over -',
      'replace /Splash by /Login',
      'push /Pin over /Login',
      'pop /Pin to /Login',
      'push /Main over /Login',
      'remove /Login',
    ]);
  });

  it('refuses to push a route a second time', () => {
    const route = page('/Home');
    void nav.push(route);
    // The state of the route decides, not its name: once it has left idle it is refused, before
    // the stack is touched.
    expect(() => nav.push(route)).toThrow('/Home');
  });

  describe('layers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('keeps a replaced page rendered under the new one until it has come in', async () => {
      void nav.push(page('/Home'));
      const old = page('/Old');
      void nav.push(old);
      await vi.runAllTimersAsync();
      void nav.replace(page('/New', { transitionDuration: 200 }));
      // The old route is off the stack immediately, but its layer is dropped only when the 200 ms
      // entry of `/New` is over; 300 ms go safely past that.
      expect(old.state).toBe('removed');
      expect(nav.layers.map((l) => l.route.name)).toEqual(['/Home', '/Old', '/New']);
      await vi.advanceTimersByTimeAsync(300);
      expect(nav.layers.map((l) => l.route.name)).toEqual(['/Home', '/New']);
      expect(old.state).toBe('disposed');
    });

    it('hides pages under an opaque page once it has come in, not under a dialog', async () => {
      void nav.push(page('/Home'));
      void nav.push(page('/Details', { transitionDuration: 100 }));
      // `/Details` is still coming in, so `/Home` must remain visible beneath it.
      expect(nav.layers.map((l) => l.offstage)).toEqual([false, false]);
      await vi.advanceTimersByTimeAsync(200);
      void nav.push({ name: 'dialog', builder: () => null, kind: 'dialog' });
      await vi.advanceTimersByTimeAsync(10);
      // Read from the top, nothing hides the dialog or `/Details`, while `/Details`, opaque and
      // fully in, hides `/Home`.
      expect(nav.layers.map((l) => l.offstage)).toEqual([true, false, false]);
    });

    it('animates a popped page out before its layer goes', async () => {
      void nav.push(page('/Home'));
      const details = page('/Details', { transitionDuration: 100 });
      void nav.push(details);
      await vi.advanceTimersByTimeAsync(200);
      // The spy has to be in place before the pop, as disposal follows when the exit animation
      // ends.
      const disposed = vi.spyOn(details, 'dispose');
      nav.pop();
      expect(nav.top?.name).toBe('/Home');
      // `top` counts active routes only, whereas `layers` also holds the one animating out, so the
      // two differ here.
      expect(nav.layers.at(-1)?.route).toBe(details);
      await vi.advanceTimersByTimeAsync(200);
      expect(nav.layers.map((l) => l.route.name)).toEqual(['/Home']);
      expect(disposed).toHaveBeenCalledOnce();
    });
  });
});
