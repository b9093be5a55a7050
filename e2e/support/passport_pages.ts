import type { Locator, Page } from '@playwright/test';
import { expect } from './fixture';

/** A JPEG's start, then a pattern of its own: a page sent as the other one, or cut, shows. */
export function patternedJpeg(length: number, seed: number): Buffer {
  const bytes = Buffer.from(Array.from({ length }, (_, i) => (i * seed) % 256));
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

/** Empties the document tile when it shows a saved picture, then picks the file for it. */
export async function pickInto(
  page: Page,
  tile: Locator,
  name: string,
  buffer: Buffer,
): Promise<void> {
  if ((await tile.getAttribute('data-state')) === 'picture') {
    await tile.getByRole('button').tap();
    await expect(tile).toHaveAttribute('data-state', 'empty');
  }
  await tile.getByRole('button').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Загрузить файл', { exact: true }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
}
