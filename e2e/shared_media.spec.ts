/*
 * Covers the gallery's press-scale button, coach mark, cached video, media source sheet and map
 * link. The video tests look directly into the browser's origin private file system, where a clip
 * is stored under a name derived from its URL, and compare that with the source the player
 * reports. They depend on order: the first show has to finish its download before the network is
 * cut or the stored file is overwritten. The remaining tests check the value or address that a tap
 * hands back to the gallery.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { waitUntilElementStill, waitUntilStill } from './support/still';

test.describe('press-scale, coach mark and media in the gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/gallery.html#shared-media');
    await expect(page.getByTestId('gallery')).toBeVisible();
  });

  test('a tap on the press-scale button counts once and the button comes back to full size', async ({
    page,
  }) => {
    const button = page.getByTestId('gallery-press-scale');
    await button.scrollIntoViewIfNeeded();
    await button.tap();
    await expect(page.getByTestId('gallery-press-scale-taps')).toHaveText('Нажатий: 1');
    // The attribute is polled, so the button may still be growing back when the tap has already
    // been counted.
    await expect(button).toHaveAttribute('data-scale', '1.000');
  });

  test('the coach mark answers true for "Ок, все понятно" and false for "Закрыть" @dark', async ({
    page,
  }, testInfo) => {
    const show = page.getByTestId('gallery-coach-mark-show');
    await show.scrollIntoViewIfNeeded();
    await show.tap();
    const overlay = page.getByTestId('shadow-hint');
    await expect(overlay).toBeVisible();
    await waitUntilElementStill(overlay);
    await page.screenshot({ path: testInfo.outputPath('coach-mark.png') });
    await overlay.getByRole('button', { name: 'Ок, все понятно' }).tap();
    await expect(page.getByTestId('gallery-coach-mark-result')).toHaveText('true');
    await expect(overlay).toHaveCount(0);
    // The second round runs on the same page, where the result still reads "true", so "false" can
    // come only from the close button.
    await show.tap();
    await expect(overlay).toBeVisible();
    await overlay.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(page.getByTestId('gallery-coach-mark-result')).toHaveText('false');
    await expect(overlay).toHaveCount(0);
  });
});

test.describe('cached video in Chromium', () => {
  // The digest covers the full URL with its origin, one byte per character. The file always ends
  // in .mp4 here, even though the clips are .webm.
  const md5 = (text: string) => createHash('md5').update(text, 'latin1').digest('hex');
  /** Whether the temporary directory (OPFS "tmp") holds the file. */
  const hasFile = (page: Page, name: string) =>
    page.evaluate(async (file) => {
      const root = await navigator.storage.getDirectory();
      try {
        const dir = await root.getDirectoryHandle('tmp');
        await dir.getFileHandle(file);
        return true;
      } catch {
        return false;
      }
    }, name);

  test('the first show streams and caches the clip; the second plays from the file offline @dark', async ({
    page,
    baseURL,
  }, testInfo) => {
    await page.goto('/gallery.html#shared-media');
    const url = `${baseURL}/media/sample.webm`;
    const name = `${md5(url)}.mp4`;
    const video = page.getByTestId('gallery-video');
    await video.scrollIntoViewIfNeeded();
    await expect(video).toHaveAttribute('data-initialized', 'true');
    await expect(video).toHaveAttribute('data-source', 'network');
    await page.screenshot({ path: testInfo.outputPath('videos.png') });
    await expect.poll(() => hasFile(page, name)).toBe(true);
    // Checked after the final name has appeared: by then the partial download's .tmp name must be
    // gone.
    expect(await hasFile(page, `${name}.tmp`)).toBe(false);
    // The 404 clip leaves nothing behind and keeps its placeholder.
    const missing = `${md5(`${baseURL}/media/missing.webm`)}.mp4`;
    expect(await hasFile(page, missing)).toBe(false);
    expect(await hasFile(page, `${missing}.tmp`)).toBe(false);
    await expect(page.getByTestId('gallery-video-missing')).toHaveAttribute(
      'data-initialized',
      'false',
    );

    let fetched = 0;
    // Installed after the first download, so it counts and fails later requests for this clip
    // alone while the rest of the page stays online. A count of 0 together with the "file" source
    // shows that playback did not try the network first.
    await page.route('**/media/sample.webm', (route) => {
      fetched += 1;
      return route.abort('internetdisconnected');
    });
    await page.getByTestId('gallery-video-again').tap();
    await expect(video).toHaveAttribute('data-initialized', 'true');
    await expect(video).toHaveAttribute('data-source', 'file');
    expect(fetched).toBe(0);
    await page.unroute('**/media/sample.webm');
  });

  test('a cached file that cannot play is deleted and the clip streamed', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/gallery.html#shared-media');
    const name = `${md5(`${baseURL}/media/sample.webm`)}.mp4`;
    // The first show's download has finished before the file is spoilt.
    await expect.poll(() => hasFile(page, name)).toBe(true);
    await page.evaluate(async (file) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('tmp', { create: true });
      // A writable opened this way starts empty, so the old clip is replaced whole and the file
      // ends up with the 11 bytes of the text. The new content takes effect at close(), which must
      // therefore be awaited before the clip is shown again.
      const writable = await (await dir.getFileHandle(file, { create: true })).createWritable();
      await writable.write('not a video');
      await writable.close();
    }, name);
    await page.getByTestId('gallery-video-again').tap();
    const video = page.getByTestId('gallery-video');
    await expect(video).toHaveAttribute('data-initialized', 'true');
    // The player reports "network" although a file with the right name was there: having the file
    // is not enough, it must also play.
    await expect(video).toHaveAttribute('data-source', 'network');
    expect(await hasFile(page, name)).toBe(false);
  });
});

test.describe('media source and map sheet in the gallery', () => {
  test('the media source sheet starts the chosen action and closes @dark', async ({
    page,
  }, testInfo) => {
    await page.goto('/gallery.html#shared-media');
    const open = page.getByTestId('gallery-media-source');
    await open.scrollIntoViewIfNeeded();
    await open.tap();
    const sheet = page.getByTestId('media-source-selector');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('media-source-panel')).toHaveCSS('height', '165px');
    await waitUntilStill(page);
    await page.screenshot({ path: testInfo.outputPath('media-source.png') });
    await page.getByTestId('media-source-camera').tap();
    await expect(page.getByTestId('gallery-media-source-chosen')).toHaveText('camera');
    await expect(sheet).toHaveCount(0);
  });

  test('without map applications the route opens on the web map', async ({ page, context }) => {
    // Routed on the context because the map opens in a new page, which a route set on the first
    // page would not cover. The stub answer keeps the test off the real service.
    await context.route(/yandex\.ru/, (route) => route.fulfill({ status: 200, body: 'map' }));
    await page.goto('/gallery.html#shared-media');
    const open = page.getByTestId('gallery-map-sheet');
    await open.scrollIntoViewIfNeeded();
    // Awaited only after the tap: the listener has to exist before the new page opens.
    const popup = context.waitForEvent('page');
    await open.tap();
    // Nothing stands before the tilde in rtext, so the link names a destination and leaves the
    // starting point open.
    expect((await popup).url()).toBe('https://yandex.ru/maps/?rtext=~55.7558,37.6176');
  });
});
