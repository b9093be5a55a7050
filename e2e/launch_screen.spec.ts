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
  const html = await (await request.get('/')).text();
  const launch = html.indexOf('id="launch-screen"');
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames: string[] = [];
    cdp.on('Page.screencastFrame', (frame: { data: string; sessionId: number }) => {
      frames.push(frame.data);
      void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.goto('/');
    await waitForFirstScreen(page);
    await page.waitForTimeout(300);
    await cdp.send('Page.stopScreencast');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The frames are read back through a canvas of a blank page.
    const reader = await context.newPage();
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
    const isPurple = (pixel: number[]) =>
      purple.every((channel, i) => Math.abs(channel - pixel[i]!) <= 6);
    // The frames before the page's first paint are the blank tab's.
    const first = colours.findIndex((frame) => frame.every(isPurple));
    expect(first).toBeGreaterThanOrEqual(0);
    for (const [index, frame] of colours.slice(first).entries()) {
      expect(frame.every(isPurple), `frame ${first + index}: ${JSON.stringify(frame)}`).toBe(true);
    }
    expect(colours.length - first).toBeGreaterThan(1);
  },
);

test('the start has a largest contentful paint: the launch screen ring', async ({ page }) => {
  await page.addInitScript(`
    window.__largest = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__largest.push(e.url);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  `);
  await page.goto('/');
  await waitForFirstScreen(page);
  // By the login screen every piece of the splash's ring has shown; they first painted over the
  // launch screen's ring, unturned, so none of them replaced it.
  await page.locator('[data-route="/LoginScreen"]').waitFor();
  const largest = await page.evaluate<string[]>('window.__largest');
  expect(largest).toEqual([expect.stringMatching(/\/assets\/ov_styles\/img\/loader-corner\.svg$/)]);
});
