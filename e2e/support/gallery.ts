import type { Page, TestInfo } from '@playwright/test';

/**
 * Screenshots a section of the design gallery in screen-sized pieces, readable at full
 * resolution: `<name>-1.png`, `<name>-2.png`… in the test's output folder.
 */
export async function shootGallerySection(
  page: Page,
  testInfo: TestInfo,
  sectionId: string,
  name: string,
): Promise<void> {
  const scroller = page.getByTestId('gallery');
  const section = page.locator(`[data-section="${sectionId}"]`);
  const { top, height } = await section.evaluate((el: HTMLElement) => ({
    top: el.offsetTop,
    height: el.offsetHeight,
  }));
  for (let y = 0, part = 1; y < height; y += 700, part += 1) {
    await scroller.evaluate((el, to) => el.scrollTo(0, to), top + y - 60);
    await page.screenshot({
      path: testInfo.outputPath(`${name}-${part}.png`),
      animations: 'disabled',
    });
  }
}
