/*
 * Renders the support screen in a DOM and checks the contract between the application window and
 * the chat frame. Each test sets the web chat settings first, renders, and waits until the frame
 * exists and its listener is attached. It then dispatches message events by hand, choosing their
 * origin and source window, and looks at what the frame is sent or the URL launcher receives.
 * Changed settings and ports are queued in a shared list of undo functions that is emptied after
 * each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '../../data/services';
import { InMemoryUrlLauncher, registry, urlLauncherPort } from '../../platform';
import { settings } from '../../settings';
import { SupportScreen } from './support_screen';
import { webChatMessageTag } from './web_chat_html';

const restores: (() => void)[] = [];
afterEach(() => {
  // Undone last to first, so when one thing was replaced twice the oldest value is the one that
  // remains.
  while (restores.length > 0) restores.pop()!();
  vi.restoreAllMocks();
  registry.reset();
});

/** The page without a saved dealer token: it is built at once, without the dealer's fields. */
async function renderPage(chatOrigin: string) {
  // Redefines the property instead of assigning it, which also works on a read-only one. It must
  // stay configurable, or the undo step could not define it again.
  const set = (key: 'webChatOrigin' | 'webChatBaseUrl', value: string) => {
    const held = settings[key];
    Object.defineProperty(settings, key, { value, configurable: true, writable: true });
    restores.push(() =>
      Object.defineProperty(settings, key, { value: held, configurable: true, writable: true }),
    );
  };
  // Both settings have to be in place before the render, because the frame reads them once at
  // mount and ignores later changes.
  set('webChatOrigin', chatOrigin);
  // With no chat origin the base address falls back to the test window's own origin, so it is
  // still a full address.
  set('webChatBaseUrl', `${chatOrigin || window.location.origin}/mobile-lk/`);
  registry.put(UserService, {} as UserService);
  // The spy goes in before the render, otherwise the listener's registration would be missed and
  // the wait below would time out.
  const listen = vi.spyOn(window, 'addEventListener');
  render(<SupportScreen />);
  // Waits rather than queries at once, since the frame replaces the loader only after the
  // controller has finished loading.
  const frame = await screen.findByTestId<HTMLIFrameElement>('web-chat-frame');
  // The frame is drawn before its effect listens to the window: a message sent earlier would go
  // unheard.
  await waitFor(() => expect(listen).toHaveBeenCalledWith('message', expect.any(Function)));
  return frame;
}

describe('web chat page', () => {
  it("runs the chat on its own origin with that origin's storage, and hands it the page once it is ready", async () => {
    const frame = await renderPage('http://chat.example');
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-same-origin',
    );
    expect(new URL(frame.src).origin).toBe('http://chat.example');
    expect(frame.getAttribute('srcdoc')).toBeNull();
    // Replaces the frame's own postMessage, so the handed-over page is recorded and nothing is
    // delivered.
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    const ready = { ov: webChatMessageTag, type: 'ready' };
    // Only the chat's own window on its own origin gets the page.
    act(() => {
      // The right window with a wrong origin, as if the frame had moved to another site.
      window.dispatchEvent(
        new MessageEvent('message', {
          data: ready,
          origin: 'http://evil.example',
          source: frame.contentWindow,
        }),
      );
      // The right origin with a wrong window: either check alone would let one of these two
      // messages through.
      window.dispatchEvent(
        new MessageEvent('message', { data: ready, origin: 'http://chat.example', source: window }),
      );
    });
    expect(post).not.toHaveBeenCalled();
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: ready,
          origin: 'http://chat.example',
          source: frame.contentWindow,
        }),
      );
    });
    expect(post).toHaveBeenCalledTimes(1);
    const [message, target] = post.mock.calls[0]! as [
      { ov: string; type: string; html: string },
      string,
    ];
    // The target origin is checked together with the message, since the page text holds the
    // dealer's data.
    expect([message.ov, message.type, target]).toEqual([
      webChatMessageTag,
      'page',
      'http://chat.example',
    ]);
    expect(message.html).toContain("Chatra('openChat');");
  });

  // Both rows make webChatFrameSource return undefined: the first through the empty setting, the
  // second because the chat would share the application's origin.
  it.each([
    ['no origin of its own', ''],
    ["the application's own origin", window.location.origin],
  ])(
    'with %s runs the chat as an opaque document, never with the same-origin right',
    async (_, origin) => {
      const frame = await renderPage(origin);
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
      expect(frame.getAttribute('srcdoc')).toContain("Chatra('openChat');");
      // src and srcdoc exclude each other, so the page text arrives with the element and no ready
      // message is needed.
      expect(frame.getAttribute('src')).toBeNull();
    },
  );

  // The same message is sent twice and differs only in its source window. One launched address
  // therefore proves both that the foreign one was ignored and that the frame's own was followed.
  it('opens a redirect link of the chat outside, only when its own window asks', async () => {
    const launcher = new InMemoryUrlLauncher();
    // The launcher port is replaced before the render, and its undo function joins the list run
    // after the test.
    restores.push(urlLauncherPort.install(launcher));
    const frame = await renderPage('http://chat.example');
    const navigate = {
      ov: webChatMessageTag,
      type: 'navigate',
      url: 'https://example.org/redirect?x=1',
    };
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: navigate,
          origin: 'http://chat.example',
          source: window,
        }),
      );
      window.dispatchEvent(
        new MessageEvent('message', {
          data: navigate,
          origin: 'http://chat.example',
          source: frame.contentWindow,
        }),
      );
    });
    expect(launcher.launched).toEqual(['https://example.org/redirect?x=1']);
  });
});
