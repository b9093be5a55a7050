/*
 * Checks the sheet's sideways scroll and its HTML description rules without mounting the sheet
 * itself. The scroll case drives faked animation frames and reads the offsets written to a bare
 * element. The description cases pass HTML through the real renderer with the sheet's own
 * extension list, then find the results by the test ids those extensions put out.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { outsideLinkExtension } from '../html_links';
import { OvHtmlRenderer } from '../ov_html_renderer/ov_html_renderer';
import { animateScrollLeft, descriptionExtensions } from './loyalty_info';

/**
 * Keeps the sheet's extension order, link rule last, but sends opened links to a mock instead of
 * the launcher.
 */
function renderDescription(html: string, onLink = vi.fn()) {
  const { container } = render(
    <OvHtmlRenderer
      data={html}
      textColor="#fff"
      extensions={[...descriptionExtensions, outsideLinkExtension(onLink)]}
    />,
  );
  return { root: container.querySelector('[data-testid="html-renderer"]')!, onLink };
}

describe('the strip scroll', () => {
  it('reaches its offset in the given time on an ease-in-out curve', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const strip = document.createElement('div');
      strip.scrollLeft = 0;
      let left = 0;
      // An own property stands in for the element's scroll offset, so each written value is kept
      // exactly, with no clamping to a scroll range.
      Object.defineProperty(strip, 'scrollLeft', {
        get: () => left,
        set: (value: number) => (left = value),
      });
      animateScrollLeft(strip, 200, 250);
      // The first frame only sets the start time. With 16 ms frames, 48 ms of 250 have run by now:
      // 2 × 0.192² ≈ 0.074, so about 15 of 200.
      vi.advanceTimersByTime(64);
      expect(left).toBeGreaterThan(0);
      expect(left).toBeLessThan(50);
      vi.advanceTimersByTime(64);
      expect(left).toBeGreaterThan(80);
      expect(left).toBeLessThan(120);
      vi.advanceTimersByTime(200);
      expect(left).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('status description', () => {
  it('drops a box with text alone, insets one that opens with a heading, bullets the heading', () => {
    const { root } = renderDescription(
      '<div>только текст</div><div><h2>Серебро</h2><p>+5%</p></div><div><p>От 20</p></div>',
    );
    expect(root.textContent).not.toContain('только текст');
    const boxes = root.querySelectorAll<HTMLElement>('[data-testid="loyalty-desc-box"]');
    expect(boxes).toHaveLength(2);
    // The insets are 40 and 20 design units, so comparing their ratio holds at whatever scale the
    // screen has.
    const [withHeading, plain] = [...boxes].map((box) => Number.parseFloat(box.style.paddingLeft));
    expect(withHeading! / plain!).toBeCloseTo(2);
    const heading = root.querySelector('[data-testid="loyalty-desc-h2"]')!;
    expect(heading.textContent).toBe('•Серебро');
  });

  it.each([
    ['<h2>Статус <b>Золото</b></h2>', '•Статус Золото', 'b'],
    ['<h2>До <i>50</i> баллов</h2>', '•До 50 баллов', 'i'],
    ['<h2>&lt;b&gt;не тег&lt;/b&gt;</h2>', '•<b>не тег</b>', null],
  ])('a heading %j shows its markup, not its source: %j', (html, text, tag) => {
    const { root } = renderDescription(`<div>${html}</div>`);
    const heading = root.querySelector('[data-testid="loyalty-desc-h2"]')!;
    expect(heading.textContent).toBe(text);
    expect(heading.querySelector('b, i')?.tagName.toLowerCase() ?? null).toBe(tag);
  });

  it('lays the children of a "price" element out in one row, each with its own inset', () => {
    const { root } = renderDescription('<div class="price"><span><b>0%</b> к ставке</span></div>');
    const row = root.querySelector<HTMLElement>('[data-testid="loyalty-desc-price"]')!;
    expect(row.style.display).toBe('flex');
    // The bold part and the loose text after it count as two children, each in its own wrapper.
    expect(row.children).toHaveLength(2);
  });

  it.each([
    ['https://example.com/x', 'https://example.com/x'],
    ['tel:+78000000000', 'tel:+78000000000'],
    ['mailto:a@b.ru', 'mailto:a@b.ru'],
    ['javascript:alert(1)', undefined],
    ['intent://x#Intent;end', undefined],
  ])('a link to %s opens %s', (href, opened) => {
    const { root, onLink } = renderDescription(`<p><a href="${href}">ссылка</a></p>`);
    // Going up to the paragraph and taking its first element works whether the link was rendered
    // as an anchor or as a span.
    fireEvent.click(root.querySelector('a, span')!.closest('p')!.firstElementChild!);
    if (opened) expect(onLink).toHaveBeenCalledWith(opened);
    else expect(onLink).not.toHaveBeenCalled();
  });
});
