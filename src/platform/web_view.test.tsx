/*
 * Plays the embedded page from outside: most cases create a view on a real iframe, dispatch
 * message events on the window as that page would, and check which callbacks reach the owner or
 * how a storage promise settles. The view takes the page origin from its current address, here the
 * start address until a location message replaces it. The storage cases replace the frame's
 * `postMessage`, so the test itself supplies the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewEvents } from './web_view';
import { IframeWebView, webViewMessageTag } from './web_view';

const start = 'https://insurance.example/start';

/**
 * The host joins the document before `create`, because an iframe outside a document has no
 * `contentWindow`, and both message matching and storage requests need one.
 */
function open() {
  const host = document.createElement('div');
  document.body.append(host);
  // Answering true keeps the opened window's address stored; with false the view forgets it, and a
  // later `create` with that id would have nothing to load.
  const events = {
    onLoadStart: vi.fn(),
    onLoadStop: vi.fn(),
    onProgressChanged: vi.fn(),
    onTitleChanged: vi.fn(),
    onCreateWindow: vi.fn(() => true),
  } satisfies WebViewEvents;
  const web = new IframeWebView();
  const view = web.create(host, { url: start }, events);
  const frame = host.querySelector('iframe')!;
  // Passing undefined as origin selects the default, so a case can vary the source alone. Dispatch
  // is synchronous, so callbacks can be checked straight after a call.
  const send = (
    data: unknown,
    origin = 'https://insurance.example',
    source = frame.contentWindow,
  ) => window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { web, view, events, frame, send, host };
}

describe('IframeWebView', () => {
  afterEach(() => document.body.replaceChildren());

  it('loads the page in a sandboxed frame that may not navigate the application', () => {
    const { frame, events } = open();
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(events.onLoadStart).toHaveBeenCalledWith(start);
  });

  it('hears only its own frame on the page origin', () => {
    const { send, events } = open();
    // Each of these three messages breaks one condition only: the origin, then the source window,
    // then the tag. The fourth meets them all.
    send({ ov: webViewMessageTag, type: 'title', title: 'Чужой' }, 'https://evil.example');
    send({ ov: webViewMessageTag, type: 'title', title: 'Чужой' }, undefined, window);
    send({ type: 'title', title: 'Без метки' });
    expect(events.onTitleChanged).not.toHaveBeenCalled();
    send({ ov: webViewMessageTag, type: 'title', title: 'Страхование' });
    expect(events.onTitleChanged).toHaveBeenCalledWith('Страхование');
  });

  it("takes a page's own address, once, and no address of another origin", () => {
    const { send, events, frame } = open();
    const visited = vi.fn();
    // The handle keeps this same object and looks the optional callback up on each message, so
    // adding it after `create` still works.
    Object.assign(events, { onUpdateVisitedHistory: visited });
    const done = 'https://insurance.example/verification/success?masked_pan=4242';
    send({
      ov: webViewMessageTag,
      type: 'location',
      url: 'https://evil.example/verification/success',
    });
    send({ ov: webViewMessageTag, type: 'location', url: 'javascript:alert(1)' });
    expect(visited).not.toHaveBeenCalled();
    send({ ov: webViewMessageTag, type: 'location', url: done });
    expect(visited).toHaveBeenCalledWith(done);
    expect(events.onLoadStop).toHaveBeenLastCalledWith(done);
    // The frame's own load event for that page reports nothing more.
    frame.dispatchEvent(new Event('load'));
    // The location message stores the address as already stopped and reports it; the load event
    // then finds the same address, clears the mark and returns. Filtering by address leaves out
    // stops reported for other pages.
    expect(events.onLoadStop.mock.calls.filter(([url]) => url === done)).toHaveLength(1);
  });

  it('opens windows for web addresses only, and shows them in a new view', () => {
    const { web, send, events } = open();
    send({ ov: webViewMessageTag, type: 'open-window', url: 'javascript:alert(1)' });
    expect(events.onCreateWindow).not.toHaveBeenCalled();
    // The relative address resolves against the view's current page. The id is still 1 because the
    // script address was turned down before an id was taken.
    send({ ov: webViewMessageTag, type: 'open-window', url: '/policy' });
    expect(events.onCreateWindow).toHaveBeenCalledWith({
      windowId: 1,
      url: 'https://insurance.example/policy',
    });
    const other = document.createElement('div');
    const next = { ...events, onLoadStart: vi.fn() };
    // Opened windows are stored per `IframeWebView`, so the same instance must create the second
    // view. Creating it also removes the stored address, so an id works once.
    web.create(other, { windowId: 1 }, next);
    expect(next.onLoadStart).toHaveBeenCalledWith('https://insurance.example/policy');
  });

  it('asks the page for its storage on the page origin only and takes the answer', async () => {
    const { view, frame, send } = open();
    const posted = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    const item = view.getLocalStorageItem('auth-token');
    expect(posted).toHaveBeenCalledWith(
      { ov: webViewMessageTag, id: 1, type: 'storage-get', key: 'auth-token' },
      'https://insurance.example',
    );
    send(
      { ov: webViewMessageTag, type: 'storage-result', id: 1, value: 'T-1' },
      'https://evil.example',
    );
    // The first answer was dropped before its id was looked up, so request 1 is still waiting and
    // settles with T-2.
    send({ ov: webViewMessageTag, type: 'storage-result', id: 1, value: 'T-2' });
    await expect(item).resolves.toBe('T-2');
  });

  // At 2999 ms the request is still pending and takes the answer. At 3000 ms the timer has removed
  // it and rejected, so the late answer changes nothing.
  it.each([
    ['answers in its last millisecond', 2999, 'T-1'],
    ['does not answer within 3 s', 3000, 'The page did not answer'],
  ])('a storage request of a page that %s ends in %j', async (_case, answerAfter, outcome) => {
    // The fake clock must be in place before the request starts its timer.
    vi.useFakeTimers();
    const { view, frame, send } = open();
    vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    const item = view.getLocalStorageItem('auth-token').then(
      (value) => value,
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(answerAfter);
    send({ ov: webViewMessageTag, type: 'storage-result', id: 1, value: 'T-1' });
    await expect(item).resolves.toBe(outcome);
    vi.useRealTimers();
  });

  it('refuses to load an address that is not a web page', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = document.createElement('div');
    const events = { onLoadStart: vi.fn() } as unknown as WebViewEvents;
    new IframeWebView().create(host, { url: 'javascript:alert(1)' }, events);
    expect(events.onLoadStart).not.toHaveBeenCalled();
    expect(host.querySelector('iframe')!.getAttribute('src')).toBeNull();
  });
});
