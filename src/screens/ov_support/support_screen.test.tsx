/*
 * Exercises the support chat from its pure helpers up to the rendered own chat. The table tests
 * call the day-header and attachment-tile helpers directly, while the others mount what
 * `SupportScreen.resolve` returns. `ownChat` registers a stub service and a stub redirect before
 * it renders, because the screen looks its service up in the registry, and hands back those stubs
 * plus a socket through which a test plays the server. History arrives from scripted pages and
 * live events from `socket.frame`. The registry and the spies are global state, so a hook clears
 * them after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttachmentModel, AttachmentFileType, MessageModel } from '../../data/models';
import { SupportService } from '../../data/services';
import { LocalRedirectService } from '../../extensions';
import { ServerException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { InMemoryUrlLauncher, registry, urlLauncherPort } from '../../platform';
import { SupportScreen, hasDayHeader, remoteAttachmentOf } from './support_screen';

// Both resets matter to the next test: a stub left in the registry would be found by `resolve` in
// place of its own, and a leftover `fetch` or snackbar spy would keep its canned answer and call
// count.
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Months count from zero, so 0 is January. Times are local: `at(1, 23)` and `at(2, 0)` lie one
 * hour apart yet fall on different days, which the day-header table relies on.
 */
const at = (day: number, hour: number) => new Date(2026, 0, day, hour, 0);

/**
 * Builds one message per argument, in order. The time is assigned after construction, so an
 * undefined entry leaves the message without a send time whatever the constructor did.
 */
function messages(...times: (Date | undefined)[]): MessageModel[] {
  return times.map((time) => {
    const m = new MessageModel({ text: 'x', isSent: true });
    m.sendTime = time;
    return m;
  });
}

describe('day headers', () => {
  // The columns are name, send times, index asked about, whether older pages may exist, and the
  // expected answer. In the fourth row, 23:00 on the 1st is followed by 0:00 on the 2nd, so index
  // 1 gets a header although only an hour has passed.
  it.each([
    ['the oldest message while older pages may exist', [at(1, 9)], 0, true, false],
    ['the oldest message of the whole chat', [at(1, 9)], 0, false, true],
    ['a second message of the same day', [at(1, 9), at(1, 23)], 1, false, false],
    ['the first message of the next day', [at(1, 23), at(2, 0)], 1, false, true],
    ['a message after one without a time', [undefined, at(2, 9)], 1, false, false],
    ['a message without a time', [at(1, 9), undefined], 1, false, false],
  ])('%s', (_, times, index, hasMore, shown) => {
    expect(hasDayHeader(messages(...times), index, hasMore)).toBe(shown);
  });
});

describe('attachment tiles', () => {
  it.each([
    ['image', 'image'],
    ['document', 'document'],
    ['video', 'media'],
    ['audio', 'media'],
  ])('a %s record becomes a %s tile', (type, tile) => {
    const record = new AttachmentModel('u', AttachmentFileType.parse(type), 'https://f/x', 'x', 5);
    // The optional chaining makes a skipped record fail as undefined against the expected tile
    // name instead of throwing. Video and audio share one tile because a known type other than
    // image or document maps to `media`.
    expect(remoteAttachmentOf(record)?.type).toBe(tile);
  });

  it('skips a record without what a tile shows', () => {
    // Here the type is missing, and in the next check the address; either gap alone is enough to
    // drop the tile.
    expect(
      remoteAttachmentOf(new AttachmentModel('u', undefined, 'https://f/x', 'x')),
    ).toBeUndefined();
    expect(
      remoteAttachmentOf(new AttachmentModel('u', AttachmentFileType.image, undefined, 'x')),
    ).toBeUndefined();
  });
});

describe('which chat', () => {
  it('gives the web chat page when the own chat is off, whatever else is asked', () => {
    // The flag is the only service member that `resolve` reads on this path, so a stub with one
    // field is enough.
    registry.put(SupportService, { useOwnChat: false } as SupportService);
    const webChat = vi.fn(() => <div data-testid="web-chat" />);
    render(
      <>
        {SupportScreen.resolve(
          {
            hasBottomBar: true,
            shouldAllowRoutes: false,
            needAppBar: false,
            inputBottomPadding: 30,
          },
          webChat,
        )}
      </>,
    );
    expect(screen.getByTestId('web-chat')).toBeTruthy();
    // The match is on the whole object, so it also proves that `hasBottomBar` and
    // `shouldAllowRoutes` are not passed on to the web chat.
    expect(webChat).toHaveBeenCalledWith({ needAppBar: false, inputBottomPadding: 30 });
  });
});

/** A socket the view test drives: the server's frames. */
class ViewSocket {
  /**
   * Follows the standard WebSocket numbering, where 1 is open and 3, set by `close`, is closed.
   * Closing changes this number only; no close event reaches the listeners.
   */
  readyState = 1;
  readonly sent: string[] = [];
  /**
   * Sets per event type mirror the DOM rule that a listener added twice is called once.
   */
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    this.readyState = 3;
  }
  addEventListener(type: string, listener: (event: unknown) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (event: unknown) => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  /**
   * Delivers a value as JSON text to the current `message` listeners. `act` lets React apply the
   * resulting updates before the test goes on, and the copied list keeps a listener that
   * unsubscribes during delivery from disturbing the loop. With no listener attached the frame is
   * simply lost, so tests wait for the chat to appear first.
   */
  frame(value: unknown): void {
    act(() => {
      for (const listener of [...(this.listeners.get('message') ?? [])]) {
        listener({ data: JSON.stringify(value) });
      }
    });
  }
}

/**
 * The role decides the side of a bubble: `user` goes right, and `operator` goes left with an
 * avatar.
 */
const operator = { id: 2, role: 'operator' };
const dealer = { id: 1, role: 'user' };

/**
 * Renders the own chat over scripted answers. Without a script, sign-in succeeds at once, history
 * is empty and there is no welcome text. The stubs must be registered before `render`, or
 * `resolve` would create a real service.
 */
function ownChat(script: {
  login?: () => Promise<unknown>;
  pages?: (unknown[] | Error)[];
  welcome?: string;
}) {
  const socket = new ViewSocket();
  const service = {
    useOwnChat: true,
    login: vi.fn(script.login ?? (() => Promise.resolve({ statusCode: 200, body: {} }))),
    connect: vi.fn(() => Promise.resolve(socket)),
    getMessages: vi.fn(() => {
      // Each history request takes the next page off the script, and an exhausted script answers
      // with an empty page. With `[new TypeError(...), []]` the first request rejects and the
      // retry gets an empty history.
      const next = script.pages?.shift() ?? [];
      if (next instanceof Error) return Promise.reject(next);
      return Promise.resolve({
        statusCode: 200,
        body: next.map((json) => MessageModel.fromJson(json as never)),
      });
    }),
    getInitMessage: vi.fn(() => Promise.resolve(script.welcome)),
  };
  const redirect = { redirect: vi.fn(() => Promise.resolve()) };
  registry.put(SupportService, service as unknown as SupportService);
  registry.put(LocalRedirectService, redirect as unknown as LocalRedirectService);
  // Silences the real snackbar and lets a test check which message it was asked to show.
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  render(<>{SupportScreen.resolve({}, () => null)}</>);
  return { service, socket, redirect };
}

describe('own chat views', () => {
  it('shows ten shimmering placeholder bubbles on alternating sides and ignores the input while preparing', () => {
    // A sign-in that never settles holds the screen in its loading state for the whole test.
    ownChat({ login: () => new Promise(() => undefined) });
    const placeholder = screen.getByTestId('chat-placeholder');
    // The list runs from the newest end: the oldest item comes last in the page.
    const bubbles = within(placeholder).getAllByTestId('message-bubble').reverse();
    expect(bubbles.map((b) => b.dataset.fromUser)).toEqual(
      Array.from({ length: 10 }, (_, n) => String(n % 2 === 0)),
    );
    for (const bubble of bubbles) {
      expect(bubble.querySelector('path')?.getAttribute('fill')).toMatch(/^url\(#/);
    }
    // The item at position n holds n zeros, so the one at position 3 reads `000`.
    expect(
      within(placeholder).getAllByTestId('chat-placeholder-bubble').reverse()[3]!.textContent,
    ).toBe('000');
    expect(screen.getByTestId('ov-shimmer-placeholder')).toBeTruthy();
    expect(screen.getByTestId('chat-input-area').style.pointerEvents).toBe('none');
    expect(screen.queryByTestId('chat-list')).toBeNull();
  });

  it('ends a failed sign-in in its text and "Повторить", which brings the chat', async () => {
    let attempt = 0;
    ownChat({
      // Only the first attempt rejects, so the click on retry is what brings the chat up.
      login: () =>
        ++attempt === 1
          ? Promise.reject(new ServerException({ statusCode: 500, message: 'Чат недоступен' }))
          : Promise.resolve({ statusCode: 200, body: {} }),
      pages: [[{ id: 1, message_index: 1, text: 'Здравствуйте', user: operator }]],
    });
    const error = await screen.findByTestId('chat-start-error');
    expect(error.textContent).toContain('Чат недоступен');
    expect(screen.queryByTestId('chat-placeholder')).toBeNull();
    fireEvent.click(screen.getByTestId('chat-start-error-retry'));
    expect(await screen.findByText('Здравствуйте')).toBeTruthy();
    expect(screen.queryByTestId('chat-start-error')).toBeNull();
    // An inline style property that is not set reads as an empty string, which shows that the
    // input accepts taps again.
    expect(screen.getByTestId('chat-input-area').style.pointerEvents).toBe('');
  });

  it('ends a failed history in its text and "Повторить"', async () => {
    ownChat({ pages: [new TypeError('not a list'), []], welcome: 'Чем помочь?' });
    const error = await screen.findByTestId('chat-start-error');
    // The error is no server answer with a text of its own, so the general loading message is
    // expected instead of `not a list`.
    expect(error.textContent).toContain('Не удалось загрузить данные');
    fireEvent.click(screen.getByTestId('chat-start-error-retry'));
    expect((await screen.findByTestId('support-welcome')).textContent).toBe('Чем помочь?');
  });

  it('shows the dealer on the right, the operator on the left, a not-sent message and the typing bubble', async () => {
    const { socket } = ownChat({
      pages: [
        [
          { id: 1, message_index: 1, text: 'Вопрос', user: dealer, status: 'read' },
          { id: 2, message_index: 2, text: '<p>Ответ</p>', user: operator },
        ],
      ],
      welcome: 'не показывается',
    });
    await screen.findByTestId('chat-list');
    const list = screen.getByTestId('chat-list');
    // The list runs from the newest end: the newest message comes first in the page.
    const sides = within(list)
      .getAllByTestId('message-bubble')
      .map((b) => b.dataset.fromUser);
    // Newest first: the operator's answer gives `false`, then the dealer's question gives `true`.
    expect(sides).toEqual(['false', 'true']);
    // A welcome text was scripted, yet it stays hidden because the history is not empty.
    expect(screen.queryByTestId('support-welcome')).toBeNull();
    socket.frame({ type: 'message_not_added', data: { text: 'Не ушло', sender: dealer } });
    expect(await within(list).findByText('сообщение не загружено')).toBeTruthy();
    socket.frame({ type: 'typing_updated', data: { text: '', stopped: false, user: operator } });
    expect(await screen.findByTestId('chat-typing')).toBeTruthy();
    socket.frame({ type: 'typing_updated', data: { text: '', stopped: true, user: operator } });
    // `findBy` queries wait for something to appear, so a disappearance has to be polled for.
    await vi.waitFor(() => expect(screen.queryByTestId('chat-typing')).toBeNull());
  });

  it('catches a failed attachment download at the tile', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    const tileTapped = vi.fn();
    ownChat({
      pages: [
        [
          {
            id: 1,
            message_index: 1,
            text: '',
            user: operator,
            attachments: [
              {
                uuid: 'u1',
                type: 'document',
                url: 'https://f.example/a.pdf',
                filename: 'a.pdf',
                size: 5,
              },
            ],
          },
        ],
      ],
    });
    const tile = await screen.findByTestId('message-attachment');
    // A plain DOM listener records that the click really arrived at the tile element.
    tile.addEventListener('click', tileTapped);
    fireEvent.click(tile);
    await vi.waitFor(() =>
      expect(OvSnackbar.error).toHaveBeenCalledWith({ message: 'Не удалось загрузить файл' }),
    );
    expect(tileTapped).toHaveBeenCalled();
  });
});

describe('links in an operator bubble', () => {
  let restoreLauncher: (() => void) | undefined;
  // `install` returns the function that puts the previous launcher back. It runs in addition to
  // the file-wide cleanup, which does not touch the launcher.
  afterEach(() => restoreLauncher?.());

  // A leading slash, further parameters and surrounding spaces are all accepted. `%j` prints the
  // address as JSON, which makes the spaces visible in the test name.
  it.each([
    ['?route=faq', 'faq'],
    ['/?route=faq&id=3', 'faq'],
    [' ?route=faq ', 'faq'],
  ])('%j is a link whose tap opens the screen %j', async (href, route) => {
    const launcher = new InMemoryUrlLauncher();
    restoreLauncher = urlLauncherPort.install(launcher);
    const { redirect } = ownChat({
      pages: [[{ id: 1, message_index: 1, text: `<a href="${href}">Вопросы</a>`, user: operator }]],
    });
    const link = within(await screen.findByTestId('chat-operator-text')).getByRole('link', {
      name: 'Вопросы',
    });
    fireEvent.click(link);
    // The second argument is matched loosely, so parameters such as `id` may accompany the route.
    // `popCurrent: false` keeps the chat open underneath.
    expect(redirect.redirect).toHaveBeenCalledWith(route, expect.objectContaining({ route }), {
      popCurrent: false,
    });
    expect(launcher.launched).toEqual([]);
  });

  it('opens a web address outside', async () => {
    const launcher = new InMemoryUrlLauncher();
    restoreLauncher = urlLauncherPort.install(launcher);
    const { redirect } = ownChat({
      pages: [
        [{ id: 1, message_index: 1, text: '<a href="https://a.ru/x">Сайт</a>', user: operator }],
      ],
    });
    fireEvent.click(await screen.findByRole('link', { name: 'Сайт' }));
    await vi.waitFor(() => expect(launcher.launched).toEqual(['https://a.ru/x']));
    expect(redirect.redirect).not.toHaveBeenCalled();
  });

  // The rows cover other schemes, plain paths with and without a route, an address on another host
  // that omits the scheme, an unknown route name and a query without a route.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['/help/page'],
    ['help/page?route=faq'],
    ['//other.example/?route=faq'],
    ['?route=nowhere'],
    ['?id=3'],
  ])('%j is plain text that opens nothing', async (href) => {
    const launcher = new InMemoryUrlLauncher();
    restoreLauncher = urlLauncherPort.install(launcher);
    const { redirect } = ownChat({
      pages: [[{ id: 1, message_index: 1, text: `<a href="${href}">Ссылка</a>`, user: operator }]],
    });
    const text = await screen.findByTestId('chat-operator-text');
    expect(within(text).queryByRole('link')).toBeNull();
    fireEvent.click(within(text).getByText('Ссылка'));
    // Lets pending promise callbacks run first, so that a launch started asynchronously would show
    // up in the checks below.
    await act(() => Promise.resolve());
    expect(redirect.redirect).not.toHaveBeenCalled();
    expect(launcher.launched).toEqual([]);
  });
});
