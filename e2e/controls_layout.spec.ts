import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';

async function openGallery(page: Page, theme?: 'light' | 'dark') {
  await page.goto(theme ? `/gallery.html?theme=${theme}` : '/gallery.html');
  await expect(page.getByTestId('gallery')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** A touch drag through the browser's own input pipeline, as a finger makes it. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The colour drawn at a point of the page, as red, green, blue. */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({
    clip: { x, y, width: 1, height: 1 },
    animations: 'disabled',
  });
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r!, g!, b!] as [number, number, number];
  }, png.toString('base64'));
}

test.describe('overlays over the gallery', () => {
  test('the dim backdrop of a dialog covers the sticky header of the screen below', async ({
    page,
  }) => {
    await openGallery(page);
    const header = await page.locator('[data-testid="gallery"] header').boundingBox();
    if (!header) throw new Error('no header');
    // A point of the header beside its title and switch: the bare gradient.
    const point = { x: header.x + header.width / 2, y: header.y + 4 };
    const bare = await pixelAt(page, point.x, point.y);
    await page.getByRole('button', { name: 'Открыть диалог' }).click();
    await expect(page.locator('[data-route="/OvDialog"]')).toBeVisible();
    await page.waitForTimeout(400);
    const dimmed = await pixelAt(page, point.x, point.y);
    // The half-black backdrop halves every channel of what lies under it.
    for (const [i, channel] of dimmed.entries()) expect(channel).toBeLessThan(bare[i]! * 0.6 + 2);
  });

  test('the calendar sheet closes when swiped down and hands nothing over', async ({
    page,
  }, testInfo) => {
    await openGallery(page);
    await page.getByTestId('gallery-calendar-open-date').scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-calendar-open-date').tap();
    const sheet = page.getByTestId('calendar-sheet');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(300);
    const box = await sheet.boundingBox();
    if (!box) throw new Error('no sheet');
    await page.screenshot({ path: testInfo.outputPath('calendar-sheet-open.png') });
    const x = box.x + box.width / 2;
    await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + box.height * 0.8 });
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('gallery-calendar-sheet-value')).toHaveText('');
  });
});
