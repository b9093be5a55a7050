/*
 * Drives OvWebViewController through an in-memory web view, without a browser. Each test opens a
 * controller wired to a fake page, plays load stops by hand, then checks the page's storage, the
 * number of loads and the loading flag. Seeding runs asynchronously after a load stop, so the
 * tests wait for it before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryWebView } from '../../platform';
import { OvWebViewController } from './ov_web_view_controller';

const site = 'https://insurance.example/start';
const host = {} as HTMLElement;

/** Plays a load stop and waits for the seeding it starts. */
async function stop(ctl: OvWebViewController, url: string): Promise<void> {
  ctl.onLoadStop(url);
  // onLoadStop returns before the seeding ends; a zero timer lets the pending promise steps run
  // first. It needs real timers, as a faked clock would leave this wait hanging.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('OvWebViewController', () => {
  let web: InMemoryWebView;

  beforeEach(() => {
    web = new InMemoryWebView();
  });
  afterEach(() => vi.useRealTimers());

  function open(
    storage: Record<string, unknown> = { 'auth-token': 'T-1' },
    origin = 'https://insurance.example',
    appOrigin = 'https://app.example',
  ) {
    const ctl = new OvWebViewController(new Map(Object.entries(storage)), site, origin, appOrigin);
    // The controller is both the receiver of the view's events and the holder of the view, so it
    // is passed in and assigned here.
    ctl.webViewController = web.create(host, { url: site }, ctl);
    return { ctl, view: web.last };
  }

  it('seeds an empty storage, reloads once and then stops loading', async () => {
    const { ctl, view } = open();
    expect(ctl.isLoading).toBe(true);
    await stop(ctl, site);
    expect(view.storage.get('auth-token')).toBe('T-1');
    expect([view.loads, ctl.isLoading]).toEqual([2, true]);
    // The first stop wrote the token and reloaded, which keeps the loading state; this second stop
    // finds the value present and ends it.
    await stop(ctl, site);
    expect([view.loads, ctl.isLoading]).toEqual([2, false]);
  });

  it('does not reload when the values are there, and never overwrites them', async () => {
    web.storageByOrigin.set(
      'https://insurance.example',
      new Map([['auth-token', 'changed by page']]),
    );
    // The token is already stored and stays as it is; count is missing, so it is written as the
    // text "3", and that single write causes the second load.
    const { ctl, view } = open({ 'auth-token': 'T-1', count: 3 });
    await stop(ctl, site);
    expect(view.storage.get('auth-token')).toBe('changed by page');
    expect(view.storage.get('count')).toBe('3');
    await stop(ctl, site);
    expect([view.loads, ctl.isLoading]).toEqual([2, false]);
  });

  it("hands nothing over when the insurance origin is the application's own", async () => {
    const { ctl, view } = open(
      { 'auth-token': 'T-1' },
      'https://insurance.example',
      'https://insurance.example',
    );
    await stop(ctl, site);
    expect(view.storage.get('auth-token')).toBeUndefined();
    expect([view.loads, ctl.isLoading]).toEqual([1, false]);
  });

  it.each([
    ['a page of another origin', 'https://insurance.example', 'https://other.example/x'],
    ['a start page outside the configured origin', 'https://configured.example', site],
    ['no configured origin', '', site],
  ])('hands nothing over to %s', async (_, allowed, finished) => {
    // Whichever origin check fails, the storage stays empty and loading still ends after the one
    // load.
    const { ctl, view } = open({ 'auth-token': 'T-1' }, allowed);
    await stop(ctl, finished);
    expect(view.storage.size).toBe(0);
    expect([view.loads, ctl.isLoading]).toEqual([1, false]);
  });

  it('shows only the last of quick title changes, a second after it', () => {
    vi.useFakeTimers();
    const { ctl } = open();
    ctl.onTitleChanged('Загрузка');
    vi.advanceTimersByTime(500);
    // Cancels the first title, due at 1000 ms, and starts a new wait that ends at 1500 ms.
    ctl.onTitleChanged('Страхование');
    vi.advanceTimersByTime(999);
    expect(ctl.title).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(ctl.title).toBe('Страхование');
    // An undefined title restarts the wait too, but leaves the shown title in place.
    ctl.onTitleChanged(undefined);
    vi.advanceTimersByTime(1000);
    expect(ctl.title).toBe('Страхование');
  });

  it('stop ends the loading state; reload loads again', async () => {
    const { ctl, view } = open({});
    ctl.stop();
    expect([view.stops, ctl.isLoading]).toEqual([1, false]);
    ctl.reload();
    expect([view.loads, ctl.isLoading]).toEqual([2, true]);
    await stop(ctl, site);
    expect(ctl.isLoading).toBe(false);
  });

  it('takes a window the page opens in place of the page', () => {
    const { ctl } = open();
    expect(ctl.onCreateWindow({ windowId: 7 })).toBe(true);
    expect(ctl.windowId).toBe(7);
  });
});
