import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferLimitMs, InitialAnimationController } from './initial_animation_controller';
import { introValuesAt, type IntroValues } from './intro_timeline';

/** Seconds of the 6 s run to the timeline position. */
const at = (seconds: number) => introValuesAt(seconds / 6);

describe('the intro timeline', () => {
  it('starts on the picture of the init screen', () => {
    expect(at(0)).toEqual<IntroValues>({
      logoOpacity: 1,
      curtainOpacity: 1,
      titleTopOffset: 420,
      titleGradient: -100,
      arrowTopOffset: -1,
      arrowOpacity: 0,
      bottomAppBarBackgroundOpacity: 0,
      bottomAppBarBackgroundOffset: 50,
      diagramBackgroundValue: 0,
      canShowDiagramForegroundValue: false,
      summaryVisibility: false,
      diagramDecorationOpacity: 0,
      topBarOpacity: 0,
      discountButtonOpacity: 0,
      discountButtonPadding: 50,
      controlButtonOpacity: 0,
      controlButtonPadding: 50,
      summaryShimmering: 0.5,
      showZeroSummary: true,
    });
  });

  it('ends on the dashboard', () => {
    expect(at(6)).toEqual<IntroValues>({
      logoOpacity: 0,
      curtainOpacity: 0,
      titleTopOffset: 80,
      titleGradient: 100,
      arrowTopOffset: 0,
      arrowOpacity: 0,
      bottomAppBarBackgroundOpacity: 1,
      bottomAppBarBackgroundOffset: 0,
      diagramBackgroundValue: 1,
      canShowDiagramForegroundValue: true,
      summaryVisibility: true,
      diagramDecorationOpacity: 1,
      topBarOpacity: 1,
      discountButtonOpacity: 1,
      discountButtonPadding: 0,
      controlButtonOpacity: 1,
      controlButtonPadding: 0,
      summaryShimmering: 1,
      showZeroSummary: false,
    });
  });

  it.each<[number, keyof IntroValues, number | boolean]>([
    // The logo: opaque for 1/23 of the run, gone after 3/23.
    [0.2, 'logoOpacity', 1],
    [(6 * 2) / 23, 'logoOpacity', 0.5],
    [0.79, 'logoOpacity', 0],
    // The curtain jumps at 1.08 s, without a fade.
    [1.07, 'curtainOpacity', 1],
    [1.08, 'curtainOpacity', 0],
    // The title moves on ease in-out between 0.3 and 1.2 s: half way at 0.75 s.
    [0.3, 'titleTopOffset', 420],
    [0.75, 'titleTopOffset', 250],
    [1.2, 'titleTopOffset', 80],
    // Two full sweeps of 4/3 s, a short one to 100 ending at 10/3 s.
    [2 / 3, 'titleGradient', 75],
    [4 / 3, 'titleGradient', 250],
    [4 / 3 + 0.001, 'titleGradient', -99.7375],
    [3, 'titleGradient', 0],
    [5, 'titleGradient', 100],
    [0.75, 'arrowTopOffset', -0.5],
    [0.4, 'arrowOpacity', 0],
    [(6 * 2.5) / 27, 'arrowOpacity', 0.5],
    [1.5, 'arrowOpacity', 5 / 12],
    [1.8, 'arrowOpacity', 0],
    [0.99, 'bottomAppBarBackgroundOpacity', 0.5],
    [0.99, 'bottomAppBarBackgroundOffset', 25],
    [1.49, 'canShowDiagramForegroundValue', false],
    [1.5, 'summaryVisibility', true],
    [2.19, 'topBarOpacity', 0.5],
    [3.39, 'discountButtonPadding', 25],
    [3.78, 'controlButtonOpacity', 0.5],
    // Shimmer pulses of 12/11 s: up in the first half, down in the second.
    [3 / 11, 'summaryShimmering', 0.75],
    [6 / 11, 'summaryShimmering', 1],
    [12 / 11, 'summaryShimmering', 0.5],
    [5.9, 'summaryShimmering', 1],
    [5.15, 'showZeroSummary', true],
    [5.16, 'showZeroSummary', false],
  ])('at %f s %s is %s', (seconds, name, value) => {
    const actual = at(seconds)[name];
    if (typeof value === 'number') expect(actual).toBeCloseTo(value, 3);
    else expect(actual).toBe(value);
  });
});

describe('InitialAnimationController', () => {
  afterEach(() => vi.useRealTimers());

  it('opened on the home page, runs from that page first frame, once', () => {
    const intro = new InitialAnimationController();
    intro.onInit();
    intro.deferStart();
    intro.onReady();
    expect(intro.animation.isAnimating).toBe(false);
    intro.startDeferred();
    expect(intro.animation.isAnimating).toBe(true);
    // A later home page (the dealer comes back to it) starts nothing again.
    intro.deferStart();
    intro.startDeferred();
    expect(intro.animation.isAnimating).toBe(true);
    intro.onClose();
  });

  it('starts on its own when the home page does not come', async () => {
    vi.useFakeTimers();
    const intro = new InitialAnimationController();
    intro.onInit();
    intro.deferStart();
    intro.onReady();
    await vi.advanceTimersByTimeAsync(deferLimitMs - 10);
    expect(intro.animation.isAnimating).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(intro.animation.isAnimating).toBe(true);
    intro.onClose();
  });

  it('opened on another page, runs from its ready step', () => {
    const intro = new InitialAnimationController();
    intro.onInit();
    intro.onReady();
    expect(intro.animation.isAnimating).toBe(true);
    intro.onClose();
  });
});
