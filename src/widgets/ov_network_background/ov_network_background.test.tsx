/*
 * Tests the background component against a real controller placed in the registry, with the
 * server, queue, precache and shuffle replaced. The component picks that controller up by itself,
 * so registerWith must run before render. Pictures arrive only when a test calls loadImages.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform';
import { OvNetworkBackground } from './ov_network_background';
import { OvNetworkBackgroundController } from './ov_network_background_controller';

function registerWith(links: string[]) {
  const controller = registry.put(
    OvNetworkBackgroundController,
    new OvNetworkBackgroundController({
      system: { getBackgrounds: () => Promise.resolve({ body: links }) } as never,
      offlineQueue: { addTempRequest: () => Promise.resolve() },
      precache: () => {},
      shuffle: (items) => items,
    }),
  );
  return controller;
}

// The registry outlives a render; without the reset a later test could meet this test's
// controller.
afterEach(() => registry.reset());

describe('OvNetworkBackground', () => {
  it('is empty until the list arrives, then shows the picture at the index modulo the list', async () => {
    const controller = registerWith(['/a.svg', '/b.svg', '/c.svg']);
    // With three pictures, index 4 gives 4 % 3 = 1, the second address.
    const view = render(<OvNetworkBackground index={4} />);
    expect(view.container.querySelector('img')).toBeNull();
    await act(() => controller.loadImages());
    const img = view.container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/b.svg');
  });

  it('keeps the shown picture while the next one loads and reports each shown frame', async () => {
    vi.useFakeTimers();
    const onLoaded = vi.fn();
    const controller = registerWith(['/a.svg', '/b.svg']);
    await act(() => controller.loadImages());
    const view = render(<OvNetworkBackground index={0} onLoaded={onLoaded} />);
    // The test fires the load event itself; until then the picture is only the hidden layer and
    // onLoaded stays silent.
    fireEvent.load(view.container.querySelector('img')!);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(onLoaded).toHaveBeenCalled();
    view.rerender(<OvNetworkBackground index={1} onLoaded={onLoaded} />);
    const sources = [...view.container.querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    );
    // The old picture comes first and stays visible, while the new one waits behind opacity 0 for
    // its own load event.
    expect(sources).toEqual(['/a.svg', '/b.svg']);
    vi.useRealTimers();
  });
});
