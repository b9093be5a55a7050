/*
 * Checks that an amount too wide for its room is scaled down whole instead of being cut. Element
 * widths are faked through the prototype getters, so each scale follows from the number of
 * characters. The second test also fakes ResizeObserver, to trigger a new fit by hand after the
 * text has grown.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BonusSummary } from './bonus_diagram';

/** jsdom lays nothing out: each element is as wide as its text says (10 px a character). */
function layOut(room: number): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => room);
  // A regular function, because the getter needs the measured element as this; an arrow would not
  // receive it.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return (this.textContent ?? '').length * 10;
  });
}

afterEach(() => vi.restoreAllMocks());

describe('BonusSummary amounts', () => {
  // The scale is room divided by text width, capped at 1: 45 / 90 = 0.5.
  it.each([
    // "99 999.99" is 9 characters (90 px), "1 000 000" too.
    [99999.99, 45, '99 999.99', 0.5],
    [1000000, 60, '1 000 000', 60 / 90],
    // Exactly as wide as its room: left at full size.
    [99999.99, 90, '99 999.99', 1],
    // A room not laid out yet (0 px) is no reason to shrink.
    [99999.99, 0, '99 999.99', 1],
    [3000, 200, '3 000', 1],
    [0, 200, '0', 1],
  ])('%d in %i px is shown whole as %j, scaled by %d', (sum, room, text, scale) => {
    // Comes before render, so the first fit already sees the faked widths.
    layOut(room);
    render(
      <BonusSummary
        accumulated={sum}
        accrued={sum}
        opacity={1}
        isZero={false}
        mode="realSummary"
      />,
    );
    for (const id of ['summary-accumulated', 'summary-accrued']) {
      const amount = screen.getByTestId(id);
      expect(amount.dataset.value).toBe(text);
      expect(Number(amount.dataset.scale)).toBeCloseTo(scale, 5);
      // At full size no transform is set at all.
      expect(amount.style.transform).toBe(scale < 1 ? `scale(${scale})` : '');
    }
  });

  it('fits again when the whole amount grows after the first fit (the display font arrives)', () => {
    let perCharacter = 10;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 200);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return (this.textContent ?? '').length * perCharacter;
    });
    const observers: { callback: () => void; watched: Element[] }[] = [];
    // Stubbed before render, so the component creates its observers from this class and they can
    // be called later.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entry: { callback: () => void; watched: Element[] };
        constructor(callback: () => void) {
          this.entry = { callback, watched: [] };
          observers.push(this.entry);
        }
        observe(element: Element) {
          this.entry.watched.push(element);
        }
        disconnect() {}
      },
    );
    render(
      <BonusSummary
        accumulated={99999.99}
        accrued={99999.99}
        opacity={1}
        isZero={false}
        mode="realSummary"
      />,
    );
    const amount = screen.getByTestId('summary-accrued');
    expect(Number(amount.dataset.scale)).toBe(1);
    // The wider font: 9 characters of 30 px no longer fit in 200 px.
    perCharacter = 30;
    const measured = amount.querySelector('[aria-hidden]')!;
    act(() => {
      // Only observers watching the measured text are fired, so the test fails if the component
      // does not watch that element.
      for (const o of observers) if (o.watched.includes(measured)) o.callback();
    });
    // Nine characters of 30 px make 270 px, so the scale falls from 1 to 200 / 270, about 0.74.
    expect(Number(amount.dataset.scale)).toBeCloseTo(200 / 270, 5);
    // Restoring mocks does not undo a stubbed global, so it is removed separately.
    vi.unstubAllGlobals();
  });
});
