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
