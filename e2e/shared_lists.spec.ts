/*
 * Exercises a paged list and a tab bar in the gallery with scrolls, taps and finger drags. The
 * list tests cover loading further pages while few rows stay in the DOM, recovering from a failed
 * first or third page, and pulling to refresh. The tab bar test checks that the indicator moves
 * along with the finger and that the change is reported once the page has arrived. Loading takes
 * time, so scrolling is repeated inside polls until the wanted row or button turns up.
 */
import { expect, test } from './support/fixture';
import { boxOf, fingerDrag } from './support/touch';

test.describe('paged list and tab bar in the gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/gallery.html#shared-lists');
    await expect(page.getByTestId('gallery')).toBeVisible();
  });

  test('the list windows its rows and loads pages as it is scrolled @dark', async ({
    page,
  }, testInfo) => {
    const list = page.getByTestId('gallery-paged-list');
    await list.scrollIntoViewIfNeeded();
    const rows = list.getByTestId('gallery-paged-row');
    await expect(rows.first()).toHaveText('Номер 1');
    await page.screenshot({ path: testInfo.outputPath('paged-list.png') });
    const scroller = list.getByTestId('gallery-paged-list-refresh-scroll');
    // Leaves just the digits of the last row in the DOM, so "Номер 20" gives 20. A row without
    // digits gives 0, which keeps the poll below going instead of comparing with NaN.
    const lastNumber = async () =>
      Number((await rows.last().textContent())?.replace(/\D/g, '') ?? '0');
    // Each scroll to the end asks for the next page once the last has come in.
    await expect
      .poll(
        async () => {
          // Scrolling by the whole content height overshoots, and the browser stops at the end.
          // The height is read anew on each poll, so pages that have come in since are counted.
          await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
          return lastNumber();
        },
        { intervals: [100, 250], timeout: 45_000 },
      )
      .toBeGreaterThanOrEqual(200);
    // About a screen of rows, whatever has been loaded.
    expect(await rows.count()).toBeLessThan(20);
  });

  test('a failed first page reloads from its button; a failed third page retries only that page', async ({
    page,
  }, testInfo) => {
    const first = page.getByTestId('gallery-paged-first-error');
    await first.scrollIntoViewIfNeeded();
    await expect(first.getByText('Профилактические работы')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('first-page-error.png') });
    // The same button label serves both failures, so it is looked up inside its own list here and
    // in the second half of the test.
    await first.getByRole('button', { name: 'Перезагрузить' }).tap();
    await expect(first.getByText('Номер 1', { exact: true })).toBeVisible();

    const third = page.getByTestId('gallery-paged-third-error');
    await third.scrollIntoViewIfNeeded();
    const scroller = third.getByTestId('gallery-paged-third-error-refresh-scroll');
    await expect(third.getByText('Номер 1', { exact: true })).toBeVisible();
    const retry = third.getByRole('button', { name: 'Перезагрузить' });
    // Pages 1 and 2 come in as the list is scrolled down; page 3 fails once.
    await expect
      .poll(async () => {
        // Once the failed page shows its button the poll ends, so no further scroll comes between
        // the failure and the tap on the button.
        await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
        return retry.isVisible();
      })
      .toBe(true);
    // Pages hold 20 rows: 40 ends page 2, 41 opens page 3 and 60 ends it. Finding row 40 beside
    // the retry button shows that the failure kept the loaded pages. Being attached is enough, as
    // the row may lie outside the visible part.
    await expect(third.getByText('Номер 40', { exact: true })).toBeAttached();
    await retry.tap();
    // Page 3 comes in under the rows shown; one scroll to the new end shows its last row, once.
    await expect(third.getByText('Номер 41', { exact: true })).toBeAttached();
    await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    // A count of exactly one also rules out page 3 having been added twice by the retry.
    await expect(third.getByText('Номер 60', { exact: true })).toHaveCount(1);
  });

  test('pulling the list refreshes it and keeps its scroll position', async ({ page }) => {
    const list = page.getByTestId('gallery-paged-list');
    await list.scrollIntoViewIfNeeded();
    await expect(list.getByText('Номер 1', { exact: true })).toBeVisible();
    const refresh = page.getByTestId('gallery-paged-list-refresh');
    const box = await boxOf(page, 'gallery-paged-list');
    await fingerDrag(page, { x: box.cx, y: box.y + 20 }, { x: box.cx, y: box.y + 200 });
    // The refresh must be seen to start before idle is awaited: the list is idle before the pull
    // too, so the next check alone could pass without any refresh. Several phases are accepted
    // because the short ones may be over when the attribute is read.
    await expect(refresh).toHaveAttribute('data-phase', /settling|loading|finalizing/);
    await expect(refresh).toHaveAttribute('data-phase', 'idle');
    const scroller = list.getByTestId('gallery-paged-list-refresh-scroll');
    // The list has heard of its scroll (listeners hear it once it is done), and drawn it.
    await scroller.evaluate(async (el) => {
      // The listener is added before scrollTo, so the event cannot slip past it.
      const scrolled = new Promise((done) => el.addEventListener('scroll', done, { once: true }));
      el.scrollTo(0, 400);
      await scrolled;
      // An animation frame callback runs before its frame is painted; the zero timeout inside it
      // resumes after that frame's work.
      await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
    });
    // A pull in the middle of the list scrolls it instead of refreshing.
    await fingerDrag(page, { x: box.cx, y: box.y + 40 }, { x: box.cx, y: box.y + 120 });
    await expect(refresh).toHaveAttribute('data-phase', 'idle');
    // The finger moves down 80 pixels from a scroll position of 400, which leaves about 320. The
    // bound of 200 gives room for extra movement, yet fails if the list jumps back to its top.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
  });

  test('the tab indicator follows a swipe and the tab changes when the page arrives @dark', async ({
    page,
  }, testInfo) => {
    const tabs = page.getByTestId('gallery-tab-bar');
    await tabs.scrollIntoViewIfNeeded();
    const pager = tabs.getByTestId('ov-tab-bar-pager');
    await expect(tabs.getByTestId('ov-tab-bar-view')).toHaveCSS('height', '150px');
    const box = await boxOf(page, 'ov-tab-bar-pager');
    const indicator = tabs.getByTestId('ov-tab-bar-indicator');
    const startLeft = (await indicator.boundingBox())!.x;
    await fingerDrag(
      page,
      { x: box.x + box.width - 30, y: box.cy },
      { x: box.x + 40, y: box.cy },
      {
        // Measured while the finger is still down: an indicator that moved only after the release
        // would still be at its starting place and fail the 20 pixel check.
        beforeRelease: async () => {
          const mid = (await indicator.boundingBox())!.x;
          expect(mid).toBeGreaterThan(startLeft + 20);
        },
      },
    );
    await expect(tabs.getByRole('tab', { name: 'Активации' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByTestId('gallery-tab-changes')).toHaveText('1');
    await page.screenshot({ path: testInfo.outputPath('tab-bar-second.png') });
    await tabs.getByRole('tab', { name: 'Брони' }).tap();
    await expect(tabs.getByRole('tab', { name: 'Брони' })).toHaveAttribute('aria-selected', 'true');
    // The text collects the index of each reported change: the swipe gives 1 and the tap back adds
    // 0. A change reported twice would show as an extra number.
    await expect(page.getByTestId('gallery-tab-changes')).toHaveText('1 0');
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);
  });
});
