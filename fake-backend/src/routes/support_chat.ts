import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { Hono } from 'hono';
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import { seedChatMessages, seedChatSettings, type SeedChatMessage } from '../../seed/support_chat';
import { readBuildEnv } from '../env';
import type { Context } from 'hono';
import { fail, failFields, json, requireSupportClient, sameText, type FakeEnv } from '../http';
import { defineSlice, type FakeState } from '../state';
import { bodyOf, intField, textField } from '../request_body';
import { defineRoutes, type ApiRouter, type BackendContext } from './types';

type ChatMessage = SeedChatMessage;

interface Chat {
  uuid: string;
  dealer_id: number;
  messages: ChatMessage[];
}

/** Chat ids of visitors who are not signed in start here; dealers' ids stay below. */
const guestIdBase = 1_000_000;

/**
 * The chat client behind the "Authorization: Bearer" token: a dealer, or a visitor who opened the
 * chat before signing in; answers 401 otherwise.
 */
function requireChatClient(c: Context<FakeEnv>): { id: number } {
  const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '');
  const id = c.var.state.supportTokens.ownerOf(match?.[1]);
  if (id !== undefined && id >= guestIdBase) return { id };
  return requireSupportClient(c);
}

export const supportChatSlice = defineSlice('support-chat', () => {
  const uuid = randomUUID();
  return {
    chats: [{ uuid, dealer_id: 1, messages: seedChatMessages(uuid) }] as Chat[],
    attachments: [] as Record<string, unknown>[],
    /** Who uploaded each attachment (its uuid): a message carries only its sender's own. */
    attachmentOwners: new Map<string, number>(),
    /** The bytes of uploaded files, by their stored name ("<uuid>.<extension>"). */
    files: new Map<string, { bytes: Uint8Array; type: string; filename: string }>(),
    nextMessageId: 20_000,
    /** Open chat sockets and their dealers. */
    sockets: [] as { dealerId: number; socket: WebSocket }[],
    /** Every frame the app sent, in order (test mode reads them). */
    frames: [] as { dealer_id: number; type: string; data: unknown }[],
    /** Test switch: every new socket is closed as if its token were unknown. */
    refuseToken: false,
    /** Test switch: the next "send_message" is lost with its socket, as on a dropped line. */
    dropNextSend: false,
    /** Visitors who write before signing in get chats of their own, numbered from here. */
    nextGuestId: guestIdBase,
  };
});

const mimeTypes: Record<string, string> = {
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  gif: 'image',
  webp: 'image',
  heic: 'image',
  pdf: 'document',
  doc: 'document',
  docx: 'document',
  txt: 'document',
  mp4: 'video',
  mov: 'video',
  mp3: 'audio',
  m4a: 'audio',
  ogg: 'audio',
};

function chatOf(state: FakeState, dealerId: number): Chat {
  const slice = state.get(supportChatSlice);
  let chat = slice.chats.find((c) => c.dealer_id === dealerId);
  if (!chat) {
    chat = { uuid: randomUUID(), dealer_id: dealerId, messages: [] };
    slice.chats.push(chat);
  }
  return chat;
}

/** Sends a frame to every open socket of the dealer. */
function broadcast(state: FakeState, dealerId: number, frame: unknown): void {
  const text = JSON.stringify(frame);
  for (const entry of state.get(supportChatSlice).sockets) {
    if (entry.dealerId === dealerId && entry.socket.readyState === entry.socket.OPEN) {
      entry.socket.send(text);
    }
  }
}

/** A message as the app receives it: without the chat's uuid. */
function wireMessage({ chat_uuid: _uuid, ...message }: ChatMessage): Record<string, unknown> {
  return message;
}

function addMessage(
  state: FakeState,
  chat: Chat,
  text: string,
  role: 'user' | 'operator',
  attachments: Record<string, unknown>[],
) {
  const slice = state.get(supportChatSlice);
  const message: ChatMessage = {
    id: slice.nextMessageId++,
    chat_uuid: chat.uuid,
    message_index: (chat.messages.at(-1)?.message_index ?? 0) + 1,
    text,
    status: 'delivered',
    type: 'standard',
    send_time: Date.now(),
    user: { id: role === 'user' ? chat.dealer_id : 2, role },
    attachments,
    is_deleted: 0,
  };
  chat.messages.push(message);
  return message;
}

/** The close code of a socket whose token the chat does not know. */
export const tokenRefusedCode = 4401;

/**
 * The chat socket: "send_message" adds the dealer's message and answers "message_added" (or
 * "message_not_added" for an empty one); read and delivered marks change the message's status
 * and answer "message_updated"; typing notices are only logged.
 */
function onChatSocket(socket: WebSocket, request: IncomingMessage, context: BackendContext): void {
  const url = new URL(request.url ?? '/', 'http://localhost');
  const state = context.state;
  const slice = state.get(supportChatSlice);
  const dealerId = state.supportTokens.ownerOf(url.searchParams.get('token'));
  if (!url.pathname.endsWith('/chat') || url.searchParams.get('role') !== 'user') {
    socket.close(4400, 'bad request');
    return;
  }
  if (dealerId === undefined || slice.refuseToken) {
    socket.close(tokenRefusedCode, 'unauthorized');
    return;
  }
  const entry = { dealerId, socket };
  slice.sockets.push(entry);
  socket.on('close', () => {
    const list = state.get(supportChatSlice).sockets;
    const index = list.indexOf(entry);
    if (index >= 0) list.splice(index, 1);
  });
  socket.on('message', (data, isBinary) => {
    let frame: { type?: unknown; data?: Record<string, unknown> } | undefined;
    try {
      const text = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(new Uint8Array(data));
      frame = isBinary ? undefined : (JSON.parse(text.toString('utf8')) as typeof frame);
    } catch {
      frame = undefined;
    }
    if (typeof frame?.type !== 'string' || typeof frame.data !== 'object' || frame.data === null) {
      return;
    }
    const current = state.get(supportChatSlice);
    current.frames.push({ dealer_id: dealerId, type: frame.type, data: frame.data });
    const chat = chatOf(state, dealerId);
    if (frame.type === 'send_message' && current.dropNextSend) {
      current.dropNextSend = false;
      socket.close(1011, 'dropped by the test');
      return;
    }
    if (frame.type === 'send_message') {
      const text = typeof frame.data.text === 'string' ? frame.data.text : '';
      const uuids = Array.isArray(frame.data.attachments) ? frame.data.attachments.map(String) : [];
      const attachments = current.attachments.filter(
        (a) =>
          uuids.includes(String(a.uuid)) &&
          current.attachmentOwners.get(String(a.uuid)) === dealerId,
      );
      if (text.trim() === '' && attachments.length === 0) {
        socket.send(
          JSON.stringify({
            type: 'message_not_added',
            data: { text, sender: { id: dealerId, role: 'user' } },
          }),
        );
        return;
      }
      const message = addMessage(state, chat, text, 'user', attachments);
      broadcast(state, dealerId, {
        type: 'message_added',
        data: { message: wireMessage(message) },
      });
      return;
    }
    if (frame.type === 'mark_message_read' || frame.type === 'mark_message_delivered') {
      const id = frame.data.message_id;
      const message = chat.messages.find((m) => m.id === id);
      if (!message) return;
      const status = frame.type === 'mark_message_read' ? 'read' : 'delivered';
      // A read message stays read when its delivery mark arrives late.
      if (message.status === 'read' && status === 'delivered') return;
      if (message.user.role === 'user' || message.status === status) return;
      message.status = status;
      broadcast(state, dealerId, {
        type: 'message_updated',
        data: { message: wireMessage(message) },
      });
    }
  });
}

/** The support's own actions in test mode: an operator message, typing, a lost connection. */
function testRoutes(app: ApiRouter, context: BackendContext): void {
  const dealerOf = (body: Record<string, unknown>) =>
    typeof body.dealer_id === 'number' ? body.dealer_id : 1;
  app.post('/__test/support-chat/operator-message', async (c) => {
    if (!context.testMode) return c.text('Not found', 404);
    const body = await c.req.json<Record<string, unknown>>();
    const dealerId = dealerOf(body);
    const state = c.var.state;
    const text = typeof body.text === 'string' ? body.text : '';
    const message = addMessage(state, chatOf(state, dealerId), text, 'operator', []);
    message.status = 'new';
    if (body.broadcast !== false) {
      broadcast(state, dealerId, {
        type: 'message_added',
        data: { message: wireMessage(message) },
      });
    }
    return json(wireMessage(message));
  });
  app.post('/__test/support-chat/typing', async (c) => {
    if (!context.testMode) return c.text('Not found', 404);
    const body = await c.req.json<Record<string, unknown>>();
    broadcast(c.var.state, dealerOf(body), {
      type: 'typing_updated',
      data: { text: '', stopped: body.stopped === true, user: { id: 2, role: 'operator' } },
    });
    return json({});
  });
  /**
   * Closes every chat socket; with "refuse" the next ones are refused as with an unknown token;
   * with "dropNextSend" the next message is lost together with its socket.
   */
  app.post('/__test/support-chat/connection', async (c) => {
    if (!context.testMode) return c.text('Not found', 404);
    const body = await c.req.json<Record<string, unknown>>();
    const slice = c.var.state.get(supportChatSlice);
    if (typeof body.refuse === 'boolean') slice.refuseToken = body.refuse;
    if (typeof body.dropNextSend === 'boolean') slice.dropNextSend = body.dropNextSend;
    if (body.revokeTokens === true) c.var.state.supportTokens.clear();
    if (body.close === true) {
      for (const entry of [...slice.sockets]) entry.socket.close(1011, 'closed by the test');
    }
    return json({ sockets: slice.sockets.length });
  });
  app.get('/__test/support-chat/frames', (c) => {
    if (!context.testMode) return c.text('Not found', 404);
    const slice = c.var.state.get(supportChatSlice);
    return json({ frames: slice.frames, sockets: slice.sockets.length });
  });
}

/**
 * The outside web chat's stand-in loader: it draws the chat's wrapper with what the page told it
 * (account, visitor id, integration fields), keeps the visitor in the page's storage as the real
 * chat does, and shows the chat window in a frame of its own (of the page's origin, another than
 * the application's) with links, so the page can be seen end to end.
 */
const webChatLoader = `(function () {
  var w = window, d = document;
  var origin = new URL(d.currentScript ? d.currentScript.src : location.href).origin;
  var wrap = d.createElement('div');
  wrap.id = 'chatra__iframe-wrapper';
  wrap.style.cssText = 'position:fixed;inset:0;background:#fff;font-family:sans-serif;padding:80px 16px 16px;box-sizing:border-box;display:flex;flex-direction:column';
  function line(id, text) { var p = d.createElement('p'); p.id = id; p.textContent = text; wrap.appendChild(p); }
  function link(id, href, text, blank) { var a = d.createElement('a'); a.id = id; a.href = href; a.textContent = text; if (blank) a.target = '_blank'; a.style.display = 'block'; wrap.appendChild(a); }
  var visitor;
  try {
    visitor = localStorage.getItem('chat.visitor') || ((w.ChatraSetup && w.ChatraSetup.clientId) || 'guest');
    localStorage.setItem('chat.visitor', visitor);
    visitor = 'storage: ' + localStorage.getItem('chat.visitor');
  } catch (error) {
    visitor = 'storage: refused';
  }
  line('account', 'account: ' + (w.ChatraID || ''));
  line('client', 'client: ' + ((w.ChatraSetup && w.ChatraSetup.clientId) || ''));
  line('fields', 'fields: ' + JSON.stringify(w.ChatraIntegration || {}));
  line('storage', visitor);
  line('state', 'closed');
  link('file-link', origin + '/web-chat-files/report.pdf', 'report.pdf', true);
  link('picture-link', origin + '/web-chat-files/picture.svg', 'picture', true);
  link('outside-link', 'https://example.org/help', 'help', true);
  var frame = d.createElement('iframe');
  frame.id = 'chat-window';
  frame.title = 'chat window';
  frame.style.cssText = 'border:1px solid #ccc;flex:1;min-height:200px;width:100%';
  frame.src = location.origin + '/test-pages/web-chat-window.html?files=' + encodeURIComponent(origin);
  wrap.appendChild(frame);
  d.body.appendChild(wrap);
  var queue = (w.Chatra && w.Chatra.q) || [];
  w.Chatra = function (command) { if (command === 'openChat') d.getElementById('state').textContent = 'open'; };
  for (var i = 0; i < queue.length; i++) w.Chatra.apply(null, queue[i]);
})();
`;

/** The stand-in chat window inside the chat page's frame: the visitor it finds and its links. */
const webChatWindow = `<!doctype html>
<html lang="ru">
<head><meta charset="utf-8"><title>chat window</title></head>
<body style="font-family:sans-serif;margin:8px">
<p id="visitor"></p>
<a id="window-picture-link" target="_blank">picture</a>
<a id="window-file-link" target="_blank">report.pdf</a>
<a id="window-redirect-link" href="https://example.org/redirect?to=help">redirect</a>
<script>
(function () {
  var files = new URLSearchParams(location.search).get('files') || location.origin;
  var text;
  try { text = 'visitor: ' + (localStorage.getItem('chat.visitor') || 'none'); }
  catch (error) { text = 'visitor: refused'; }
  document.getElementById('visitor').textContent = text;
  document.getElementById('window-picture-link').href = files + '/web-chat-files/picture.svg';
  document.getElementById('window-file-link').href = files + '/web-chat-files/report.pdf';
})();
</script>
</body>
</html>`;

const repositoryHostPage = resolve(import.meta.dirname, '../../../public/mobile-lk/index.html');

/**
 * The web chat's own origin (a second port of the fake back end, as a deployment has a host of
 * its own): the application's host page of the chat ("/mobile-lk/", from the build when there
 * is one) and the stand-in chat window. Only pages of this machine may frame the host page.
 */
export function webChatApp(staticDir?: string): Hono {
  const app = new Hono();
  const hostPage = async (): Promise<string> => {
    const built = staticDir === undefined ? undefined : resolve(staticDir, 'mobile-lk/index.html');
    return readFile(built !== undefined && existsSync(built) ? built : repositoryHostPage, 'utf8');
  };
  for (const path of ['/mobile-lk/', '/mobile-lk/index.html']) {
    app.get(path, async (c) => {
      c.header('Content-Security-Policy', 'frame-ancestors http://127.0.0.1:* http://localhost:*');
      c.header('Cache-Control', 'no-store');
      return c.html(await hostPage());
    });
  }
  app.get('/test-pages/web-chat-window.html', (c) => c.html(webChatWindow));
  return app;
}

export const supportChatRoutes = defineRoutes({
  name: 'support-chat',
  support(api) {
    api.post('/user/login', async (c) => {
      const state = c.var.state;
      const body = await bodyOf(c);
      const clientKey = (readBuildEnv().VITE_SUPPORT_CHAT_CLIENT_KEY ?? '').trim();
      if (
        clientKey === '' ||
        !sameText(textField(body, 'chat_widget_secret_key') ?? '', clientKey)
      ) {
        fail(401, 'Неизвестный клиент чата');
      }
      const sasToken = textField(body, 'sas_token');
      const given = textField(body, 'access_token');
      const slice = state.get(supportChatSlice);
      const givenOwner = state.supportTokens.ownerOf(given);
      // Before sign-in there is no dealer token: the visitor keeps a chat of their own.
      const dealerId =
        sasToken === undefined || sasToken === ''
          ? givenOwner !== undefined && givenOwner >= guestIdBase
            ? givenOwner
            : slice.nextGuestId++
          : state.tokens.ownerOf(sasToken);
      if (dealerId === undefined) fail(401, 'Требуется авторизация');
      const version = textField(body, 'version') ?? '';
      if (version === '')
        failFields([{ field: 'version', message: 'Не указана версия приложения' }]);
      const accessToken =
        given !== undefined && givenOwner === dealerId
          ? given
          : state.supportTokens.issue(dealerId);
      return json({ access_token: accessToken, chat: { uuid: chatOf(state, dealerId).uuid } });
    });

    api.get('/chat/messages', (c) => {
      const dealer = requireChatClient(c);
      const chat = chatOf(c.var.state, dealer.id);
      if (c.req.query('chat_uuid') !== chat.uuid) fail(404, 'Чат не найден');
      const less = intField({ less: c.req.query('less_message_index') }, 'less');
      const perPage = Math.min(Number(c.req.query('per-page') ?? '20') || 20, 100);
      const older = chat.messages.filter((m) => less === undefined || m.message_index < less);
      const expand = (c.req.query('expand') ?? '').includes('attachments');
      return json(
        older
          .slice(-perPage)
          .map(({ chat_uuid: _u, attachments, ...m }) => (expand ? { ...m, attachments } : m)),
      );
    });

    api.get('/system/settings', (c) => {
      requireChatClient(c);
      return json(seedChatSettings);
    });

    api.post('/chat/messages/attachment', async (c) => {
      const origin = new URL(c.req.url).origin;
      const dealer = requireChatClient(c);
      const body = await c.req.parseBody();
      const chat = chatOf(c.var.state, dealer.id);
      if (body.chat_uuid !== chat.uuid) fail(404, 'Чат не найден');
      const file = body.file;
      if (!(file instanceof File)) failFields([{ field: 'file', message: 'Файл не передан' }]);
      const extension = file.name.split('.').pop()?.toLowerCase() ?? '';
      const type = mimeTypes[extension];
      if (type === undefined) failFields([{ field: 'file', message: 'Недопустимый тип файла' }]);
      const uuid = randomUUID();
      const attachment = {
        uuid,
        type,
        url: `${origin}/support/files/${uuid}.${extension}`,
        url_preview: null,
        filename: file.name,
        extension,
        size: file.size,
      };
      const slice = c.var.state.get(supportChatSlice);
      slice.attachments.push(attachment);
      slice.attachmentOwners.set(uuid, dealer.id);
      slice.files.set(`${uuid}.${extension}`, {
        bytes: new Uint8Array(await file.arrayBuffer()),
        type: file.type || 'application/octet-stream',
        filename: file.name,
      });
      return json(attachment);
    });
  },
  root(app, context) {
    testRoutes(app, context);
    app.get('/test-pages/web-chat-loader.js', (c) => {
      c.header('Content-Type', 'text/javascript; charset=utf-8');
      c.header('Cache-Control', 'no-store');
      return c.body(webChatLoader);
    });
    app.get('/web-chat-files/report.pdf', (c) => {
      c.header('Content-Type', 'application/pdf');
      c.header('Content-Disposition', 'attachment; filename="report.pdf"');
      return c.body('%PDF-1.4\n%stand-in\n');
    });
    app.get('/web-chat-files/picture.svg', (c) => {
      c.header('Content-Type', 'image/svg+xml');
      return c.body(
        '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="#642878"/></svg>',
      );
    });
    app.get('/support/files/:name', (c) => {
      const stored = c.var.state.get(supportChatSlice).files.get(c.req.param('name'));
      if (!stored) return c.text('Not found', 404);
      c.header('Content-Type', stored.type);
      c.header(
        'Content-Disposition',
        `attachment; filename*=UTF-8''${encodeURIComponent(stored.filename)}`,
      );
      return c.body(new Uint8Array(stored.bytes));
    });
  },
  socket: onChatSocket,
});
