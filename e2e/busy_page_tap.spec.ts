import { expect, test } from './support/fixture';
import { pressWindowMark } from './support/presses';

// A tap is judged by the time it was made, not by when a busy page gets to it: a tap made just
// after the press window of a sheet that came up acts, even when the page's main thread is busy
// across the window's end and handles the tap only later.

interface BusyTap {
  /** How long after the sheet came on top the tap was made, and when it was handled. */
  madeAfter: number;
  handledAfter: number;
  /** Whether the sheet still carried its press window's mark when the busy spell began. */
  markedAtBusyStart: boolean;
}

test('a tap made just after a sheet came up acts though the busy page handles it late', async ({
  page,
}) => {
  await page.goto('/gallery.html?theme=light#sheets');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-theme', 'light');
  // In the page: once the sheet that comes next is at rest, the main thread is kept busy until
  // 1.2 s after it came on top. A finger taps its button 450 ms after it came on top; the tap,
  // made then, is handled once the busy spell is over, as a tap queued behind a long task is.
  await page.evaluate((mark) => {
    const w = window as unknown as { busyTap: Promise<BusyTap> };
    w.busyTap = new Promise<BusyTap>((done) => {
      const watch = new MutationObserver(() => {
        const layer = document.querySelector('[data-route-kind="bottomSheet"]');
        if (!layer) return;
        watch.disconnect();
        const shownAt = performance.now();
        let lastTop = Number.NaN;
        const untilAtRest = () => {
          const button = layer.querySelector('[data-testid="sheet-close-with-value"]');
          const top = button?.getBoundingClientRect().top ?? Number.NaN;
          if (!button || top !== lastTop) {
            lastTop = top;
            requestAnimationFrame(untilAtRest);
            return;
          }
          const markedAtBusyStart = layer.hasAttribute(mark);
          const box = button.getBoundingClientRect();
          const at = {
            bubbles: true,
            cancelable: true,
            clientX: box.x + box.width / 2,
            clientY: box.y + box.height / 2,
            pointerId: 1,
            pointerType: 'touch',
            isPrimary: true,
          };
          const spin = (until: number) => {
            while (performance.now() < until) {
              // The page's main thread has other work.
            }
          };
          spin(shownAt + 450);
          // Made now: an event's time stamp is the moment it was made.
          const down = new PointerEvent('pointerdown', at);
          const madeAfter = down.timeStamp - shownAt;
          spin(shownAt + 1200);
          const target = document.elementFromPoint(at.clientX, at.clientY)!;
          target.dispatchEvent(down);
          target.dispatchEvent(new PointerEvent('pointerup', at));
          target.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
          done({ madeAfter, handledAfter: performance.now() - shownAt, markedAtBusyStart });
        };
        requestAnimationFrame(untilAtRest);
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
  }, pressWindowMark);

  await page.getByTestId('gallery-sheet-plain').click();
  const tap = await page.evaluate(
    () => (window as unknown as { busyTap: Promise<BusyTap> }).busyTap,
  );
  test.info().annotations.push({
    type: 'busy tap',
    description:
      `made ${Math.round(tap.madeAfter)} ms and handled ${Math.round(tap.handledAfter)} ms ` +
      `after the sheet came up; the window's mark ${tap.markedAtBusyStart ? 'still' : 'no longer'} ` +
      'on when the page became busy',
  });
  expect(tap.madeAfter).toBeGreaterThanOrEqual(350);
  // The sheet's button took the tap: the sheet closed with its value.
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await expect(page.getByTestId('gallery-sheet-result')).toHaveText('"plain"');
});
