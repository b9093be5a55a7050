/*
 * Drives the phone selection editor and the phone collections screen through a hook page that
 * takes the token, screen name and parameters from its query string. The editor tests cover
 * caption, icon, background colour and saving; the collection tests cover paging, swiping, sharing
 * and reserving from a row. Where a picture is produced, the browser's download is read back into
 * memory and its PNG bytes are parsed, so both the size and the completeness of the pixel data are
 * checked. Sizes on the page are in CSS pixels and must be multiplied by the device pixel ratio
 * before comparing.
 */
import type { Download, Page } from '@playwright/test';
import { inflateSync } from 'node:zlib';
import { expect, test } from './support/fixture';

const hook = '/e2e/booking_page/index.html';
const phones = ['9161234567', '9162345678', '9163456789'];

/** Opens the selection picture's editor, signed in, with the given numbers. */
async function openEditor(page: Page, token: string, numbers = phones): Promise<void> {
  // The JSON holds quotes, brackets and commas, so it is percent-encoded to pass through the query
  // string unchanged.
  const params = encodeURIComponent(JSON.stringify({ phones: numbers }));
  await page.goto(`${hook}?token=${token}&screen=PhoneSelectionScreen&params=${params}`);
  await expect(page.getByTestId('phone-selection-screen')).toBeVisible();
}

/** Width and height from a PNG's header; the image data is inflated to prove it is whole. */
function pngInfo(bytes: Buffer): { width: number; height: number } {
  // Byte 0 of the PNG signature is not a letter, so the name is read from bytes 1 to 3. The
  // signature takes 8 bytes and the header chunk's length and type another 8, which puts the width
  // at 16 and the height at 20.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const chunks: Buffer[] = [];
  let offset = 8;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.subarray(offset + 4, offset + 8).toString('latin1');
    if (type === 'IDAT') chunks.push(bytes.subarray(offset + 8, offset + 8 + length));
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, and the length
    // counts the data alone. The header chunk has 13 data bytes, so the walk goes from 8 to 8 + 12
    // + 13 = 33.
    offset += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating; a stream that was cut short makes inflateSync throw and fails the test.
  const raw = inflateSync(Buffer.concat(chunks));
  // One filter byte per row, four bytes per pixel (RGBA, 8 bits).
  expect(raw.length).toBe(height * (width * 4 + 1));
  return { width, height };
}

async function downloaded(download: Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const parts: Buffer[] = [];
  for await (const part of stream) parts.push(part as Buffer);
  return Buffer.concat(parts);
}

test('the editor opens in edit mode, keeps a caption and renders the picture to a PNG @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openEditor(page, backend.state.tokens.issue(1));
  const screen = page.getByTestId('phone-selection-screen');
  await expect(screen).toHaveAttribute('data-mode', 'edit');
  await expect(page.getByTestId('phone-item')).toHaveCount(3);
  await expect(page.getByTestId('phone-item').first()).toHaveAttribute('data-big', 'true');
  await page.getByTestId('selection-caption').fill('Красивые номера\nдля вас');
  await page.getByTestId('selection-icon-add').click();
  await expect(page.getByTestId('selection-icon-picker')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('edit.png') });
  // "Сохранить" with the picker open closes it, the icon stays; the second saves.
  await page.getByTestId('selection-main-button').getByRole('button').click();
  await expect(page.getByTestId('selection-icon-picker')).toHaveCount(0);
  // What the main button does depends on the state: with the picker open it closes the picker, in
  // edit mode it saves, and in view mode it downloads the picture. The order of these clicks
  // therefore matters.
  await page.getByTestId('selection-main-button').getByRole('button').click();
  await expect(screen).toHaveAttribute('data-mode', 'view');
  await expect(page.getByTestId('selection-caption')).toHaveValue('Красивые номера\nдля вас');
  await page.screenshot({ path: testInfo.outputPath('view.png') });

  // Measured in view mode, the state the picture is made from; the list's place in edit mode may
  // differ.
  const list = await page.getByTestId('selection-phones').boundingBox();
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // The wait starts before the click, since a download that began earlier than the listener would
  // be missed and the test would time out.
  const file = page.waitForEvent('download');
  await page.getByTestId('selection-main-button').getByRole('button').click();
  const download = await file;
  expect(download.suggestedFilename()).toBe('selection.png');
  await download.saveAs(testInfo.outputPath('selection.png'));
  const size = pngInfo(await downloaded(download));
  expect(size.width).toBe(375 * ratio);
  // The screen's top to 40 units below the number list.
  expect(size.height).toBeCloseTo((list!.y + list!.height + 40) * ratio, -1);
  await expect(screen).toHaveAttribute('data-mode', 'view');
});

test('the colour dialog changes the background and the close button cancels it', async ({
  page,
  backend,
}) => {
  await openEditor(page, backend.state.tokens.issue(1), [
    ...phones,
    '9164567890',
    '9165678901',
    '9166789012',
    '9167890123',
  ]);
  // Seven numbers: small digits in a wrap.
  await expect(page.getByTestId('phone-list')).toHaveAttribute('data-layout', 'wrap');
  await page.getByTestId('selection-bg-color').click();
  await page.getByTestId('color-swatch').nth(1).click();
  const screen = page.getByTestId('phone-selection-screen');
  await expect(screen).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The text colour has to follow the background: on white the control turns dark.
  await expect(page.getByTestId('selection-add-more')).toHaveCSS('color', 'rgb(31, 31, 31)');
  await page.getByTestId('selection-close').click();
  await expect(screen).toHaveAttribute('data-mode', 'view');
  // The colour expected here is not the white just picked, so closing has dropped the change as
  // well as left edit mode.
  await expect(screen).toHaveCSS('background-color', 'rgb(100, 40, 120)');
});

test('the collections mode shows the carousel, pages a collection and shares its picture @dark', async ({
  page,
  backend,
}, testInfo) => {
  // The init script runs before the page's own scripts, so the mode is in storage by the time the
  // app reads it. The stored value is JSON, hence the double quotes inside the string.
  await page.addInitScript(() => localStorage.setItem('phones.filterMode', '"collection"'));
  await page.goto(`${hook}?token=${backend.state.tokens.issue(1)}&screen=PhoneScreen`);
  const list = page.getByTestId('phone-collection-list');
  await expect(list).toHaveAttribute('data-state', 'ready', { timeout: 15_000 });
  // Pages out of view carry aria-hidden, which leaves the one on show. A locator is resolved again
  // at each use, so after the swipe the same constant points at the new collection.
  const current = page.locator('[data-testid="collection-pager"] > [data-page]:not([aria-hidden])');
  await expect(current.getByTestId('collection-row')).toHaveCount(5);
  await expect(current.getByTestId('collection-back')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('collections.png') });

  // Kept to compare with the first number after paging: a changed data-page alone would not prove
  // that the rows changed.
  const first = await current.getByTestId('collection-phone').first().textContent();
  await current.getByTestId('collection-more').getByRole('button').click();
  await expect(current.getByTestId('collection-back')).toBeVisible();
  await expect(current.getByTestId('phone-collection')).toHaveAttribute('data-page', '2');
  expect(await current.getByTestId('collection-phone').first().textContent()).not.toBe(first);

  // A swipe to the left shows the next collection.
  const pager = (await page.getByTestId('collection-pager').boundingBox())!;
  const y = pager.y + 120;
  await page.mouse.move(pager.x + pager.width * 0.8, y);
  await page.mouse.down();
  // Eight steps send a series of moves between press and release, so the pager sees a drag across
  // 60% of its width and not a single jump.
  await page.mouse.move(pager.x + pager.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  await expect(current.getByTestId('phone-collection')).toHaveAttribute('data-collection', '2');
  await current.getByTestId('collection-row').first().getByRole('button').first().click();
  await page.screenshot({ path: testInfo.outputPath('collection-row.png') });

  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const file = page.waitForEvent('download');
  await current.getByTestId('collection-share').getByRole('button').click();
  const download = await file;
  expect(download.suggestedFilename()).toBe('collection-2.png');
  await download.saveAs(testInfo.outputPath('collection-2.png'));
  // The shared picture has a fixed size of 300 by 470 units, whatever the layout on screen; at a
  // ratio of 2 the file is 600 by 940 pixels.
  expect(pngInfo(await downloaded(download))).toEqual({ width: 300 * ratio, height: 470 * ratio });
});

test('a number of a collection is turbo-reserved from its row and the card moves on', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => localStorage.setItem('phones.filterMode', '"collection"'));
  await page.goto(`${hook}?token=${backend.state.tokens.issue(1)}&screen=PhoneScreen`);
  await expect(page.getByTestId('phone-collection-list')).toHaveAttribute('data-state', 'ready', {
    timeout: 15_000,
  });
  const current = page.locator('[data-testid="collection-pager"] > [data-page]:not([aria-hidden])');
  await current.getByTestId('collection-turbo').first().click();
  await page.getByTestId('turbo-info').getByRole('button', { name: 'Забронировать' }).click();
  await expect(page.getByText('Номер успешно забронирован')).toBeVisible();
  // The test never presses the "more" button, so page 2 can come only from the reservation.
  await expect(current.getByTestId('phone-collection')).toHaveAttribute('data-page', '2');
});
