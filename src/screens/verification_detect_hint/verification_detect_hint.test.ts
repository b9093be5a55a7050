/*
 * Checks the coach mark's window, text position and arrow ends for a button in each half of the
 * screen, with identity unit functions so that design units equal pixels.
 */
import { describe, expect, it } from 'vitest';
import { hintCurvePoints, hintGeometry } from './verification_detect_controller';

const unit = (u: number) => u;

describe('the recognition coach mark', () => {
  it.each([
    ['lower half: the text 300 above, the arrow down onto it', 600, true, 300, [400, 592]],
    ['upper half: the text 125 below, the arrow up onto it', 100, false, 275, [270, 158]],
  ])('%s', (_name, top, isBottom, textTop, [arrowStartY, arrowEndY]) => {
    const button = { x: 20, top: top + 40, width: 335, height: 50 };
    // The safe top of 40 cancels the 40 added to the button's top, so buttonTopY equals the row's
    // top. In the upper row the button ends at 150, which puts the text at 150 + 125 = 275.
    const geometry = hintGeometry(button, 40, 812, unit, unit);
    expect(geometry.isButtonOnBottomSide).toBe(isBottom);
    expect(geometry.textTopY).toBe(textTop);
    expect(geometry.focusRect).toEqual({
      left: 16,
      top: top - 4,
      right: 359,
      bottom: top + 54,
      radius: 27,
    });
    const text = { top: textTop, height: isBottom ? 95 : 30 };
    const [start, control, end] = hintCurvePoints(geometry, text, 375, unit, unit);
    expect([start![1], end![1]]).toEqual([arrowStartY, arrowEndY]);
    expect(control![0]).toBe(207.5);
  });
});
