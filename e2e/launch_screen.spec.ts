/*
 * Follows the start of the app from the served HTML to the login screen. The first test checks the
 * order of tags in the raw page, the second records every screencast frame and reads its
 * background pixels, and the third collects the largest-contentful-paint entries and checks that
 * each was really visible. The recorders in the last two are set up before `goto`, because what
 * they look for happens during the load.
 */
import { expect, test, waitForFirstScreen } from './support/fixture';

/** Points of the screen outside the splash loader's ring: only the background shows there. */
const backgroundPoints = [
  [360, 10],
  [360, 400],
  [360, 800],
  [10, 800],
  [187, 760],
] as const;

test('the page itself holds the launch screen before every script and preload', async ({
  request,
}) => {
  // Fetched without a browser page, so no script has changed the text and a position in the string
  // is the order in the document.
  const html = await (await request.get('/')).text();
  const launch = html.indexOf('id="launch-screen"');
  // `indexOf` gives -1 for a missing launch screen, and every tag found below would then pass as
  // coming after it.
  expect(launch).toBeGreaterThan(0);
  for (const tag of [
    /<script\b[^>]*src=/g,
    /<link\b[^>]*rel="(modulepreload|preload|stylesheet)"/g,
  ]) {
    for (const match of html.matchAll(tag)) expect(match.index).toBeGreaterThan(launch);
  }
});

test(
  'from the first frame to the first screen every frame shows the brand background',
  { tag: '@dark' },
  async ({ page, context }) => {
    const cdp = await context.newCDPSession(page);
    // A processor four times slower stretches the start, so short-lived states are more likely to
    // reach a frame.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames: string[] = [];
    // The listener is in place before the screencast starts, so the first frame is kept. Chrome
    // holds back further frames until earlier ones are acknowledged; an acknowledgement that fails
    // as the cast ends is ignored.
    cdp.on('Page.screencastFrame', (frame: { data: string; sessionId: number }) => {
      frames.push(frame.data);
      void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.goto('/');
    await waitForFirstScreen(page);
    // The first screen's own frames: the screencast has sent one drawn after it was rendered.
    const framesAtFirstScreen = frames.length;
    await expect.poll(() => frames.length).toBeGreaterThan(framesAtFirstScreen);
    await cdp.send('Page.stopScreencast');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The frames are read back through a canvas of a blank page.
    const reader = await context.newPage();
    // The function runs in the other page and sees nothing of this scope, so frames and points are
    // passed in as plain data.
    const colours = await reader.evaluate(
      async ({ frames, points }) => {
        const canvas = document.createElement('canvas');
        const context = canvas.getContext('2d')!;
        const read: number[][][] = [];
        for (const data of frames) {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          canvas.width = image.width;
          canvas.height = image.height;
          context.drawImage(image, 0, 0);
          // The points are in CSS pixels of a 375 by 812 screen. For a frame 750 pixels wide `sx`
          // is 2, so x = 187 is read at column 374.
          const sx = image.width / 375;
          const sy = image.height / 812;
          read.push(
            points.map(([x = 0, y = 0]) => [
              ...context.getImageData(Math.round(x * sx), Math.round(y * sy), 1, 1).data,
            ]),
          );
        }
        return read;
      },
      { frames, points: backgroundPoints.map((p) => [...p]) },
    );
    const purple = [0x64, 0x28, 0x78];
    // Compares red, green and blue only; the alpha that `getImageData` also returns is left out.
    // Each channel may be off by 6, so red, 100, passes from 94 to 106.
    const isPurple = (pixel: number[]) =>
      purple.every((channel, i) => Math.abs(channel - pixel[i]!) <= 6);
    // The frames before the page's first paint are the blank tab's.
    const first = colours.findIndex((frame) => frame.every(isPurple));
    // With no purple frame `findIndex` gives -1, and `slice(-1)` would check just the last frame.
    expect(first).toBeGreaterThanOrEqual(0);
    for (const [index, frame] of colours.slice(first).entries()) {
      expect(frame.every(isPurple), `frame ${first + index}: ${JSON.stringify(frame)}`).toBe(true);
    }
    // At least two frames are needed from the first purple one on, so a single frame can't stand
    // for the whole start.
    expect(colours.length - first).toBeGreaterThan(1);
  },
);

/** What the page's largest-contentful-paint observer saw of each entry when it was reported. */
interface LargestSeen {
  readonly tag: string;
  readonly opacity: number;
  readonly visible: boolean;
  /**
   * True when any part of the box overlaps the window; it need not be wholly inside.
   */
  readonly inViewport: boolean;
  readonly inLaunchScreen: boolean;
}

test("the start's largest contentful paint is an element the dealer sees", async ({ page }) => {
  // Runs before the page's own scripts. It is sent to the page as text, so the helpers it uses
  // have to be defined inside it.
  await page.addInitScript(() => {
    /** The opacity the element is drawn with: its own times every ancestor's. */
    const drawnOpacity = (element: Element) => {
      // Computed opacity doesn't include the ancestors': an element at 0.5 inside a parent at 0.8
      // is drawn at 0.4.
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return opacity;
    };
    const seen = (element: Element | null) => {
      // An entry may have no element, for instance when it has left the document; the `undefined`
      // noted here fails the `toBeDefined` check later.
      if (!element) return undefined;
      const box = element.getBoundingClientRect();
      return {
        tag: element.tagName.toLowerCase(),
        opacity: drawnOpacity(element),
        visible: element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        inViewport:
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.bottom > 0 &&
          box.left < innerWidth &&
          box.top < innerHeight,
        inLaunchScreen: element.closest('#launch-screen') !== null,
      };
    };
    const state = window as unknown as { largest: unknown[]; largestElements: (Element | null)[] };
    // Two lists filled in step: `largest` keeps what was true at the report, `largestElements`
    // keeps the live nodes, which are looked at again at the end.
    state.largest = [];
    state.largestElements = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { element: Element | null }[]) {
        state.largest.push(seen(entry.element));
        state.largestElements.push(entry.element);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  await waitForFirstScreen(page);
  // A fresh start goes on to login; the largest paint is final once its pictures and faces are in.
  const login = page.locator('[data-route="/LoginScreen"]');
  await expect(login).toBeVisible();
  // Fonts and pictures can still bring a larger paint, so the lists are read after both have
  // loaded. Observer callbacks come asynchronously, hence the wait for at least one entry.
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((image) => image.complete) &&
      (window as unknown as { largest: unknown[] }).largest.length > 0,
  );

  // Each entry was seen when it was reported...
  const reported = await page.evaluate(
    () => (window as unknown as { largest: (LargestSeen | undefined)[] }).largest,
  );
  expect(reported.length).toBeGreaterThan(0);
  for (const [index, entry] of reported.entries()) {
    expect(entry, `entry ${index}`).toBeDefined();
    // A paint of the launch screen must not count as the start's largest, however visible it was.
    expect(entry!.inLaunchScreen, `entry ${index} ${entry!.tag}`).toBe(false);
    expect(entry!.visible, `entry ${index} ${entry!.tag}`).toBe(true);
    expect(entry!.opacity, `entry ${index} ${entry!.tag}`).toBeGreaterThanOrEqual(0.5);
    expect(entry!.inViewport, `entry ${index} ${entry!.tag}`).toBe(true);
  }
  // ...and the last one, the start's largest contentful paint, is still on the screen.
  const largest = await page.evaluateHandle(() => {
    const elements = (window as unknown as { largestElements: (Element | null)[] }).largestElements;
    return elements[elements.length - 1] ?? null;
  });
  const element = largest.asElement();
  if (!element) throw new Error('The last largest paint has no element');
  expect(await element.evaluate((node) => node.isConnected)).toBe(true);
  expect(await element.isVisible()).toBe(true);
  // The product is worked out again because `drawnOpacity` is local to the init script, and the
  // element may have faded since it was reported.
  const opacity = await element.evaluate((node) => {
    let drawn = 1;
    for (let at: Element | null = node; at; at = at.parentElement) {
      drawn *= Number(getComputedStyle(at).opacity);
    }
    return drawn;
  });
  expect(opacity).toBeGreaterThanOrEqual(0.5);
  const box = (await element.boundingBox())!;
  expect(box.width * box.height).toBeGreaterThan(0);
  // Some overlap with the 375 by 812 screen is enough, as with `inViewport`.
  expect(box.x + box.width > 0 && box.y + box.height > 0 && box.x < 375 && box.y < 812).toBe(true);
});
