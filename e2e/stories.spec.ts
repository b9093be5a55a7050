import type { Locator, Page } from '@playwright/test';
import { contentSlice } from '../fake-backend/src/routes/content';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { enterPin, seedSignedIn } from './support/sign_in';
import { fingerDrag } from './support/touch';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

async function openHome(page: Page, backend: RunningFakeBackend): Promise<void> {
  await seedSignedIn(page, backend.state.tokens.issue(1));
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('home-scroll')).toHaveCSS('overflow-y', 'auto', {
    timeout: 15_000,
  });
}

/** The story events the back end received, as "type id[ value]". */
function storyEvents(backend: RunningFakeBackend): string[] {
  return backend.state
    .get(contentSlice)
    .events.map((e) => [e.type, e.id, e.value].filter((part) => part !== null).join(' '));
}

/** A finger resting on a point until the page's own clock has run `ms` past the touch. */
async function hold(page: Page, target: Locator, ms: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to hold');
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  const start = await page.evaluate(() => performance.now());
  await expect(page.locator('[data-testid="story-group-view"][data-playing="false"]')).toHaveCount(
    1,
  );
  await page.waitForFunction(({ t0, wanted }) => performance.now() - t0 > wanted, {
    t0: start,
    wanted: ms,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const currentView = (page: Page) =>
  page.locator('[data-testid="story-group-view"][data-playing="true"] [data-testid="story-view"]');

test('a story group opens from the home strip, plays, turns, takes a vote and closes by a drag down', async ({
  page,
  backend,
}) => {
  await openHome(page, backend);
  const strip = page.getByTestId('preview-stories');
  await strip.scrollIntoViewIfNeeded();
  const firstCard = page.locator('[data-testid="story-card"][data-group-id="10"]');
  await expect(firstCard.getByTestId('story-unread-frame')).toBeVisible();
  await firstCard.tap();

  const viewer = page.getByTestId('stories-viewer');
  await expect(viewer).toBeVisible();
  await expect(currentView(page)).toHaveAttribute('data-story-id', '101');
  await expect(page.getByTestId('image-story')).toHaveAttribute('data-loading', 'false');
  await page.screenshot({ path: test.info().outputPath('story-101.png') });

  // A long press only pauses: the story stays.
  await hold(page, page.getByTestId('story-forward-zone'), 700);
  await expect(currentView(page)).toHaveAttribute('data-story-id', '101');
  await expect(page.locator('[data-testid="story-group-view"]')).toHaveAttribute(
    'data-playing',
    'true',
  );

  // Taps step through the group: the video story plays as WebM.
  await page.getByTestId('story-forward-zone').tap();
  await expect(currentView(page)).toHaveAttribute('data-story-id', '102');
  await expect(page.getByTestId('video-story')).toHaveAttribute('data-loading', 'false');
  await page.getByTestId('story-forward-zone').tap();
  await expect(currentView(page)).toHaveAttribute('data-story-id', '103');

  // A swipe to the left turns to the next group.
  await fingerDrag(page, { x: 320, y: 400 }, { x: 40, y: 400 }, { steps: 10 });
  await expect(currentView(page)).toHaveAttribute('data-story-id', '111');
  await expect(page.locator('[data-testid="story-group-view"]')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('story-111.png') });

  // The vote is answered once the turned-to story shows and plays.
  await expect(page.locator('[data-testid="story-group-view"]')).toHaveAttribute(
    'data-playing',
    'true',
  );
  const picture = page.getByTestId('image-story');
  if ((await picture.count()) > 0) await expect(picture).toHaveAttribute('data-loading', 'false');
  // The fourth star again is the same answer: a tap the story's own gestures took while the
  // machine was busy is given once more.
  const fourth = page.getByTestId('vote-star').nth(3);
  await expect(async () => {
    await fourth.tap();
    await expect(fourth).toHaveAttribute('data-lit', '1.00', { timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('vote-star').nth(4)).toHaveAttribute('data-lit', '0.00');

  // A drag down past 15 % of the height closes the viewer.
  await fingerDrag(page, { x: 187, y: 150 }, { x: 187, y: 450 }, { steps: 10 });
  await expect(viewer).toHaveCount(0);
  await expect(strip).toBeVisible();

  await expect
    .poll(() => storyEvents(backend).filter((e) => !e.startsWith('view_time')))
    .toEqual([
      'view 101',
      'view 102',
      'move_forward 102',
      'view 103',
      'move_forward 103',
      'view 111',
      'star 111 4',
      'exit 111',
    ]);
  // The picture shown longest was reported with its watched seconds.
  expect(storyEvents(backend)).toContainEqual(expect.stringMatching(/^view_time 101 \d+$/));
});
