import type { Page } from '@playwright/test';

/**
 * The server acts on the next request to `path` (below the API mount) at once; its answer
 * reaches the application only when `release` is called. `arrived` settles once the server has
 * answered.
 */
export async function holdNextAnswer(page: Page, path: string) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let answered: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (answered = resolve));
  await page.route(
    `**/api/v2/${path}`,
    async (route) => {
      const response = await route.fetch();
      answered();
      await released;
      await route.fulfill({ response });
    },
    { times: 1 },
  );
  return { arrived, release };
}

/**
 * The first request to `path` (below the API mount) by `method` whose body matches reaches the
 * back end, and its answer is lost: the application sees a network failure although the server
 * acted.
 */
export async function loseAnswerOnce(
  page: Page,
  path: string,
  body = /[^]*/,
  method = 'POST',
): Promise<void> {
  let lost = false;
  await page.route(`**/api/v2/${path}`, async (route) => {
    const request = route.request();
    if (lost || request.method() !== method || !body.test(request.postData() ?? '')) {
      await route.fallback();
      return;
    }
    lost = true;
    await route.fetch();
    await route.abort('failed');
  });
}
