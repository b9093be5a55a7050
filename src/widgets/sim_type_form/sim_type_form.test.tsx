import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimType } from '../../data/models';
import { fittedSize, lineCount } from './fit_lines';
import { SimTypeForm } from './sim_type_form';
import { SimTypeFormController } from './sim_type_form_controller';

const fit = { maxSize: 18, minSize: 12, maxLines: 3 };

/** Gives the document's ranges a layout: `rects` answers the line boxes of a range. */
function layOut(rects: (range: Range) => DOMRect[]) {
  Object.defineProperty(Range.prototype, 'getClientRects', {
    configurable: true,
    value(this: Range) {
      return rects(this);
    },
  });
}

afterEach(() => {
  delete (Range.prototype as { getClientRects?: unknown }).getClientRects;
});

describe('the size of a text of at most three lines', () => {
  it.each([
    ['fits at 18', { 18: 3 }, 18],
    ['fits in fewer lines at 18', { 18: 2 }, 18],
    ['takes four lines at 18 and three at 17', { 18: 4, 17: 3 }, 17],
    ['takes four lines down to 15', { 18: 4, 17: 4, 16: 4, 15: 4, 14: 3 }, 14],
    ['fits only at 12', { 18: 5, 17: 5, 16: 4, 15: 4, 14: 4, 13: 4, 12: 3 }, 12],
    ['fits at no size', { 18: 6, 17: 6, 16: 5, 15: 5, 14: 5, 13: 4, 12: 4 }, 12],
  ])('a text that %s is shown at its size', (_, lines: Record<number, number>, size) => {
    const asked: number[] = [];
    const found = fittedSize(fit, (candidate) => {
      asked.push(candidate);
      return lines[candidate] ?? 3;
    });
    expect(found).toBe(size);
    // Never tried above the largest size nor below the smallest.
    expect(Math.max(...asked)).toBe(18);
    expect(Math.min(...asked)).toBeGreaterThanOrEqual(12);
  });
});

/** A line box of the layout: the middle of each row of text and its height. */
const box = (top: number, height = 22, width = 100) =>
  ({ top, height, width, bottom: top + height, left: 0, right: width }) as DOMRect;

describe('the lines a text is laid out in', () => {
  it.each([
    // As Chromium lays out the SIM card's text at 18 on a 375-wide screen: the number wraps.
    [
      'four rows of boxes, with the empty boxes of the line breaks',
      [192, 214, 214, 214, 236, 236, 258, 236, 236, 258].map((t) => box(t)),
      4,
    ],
    ['one row of a bold and a plain part', [box(10, 22), box(11, 20)], 1],
    ['three rows of 14', [box(0, 17), box(17, 17), box(34, 17)], 3],
    ['no text', [] as DOMRect[], 0],
  ])('%s', (_, rects, lines) => {
    layOut(() => rects);
    expect(lineCount(document.createElement('p'))).toBe(lines);
  });
});

describe('the SIM card text of the form', () => {
  let linesAt: (size: number) => number;

  beforeEach(() => {
    // The layout: the rows the paragraph takes at the font size it has at the moment.
    layOut((range) => {
      const size = Number.parseFloat((range.startContainer as HTMLElement).style.fontSize);
      return Array.from({ length: linesAt(size) }, (_, i) => box(i * size * 1.2, size * 1.2));
    });
  });

  function renderForm(simType: SimType = SimType.simCard) {
    const controller = new SimTypeFormController(simType);
    render(
      <SimTypeForm
        controller={controller}
        phone="9626222207"
        isSheet={false}
        showTypeChoice
        onEmailChanged={() => {}}
        onSimChanged={() => {}}
        onSimTypeChanged={() => {}}
      />,
    );
    return controller;
  }

  it.each([
    ['three lines at 18 stays at 18', (size: number) => (size > 18 ? 2 : 3), 18],
    ['four lines at 18 shrinks to 17', (size: number) => (size >= 18 ? 4 : 3), 17],
    ['four lines down to 14 shrinks to 13', (size: number) => (size >= 14 ? 4 : 3), 13],
    ['more than three lines at every size stops at 12', () => 5, 12],
  ])('a text of %s', (_, lines, size) => {
    linesAt = lines;
    renderForm();
    const text = screen.getByTestId('sim-type-text');
    expect(text).toHaveAttribute('data-size', String(size));
    expect(text.style.fontSize).toBe(`${size}px`);
    // The number and the rest take the paragraph's size: one size for the whole text.
    expect(screen.getByTestId('sim-type-phone').style.fontSize).toBe('inherit');
    // Never more than three lines shown, even at the smallest size.
    expect(text.style.webkitLineClamp).toBe('3');
    expect(text.style.display).toBe('-webkit-box');
  });

  it('is measured again when the SIM card is chosen after the eSIM', () => {
    linesAt = (size) => (size >= 18 ? 4 : 3);
    const controller = renderForm(SimType.esim);
    expect(screen.queryByTestId('sim-type-text')).toBeNull();
    act(() => controller.setSimType(SimType.simCard));
    expect(screen.getByTestId('sim-type-text')).toHaveAttribute('data-size', '17');
  });
});
