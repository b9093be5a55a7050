/*
 * Checks the loading widgets by what they leave in the DOM: spin periods, the progress sector,
 * caption styles and timing, and the background's picture and blur. Caption styles come from a
 * theme registry shared by the tests here, so a test that registers a theme has to remove it
 * again.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OvBg } from '../ov_bg/ov_bg';
import { OvCircularIndicator } from '../ov_circular_indicator/ov_circular_indicator';
import { OvLoaderText } from '../ov_loader_text/ov_loader_text';
import { OvLoaderTextTheme } from '../ov_loader_text/ov_loader_text_theme';
import { themeExtensions } from '../ov_theme/theme_extensions';
import { OvLoader } from './ov_loader';

/**
 * Reads the inline shorthand, such as `ov-spin 1000ms linear infinite`, so the period can be
 * matched as a substring.
 */
const spinDuration = () => screen.getByTestId('ov-spinner').style.animation;

describe('loaders', () => {
  it.each([
    ['OvLoader', () => <OvLoader />, '1000ms'],
    ['a spinner without a period', () => OvCircularIndicator.spinner({ size: 40 }), '3000ms'],
    ['the spinner of OvLoaderText', () => <OvLoaderText />, '2000ms'],
  ])('%s turns once per %s', (_name, view, period) => {
    render(<>{view()}</>);
    expect(spinDuration()).toContain(period);
  });

  // At 0 the sector element is left out altogether rather than drawn with an empty mask.
  it.each([
    [0, false],
    [0.25, true],
    [1, true],
  ])('progress %s draws the sector over the faint picture: %s', (value, hasSector) => {
    render(<>{OvCircularIndicator.progress({ value, size: 40 })}</>);
    expect(screen.queryByTestId('ov-progress-sector') !== null).toBe(hasSector);
  });

  it('draws the captions in the theme style, with the given size replacing its own', async () => {
    const theme = new OvLoaderTextTheme(() => ({ family: 'ALS_Hauss', size: 21, weight: 700 }));
    // Registered before the render, because the loader looks the theme up while drawing; the size
    // 10 then replaces the theme's 21.
    themeExtensions.register(theme);
    try {
      render(<OvLoaderText startDelay={0} fontSize={10} />);
      const caption = await screen.findByText('Загружаем нужное…');
      expect(caption.style.fontSize).toBe('10px');
    } finally {
      // Runs even when the expectation fails; a theme left behind would give the next test a
      // caption style.
      themeExtensions.unregister(OvLoaderTextTheme);
    }
  });

  it('without any caption style draws in the surrounding style and ignores the size', async () => {
    render(<OvLoaderText startDelay={0} fontSize={10} />);
    const caption = await screen.findByText('Загружаем нужное…');
    // With neither a `captionStyle` nor a theme there is no style to copy the size into, so no
    // style attribute is written.
    expect(caption.getAttribute('style')).toBeNull();
  });
});

describe('the captions of OvLoaderText', () => {
  it('come in after half a second, and each plays three seconds', () => {
    vi.useFakeTimers();
    render(<OvLoaderText />);
    // Each call advances from where the last one stopped: 499 + 1 reaches the 500 ms start delay,
    // and 2999 + 1 more reaches 3500, where the second caption takes over.
    const at = (ms: number) => {
      act(() => void vi.advanceTimersByTime(ms));
      return ['Загружаем нужное…', 'Почти готово 🔥'].map(
        (text) => screen.queryByText(text) !== null,
      );
    };
    expect(at(499)).toEqual([false, false]);
    expect(at(1)).toEqual([true, false]);
    expect(at(2999)).toEqual([true, false]);
    expect(at(1)).toEqual([false, true]);
  });
});

describe('OvBg', () => {
  it('shows the base picture over #642878 by default, and a blur layer only when asked', () => {
    const { container, rerender } = render(<OvBg>screen</OvBg>);
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/assets/ov_styles/img/bg.svg');
    // The hex pairs 64, 28 and 78 are 100, 40 and 120 in decimal.
    expect((picture.parentElement as HTMLElement).style.background).toBe('rgb(100, 40, 120)');
    expect(screen.queryByTestId('ov-bg-blur')).toBeNull();
    rerender(
      <OvBg image="/assets/img/support-bg.svg" blur={8}>
        screen
      </OvBg>,
    );
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/img/support-bg.svg');
    expect(screen.getByTestId('ov-bg-blur').style.backdropFilter).toBe('blur(8px)');
  });
});
