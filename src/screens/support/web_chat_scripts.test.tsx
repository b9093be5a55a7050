/*
 * Runs the inline scripts of two web chat pages inside real iframes and checks what they post to
 * their parent window. The host page's scripts come from the HTML file on disk, the chat page's
 * from `buildWebChatHtml`, so the tests exercise the scripts those sources hold. In both suites a
 * frame gets a fake parent first and then runs the scripts, because the scripts look at `parent`
 * and the location as they start. Messages into the host are dispatched by hand, which lets a test
 * choose any origin and source.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { buildWebChatHtml, webChatMessageTag } from './web_chat_html';

const app = 'https://app.example';

/** The inline scripts of a page, in order. */
function scriptsOf(html: string): string[] {
  // Matches bare `<script>` tags, so a tag with attributes such as `src` is left out. The lazy
  // group stops at the first closing tag, which keeps two neighbouring scripts as two entries.
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
}

type FakeParent = { postMessage: Mock<(message: unknown, origin: string) => void> };
type FrameWindow = Window & typeof globalThis & { eval(code: string): unknown };

/**
 * A frame of the test page whose `parent` is a fake window (or the frame itself, as at the top)
 * and whose location names the given ancestors; the scripts then run in it.
 */
function frameWith(parent: FakeParent | 'top', ancestors?: string[]) {
  // The element has to be in the document before `contentWindow` exists, hence the append comes
  // first.
  const element = document.createElement('iframe');
  document.body.append(element);
  const win = element.contentWindow as FrameWindow;
  Object.defineProperty(win, 'parent', { value: parent === 'top' ? win : parent });
  if (ancestors) Object.defineProperty(win.location, 'ancestorOrigins', { value: ancestors });
  return {
    element,
    win,
    // `win.eval` runs the code in the frame's global scope, so `window`, `document` and `parent`
    // there mean the frame's own and not those of the test page.
    run: (scripts: string[]) => scripts.forEach((code) => void win.eval(code)),
  };
}

const fakeParent = (): FakeParent => ({
  postMessage: vi.fn<(message: unknown, origin: string) => void>(),
});

// Takes the frames out after each test, so none is left in the document for the next one.
afterEach(() => document.body.replaceChildren());

describe('the host page on the chat origin', () => {
  // Read once while the suite is collected; every test then evaluates the same strings in a fresh
  // frame.
  const hostScripts = scriptsOf(
    readFileSync(resolve(import.meta.dirname, '../../../public/mobile-lk/index.html'), 'utf8'),
  );
  const page = (marker: string) =>
    `<!DOCTYPE html><html><body><p id="marker">${marker}</p></body></html>`;
  const pageMessage = (marker: string) => ({
    ov: webChatMessageTag,
    type: 'page',
    html: page(marker),
  });

  // Sets up the parent and ancestors and then starts the host scripts, so the ready message has
  // already been posted when this returns.
  function framedHost(ancestors: string[] = [app]) {
    const parent = fakeParent();
    const frame = frameWith(parent, ancestors);
    frame.run(hostScripts);
    // The event is built with the frame's own `MessageEvent` and carries the `origin` and `source`
    // a browser would fill in itself. Leaving `source` out, or passing undefined, means the fake
    // parent.
    const send = (data: unknown, origin: string, source: unknown = parent) =>
      frame.win.dispatchEvent(
        new frame.win.MessageEvent('message', { data, origin, source: source as Window }),
      );
    // Looks the document up anew at each call, and gives undefined as long as no page with a
    // marker has been written.
    const shown = () => frame.element.contentDocument?.getElementById('marker')?.textContent;
    return { parent, send, shown };
  }

  it('tells the window that framed it, on the application origin only, that it is ready', () => {
    const { parent } = framedHost();
    expect(parent.postMessage.mock.calls).toEqual([
      [{ ov: webChatMessageTag, type: 'ready' }, app],
    ]);
  });

  // An undefined `ancestors` leaves the location as the environment has it, so the `app` parameter
  // has to do the naming. An opaque origin is serialised as the text "null", which is no address
  // to post to, so an undefined target stands for no message at all.
  it.each([
    // [case, the ancestors the browser names, the origin its address names, where it posts]
    ['its address alone names the application', undefined, app, app],
    ['the ancestors win over its address', [app], 'https://evil.example', app],
    ['an opaque origin in its address', undefined, 'null', undefined],
  ] as const)('%s: the ready message goes to %s', async (_, ancestors, named, target) => {
    const parent = fakeParent();
    const element = document.createElement('iframe');
    element.src = `about:blank?app=${encodeURIComponent(named)}`;
    document.body.append(element);
    // Waits for the navigation to finish before the window is touched: the scripts need the query,
    // and a `parent` set earlier could be lost with the window it was set on.
    await waitFor(() => expect(element.contentWindow!.location.search).toContain('app='));
    const win = element.contentWindow as FrameWindow;
    Object.defineProperty(win, 'parent', { value: parent });
    if (ancestors) Object.defineProperty(win.location, 'ancestorOrigins', { value: ancestors });
    hostScripts.forEach((code) => void win.eval(code));
    expect(parent.postMessage.mock.calls).toEqual(
      target === undefined ? [] : [[{ ov: webChatMessageTag, type: 'ready' }, target]],
    );
  });

  it.each([
    ['standing at the top', 'top' as const, [app]],
    ['framed by an opaque origin', fakeParent(), ['null']],
    ['framed by no known origin', fakeParent(), []],
  ])('says nothing %s', (_, parent, ancestors) => {
    const frame = frameWith(parent, ancestors);
    // At the top `parent` is the frame itself, so a message would land on its own `postMessage`.
    // The spy has to be in place before the scripts run, as they post while starting.
    const posted = vi.spyOn(frame.win, 'postMessage');
    frame.run(hostScripts);
    if (parent !== 'top') expect(parent.postMessage).not.toHaveBeenCalled();
    expect(posted).not.toHaveBeenCalled();
  });

  // Each row spoils one thing about an otherwise right message: its source, origin, tag, type,
  // page or the data as a whole.
  it.each<[string, unknown, string, 'parent' | 'other']>([
    ['another window', pageMessage('forged'), app, 'other'],
    ['another origin', pageMessage('forged'), 'https://evil.example', 'parent'],
    ['another tag', { ...pageMessage('forged'), ov: 'web-view' }, app, 'parent'],
    ['another type', { ...pageMessage('forged'), type: 'ready' }, app, 'parent'],
    ['a page that is no text', { ov: webChatMessageTag, type: 'page', html: 42 }, app, 'parent'],
    ['no data', null, app, 'parent'],
  ])('ignores a page from %s, and takes the next right one', (_, data, origin, source) => {
    const { send, shown } = framedHost();
    // Undefined falls back to the default source of `send`, the real fake parent; the "other" row
    // gets a window the host has never seen.
    send(data, origin, source === 'other' ? fakeParent() : undefined);
    expect(shown()).toBeUndefined();
    // A right message after the wrong one shows that the refusal did not use up the single page
    // the host accepts.
    send(pageMessage('chat'), app);
    expect(shown()).toBe('chat');
  });

  it('writes the page once: a second page from the same window is ignored', () => {
    const { send, shown } = framedHost();
    send(pageMessage('first'), app);
    send(pageMessage('second'), app);
    expect(shown()).toBe('first');
  });
});

describe('the link catcher of the chat page', () => {
  // `appOrigin` is the origin every expected message below is addressed to; `baseUrl` shares its
  // host with the redirect and help links.
  const chatScripts = scriptsOf(
    buildWebChatHtml('', '', {
      accountId: 'acc',
      loaderUrl: 'https://loader.example/chat.js',
      baseUrl: 'https://chat.example/mobile-lk/',
      appOrigin: app,
    }),
  );

  function chatPage() {
    const parent = fakeParent();
    const frame = frameWith(parent);
    frame.run(chatScripts);
    return { parent, doc: frame.element.contentDocument!, win: frame.win };
  }

  // Clicks a span inside the link, so the event's target is not the anchor and the catcher has to
  // find the link around it. The event must be cancelable, or `defaultPrevented` would stay false
  // whatever the page did. An undefined `target` leaves the attribute off.
  function clickLink(doc: Document, href: string, target: string | undefined): MouseEvent {
    const link = doc.createElement('a');
    link.href = href;
    if (target !== undefined) link.target = target;
    const inner = doc.createElement('span');
    link.append(inner);
    doc.body.append(link);
    const click = new (doc.defaultView as Window & typeof globalThis).MouseEvent('click', {
      bubbles: true,
      cancelable: true,
    });
    inner.dispatchEvent(click);
    return click;
  }

  // The last column is the message type expected, undefined where the click must be left to the
  // browser. A target that opens another window gives `open-window`, a redirect address within the
  // frame gives `navigate`, and other links within the frame pass untouched.
  it.each([
    ['a new window', 'https://files.example/a.pdf', '_blank', 'open-window'],
    ['a named window', 'https://files.example/a.pdf', 'preview', 'open-window'],
    ['a redirect in the frame', 'https://chat.example/redirect?to=x', '_self', 'navigate'],
    ['a redirect without a target', 'https://chat.example/redirect?to=x', undefined, 'navigate'],
    ['a plain link in the frame', 'https://chat.example/help', '_self', undefined],
    ['a plain link without a target', 'https://chat.example/help', undefined, undefined],
  ])('%s: hands over %s as %s', (_, href, target, type) => {
    const { parent, doc } = chatPage();
    const click = clickLink(doc, href, target);
    if (type === undefined) {
      expect(parent.postMessage).not.toHaveBeenCalled();
      expect(click.defaultPrevented).toBe(false);
      return;
    }
    expect(parent.postMessage.mock.calls).toEqual([
      [{ ov: webChatMessageTag, type, url: href }, app],
    ]);
    expect(click.defaultPrevented).toBe(true);
  });

  it('a window the page opens is handed over with its full address, and none opens', () => {
    const { parent, win } = chatPage();
    // Null is also what a browser returns for a blocked window, so calling code meets a result it
    // may already expect.
    expect(win.open('/files/a.pdf')).toBeNull();
    const [message, origin] = parent.postMessage.mock.calls[0]!;
    expect(origin).toBe(app);
    expect(message).toEqual({
      ov: webChatMessageTag,
      type: 'open-window',
      url: new URL('/files/a.pdf', win.document.baseURI).href,
    });
  });

  it("a frame the chat adds later gets the same hooks, reporting to the page's parent", async () => {
    const { parent, doc } = chatPage();
    const inner = doc.createElement('iframe');
    doc.body.append(inner);
    // Hooked once the page has seen the frame come in: until then a click reports nothing.
    await waitFor(() => {
      // Each retry adds and clicks a new link. Clicks before the hook report nothing and the
      // waiting ends at the first report, so exactly one message for b.pdf is expected below.
      clickLink(inner.contentDocument!, 'https://files.example/b.pdf', '_blank');
      expect(parent.postMessage).toHaveBeenCalled();
    });
    expect(inner.contentWindow!.open('https://files.example/c.pdf')).toBeNull();
    expect(parent.postMessage.mock.calls).toEqual([
      [{ ov: webChatMessageTag, type: 'open-window', url: 'https://files.example/b.pdf' }, app],
      [{ ov: webChatMessageTag, type: 'open-window', url: 'https://files.example/c.pdf' }, app],
    ]);
  });
});
