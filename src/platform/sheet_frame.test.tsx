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

/** A finger put down at y 100 and moved through `ys`, then lifted. */
function drag(frame: HTMLElement, ys: number[]) {
  const at = (y: number) => ({ touches: [{ clientX: 50, clientY: y }] });
  fireEvent.touchStart(frame, at(100));
  for (const y of ys) fireEvent.touchMove(frame, at(y));
  fireEvent.touchEnd(frame, { touches: [] });
}

describe('a bottom sheet', () => {
  it('closes when dragged down past half of its height, answering nothing', async () => {
    const { navigator, result, frame } = openSheet();
    await act(async () => {
      drag(frame, [120, 200, 250, 330]);
      await Promise.resolve();
    });
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/Home']);
  });

  it('closes on a short fast flick downwards', async () => {
    const { navigator, frame } = openSheet();
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    try {
      await act(async () => {
        drag(frame, [110, 130, 150]);
        await Promise.resolve();
      });
    } finally {
      clock.mockRestore();
    }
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
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 200));
    try {
      await act(async () => {
        drag(frame, ys);
        await Promise.resolve();
      });
    } finally {
      clock.mockRestore();
    }
    expect(navigator.routes.map((r) => r.name)).toEqual(['/Home', '/Sheet']);
  });

  it.each([
    ['let go at exactly half of its height shown', [110, 310], ['/Home', '/Sheet']],
    ['let go a pixel below that', [110, 311], ['/Home']],
  ])('dragged slowly and %s: %j', async (_case, ys, routes) => {
    const { navigator, frame } = openSheet();
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 200));
    try {
      await act(async () => {
        drag(frame, ys);
        await Promise.resolve();
      });
    } finally {
      clock.mockRestore();
    }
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
    const clock = vi
      .spyOn(performance, 'now')
      .mockImplementation(() => times.shift() ?? (later += 1000));
    try {
      await act(async () => {
        drag(frame, [110, lastY]);
        await Promise.resolve();
      });
    } finally {
      clock.mockRestore();
    }
    expect(navigator.routes.map((r) => r.name)).toEqual(routes);
  });

  it('does not start a drag where its content is scrolled down', async () => {
    const { navigator } = openSheet();
    const content = screen.getByTestId('sheet-content');
    Object.defineProperty(content, 'scrollTop', { value: 40 });
    await act(async () => {
      const at = (y: number) => ({ touches: [{ clientX: 50, clientY: y }] });
      fireEvent.touchStart(content, at(100));
      for (const y of [120, 200, 330]) fireEvent.touchMove(content, at(y));
      fireEvent.touchEnd(content, { touches: [] });
      await Promise.resolve();
    });
    expect(navigator.routes).toHaveLength(2);
  });
});
