import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import { seedChatMessages, seedChatSettings, type SeedChatMessage } from '../../seed/support_chat';
import { readBuildEnv } from '../env';
import { fail, failFields, json, requireSupportClient, sameText } from '../http';
import { defineSlice, type FakeState } from '../state';
import { bodyOf, intField, textField } from './catalogue';
import { defineRoutes, type BackendContext } from './types';

type ChatMessage = SeedChatMessage;

interface Chat {
  uuid: string;
  dealer_id: number;
  messages: ChatMessage[];
}

export const supportChatSlice = defineSlice('support-chat', () => {
  const uuid = randomUUID();
  return {
    chats: [{ uuid, dealer_id: 1, messages: seedChatMessages(uuid) }] as Chat[],
    attachments: [] as Record<string, unknown>[],
    nextMessageId: 20_000,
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

/** The chat frames: {"type", "data"}; a message frame is answered as added or not added. */
function onChatSocket(socket: WebSocket, request: IncomingMessage, context: BackendContext): void {
  const url = new URL(request.url ?? '/', 'http://localhost');
  const dealerId = context.state.supportTokens.ownerOf(url.searchParams.get('token'));
  if (
    !url.pathname.endsWith('/chat') ||
    dealerId === undefined ||
    url.searchParams.get('role') !== 'user'
  ) {
    socket.close(4401, 'unauthorized');
    return;
  }
  socket.on('message', (data, isBinary) => {
    let frame: { type?: unknown; data?: Record<string, unknown> } | undefined;
    try {
      const text = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(new Uint8Array(data));
      frame = isBinary ? undefined : (JSON.parse(text.toString('utf8')) as typeof frame);
    } catch {
      frame = undefined;
    }
    if (frame?.type !== 'message' || typeof frame.data !== 'object' || frame.data === null) {
      socket.send(data, { binary: isBinary });
      return;
    }
    const text = typeof frame.data.text === 'string' ? frame.data.text : '';
    const slice = context.state.get(supportChatSlice);
    const uuids = Array.isArray(frame.data.attachments) ? frame.data.attachments.map(String) : [];
    const attachments = slice.attachments.filter((a) => uuids.includes(String(a.uuid)));
    if (text.trim() === '' && attachments.length === 0) {
      socket.send(
        JSON.stringify({ type: 'message_not_added', data: { text, user: { role: 'user' } } }),
      );
      return;
    }
    const message = addMessage(
      context.state,
      chatOf(context.state, dealerId),
      text,
      'user',
      attachments,
    );
    socket.send(JSON.stringify({ type: 'message_added', data: message }));
  });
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
      const dealerId = state.tokens.ownerOf(textField(body, 'sas_token'));
      if (dealerId === undefined) fail(401, 'Требуется авторизация');
      const version = textField(body, 'version') ?? '';
      if (version === '')
        failFields([{ field: 'version', message: 'Не указана версия приложения' }]);
      const given = textField(body, 'access_token');
      const accessToken =
        given !== undefined && state.supportTokens.ownerOf(given) === dealerId
          ? given
          : state.supportTokens.issue(dealerId);
      return json({ access_token: accessToken, chat: { uuid: chatOf(state, dealerId).uuid } });
    });

    api.get('/chat/messages', (c) => {
      const dealer = requireSupportClient(c);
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
      requireSupportClient(c);
      return json(seedChatSettings);
    });

    api.post('/chat/messages/attachment', async (c) => {
      const dealer = requireSupportClient(c);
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
        url: `/support/files/${uuid}.${extension}`,
        url_preview: null,
        filename: file.name,
        extension,
        size: file.size,
      };
      c.var.state.get(supportChatSlice).attachments.push(attachment);
      return json(attachment);
    });
  },
  socket: onChatSocket,
});
