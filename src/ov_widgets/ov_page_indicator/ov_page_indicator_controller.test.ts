import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OvPageIndicatorController } from './ov_page_indicator_controller';

const letter = { collapsed: 'c', small: 's', medium: 'm', large: 'L', picked: 'P' } as const;

/** The frame as "first page: kinds", e.g. "0: PLLmsc". */
function drawn(ctl: OvPageIndicatorController): string {
  const pages = [...ctl.currentFrame.keys()];
  if (pages.length === 0) return '';
  const kinds = [...ctl.currentFrame.values()].map((k) => letter[k]).join('');
  return `${pages[0]}: ${kinds}`;
}

function make(count: number, current: number, body = 3): OvPageIndicatorController {
  const ctl = new OvPageIndicatorController();
  ctl.init(count, body, current);
  return ctl;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the frame in which the dots were asked to move be drawn. */
const drawFrame = () => vi.advanceTimersByTime(20);

describe('OvPageIndicatorController', () => {
  it.each([
    [10, 0, '0: PLLmsc'],
    [10, 5, '1: csmLPLmsc'],
    [10, 9, '4: csmLLP'],
    [4, 2, '0: LLPL'],
    // Up to five pages every page is a large dot; from six the body is the given one.
    [5, 2, '0: LLPLL'],
    [6, 0, '0: PLLmsc'],
    [0, 0, ''],
  ])('%i pages with page %i current draw %j', (count, current, frame) => {
    expect(drawn(make(count, current))).toBe(frame);
  });

  it('keeps the frame while the current dot walks inside the body, then slides by one', () => {
    const ctl = make(10, 0);
    ctl.changeIdx(2);
    drawFrame();
    expect(drawn(ctl)).toBe('0: LLPmsc');
    ctl.changeIdx(3);
    drawFrame();
    expect(drawn(ctl)).toBe('0: mLLPmsc');
  });

  it('walks back to the first page, sliding the frame back to its start', () => {
    const ctl = make(10, 5);
    ctl.changeIdx(0);
    drawFrame();
    expect(ctl.currentItem).toBe(0);
    expect(drawn(ctl)).toBe('0: PLLmsc');
  });

  it.each([10, -1])('ignores a target of %i outside the pages', (target) => {
    const ctl = make(10, 0);
    ctl.changeIdx(target);
    drawFrame();
    expect(drawn(ctl)).toBe('0: PLLmsc');
  });

  it('moves only after the current frame, so a build in the same turn does not undo the move', () => {
    const ctl = make(10, 0);
    ctl.changeIdx(4);
    expect(ctl.currentItem).toBe(0);
    // The screen builds its indicator again in the same turn, with the page it started on.
    ctl.init(10, 3, 0);
    drawFrame();
    expect(ctl.currentItem).toBe(4);
  });

  it('recomputes the frame around the current page when the count grows', () => {
    const ctl = make(3, 1);
    expect(drawn(ctl)).toBe('0: LPL');
    ctl.totalCount = 12;
    expect(drawn(ctl)).toBe('0: LPLmsc');
  });
});
