/*
 * Drives the support chat in a browser against the fake back end and checks both ends: what the
 * screen shows and what the back end received. Signed-in tests reach the tab through one shared
 * helper, while the visitor test starts at the sign-in screen. Operator messages, typing and
 * broken connections are triggered by requests to test addresses, and their effects are read from
 * the page or straight from the back end's state. That state changes without the page knowing, so
 * values that may lag behind the app are polled. A test waits for its open socket before it breaks
 * the connection or counts on the one behind it.
 */
import type { Page } from '@playwright/test';
import { supportChatSlice } from '../fake-backend/src/routes/support_chat';
import { systemSlice } from '../fake-backend/src/routes/system';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { enterPin, seedSignedIn } from './support/sign_in';

// The coordinates alone are not enough: a page can read them only with the geolocation permission
// granted as well. The clipboard grants cover the copy step of the visitor test.
test.use({
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  geolocation: { latitude: 55.75, longitude: 37.62 },
});

/** A 1×1 PNG picture. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Leaves the application on the support tab, whichever chat that tab holds. Seeding comes first
 * because it happens on a page of its own, before the application is loaded. A back-end setting
 * that must be in force from the start has to be made before this call.
 */
async function openSupportTab(page: Page, token: string): Promise<void> {
  await seedSignedIn(page, token);
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('liquid-bottom-bar')).toBeVisible();
  await page.locator('[data-key="item_menu_3"]').tap();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'support');
}

/**
 * Gives the payloads in the order the back end keeps them, so `.at(-1)` is the latest one, or
 * undefined while there is none. It is a snapshot of the moment and waits for nothing; wrap it in
 * a poll when the frame may still be on its way.
 */
function framesOf(backend: RunningFakeBackend, type: string) {
  return backend.state
    .get(supportChatSlice)
    .frames.filter((frame) => frame.type === type)
    .map((frame) => frame.data);
}

/**
 * Fails the test at once on an answer outside 200–299, so a mistyped test address does not surface
 * later as a missing message.
 */
async function post(page: Page, path: string, body: unknown): Promise<void> {
  const answer = await page.request.post(path, { data: body });
  expect(answer.ok()).toBe(true);
}

/**
 * Saves a picture without comparing it to anything. The folder belongs to the running test, so a
 * name needs to be unique only within its test; a repeated one overwrites the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

// Registers the same scenario twice. The scheme in the group's title keeps the two apart, since
// the test's own title is identical in both.
for (const colorScheme of ['dark', 'light'] as const) {
  test.describe(`own support chat (${colorScheme})`, () => {
    test.use({ colorScheme });

    test('sends a message and a file, gets the operator over the socket, and comes back from a lost connection with nothing doubled or lost', async ({
      page,
      backend,
    }) => {
      await openSupportTab(page, backend.state.tokens.issue(1));
      const chat = page.getByTestId('support-screen');
      await expect(chat.getByTestId('chat-list')).toBeVisible({ timeout: 15_000 });
      // The newest page of the seeded history: 20 bubbles, the newest at the bottom.
      await expect(chat.getByTestId('message-bubble')).toHaveCount(20);
      await expect(chat.getByText('Здравствуйте! Сообщение 45')).toBeVisible();
      // As a tab the chat has no way back; opened from the sign-in screen it has one, as the
      // visitor test checks.
      await expect(chat.getByTestId('app-bar-back')).toHaveCount(0);
      await expect(chat.getByTestId('support-bottom-bar-space')).toBeVisible();
      // Exactly one connection: zero would mean that nothing can be sent yet, two that messages
      // could arrive doubled.
      await expect.poll(() => backend.state.get(supportChatSlice).sockets.length).toBe(1);
      // The list scrolls inside the area above the input; it never runs under it or off the page.
      const listBox = (await chat.getByTestId('chat-list').boundingBox())!;
      const inputBox = (await chat.getByTestId('chat-input-area').boundingBox())!;
      expect(listBox.y).toBeGreaterThanOrEqual(0);
      // One pixel of overlap is allowed for fractional layout: a list ending at 600 passes with
      // the input starting at 599.5 (600 ≤ 600.5) and fails with it at 598.
      expect(listBox.y + listBox.height).toBeLessThanOrEqual(inputBox.y + 1);
      await shot(page, `chat-${colorScheme}`);

      // A typed message goes out as "send_message" and comes back as the server's message.
      const field = chat.getByTestId('chat-input-field');
      await field.fill('Нужна помощь с номером');
      await expect(chat.getByTestId('chat-send')).toHaveAttribute('data-active', 'true');
      await chat.getByTestId('chat-send').tap();
      await expect(chat.getByText('Нужна помощь с номером')).toBeVisible();
      await expect(field).toHaveValue('');
      // Compares the whole list, so a second copy of the message fails here too. This holds only
      // while nothing else has been sent in the test.
      expect(framesOf(backend, 'send_message')).toEqual([
        { text: 'Нужна помощь с номером', attachments: [] },
      ]);
      // Typing updates sent while the field was being filled are allowed; what counts is that the
      // last one reports an empty text and a stop. It may come after the message itself, hence the
      // poll.
      await expect
        .poll(() => framesOf(backend, 'update_typing').at(-1))
        .toEqual({ text: '', stopped: true });

      // A picture: picked, uploaded (its tile in the input), then sent without text.
      const chooser = page.waitForEvent('filechooser');
      // The wait for the file chooser is already running here. Begun after the taps it could miss
      // the event, and awaited before them it would never end.
      await chat.getByTestId('chat-attach').tap();
      await page.getByTestId('media-source-file').tap();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
      const inputTiles = chat.getByTestId('chat-input-attachments');
      await expect(inputTiles.getByTestId('message-attachment')).toHaveCount(1);
      // The field is empty at this point, so the uploaded picture alone must be enough to make
      // sending possible.
      await expect(chat.getByTestId('chat-send')).toHaveAttribute('data-active', 'true');
      await chat.getByTestId('chat-send').tap();
      await expect(inputTiles).toHaveCount(0);
      // The second "send_message" of the test, after the typed text. It is read once, without a
      // poll, after the tiles have left the input.
      const sent = framesOf(backend, 'send_message').at(-1) as { attachments: string[] };
      expect(sent.attachments).toHaveLength(1);
      await expect(
        chat.getByTestId('chat-list').getByTestId('message-attachment').last(),
      ).toHaveAttribute('data-type', 'image');

      // The operator answers over the socket; the app marks it delivered, then read once shown.
      await post(page, '/__test/support-chat/typing', { stopped: false });
      await expect(chat.getByTestId('chat-typing')).toBeVisible();
      await post(page, '/__test/support-chat/operator-message', { text: '<p>Уже смотрим</p>' });
      await post(page, '/__test/support-chat/typing', { stopped: true });
      await expect(chat.getByText('Уже смотрим')).toBeVisible();
      await expect(chat.getByTestId('chat-typing')).toHaveCount(0);
      // The operator's message is the last one stored because nothing has been sent since. Reading
      // the id after a further message would pick the wrong one.
      const operatorId = backend.state.get(supportChatSlice).chats[0]!.messages.at(-1)!.id;
      // Other messages may have been marked read as well, so the list only has to contain this
      // one.
      await expect
        .poll(() => framesOf(backend, 'mark_message_read'))
        .toContainEqual({ message_id: operatorId });
      // Needs no poll as long as the delivered mark goes out before the read mark that was just
      // waited for.
      expect(framesOf(backend, 'mark_message_delivered')).toContainEqual({
        message_id: operatorId,
      });
      await shot(page, `chat-answered-${colorScheme}`);

      // The connection drops; a message arrives while it is away; the socket comes back.
      await post(page, '/__test/support-chat/connection', { close: true });
      // Seeing zero first matters twice: the next message really falls into the gap, and the later
      // wait for one socket cannot be met by the old connection.
      await expect.poll(() => backend.state.get(supportChatSlice).sockets.length).toBe(0);
      await post(page, '/__test/support-chat/operator-message', {
        text: 'Пока вас не было',
        broadcast: false,
      });
      await expect
        .poll(() => backend.state.get(supportChatSlice).sockets.length, { timeout: 20_000 })
        .toBe(1);
      await expect(chat.getByText('Пока вас не было')).toBeVisible();
      // A count of 0 would be a message lost in the gap, 2 one shown both from before and from
      // after the reconnect.
      for (const text of ['Нужна помощь с номером', 'Уже смотрим', 'Пока вас не было']) {
        await expect(chat.getByText(text)).toHaveCount(1);
      }
      // And what it sends after coming back still arrives once.
      await field.fill('Спасибо');
      await chat.getByTestId('chat-send').tap();
      await expect(chat.getByText('Спасибо', { exact: true })).toHaveCount(1);
    });
  });
}

test('a message whose frame is lost with its socket is sent again after the reconnect, once', async ({
  page,
  backend,
}) => {
  await openSupportTab(page, backend.state.tokens.issue(1));
  const chat = page.getByTestId('support-screen');
  await expect(chat.getByTestId('chat-list')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => backend.state.get(supportChatSlice).sockets.length).toBe(1);
  // Armed after the socket is open and before the text is sent, so the frame that gets lost is the
  // one carrying this message.
  await post(page, '/__test/support-chat/connection', { dropNextSend: true });
  await chat.getByTestId('chat-input-field').fill('Сообщение на обрыве');
  await chat.getByTestId('chat-send').tap();
  // Counts afresh at each call, so the same function serves the poll and the final check.
  const stored = () =>
    backend.state
      .get(supportChatSlice)
      .chats[0]!.messages.filter((m) => m.text === 'Сообщение на обрыве').length;
  await expect.poll(stored, { timeout: 20_000 }).toBe(1);
  await expect(chat.getByText('Сообщение на обрыве')).toHaveCount(1);
  await expect(chat.getByText('сообщение не загружено')).toHaveCount(0);
  // The poll above stops at the first 1 it sees. Counting again after the screen checks catches a
  // second copy that was stored a little later.
  expect(stored()).toBe(1);
});

test('a refused token gets a fresh login and a working socket', async ({ page, backend }) => {
  await openSupportTab(page, backend.state.tokens.issue(1));
  const chat = page.getByTestId('support-screen');
  await expect(chat.getByTestId('chat-list')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => backend.state.get(supportChatSlice).sockets.length).toBe(1);
  const logins = () => backend.state.log.find('/user/login', 'POST').length;
  // Logins made while the chat was opening are part of the starting count: with 1 before, the test
  // waits for 2.
  const before = logins();
  // Closing and revoking go in one request, so the app has no moment between them to reconnect
  // with the old token.
  await post(page, '/__test/support-chat/connection', { close: true, revokeTokens: true });
  await expect.poll(logins, { timeout: 20_000 }).toBe(before + 1);
  // Checked after the new login on purpose: asked right after the closing request, a count of one
  // could still be the old socket.
  await expect
    .poll(() => backend.state.get(supportChatSlice).sockets.length, { timeout: 20_000 })
    .toBe(1);
  await post(page, '/__test/support-chat/operator-message', { text: 'Снова на связи' });
  await expect(chat.getByText('Снова на связи')).toBeVisible();
});

test('with the own chat off the support tab shows the web chat page with the dealer told', async ({
  page,
  backend,
}) => {
  backend.state.get(systemSlice).support = 'chatra';
  // Outside addresses answer locally: what matters is that they open in a window of their own.
  await page
    .context()
    .route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
  await openSupportTab(page, backend.state.tokens.issue(1));
  const screen = page.getByTestId('web-chat-screen');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId('app-bar-back')).toHaveCount(0);
  const frame = page.frameLocator('[data-testid="web-chat-frame"]');
  await expect(frame.locator('#state')).toHaveText('open');
  await expect(frame.locator('#account')).toHaveText('account: local-web-chat');
  // The id differs between runs, so its form is checked: exactly 32 lower-case hexadecimal digits,
  // with the anchors refusing an empty or longer one.
  await expect(frame.locator('#client')).toHaveText(/^client: [0-9a-f]{32}$/);
  await expect(frame.locator('#fields')).toContainText('ФИО Дилера');
  // The chat page runs on its own origin: it keeps its visitor in storage, its own window
  // frame sees the same, and it cannot reach into the application.
  const client = (await frame.locator('#client').textContent())!.replace('client: ', '');
  // The id read from the page becomes the expected value for its storage and for the inner frame.
  // Reading the text does not retry, but the check of its form has already waited for it.
  await expect(frame.locator('#storage')).toHaveText(`storage: ${client}`);
  const chatWindow = frame.frameLocator('#chat-window');
  await expect(chatWindow.locator('#visitor')).toHaveText(`visitor: ${client}`);
  const chatFrame = page.frames().find((f) => f.url().includes('/mobile-lk/'))!;
  // An origin is scheme, host and port together, so a different port on the same host is enough to
  // pass.
  expect(new URL(chatFrame.url()).origin).not.toBe(new URL(page.url()).origin);
  // Reading the parent's document across origins throws, which ends in "blocked". On a shared
  // origin the title would be a string, even if an empty one, and the answer would be "reached".
  expect(
    await chatFrame.evaluate(() => {
      try {
        return window.parent.document.title === undefined ? 'blocked' : 'reached';
      } catch {
        return 'blocked';
      }
    }),
  ).toBe('blocked');
  await shot(page, 'web-chat');
  await page.emulateMedia({ colorScheme: 'dark' });
  // The colour scheme changes under the open page without a reload; waiting for the new background
  // keeps the picture from being taken too early.
  await expect(screen).toHaveCSS('background-color', 'rgb(37, 37, 37)');
  await shot(page, 'web-chat-dark');

  // A picture of the chat's storage opens in the dialog; a document is handed to the download;
  // from the page itself and from the chat window's own frame alike.
  for (const [scope, picture, file] of [
    [frame, '#picture-link', '#file-link'],
    [chatWindow, '#window-picture-link', '#window-file-link'],
  ] as const) {
    await scope.locator(picture).click();
    await expect(page.getByTestId('web-chat-media')).toBeVisible();
    await page.getByTestId('web-chat-media').click();
    // The dialog has to be gone before the next link is clicked, or it could lie over it.
    await expect(page.getByTestId('web-chat-media')).toHaveCount(0);
    const download = page.waitForEvent('download');
    await scope.locator(file).click();
    expect((await download).suggestedFilename()).toBe('attachment.pdf');
  }
  // Neither pictures nor documents may open a window. This has to be checked before the redirect
  // link, which adds a second page.
  expect(page.context().pages()).toHaveLength(1);

  // A redirect link in the chat window opens outside; the chat window stays where it was.
  const outside = page.context().waitForEvent('page');
  // The new window is covered by the local answer because that route was set on the whole context;
  // one set on the page would not reach a window opened from it.
  await chatWindow.locator('#window-redirect-link').click();
  const opened = await outside;
  // Returns as soon as the navigation is committed, without waiting for the page to load, and
  // checks that the query has survived the redirect link.
  await opened.waitForURL('https://example.org/redirect?to=help', { waitUntil: 'commit' });
  await expect(chatWindow.locator('#visitor')).toHaveText(`visitor: ${client}`);
});

test('links in an operator message open the FAQ and the problem report on top of the chat', async ({
  page,
  backend,
}) => {
  await openSupportTab(page, backend.state.tokens.issue(1));
  const chat = page.getByTestId('support-screen');
  await expect(chat.getByTestId('chat-list')).toBeVisible({ timeout: 15_000 });
  await post(page, '/__test/support-chat/operator-message', {
    text: '<p>См. <a href="https://zorvik.example/?route=faq">вопросы</a> или <a href="https://zorvik.example/?route=feedback-review">напишите</a></p>',
  });
  await chat.getByRole('link', { name: 'вопросы' }).tap();
  const faq = page.getByTestId('faq-screen');
  // Waits for the list to be filled without fixing how many questions it has.
  await expect(faq.getByTestId('faq-item')).not.toHaveCount(0);
  await faq.getByText('Вопрос 1: как забронировать номер?').tap();
  await expect(faq.getByText('Ответ на вопрос 1.', { exact: false })).toBeVisible();
  await shot(page, 'faq');
  await faq.getByTestId('app-bar-back').tap();
  await expect(faq).toHaveCount(0);

  await chat.getByRole('link', { name: 'напишите' }).tap();
  const form = page.getByTestId('sending-form-screen');
  await expect(form).toHaveAttribute('data-form', 'review');
  const send = form.getByTestId('feedback-send').getByRole('button');
  await form.getByTestId('feedback-name').fill('Иван');
  await form.getByTestId('feedback-surname').fill('Петров');
  await form.getByTestId('feedback-text').fill('Не открывается каталог');
  await form.getByTestId('feedback-email').fill('ivan@mailru');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await form.getByTestId('feedback-email').fill('ivan@mail.ru');
  await shot(page, 'feedback-form');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.getByTestId('support-screen')).toHaveCSS('background-color', 'rgb(37, 37, 37)');
  await shot(page, 'feedback-form-dark');
  await send.tap();
  await expect(page.getByText('Сообщение отправлено')).toBeVisible();
  // Exactly one report: a repeated request from a single tap would make it two.
  expect(backend.state.log.find('/feedback/review', 'POST')).toHaveLength(1);
});

test('before sign-in the chat opens from the sign-in screen as a visitor and keeps links to screens closed', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  const login = page.locator('[data-route="/LoginScreen"]');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.getByTestId('bottom-actions').getByText('Поддержка', { exact: true }).tap();
  const chat = page.locator('[data-route="/SupportScreen"]').getByTestId('support-screen');
  await expect(chat.getByTestId('app-bar-back')).toBeVisible();
  await expect(chat.getByTestId('support-welcome')).toHaveText(
    'Здравствуйте! Чем мы можем помочь?',
  );
  await expect.poll(() => backend.state.get(supportChatSlice).sockets.length).toBe(1);
  // Read only after the wait for the socket, since the list is empty before. The id found there
  // addresses the operator's message to this visitor, who has no dealer account to name.
  const visitor = backend.state.get(supportChatSlice).sockets[0]!.dealerId;
  await post(page, '/__test/support-chat/operator-message', {
    dealer_id: visitor,
    text: '<p>Смотрите <a href="https://zorvik.example/?route=faq">вопросы</a></p>',
  });
  await chat.getByRole('link', { name: 'вопросы' }).tap();
  await expect(page.getByText('Авторизуйтесь для перехода на экран')).toBeVisible();
  // Means something only after the notice has appeared: checked right after the tap, it would pass
  // before any screen had the time to open.
  await expect(page.getByTestId('faq-screen')).toHaveCount(0);

  // A long press on the message offers to copy its text.
  await chat.getByTestId('copy-wrapper').last().dispatchEvent('contextmenu');
  // The context menu event was dispatched directly in place of a held finger, so this covers the
  // app's answer to the event and not the timing of a press.
  await expect(page.getByTestId('copy-dialog')).toBeVisible();
  await shot(page, 'copy-dialog');
  await page.getByTestId('copy-dialog-copy').tap();
  await expect(page.getByTestId('copy-dialog')).toHaveCount(0);
  await expect(page.getByText('Данные скопированы в буфер обмена')).toBeVisible();
});
