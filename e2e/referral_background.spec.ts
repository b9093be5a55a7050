import { expect, test } from './support/fixture';
import { openSignedIn } from './support/sign_in';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** The referral screen's background, its picture and its content, measured in the page. */
function measure() {
  const scroll = document.querySelector<HTMLElement>('[data-testid="super-link-scroll"]')!;
  const background = scroll.firstElementChild as HTMLElement;
  const [pictureFrame, contentBox] = [...background.children] as HTMLElement[];
  const picture = pictureFrame!.querySelector('img')!;
  const content = contentBox!.firstElementChild as HTMLElement;
  const like = document.querySelector<HTMLElement>('[data-testid="super-link-like"]')!;
  const box = (element: Element) => element.getBoundingClientRect();
  return {
    viewport: scroll.clientHeight,
    scrollHeight: scroll.scrollHeight,
    background: box(background).height,
    pictureFrame: box(pictureFrame!).height,
    picture: box(picture).height,
    content: box(content).height,
    backgroundBottom: box(background).bottom,
    contentBottom: box(content).bottom,
    likeBottom: box(like).bottom,
  };
}

test('the referral screen’s background grows with its long content, to its very end @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openSignedIn(page, backend.state.tokens.issue(1));
  const banner = page.getByTestId('super-link-banner');
  // A budget for a busy machine, not a wait: the banner comes once the home screen has loaded.
  await expect(banner).toBeVisible({ timeout: 30_000 });
  // The banner's own press: what this test measures is the screen it opens, and on a busy
  // machine the home page may still move the banner under the floating bottom bar mid-tap.
  await banner.dispatchEvent('click');
  await expect(page.getByTestId('super-link-screen')).toBeVisible({ timeout: 30_000 });
  // The statistics are the last block to come: the content is as long as it gets.
  await expect(page.getByTestId('super-link-stat-value')).toHaveCount(3, { timeout: 30_000 });

  const top = await page.evaluate(measure);
  // The content is longer than the screen: that is the case the background must follow.
  expect(top.content).toBeGreaterThan(top.viewport * 1.5);
  expect(top.background).toBeGreaterThanOrEqual(top.content);
  expect(top.scrollHeight).toBeGreaterThanOrEqual(top.content);
  // The picture and its colour fill the background's whole box, not the first screen of it.
  expect(top.pictureFrame).toBeCloseTo(top.background, 0);
  expect(top.picture).toBeCloseTo(top.background, 0);

  await page.evaluate(() => {
    const scroll = document.querySelector<HTMLElement>('[data-testid="super-link-scroll"]')!;
    scroll.scrollTop = scroll.scrollHeight;
  });
  await expect
    .poll(() =>
      page.evaluate(() => {
        const scroll = document.querySelector<HTMLElement>('[data-testid="super-link-scroll"]')!;
        return scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 1;
      }),
    )
    .toBe(true);
  const end = await page.evaluate(measure);
  // At the end of the scroll the background still reaches under the last of the content.
  expect(end.backgroundBottom).toBeGreaterThanOrEqual(end.contentBottom - 0.5);
  expect(end.backgroundBottom).toBeGreaterThan(end.likeBottom);
  await page.screenshot({ path: testInfo.outputPath('referral-end.png') });
});
