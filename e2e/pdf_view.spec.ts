/*
 * Opens a three-page PDF in the gallery page once per theme, waits for the first canvas to be
 * drawn, then scrolls the pager and follows the page counter.
 */
import { expect, test } from './support/fixture';

for (const theme of ['light', 'dark'] as const) {
  test(`the PDF view pages a local document by swipe in the ${theme} theme`, async ({
    page,
  }, testInfo) => {
    await page.goto(`/gallery.html?theme=${theme}#pdf`);
    const pdf = page.getByTestId('gallery-pdf');
    await expect(page.getByTestId('gallery-pdf-page')).toHaveText('Страница 1 из 3');
    // Waited for first, because the width below is read once without retrying; it comes to 595 ×
    // 1.6 = 952.
    await expect(pdf.getByTestId('pdf-page-canvas').first()).toHaveAttribute('data-rendered', '1');
    // The first render size is the page size × 1.6 (zoom 0.8 × 2).
    expect(await pdf.getByTestId('pdf-page-canvas').first().getAttribute('width')).toBe(
      String(Math.round(595 * 1.6)),
    );
    await pdf.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`pdf-${theme}.png`) });
    const pager = pdf.getByTestId('pdf-pager');
    // One page takes one pager height, so page 2 starts at clientHeight and page 3 at twice that.
    await pager.evaluate((el) => el.scrollTo(0, el.clientHeight));
    await expect(page.getByTestId('gallery-pdf-page')).toHaveText('Страница 2 из 3');
    await pager.evaluate((el) => el.scrollTo(0, el.clientHeight * 2));
    await expect(page.getByTestId('gallery-pdf-page')).toHaveText('Страница 3 из 3');
  });
}
