/*
 * These tests cover the clip outlines, the scrolling background and the action blocker at the
 * level a screen sees them: path strings, inline styles, DOM attributes and the route's answer to
 * a back request. The clippers are called directly with a size, while the components are rendered
 * inside the providers they depend on. The background test takes the pull controller out of the
 * consumer's builder and drives it by hand, so one drag can be followed from the controller to the
 * transform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { OvPullToRefreshController } from '../../ov_widgets';
import { OvRoute, RouteContext, rootNavigator } from '../../platform';
import { RefreshDataConsumer, RefreshDataProvider } from '../refresh_data/refresh_data';
import { Background } from './background';
import { PathClipper, TriangleClipData, TriangleClipper } from './clippers';
import { IgnoreActions } from './decorations';

describe('clippers', () => {
  it('cuts a pointed bottom edge with a rounded tip', () => {
    // With a 300 × 200 box the side corners lie at 200 − 80 = 120, the rounding begins at 200 − 5
    // = 195, and the tip spans 150 ± 10, which gives 160 and 140. The curve's control point sits
    // on the bottom edge at 150, 200.
    const path = new TriangleClipper(new TriangleClipData(80, 20, 5)).getClip({
      width: 300,
      height: 200,
    });
    expect(path).toBe('M 0 0 L 300 0 L 300 120 L 160 195 Q 150 200 140 195 L 0 120 Z');
  });

  it('keeps a fixed clipper path but recomputes a path clipper', () => {
    // The two clippers carry different data, yet the answer is false, because a triangle clipper
    // does not look at the old one. The path clipper answers true even against itself.
    const fixed = new TriangleClipper(TriangleClipData.small);
    expect(new TriangleClipper(TriangleClipData.big).shouldReclip(fixed)).toBe(false);
    const free = new PathClipper(({ width }) => `M 0 0 L ${width} 0 Z`);
    expect(free.shouldReclip(free)).toBe(true);
  });
});

describe('RefreshData and Background', () => {
  it('fails for a view outside any provider', () => {
    // React also reports a render error through console.error, so the stub keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<RefreshDataConsumer builder={() => null} />)).toThrow(
      /outside a RefreshDataProvider/,
    );
  });

  it('hands the page the 80 + extra unit offset, and the background moves up by value × offset', () => {
    let controller: OvPullToRefreshController | undefined;
    render(
      <RefreshDataProvider
        topOffset={30}
        extraOffset={10}
        onRefresh={() => Promise.resolve()}
        child={
          <RefreshDataConsumer
            builder={(data) => {
              controller = data.refreshController;
              return (
                <>
                  <span data-testid="offset">{data.offset}</span>
                  <Background offset={0} scale={1} extend={0} imageHeight={300} child={null} />
                </>
              );
            }}
          />
        }
      />,
    );
    // The offset is 80 + 10 = 90; the 30 given as topOffset does not enter it.
    expect(screen.getByTestId('offset')).toHaveTextContent('90');
    const area = screen.getByTestId('background-area');
    expect(area.style.transform).toBe('');
    expect(area.style.background).toBe('rgb(14, 31, 42)');
    expect(area.querySelector('[data-key="background_image"]')).toHaveAttribute(
      'src',
      '/assets/img/home.jpg',
    );
    // The drag changes state outside a React event, so act flushes the updates before the style is
    // read.
    act(() => {
      controller!.dragStart();
      // A full pull (value 1) of the 80-pixel extent at the design width.
      controller!.dragUpdate(80);
    });
    // The pull value is 1, so the shift is 1 × 90 pixels upwards.
    expect(area.style.transform).toBe('translateY(-90px)');
  });
});

describe('IgnoreActions', () => {
  it('takes no taps and refuses back while ignoring, and gives both back when switched off', async () => {
    // A real route is used because the guard under test is registered on it and is asked through
    // willPop.
    const route = new OvRoute({ name: '/Booking', builder: () => null });
    const onTap = vi.fn();
    const view = (ignore: boolean) => (
      <RouteContext.Provider value={{ route, navigator: rootNavigator }}>
        <IgnoreActions ignore={ignore} child={<button onClick={onTap}>pay</button>} />
      </RouteContext.Provider>
    );
    const { rerender } = render(view(true));
    expect(screen.getByTestId('ignore-actions')).toHaveAttribute('inert');
    expect(await route.willPop()).toBe(false);
    // Rerendering the same tree runs the effect's cleanup, which takes the guard off the route.
    rerender(view(false));
    expect(await route.willPop()).toBe(true);
    fireEvent.click(screen.getByText('pay'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
