import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** Per selector: whether an element matching it has been in the page since watching began. */
    seenSelectors?: Record<string, boolean>;
  }
}

/** Runs in the page: marks `selector` seen as soon as a matching element is in the document. */
function install(selector: string): void {
  const seen = (window.seenSelectors ??= {});
  seen[selector] = false;
  const check = () => {
    if (!seen[selector] && document.querySelector(selector)) seen[selector] = true;
  };
  // Mutation records arrive before the next frame is drawn, so a state that lasts only a
  // moment (a lens during its move, an opened pane of a demonstration) is not missed.
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
  check();
}

/**
 * Watches for `selector` from the next load of the page on: for a state that may come and go
 * before the test could look (a demonstration played once the list is drawn).
 */
export async function watchFromLoad(page: Page, selector: string): Promise<void> {
  await page.addInitScript(install, selector);
}

/** Watches for `selector` in the page as it is now, from this moment on. */
export async function watchFromNow(page: Page, selector: string): Promise<void> {
  await page.evaluate(install, selector);
}

/** Whether an element matching `selector` has been in the page since watching began. */
export function wasSeen(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => window.seenSelectors?.[s] === true, selector);
}
