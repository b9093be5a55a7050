/*
 * Opens two dashboard screens directly and compares the place, size, file and darkening of their
 * background with fixed numbers. `backgroundOf` takes one measurement inside the page, and the
 * tests poll it until the whole object matches, since the picture may still be loading when the
 * screen is visible. The expected numbers hold for a view 375 wide.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { hintsSeen, openByHook } from './sweep/sweep_support';

/** The background's picture, its darkening and its area, measured in the page. */
function backgroundOf(page: Page, route: string) {
  // The last layer of the route is taken, so that a second one in the page does not make the
  // locator ambiguous.
  return page
    .locator(`[data-route="/${route}"]`)
    .last()
    .getByTestId('background')
    .evaluate((root) => {
      const area = root.querySelector('[data-testid="background-area"]')!.getBoundingClientRect();
      const image = root.querySelector<HTMLImageElement>('[data-key="background_image"]')!;
      const picture = image.getBoundingClientRect();
      const blackout = root.querySelector('[data-testid="background-blackout"]');
      // Lengths are rounded to whole pixels: the middle of a 375-wide view is 187.5, which becomes
      // 188. `areaBelow` is positive when the area reaches past the foot of the background's root.
      // A picture that failed to load is `complete` too, hence the check of its natural width.
      return {
        src: new URL(image.src).pathname,
        isDrawn: image.complete && image.naturalWidth > 0,
        height: Math.round(picture.height),
        width: Math.round(picture.width),
        centre: Math.round(picture.left + picture.width / 2),
        areaBelow: Math.round(area.bottom - root.getBoundingClientRect().bottom),
        blackout: blackout ? getComputedStyle(blackout).backgroundImage : 'none',
      };
    });
}

test.describe('the dashboard backgrounds', () => {
  test('the profile: the default picture 969 high across the screen, darkened, reaching 85 below @dark', async ({
    page,
    backend,
  }, testInfo) => {
    await openByHook(page, backend.state.tokens.issue(1), 'ProfileScreen');
    await expect(page.getByText('Профиль').first()).toBeVisible();
    await expect
      .poll(() => backgroundOf(page, 'ProfileScreen'))
      .toEqual({
        src: '/assets/img/home.jpg',
        isDrawn: true,
        height: 969,
        width: 375,
        centre: 188,
        areaBelow: 85,
        blackout: 'linear-gradient(rgba(0, 0, 0, 0) 60%, rgb(14, 31, 42) 100%)',
      });
    await page.screenshot({ path: testInfo.outputPath(`profile-${testInfo.project.name}.png`) });
  });

  test('the bonuses: the default picture 1100 high at its own width, centred, darkened at its foot @dark', async ({
    page,
    backend,
  }, testInfo) => {
    // The loyalty coach mark would lie over the picture.
    await page.addInitScript((entries) => {
      // Runs in the page before its own scripts, so the entries are there when the screen first
      // reads them. `hintsSeen` has to be passed as an argument, since the function cannot see the
      // test's variables.
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, hintsSeen);
    await openByHook(page, backend.state.tokens.issue(1), 'BonusesScreen');
    await expect(page.getByTestId('bonus-block')).toBeVisible();
    await expect
      .poll(() => backgroundOf(page, 'BonusesScreen'))
      .toEqual({
        src: '/assets/img/home.jpg',
        isDrawn: true,
        height: 1100,
        // home.jpg is 750 by 1300: at 1100 high it is some 635 wide, overflowing both sides.
        width: 635,
        centre: 188,
        areaBelow: 0,
        blackout: 'linear-gradient(rgba(0, 0, 0, 0) 92%, rgb(14, 31, 42) 100%)',
      });
    await page.screenshot({ path: testInfo.outputPath(`bonuses-${testInfo.project.name}.png`) });
  });
});
