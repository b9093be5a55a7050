/*
 * Renders the wrapper around a plain button, drives the controller under fake timers and checks
 * what is on screen, then checks the arrow geometry as plain functions. A test takes its
 * controller from the setup helper, asks for a hint and moves the clock by amounts that follow
 * from the 750 ms fade-in and the 500 ms fade-out. Whether the clock moves before the hint is
 * asked for matters: without that step the request arrives before the controller is ready and
 * takes the delayed path.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arrowPath, parameterAtArcFraction } from './arrow_painter';
import { ShadowHintController } from './shadow_hint_controller';
import { ShadowHintWrapper } from './shadow_hint_wrapper';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The async form lets promise callbacks run between the timers, and act flushes the React updates
 * they cause, so an assertion after the await sees the settled screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const width = 375;
const height = 812;
const rect = { left: 20, top: 100, width: 200, height: 40, radius: 10 };
// Start at 0.5 of the width and 0.6 of the height, the end above it.
const curve = [
  [0.5 * width, 0.6 * height],
  [0.3 * width, 0.4 * height],
  [120, 145],
] as const;

/**
 * Returns without moving the clock, so the controller has its animation but has not had its first
 * frame yet.
 */
function setup() {
  const controller = new ShadowHintController();
  const behind = vi.fn();
  render(
    <ShadowHintWrapper
      controller={controller}
      child={
        <button type="button" onClick={behind}>
          экран
        </button>
      }
    />,
  );
  return { controller, behind };
}

describe('ShadowHintController and ShadowHintWrapper', () => {
  it.each([
    ['Ок, все понятно', true],
    ['Закрыть', false],
  ])(
    '"%s" completes the result with %s; the overlay fades out and taps reach the screen',
    async (button, result) => {
      const { controller, behind } = setup();
      await advance(50);
      // Kept from before the tap, because closeHint puts a fresh promise in place before it
      // resolves this one.
      const answer = controller.showHint(curve, rect, 'Подсказка');
      await advance(800);
      expect(screen.getByTestId('shadow-hint')).toBeInTheDocument();
      fireEvent.click(screen.getByText(button));
      await expect(answer).resolves.toBe(result);
      // 400 of the 500 ms fade-out have passed here; the 150 ms further down carry it past the
      // end, to 550.
      await advance(400);
      expect(screen.getByTestId('shadow-hint')).toBeInTheDocument(); // still fading out
      await advance(150);
      expect(screen.queryByTestId('shadow-hint')).toBeNull();
      fireEvent.click(screen.getByText('экран'));
      expect(behind).toHaveBeenCalledTimes(1);
    },
  );

  it('puts the text block top at the start point when the end lies above it', async () => {
    const { controller } = setup();
    void controller.showHint(curve, rect, 'Подсказка', { hintSubtitle: 'мелко' });
    await advance(800);
    // The start lies at y 487.2 and the end at 145, so the arrow points upwards and the block is
    // placed by its top.
    expect(screen.getByTestId('shadow-hint-text')).toHaveStyle({ top: `${0.6 * height}px` });
    expect(screen.getByText('мелко')).toHaveStyle({ fontStyle: 'italic' });
  });

  it('keeps the line breaks of its text', async () => {
    const { controller } = setup();
    void controller.showHint(curve, rect, 'Хочешь найти новых клиентов?\nПримени акцию');
    await advance(800);
    const text = screen.getByText(/Хочешь найти новых клиентов/);
    expect(text).toHaveStyle({ whiteSpace: 'pre-line' });
    expect(text.textContent).toBe('Хочешь найти новых клиентов?\nПримени акцию');
  });

  it('without the close button offers only "Ок, все понятно"', async () => {
    const { controller } = setup();
    void controller.showHint(curve, rect, 'Подсказка', { withCloseButton: false });
    await advance(800);
    expect(screen.getByText('Ок, все понятно')).toBeInTheDocument();
    expect(screen.queryByText('Закрыть')).toBeNull();
  });

  it('a hint asked for before the first frame fades in when the wrapper is ready; a second showing draws the arrow whole', async () => {
    const { controller } = setup();
    void controller.showHint(curve, rect, 'Первая');
    // The request made the hint visible but could not start the fade, which waits for onReady.
    expect(controller.animationController!.value).toBe(0);
    await advance(900);
    expect(controller.animationController!.status).toBe('completed');
    expect(controller.largestProgress).toBe(1);
    controller.closeHint();
    await advance(600);
    void controller.showHint(curve, rect, 'Вторая');
    // About one frame into the second fade the opacity is still near 0, while largestProgress has
    // kept the 1 of the first showing.
    await advance(16);
    expect(controller.animationController!.value).toBeLessThan(0.2);
    expect(screen.getByTestId('arrow-painter').dataset.progress).toBe('1');
  });

  it('a second showHint while shown answers the same pending result', async () => {
    const { controller } = setup();
    await advance(50);
    const first = controller.showHint(curve, rect, 'Подсказка');
    const second = controller.showHint(curve, rect, 'Другая');
    // The second call replaces the texts but not the promise, which is renewed when the hint
    // closes.
    expect(second).toBe(first);
  });
});

describe('ArrowPainter', () => {
  it('draws nothing outside (0, 1] and spaces the progress by arc length', () => {
    expect(arrowPath(curve, 0)).toBeUndefined();
    expect(arrowPath(curve, 1.5)).toBeUndefined();
    // 0.5 × 375 = 187.5 and 0.6 × 812 = 487.2, the start point.
    expect(arrowPath(curve, 1)).toMatch(/^M 187.5 487.2 Q/);
    // A straight "curve" with its control off-centre: half the length is halfway in space.
    const t = parameterAtArcFraction([0, 0], [90, 0], [100, 0], 0.5);
    // The x of the curve, without the term of the start point because that is 0. Half of the
    // length 100 is 50, whereas a plain t of 0.5 would give 45 + 25 = 70.
    const x = 2 * (1 - t) * t * 90 + t * t * 100;
    expect(x).toBeCloseTo(50, 0);
  });
});
