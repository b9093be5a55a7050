/*
 * Drives the verification views in a browser through the end-to-end hook page, which opens the
 * view named in its query and reports back in data attributes on the html element. Each test signs
 * in with a token issued by the fake back end and then acts on the view as a dealer would. Upload
 * tests post the answers they want before opening the page, because the upload starts as the page
 * loads. The table near the end repeats one such test for each caller and status.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/fixture';
import { fakeCameraLaunch, writeCardClip } from './support/fake_camera';

// The passport camera goes through the browser's own camera path: Chromium's fake camera shows
// a portrait still of a card.
test.use({
  launchOptions: fakeCameraLaunch(writeCardClip('passport-card')),
  permissions: ['camera'],
});

/**
 * `extra` goes into the query as it stands, so it starts with "&" and its values are already
 * percent-encoded. The hook sets "ready" after awaiting the view; for "upload" that is the end of
 * the whole upload, so the upload tests go to the page directly and can act while it runs.
 */
async function openView(page: Page, token: string, view: string, extra = ''): Promise<void> {
  await page.goto(`/e2e/verification_page/index.html?token=${token}&view=${view}${extra}`);
  await page.waitForFunction(() => document.documentElement.dataset.verificationHook === 'ready');
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({
    path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`),
    animations: 'disabled',
  });
}

test(
  'the passport camera takes the spread, offers it, retakes and saves a JPEG cut to the outline',
  { tag: '@dark' },
  async ({ page, backend }, testInfo) => {
    const token = backend.state.tokens.issue(1);
    // Has to be set before the page is opened: an init script runs ahead of the page's own
    // scripts, so the application meets the wrapped function from its first call. The wrapper
    // notes the address and still hands it to the browser's own function.
    await page.addInitScript(() => {
      const revoked: string[] = [];
      (window as unknown as { revoked: string[] }).revoked = revoked;
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.revokeObjectURL = (url: string) => {
        revoked.push(url);
        revoke(url);
      };
    });
    await openView(page, token, 'scan-main');
    const pages = page.getByTestId('scan-page-view');
    await expect(pages).toHaveAttribute('data-page', '0');
    // A readyState of 4 (HAVE_ENOUGH_DATA) means the video has frames to show, so neither the
    // screenshot nor the shutter meets an empty preview.
    await expect(page.getByTestId('still-camera-preview')).toHaveJSProperty('readyState', 4);
    const outline = await page.getByTestId('scan-outline').boundingBox();
    // Zero digits lets the size differ by less than half a pixel: 325.4 passes, 325.6 does not.
    expect(outline?.width).toBeCloseTo(325, 0);
    expect(outline?.height).toBeCloseTo(450, 0);
    await shoot(page, testInfo, 'scan-camera');

    await page.getByTestId('scan-shutter').click();
    await expect(pages).toHaveAttribute('data-page', '1');
    await expect(page.getByTestId('scan-picture')).toHaveJSProperty('complete', true);
    await shoot(page, testInfo, 'scan-confirm');
    const firstUrl = await page.getByTestId('scan-picture').getAttribute('src');

    await page.getByTestId('scan-retake').click();
    await expect(pages).toHaveAttribute('data-page', '0');
    await expect(page.getByTestId('scan-picture')).toHaveCount(0);
    // The dropped picture's address was given up.
    const revoked = await page.evaluate(() => (window as unknown as { revoked: string[] }).revoked);
    expect(revoked).toContain(firstUrl);

    await page.getByTestId('scan-shutter').click();
    await expect(pages).toHaveAttribute('data-page', '1');
    await page.getByTestId('scan-save').getByRole('button').click();
    // The hook writes data-saved before it closes the camera, so once the screen is gone the value
    // can be read without waiting.
    await expect(page.getByTestId('document-scan-screen')).toHaveCount(0);
    const saved = await page.evaluate(() => document.documentElement.dataset.saved ?? '');
    // Name, size and type joined by colons, as in "CAP_12_3.jpg.cropped.jpg:48213:image/jpeg": a
    // PNG capture is saved as a JPEG too.
    expect(saved).toMatch(/^CAP_\d+_\d+\.(jpg|png)\.cropped\.jpg:\d+:image\/jpeg$/);
    // Nothing of the passport went to storage.
    const stored = await page.evaluate(async () => {
      // The root of the origin's private file system; the walk sees its top-level names and does
      // not go into directories.
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      return {
        names,
        local: Object.keys(localStorage).filter((k) => /scan|passport|cropped/i.test(k)),
      };
    });
    expect(stored.local).toEqual([]);
    expect(stored.names.filter((n) => /cropped|CAP_/.test(n))).toEqual([]);
  },
);

test(
  'the loading dialog shows the progress and its cancel button',
  { tag: '@dark' },
  async ({ page, backend }, testInfo) => {
    await openView(page, backend.state.tokens.issue(1), 'loading', '&progress=0.6');
    const ring = page.getByTestId('loading-dialog-ring');
    // The hook opens the dialog at 0 and then sets the progress to 0.6, so the ring has to follow
    // a change; the attribute carries three decimals.
    await expect(ring).toHaveAttribute('data-value', '0.600');
    await expect(page.getByText('Идет загрузка...')).toBeVisible();
    await shoot(page, testInfo, 'loading-dialog');
    await page.getByRole('button', { name: 'Отменить загрузку' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-cancelled', 'true');
    // The button only cancels: the upload closes the dialog.
    await expect(page.getByTestId('verification-loading-dialog')).toBeVisible();
  },
);

test(
  'the error sheet and the done sheet',
  { tag: '@dark' },
  async ({ page, backend }, testInfo) => {
    const token = backend.state.tokens.issue(1);
    await openView(page, token, 'error', '&text=Фото%20нечитаемо');
    await expect(page.getByTestId('verification-error-text')).toHaveText('Фото нечитаемо');
    await expect(page.getByText('Что-то пошло не так')).toBeVisible();
    await shoot(page, testInfo, 'error-sheet');
    await page.getByRole('button', { name: 'Повторить попытку' }).click();
    await expect(page.getByTestId('verification-error-sheet')).toHaveCount(0);

    await openView(page, token, 'done');
    await expect(page.getByTestId('done-sheet-desc')).toBeVisible();
    await shoot(page, testInfo, 'done-sheet');
    await page.getByRole('button', { name: 'Вернуться в Профиль' }).click();
    await expect(page.getByTestId('done-sheet')).toHaveCount(0);
  },
);

test('an upload the dealer cancels ends without a word; one the server never finishes is not taken as done', async ({
  page,
  backend,
}) => {
  const token = backend.state.tokens.issue(1);
  const script = (answers: unknown[]) =>
    page.request.post('/__test/upload-script', { data: { answers } });

  // The first 202 moves the ring off zero; the second is held for 30 seconds, which leaves the
  // upload in flight while the cancel button is pressed.
  await script([{ status: 202 }, { status: 202, delayMs: 30_000 }]);
  await page.goto(`/e2e/verification_page/index.html?token=${token}&view=upload&size=250000`);
  const ring = page.getByTestId('loading-dialog-ring');
  await expect(ring).not.toHaveAttribute('data-value', '0.000');
  await page.getByRole('button', { name: 'Отменить загрузку' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-outcome', 'cancelled');
  await expect(page.getByTestId('verification-loading-dialog')).toHaveCount(0);
  await expect(page.getByText('Непредвиденная ошибка сервера')).toHaveCount(0);

  // Nine answers, as many as a document of this size asks for before it gives up on 202 (the same
  // row stands in the table below).
  await script(Array.from({ length: 9 }, () => ({ status: 202 })));
  await page.goto(`/e2e/verification_page/index.html?token=${token}&view=upload&size=250000`);
  await expect(page.locator('html')).toHaveAttribute(
    'data-outcome',
    '202:false:Файл загружен не полностью. Повторите попытку',
  );
  await script([]);
  await page.goto(`/e2e/verification_page/index.html?token=${token}&view=upload&size=250000`);
  await expect(page.locator('html')).toHaveAttribute('data-outcome', '201:true:');
});

// Each caller's upload rules against the back end's scripted answers: the outcome (status,
// accepted, text) and how many requests reached the end point.
const refusal = [{ field: 'file', message: 'Нечитаемо' }, { message: 'Ещё' }];
/**
 * The outcome reads "status:accepted:message", with nothing after the last colon when there is no
 * message. The callers differ: 202 ends as a failure for a document but as done for a photo or a
 * video, and from the 422 body above a document shows the first message while the others join both
 * with a blank line.
 */
const roads: [string, number, { status: number; body?: unknown }, string, number][] = [
  ['document', 200, { status: 200 }, '200:true:', 3],
  ['document', 201, { status: 201 }, '201:true:', 1],
  ['document', 202, { status: 202 }, '202:false:Файл загружен не полностью. Повторите попытку', 9],
  ['document', 416, { status: 416 }, '416:false:', 3],
  ['document', 422, { status: 422, body: refusal }, '422:false:Нечитаемо', 1],
  ['document', 500, { status: 500 }, '500:false:Возникла внутренняя ошибка сервера', 3],
  ['photo', 200, { status: 200 }, '200:true:', 1],
  ['photo', 201, { status: 201 }, '201:true:', 1],
  ['photo', 202, { status: 202 }, '202:true:', 1],
  ['photo', 416, { status: 416, body: { message: 'Заново' } }, '416:false:Заново', 3],
  ['photo', 422, { status: 422, body: refusal }, '422:false:Нечитаемо\n\nЕщё', 3],
  ['photo', 500, { status: 500 }, '500:false:Возникла внутренняя ошибка сервера', 3],
  ['video', 200, { status: 200 }, '200:true:', 3],
  ['video', 201, { status: 201 }, '201:true:', 3],
  ['video', 202, { status: 202 }, '202:true:', 3],
  ['video', 416, { status: 416, body: { message: 'Заново' } }, '416:false:Заново', 3],
  ['video', 422, { status: 422, body: refusal }, '422:false:Нечитаемо\n\nЕщё', 3],
  ['video', 500, { status: 500 }, '500:false:Возникла внутренняя ошибка сервера', 3],
];
for (const [caller, status, answer, outcome, requests] of roads) {
  test(`a ${caller} upload answered ${status} ends as ${outcome}`, async ({ page, backend }) => {
    const endpoint = caller === 'photo' ? 'reservations/passport-photo' : 'users/docs';
    // Nine is the most requests any row expects, so the scripted answers do not run out before the
    // upload ends.
    await page.request.post('/__test/upload-script', {
      data: { endpoint, answers: Array.from({ length: 9 }, () => answer) },
    });
    const token = backend.state.tokens.issue(1);
    // At these sizes an upload answered 200 takes three requests for a document or a video, while
    // a photo takes one.
    const size = caller === 'video' ? 1_300_000 : 250_000;
    await page.goto(
      `/e2e/verification_page/index.html?token=${token}&view=upload&caller=${caller}&size=${size}&phone=9001112233`,
    );
    // The log below is read once, without polling, so the outcome has to be awaited first: by then
    // the requests have been made.
    await expect(page.locator('html')).toHaveAttribute('data-outcome', outcome);
    expect(backend.state.log.find(`/${endpoint}`).filter((r) => r.method === 'POST')).toHaveLength(
      requests,
    );
  });
}
