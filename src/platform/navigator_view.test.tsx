import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindBrowserBack } from './browser_back.ts';
import { OvNavigator } from './navigator.ts';
import { NavigatorView } from './navigator_view.tsx';
import { Registry } from './registry.ts';
import { OvRoute } from './route.ts';
import { useController } from './use_controller.ts';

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

class WidgetController {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

describe('NavigatorView', () => {
  let registry: Registry;
  let nav: OvNavigator;

  beforeEach(() => {
    registry = new Registry();
    nav = new OvNavigator(registry);
  });

  const Widget = () => {
    useController(WidgetController, () => new WidgetController(), undefined, registry);
    return <span>widget</span>;
  };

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

  const page = (name: string, content: () => React.ReactNode = () => <p>{name}</p>) =>
    new OvRoute({ name, builder: content });

  it('binds screen controllers to the route, not to the mounted views', async () => {
    void nav.push(page('/Home'));
    const route = page('/Counter', () => <CounterScreen />);
    void nav.push(route);
    render(<NavigatorView navigator={nav} />);
    const controller = registry.find(CounterController);
    await waitFor(() => expect(controller.calls).toEqual(['init', 'ready']));
    await expect(route.contentBuilt).resolves.toBeUndefined();

    // Hiding the widget unmounts its view; its controller stays with the route.
    fireEvent.click(screen.getByText('toggle'));
    expect(screen.queryByText('widget')).toBeNull();
    const widget = registry.find(WidgetController);
    expect(widget.closed).toBe(false);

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
    act(() => void nav.push(page('/Next')));
    const layers = screen.getByTestId('navigator').children;
    expect(builds).toBe(1);
    expect(layers[0]).toHaveAttribute('inert');
    expect(layers[1]).not.toHaveAttribute('inert');
  });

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
    fireEvent.click(screen.getByText('inside'));
    expect(nav.isDialogOpen).toBe(true);
    const frame = screen.getByText('inside').parentElement!;
    fireEvent.click(frame);
    await waitFor(() => expect(nav.routes.filter((r) => r.kind === 'dialog')).toHaveLength(left));
    if (barrierDismissible) await expect(answer).resolves.toBeUndefined();
  });
});

describe('NavigatorView drops a gesture on the layer that replaced its own', () => {
  let nav: OvNavigator;
  const tapped: string[] = [];

  beforeEach(() => {
    nav = new OvNavigator(new Registry());
    tapped.length = 0;
  });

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
  const press = (name: string) => fireEvent.pointerDown(screen.getByText(name));
  const release = (name: string) => {
    fireEvent.pointerUp(screen.getByText(name));
    fireEvent.click(screen.getByText(name), { detail: 1 });
  };

  it.each([
    ['a page replacing the page', (next: OvRoute) => void nav.replace(next)],
    ['a page pushed over the page', (next: OvRoute) => void nav.push(next)],
    ['a dialog opened over the page', (next: OvRoute) => void nav.push(next)],
  ])('%s: the gesture begun before does not act; the next one does', (_name, open) => {
    void nav.push(route('/Pay'));
    render(<NavigatorView navigator={nav} />);
    press('/Pay');
    act(() => open(route('/Result', _name.startsWith('a dialog') ? 'dialog' : 'page')));
    release('/Result');
    // The release still ends what it began; the click does not act.
    expect(tapped).toEqual(['/Result up']);
    press('/Result');
    release('/Result');
    expect(tapped).toEqual(['/Result up', '/Result up', '/Result']);
  });

  it('a gesture begun on a sheet does not press the page under it once the sheet closes', () => {
    void nav.push(route('/Home'));
    void nav.push(route('menu', 'bottomSheet'));
    render(<NavigatorView navigator={nav} />);
    press('menu');
    act(() => void nav.pop());
    release('/Home');
    expect(tapped).toEqual(['/Home up']);
    press('/Home');
    release('/Home');
    expect(tapped).toEqual(['/Home up', '/Home up', '/Home']);
  });

  it('a gesture on a layer that was there when it began acts; a key or script click always does', () => {
    void nav.push(route('/Pay'));
    render(<NavigatorView navigator={nav} />);
    press('/Pay');
    release('/Pay');
    act(() => void nav.push(route('/Result')));
    fireEvent.click(screen.getByText('/Result'));
    expect(tapped).toEqual(['/Pay up', '/Pay', '/Result']);
  });
});

describe('bindBrowserBack', () => {
  let nav: OvNavigator;
  let unbind: () => void;

  beforeEach(() => {
    nav = new OvNavigator(new Registry());
    void nav.push(new OvRoute({ name: '/Home', builder: () => null }));
    unbind = bindBrowserBack(nav, window);
  });
  afterEach(() => unbind());

  const names = () => nav.routes.map((r) => r.name);
  /** The history's guard step is there exactly while the stack has a route to pop. */
  const inStep = () => {
    const state = window.history.state as unknown;
    const guarded = typeof state === 'object' && state !== null && 'ovBackGuard' in state;
    expect(guarded).toBe(nav.canPop);
  };
  const back = async () => {
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await popped;
    // The pop and the re-sync that follow the event have run.
    await vi.waitFor(inStep, { timeout: 5000 });
  };

  it('pops the top route on back, once per step, and leaves the last route alone', async () => {
    const start = window.history.length;
    void nav.push(new OvRoute({ name: '/A', builder: () => null }));
    void nav.push(new OvRoute({ name: 'sheet', kind: 'bottomSheet', builder: () => null }));
    expect(window.history.length).toBe(start + 1);

    await back();
    expect(names()).toEqual(['/Home', '/A']);
    await back();
    expect(names()).toEqual(['/Home']);
    expect(nav.canPop).toBe(false);
  });

  it('drops its history step when the app itself pops to the last route, without a second pop', async () => {
    void nav.push(new OvRoute({ name: '/A', builder: () => null }));
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    nav.pop();
    await popped;
    await vi.waitFor(inStep, { timeout: 5000 });
    expect(names()).toEqual(['/Home']);

    void nav.push(new OvRoute({ name: '/B', builder: () => null }));
    await back();
    expect(names()).toEqual(['/Home']);
  });

  it('adds no history step for a stack that is replaced while it has one route', () => {
    const start = window.history.length;
    void nav.clearAll(new OvRoute({ name: '/Login', builder: () => null }));
    void nav.replace(new OvRoute({ name: '/Pin', builder: () => null }));
    expect(window.history.length).toBe(start);
    expect(names()).toEqual(['/Pin']);
  });

  it('keeps its step when a guard refuses the pop', async () => {
    const form = new OvRoute({ name: '/Form', builder: () => null });
    void nav.push(form);
    const removeGuard = form.addPopGuard(() => false);
    await back();
    expect(names()).toEqual(['/Home', '/Form']);
    expect(window.history.state).toEqual({ ovBackGuard: true });
    removeGuard();
    await back();
    expect(names()).toEqual(['/Home']);
  });
});
