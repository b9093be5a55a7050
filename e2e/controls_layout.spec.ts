/*
 * Measures how the gallery page's controls are laid out and painted, using element boxes, computed
 * styles and single pixels read back from screenshots. Each test opens the gallery through the
 * same helper, drives one control into the state it wants and then measures it. Where something
 * moves, the measurement waits for it to come to rest or runs under a stopped clock, since a box
 * read mid-motion gives a passing value. The expected numbers assume a viewport 375 px wide. The
 * saved screenshots are output to look at and are not compared with a baseline.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { waitForAnimationsOf, waitUntilElementStill, waitUntilStill } from './support/still';

/**
 * Leaves out the theme parameter when no theme is given, so the page then chooses its own. The
 * wait for the fonts comes last because text measured in a fallback font changes size once the
 * real one arrives.
 */
async function openGallery(page: Page, theme?: 'light' | 'dark') {
  await page.goto(theme ? `/gallery.html?theme=${theme}` : '/gallery.html');
  await expect(page.getByTestId('gallery')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** A touch drag through the browser's own input pipeline, as a finger makes it. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Touch events are sent through the DevTools protocol, which Playwright offers for Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  // The start and the moves carry the same id, which makes them one finger rather than several
  // touches.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  // Twelve even moves let the page see a path instead of one jump. From y 100 to y 340 they go
  // 120, 140 and so on, and the last one, where i equals steps, lands exactly on the target.
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  // The protocol wants an empty list of points at the end of a touch; the finger lifts where the
  // last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The colour drawn at a point of the page, as red, green, blue. */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // Disabling animations makes Playwright finish the finite CSS ones before the shot, so callers
  // get a settled colour for those.
  const png = await page.screenshot({
    clip: { x, y, width: 1, height: 1 },
    animations: 'disabled',
  });
  // The PNG is decoded inside the page, where an image decoder and a canvas are at hand. A data
  // URL does not taint the canvas, so its pixels may be read back.
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // On a screen with a device scale above 1 the clip yields more than one pixel; the top left
    // one is taken. The fourth value, alpha, is dropped.
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r!, g!, b!] as [number, number, number];
  }, png.toString('base64'));
}

test.describe('overlays over the gallery', () => {
  test('the dim backdrop of a dialog covers what has a z-index on the screen below', async ({
    page,
  }) => {
    await openGallery(page);
    // A badge with a z-index straight in the screen's layer, as a screen may draw one.
    await page.evaluate(() => {
      const badge = document.createElement('div');
      badge.dataset.testid = 'raised-badge';
      Object.assign(badge.style, {
        position: 'absolute',
        left: '20px',
        top: '90px',
        width: '60px',
        height: '60px',
        zIndex: '50',
        background: 'rgb(240, 200, 80)',
      });
      // The badge goes inside the gallery's own route element, so its z-index of 50 competes with
      // the dialog's layer exactly as a screen's own content would.
      document.querySelector('[data-route="/GalleryScreen"]')!.append(badge);
    });
    // Left of the dialog's card, under its backdrop.
    const point = { x: 22, y: 120 };
    // Read before the dialog opens, as the reference the dimmed colour is measured against.
    const bare = await pixelAt(page, point.x, point.y);
    await page.getByRole('button', { name: 'Открыть диалог' }).click();
    await expect(page.locator('[data-route="/OvDialog"]')).toBeVisible();
    // The backdrop has faded in to its full dimness.
    await waitUntilStill(page, '[data-route="/OvDialog"]');
    // For a bare 240, 200, 80 the limits below are 146, 122 and 50, while a half-black cover gives
    // about 120, 100 and 40. The extra 2 leaves room for rounding on dark channels.
    const dimmed = await pixelAt(page, point.x, point.y);
    // The half-black backdrop (or the card) lies over it: every channel is at least halved.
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
    // The drag is aimed from this box, so it has to be read after the sheet has stopped sliding
    // in.
    await waitUntilElementStill(sheet);
    const box = await sheet.boundingBox();
    if (!box) throw new Error('no sheet');
    await page.screenshot({ path: testInfo.outputPath('calendar-sheet-open.png') });
    const x = box.x + box.width / 2;
    // The finger starts 20 px below the sheet's top edge and travels down to 80 % of its height:
    // 300 px on a sheet 400 px high.
    await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + box.height * 0.8 });
    await expect(sheet).toBeHidden();
    // An empty value shows that closing by a swipe did not count as choosing a date.
    await expect(page.getByTestId('gallery-calendar-sheet-value')).toHaveText('');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the dialog card shrinks to fit inside its 15-unit margins (${theme})`, async ({
      page,
    }, testInfo) => {
      await openGallery(page, theme);
      await page.getByRole('button', { name: 'Открыть диалог' }).click();
      const card = page.locator('[data-route="/OvDialog"]').getByTestId('ov-dialog');
      await expect(card).toBeVisible();
      await waitUntilElementStill(card);
      const box = (await card.boundingBox())!;
      // Two margins of 15 leave 345 of the 375 px. Half a pixel of slack allows for fractional
      // positions, so the card may span from 14.5 to 360.5.
      expect(box.x).toBeGreaterThanOrEqual(15 - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(375 - 15 + 0.5);
      // Scaled as a whole: as wide as the room allows, its proportions kept.
      expect(box.width).toBeCloseTo(345, 0);
      // The offset sizes ignore CSS transforms while the bounding box includes them. Equal ratios
      // therefore mean that the card was scaled by the same factor both ways, not squeezed.
      const natural = await card.evaluate((el: HTMLElement) => el.offsetHeight / el.offsetWidth);
      expect(box.height / box.width).toBeCloseTo(natural, 2);
      await page.screenshot({ path: testInfo.outputPath(`dialog-${theme}.png`) });
    });
  }

  test('a snackbar sits at the very top of the screen, within its side margins, flat', async ({
    page,
  }, testInfo) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Ошибка', exact: true }).click();
    const card = page.getByTestId('ov-snackbar-card');
    await expect(card).toBeVisible();
    // Its slide in from above has ended.
    await waitForAnimationsOf(page.getByTestId('ov-snackbar'));
    const box = (await card.boundingBox())!;
    // With 0 digits of precision toBeCloseTo accepts a difference below half a pixel.
    expect(box.y).toBeCloseTo(0, 0);
    expect(box.x).toBeCloseTo(15, 0);
    expect(box.width).toBeCloseTo(345, 0);
    expect(await card.evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none');
    await page.screenshot({ path: testInfo.outputPath('snackbar-top.png') });
  });
});

test.describe('form fields laid out as drawn', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the SIM field lays its cells, overlay and scan button over the card (${theme})`, async ({
      page,
    }, testInfo) => {
      await openGallery(page, theme);
      const field = page.getByTestId('gallery-sim');
      await field.scrollIntoViewIfNeeded();
      // Boxes are relative to the viewport, so the picture and the parts compared with it are all
      // read after the scroll, with no further scrolling asked for in between.
      const picture = (await page.getByTestId('gallery-sim-picture').boundingBox())!;
      const fieldBox = (await field.boundingBox())!;
      // The picture alone gives the field its height.
      expect(fieldBox.height).toBeCloseTo(picture.height, 0);
      // Checks the vertical extent alone, with half a pixel of slack, and returns the box so that
      // the caller can go on measuring it.
      const inside = async (testId: string) => {
        const box = (await page.getByTestId(testId).boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(picture.y - 0.5);
        expect(box.y + box.height).toBeLessThanOrEqual(picture.y + picture.height + 0.5);
        return box;
      };
      const cells = await inside('gallery-sim-cells');
      await inside('gallery-sim-overlay');
      await inside('gallery-sim-scan');
      // The row of cells is 40 units high and stands 24 units above the picture's bottom.
      const row = await page.getByTestId('gallery-sim-cells').evaluate((el) => {
        const box = el.parentElement!.getBoundingClientRect();
        return { y: box.y, height: box.height };
      });
      expect(row.height).toBeCloseTo(40, 0);
      expect(picture.y + picture.height - (row.y + row.height)).toBeCloseTo(24, 0);
      expect(cells.y + cells.height / 2).toBeCloseTo(row.y + row.height / 2, 0);
      // The scan comes after the measurements, so those describe the field before a number is
      // filled in.
      await page.getByTestId('gallery-sim-scan').getByRole('button').tap();
      await expect(page.getByTestId('gallery-sim-value')).toHaveText('897019900000000042');
      await field.screenshot({ path: testInfo.outputPath(`sim-${theme}.png`) });
    });
  }
});

test.describe('blocks and gradients', () => {
  test('a switch block reveals its description from the centre line', async ({
    page,
  }, testInfo) => {
    // The fake clock has to be in place before the page loads, so that the page's timers use it
    // from the start.
    await page.clock.install();
    await openGallery(page);
    const block = page.getByTestId('gallery-switch');
    await block.scrollIntoViewIfNeeded();
    // Time stands still from here, so a slow machine cannot run the opening on before the check.
    await page.clock.pauseAt(Date.now() + 10_000);
    // With time paused the tap starts the opening but cannot advance it; the next call runs 120 ms
    // of it.
    await page.getByTestId('gallery-switch-title').tap();
    // Early in the 500 ms opening, while a small part is shown.
    await page.clock.runFor(120);
    // Both rectangles are read in one call, so they belong to the same moment. The outer element
    // is the visible window and its first child is the full description.
    const { clip, content } = await page.getByTestId('gallery-switch-desc').evaluate((el) => {
      const c = el.getBoundingClientRect();
      const inner = el.firstElementChild!.getBoundingClientRect();
      return {
        clip: { top: c.top, height: c.height },
        content: { top: inner.top, height: inner.height },
      };
    });
    expect(clip.height).toBeGreaterThan(0);
    expect(clip.height).toBeLessThan(content.height);
    // The two centres must agree: a window 20 px high at top 100 has its centre at 110, so a
    // content 80 px high has to start at 70.
    expect(content.top + content.height / 2).toBeCloseTo(clip.top + clip.height / 2, 0);
    await block.screenshot({ path: testInfo.outputPath('switch-half-open.png') });
  });

  test('a radial gradient stays a circle on a box that is not square', async ({ page }) => {
    await openGallery(page);
    // The colour swatch of the points map gradient, painted on a wide box of its own.
    const value = await page.evaluate(() => {
      const swatch = [...document.querySelectorAll<HTMLElement>('[data-section="colors"] *')].find(
        (el) => getComputedStyle(el).backgroundImage.startsWith('radial-gradient'),
      );
      return swatch ? getComputedStyle(swatch).backgroundImage : undefined;
    });
    // Without a swatch there would be no gradient to paint, and the pixels compared below would
    // say nothing about its shape.
    expect(value).toBeDefined();
    await page.evaluate((background) => {
      const box = document.createElement('div');
      box.dataset.testid = 'wide-radial';
      Object.assign(box.style, {
        position: 'fixed',
        left: '0px',
        top: '100px',
        width: '360px',
        height: '120px',
        zIndex: '10000',
        backgroundImage: background,
      });
      document.body.append(box);
    }, value!);
    // Centre (-0.25, -0.25): at 135, 45 in the box. Points 40 px away across and down.
    const across = await pixelAt(page, 135 + 40, 100 + 45);
    // The centre runs on a scale from -1 to 1, so -0.25 lies at 37.5 %: 135 of 360 px and 45 of
    // 120 px. A gradient stretched into an ellipse by the wide box would show different colours at
    // equal distances across and down.
    const down = await pixelAt(page, 135, 100 + 45 + 40);
    for (const [i, channel] of across.entries())
      expect(Math.abs(channel - down[i]!)).toBeLessThan(4);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the filter check box label lifts its letters off a single underline (${theme})`, async ({
      page,
    }, testInfo) => {
      await openGallery(page, theme);
      const label = page.getByTestId('gallery-check-text');
      await label.scrollIntoViewIfNeeded();
      const drawn = await label.evaluate((el) => {
        // The visible letters belong to the preceding sibling, whose ::before supplies the text,
        // so they can be shifted apart from the label that carries the underline.
        const copy = el.previousElementSibling as HTMLElement;
        return {
          shadow: getComputedStyle(el).textShadow,
          copy: getComputedStyle(copy, '::before').content,
          at: getComputedStyle(copy).transform,
          clamp: getComputedStyle(copy).webkitLineClamp,
        };
      });
      expect(drawn.shadow).toBe('none');
      expect(drawn.copy).toContain('Показывать только номера');
      // The last two numbers of the matrix are the shift across and down: the letters stand 3 px
      // higher, unscaled.
      expect(drawn.at).toBe('matrix(1, 0, 0, 1, 0, -3)');
      expect(drawn.clamp).toBe('2');
      await page.getByTestId('gallery-check-row').screenshot({
        path: testInfo.outputPath(`check-label-${theme}.png`),
      });
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`a multi-line field grows line by line up to its maxLines, then scrolls (${theme})`, async ({
      page,
    }, testInfo) => {
      await openGallery(page, theme);
      const area = page.getByTestId('gallery-long-field');
      await area.scrollIntoViewIfNeeded();
      await page.getByTestId('gallery-long-field-box').screenshot({
        path: testInfo.outputPath(`long-field-empty-${theme}.png`),
      });
      // A function, because the height has to be measured afresh after each typed line.
      const height = () => area.evaluate((el: HTMLElement) => el.getBoundingClientRect().height);
      const oneLine = await area.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
      // Empty, it is one line high (whole pixels: the text area rounds its scroll height).
      expect(Math.abs((await height()) - oneLine)).toBeLessThanOrEqual(1);
      await area.tap();
      await page.keyboard.type('первая');
      for (let line = 2; line <= 7; line++) {
        await page.keyboard.press('Enter');
        await page.keyboard.type(`строка ${line}`);
        expect(Math.abs((await height()) - oneLine * Math.min(line, 5))).toBeLessThanOrEqual(1);
      }
      // Seven lines in a box five lines high leave more content than room, so the rest has to be
      // reachable by scrolling.
      const scrolls = await area.evaluate((el: HTMLElement) => el.scrollHeight > el.clientHeight);
      expect(scrolls).toBe(true);
      await page.getByTestId('gallery-long-field-box').screenshot({
        path: testInfo.outputPath(`long-field-${theme}.png`),
      });
    });
  }
});
