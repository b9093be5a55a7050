import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OvNavigator } from './navigator.ts';
import { NavigatorView } from './navigator_view.tsx';
import { Registry } from './registry.ts';

const sheetHeight = 400;

function openSheet(enableDrag?: boolean) {
  const navigator = new OvNavigator(new Registry());
  void navigator.push({ name: '/Home', builder: () => <p>home</p> });
  render(<NavigatorView navigator={navigator} />);
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push({
      name: '/Sheet',
      kind: 'bottomSheet',
      enableDrag,
      builder: () => <div data-testid="sheet-content">sheet</div>,
    });
  });
  const frame = screen.getByTestId('sheet-frame');
  frame.getBoundingClientRect = () => ({ height: sheetHeight }) as DOMRect;
  return { navigator, result, frame };
}

/** A finger put down on `frame` at y 100 and moved through `ys`, then lifted. */
function drag(frame: HTMLElement, ys: number[]) {
  const at = (y: number) => ({ touches: [{ clientX: 50, clientY: y }] });
  fireEvent.touchStart(frame, at(100));
  for (const y of ys) fireEvent.touchMove(frame, at(y));
  fireEvent.touchEnd(frame, { touches: [] });
}

/**
 * `drag` within one act, the page's clock reading `now` at each look when given (the frame
 * times the finger by it), and the real clock again after.
 */
async function dragged(frame: HTMLElement, ys: number[], now?: () => number) {
  const clock = now && vi.spyOn(performance, 'now').mockImplementation(now);
  try {
    await act(async () => {
      drag(frame, ys);
      await Promise.resolve();
    });
  } finally {
    clock?.mockRestore();
  }
}

describe('a bottom sheet', () => {
  it('closes when dragged down past half of its height, answering nothing', async () => {
    const { navigator, result, frame } = openSheet();
    await dragged(frame, [120, 200, 250, 330]);
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/Home']);
  });

  it('closes on a short fast flick downwards', async () => {
    const { navigator, frame } = openSheet();
    let now = 0;
    await dragged(frame, [110, 130, 150], () => (now += 10));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/Home']);
  });

  it.each([
    ['a short drag', true, [110, 150]],
    ['a drag upwards', true, [80, 20]],
    ['a drag of a sheet that may not be dragged', false, [120, 200, 250, 330]],
  ])('stays open after %s', async (_, enableDrag, ys) => {
    const { navigator, frame } = openSheet(enableDrag);
    // A slow finger: each reading 200 ms after the last, so no flick is read into the drag
    // however long the machine takes between the events.
    let now = 0;
    await dragged(frame, ys, () => (now += 200));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/Home', '/Sheet']);
  });

  it.each([
    ['let go at exactly half of its height shown', [110, 310], ['/Home', '/Sheet']],
    ['let go a pixel below that', [110, 311], ['/Home']],
  ])('dragged slowly and %s: %j', async (_case, ys, routes) => {
    const { navigator, frame } = openSheet();
    let now = 0;
    await dragged(frame, ys, () => (now += 200));
    expect(navigator.routes.map((r) => r.name)).toEqual(routes);
  });

  it.each([
    ['at 700 px/s', 180, ['/Home']],
    ['at 690 px/s', 179, ['/Home', '/Sheet']],
  ])('flicked down %s, far above half of its height: %j', async (_case, lastY, routes) => {
    const { navigator, frame } = openSheet();
    // The finger down at 0 ms, past the slop at 1000 ms, and 100 ms later at `lastY`.
    const times = [0, 1000, 1100];
    let later = 1100;
    await dragged(frame, [110, lastY], () => times.shift() ?? (later += 1000));
    expect(navigator.routes.map((r) => r.name)).toEqual(routes);
  });

  it('does not start a drag where its content is scrolled down', async () => {
    const { navigator } = openSheet();
    const content = screen.getByTestId('sheet-content');
    Object.defineProperty(content, 'scrollTop', { value: 40 });
    await dragged(content, [120, 200, 330]);
    expect(navigator.routes).toHaveLength(2);
  });
});
