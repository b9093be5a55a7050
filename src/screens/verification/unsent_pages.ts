/**
 * The passport pages a wizard keeps on the device because they never reached the server (no
 * connection): at most one per page, the latest pick, sent again with "Повторить".
 */

/** A kept page: `code` names the page it was picked for. */
export interface KeptPage {
  readonly code: string;
}

/**
 * What became of one page sent: taken; answered otherwise (refused, failed on the server) or
 * of unknown fate (a time-out); not sent for want of a connection; cancelled by the dealer.
 */
export type PageResult = 'accepted' | 'failed' | 'unsent' | 'cancelled';

/** `pages` with `page` in place of an earlier pick of its page, in the order of `order`. */
export function withKeptPage<P extends KeptPage>(
  pages: readonly P[],
  page: P,
  order: readonly string[],
): readonly P[] {
  const kept = [...pages.filter((other) => other.code !== page.code), page];
  return kept.sort((a, b) => order.indexOf(a.code) - order.indexOf(b.code));
}

/** `pages` without the page of `code`; the very same list when it holds none. */
export function withoutKeptPage<P extends KeptPage>(
  pages: readonly P[],
  code: string,
): readonly P[] {
  return pages.some((page) => page.code === code)
    ? pages.filter((page) => page.code !== code)
    : pages;
}

/**
 * Sends the kept pages in their order, each through `send`, and stops at the first one not
 * taken: a page taken is not sent again, the ones after a failure stay kept. `afterAnswer` runs
 * once when the server answered any of them, also when a later send throws: its pictures may
 * have changed. True when every page was taken; false with nothing kept.
 */
export async function sendKeptPages<P extends KeptPage>(
  pages: readonly P[],
  send: (page: P) => Promise<PageResult>,
  afterAnswer: () => void,
): Promise<boolean> {
  if (pages.length === 0) return false;
  let isAnswered = false;
  try {
    for (const page of pages) {
      const result = await send(page);
      if (result === 'accepted' || result === 'failed') isAnswered = true;
      if (result !== 'accepted') return false;
    }
    return true;
  } finally {
    if (isAnswered) afterAnswer();
  }
}
