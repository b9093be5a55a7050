import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { untilLayerTakesPresses } from './support/presses';
import { waitUntilElementStill, waitUntilStill } from './support/still';

async function openGallery(page: Page, theme: 'light' | 'dark' = 'light'): Promise<void> {
  await page.goto(`/gallery.html?theme=${theme}#sheets`);
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-theme', theme);
}

const sheets = (page: Page) => page.getByTestId('bottom-sheet');

/** Drags with the mouse from (x, y) by dy pixels in small steps. */
async function drag(page: Page, x: number, y: number, dy: number, steps = 12): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps });
  await page.mouse.up();
}

async function sheetBox(page: Page) {
  const box = await sheets(page).last().boundingBox();
  if (!box) throw new Error('no sheet on screen');
  return box;
}

test.describe('bottom sheets', () => {
  test('a plain sheet closes with the value given to the back operation, and with nothing when dismissed', async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByTestId('gallery-sheet-plain').click();
    await expect(page.getByTestId('sheet-header-picture')).toBeVisible();
    await page.getByTestId('sheet-close-with-value').click();
    await expect(page.getByTestId('gallery-sheet-result')).toHaveText('"plain"');
    await expect(sheets(page)).toHaveCount(0);

    await page.getByTestId('gallery-sheet-plain-no-bg').click();
    await expect(page.getByTestId('gallery-plain-sheet')).toBeVisible();
    await expect(page.getByTestId('sheet-header-picture')).toHaveCount(0);
    // A tap on the dimmed screen above the sheet, once it has settled on top, dismisses it.
    await untilLayerTakesPresses(page.getByTestId('gallery-plain-sheet'));
    await page.mouse.click(180, 100);
    await expect(page.getByTestId('gallery-sheet-result')).toHaveText('нет значения');
    await expect(sheets(page)).toHaveCount(0);
  });

  test('a drag down follows the finger, springs back when short and closes past half the height', async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByTestId('gallery-sheet-drag-handle').click();
    await expect(page.getByTestId('ov-drag-handle')).toBeVisible();
    // Its slide up has ended: the box read next is where it rests.
    await waitUntilElementStill(sheets(page).last());
    const box = await sheetBox(page);
    const handle = (await page.getByTestId('ov-drag-handle').boundingBox())!;
    // A short drag: the sheet comes back to where it was.
    await drag(page, handle.x + 10, handle.y + 2, box.height * 0.3, 20);
    await expect.poll(async () => Math.round((await sheetBox(page)).y)).toBe(Math.round(box.y));
    await expect(sheets(page)).toHaveCount(1);
    // Past half its height, slowly: it closes with nothing.
    await drag(page, handle.x + 10, handle.y + 2, box.height * 0.7, 30);
    await expect(sheets(page)).toHaveCount(0);
    await expect(page.getByTestId('gallery-sheet-result')).toHaveText('нет значения');
  });

  test('the draggable sheet reports its extents while dragged and closes once near the minimum', async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByTestId('gallery-sheet-auto-close').click();
    const sheet = page.getByTestId('auto-close-sheet');
    await expect(sheet).toHaveAttribute('data-extent', '1.000');
    await waitUntilElementStill(sheet);
    const extents = page.getByTestId('gallery-sheet-extents');

    // Down by a fifth of the screen, then released: it snaps back up to its maximum.
    await drag(page, 180, 200, 162, 10);
    await expect(sheet).toHaveAttribute('data-extent', '1.000');
    const reported = Number(await extents.getAttribute('data-count'));
    expect(reported).toBeGreaterThan(5);

    // Down to about 0.4 of the screen without letting go: still open, the extent follows.
    await page.mouse.move(180, 200);
    await page.mouse.down();
    await page.mouse.move(180, 200 + 812 * 0.6, { steps: 20 });
    await expect(sheet).toHaveAttribute('data-extent', /^0\.(39|40|41)/);
    await expect(sheets(page)).toHaveCount(1);
    // Further down to 0.34: it closes there, while the finger is still down.
    await page.mouse.move(180, 200 + 812 * 0.66, { steps: 5 });
    await expect(sheets(page)).toHaveCount(0);
    await page.mouse.move(180, 200 + 812 * 0.7, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId('gallery-sheet-result')).toHaveText('нет значения');
    // Exactly once: the gallery under the sheet is still there.
    await expect(page.getByTestId('gallery')).toBeVisible();
    await expect(page.locator('[data-route-kind]')).toHaveCount(1);
  });

  test('the browser back closes the top sheet first, then the one under it', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('gallery-sheet-plain').click();
    await page.getByTestId('sheet-open-nested').click();
    await expect(sheets(page)).toHaveCount(2);
    await page.goBack();
    await expect(sheets(page)).toHaveCount(1);
    await expect(page.getByTestId('gallery-plain-sheet')).toBeVisible();
    await page.goBack();
    await expect(sheets(page)).toHaveCount(0);
    await expect(page.getByTestId('gallery')).toBeVisible();
  });

  test('floating sheets: the default button closes with nothing, a handler shows its loader and closes itself', async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByTestId('gallery-sheet-floating').click();
    const primary = page.getByTestId('floating-primary-button');
    await expect(primary).toHaveText('Отменить');
    await primary.click();
    await expect(sheets(page)).toHaveCount(0);
    await expect(page.getByTestId('gallery-sheet-result')).toHaveText('нет значения');

    await page.getByTestId('gallery-sheet-floating-two').click();
    await expect(page.getByTestId('blurred-button').first()).toHaveText('Закрыть');
    await page.getByTestId('floating-primary-button').getByRole('button').click();
    await expect(page.getByTestId('ov-button-loading').first()).toBeVisible();
    await expect(page.getByTestId('gallery-sheet-result')).toHaveText('"confirmed"');

    await page.getByTestId('gallery-sheet-floating-state').click();
    await expect(page.getByTestId('floating-primary-button')).toHaveText('Недоступно');
    // The click comes once the sheet takes presses: made in its press window, it would be
    // dropped whatever the button's state.
    await untilLayerTakesPresses(page.getByTestId('floating-primary-button'));
    await page.getByTestId('floating-primary-button').getByRole('button').click({ force: true });
    // The caller's disabled state: the tap does nothing, the sheet stays.
    await expect(sheets(page)).toHaveCount(1);
    await expect(page.getByTestId('floating-additional-control')).toHaveCount(1);
  });

  test('the verification gate closes and then starts the wizard', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('gallery-sheet-need-verification').click();
    await expect(page.getByTestId('verification-gate')).toContainText(
      'Будет доступно после подписания договора',
    );
    await page.getByText('Начать верификацию').click();
    // The wizard is a sheet of its own: what must be gone is the gate, not every sheet.
    await expect(page.getByTestId('verification-gate')).toHaveCount(0);
    await expect(page.getByTestId('verification-sheet')).toBeVisible();
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`every sheet variant opens in the ${theme} gallery${theme === 'dark' ? ' @dark' : ''}`, async ({
    page,
  }, testInfo) => {
    await openGallery(page, theme);
    const ids = [
      'plain',
      'plain-no-bg',
      'floating',
      'floating-two',
      'floating-state',
      'drag-handle',
      'transparent',
      'need-verification',
      'auto-close',
    ];
    for (const id of ids) {
      await page.getByTestId(`gallery-sheet-${id}`).click();
      await expect(sheets(page)).toHaveCount(1);
      await waitUntilStill(page);
      await page.screenshot({ path: testInfo.outputPath(`sheet-${theme}-${id}.png`) });
      await page.goBack();
      await expect(sheets(page)).toHaveCount(0);
    }
  });
}
