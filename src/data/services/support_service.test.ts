/*
 * Drives the support chat service against a fake back end over real HTTP and socket connections,
 * then checks the chat address and frame functions on their own. Every test gets a new back end
 * and an empty secure storage, so no token passes from one test to the next. Most server tests log
 * in first, and those that then call the chat's HTTP methods also hand the new token to the API
 * client. Request checks read the back end's log after the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeSocket } from 'ws';
import { readBuildEnv } from '../../../fake-backend/src/env';
import {
  AuthorizationException,
  CancelToken,
  CancellationException,
  RecordParseError,
} from '../../ov_services';
import { InMemorySecureStorage } from '../../platform';
import { AttachmentFileType, MessageStatus, UserRole } from '../models';
import { startServiceBackend, type ServiceBackend } from './service_test_backend';
import {
  AttachmentFormatError,
  chatSocketUrl,
  decodeChatFrame,
  encodeChatFrame,
  SupportService,
  supportTokenKey,
} from './support_service';

let be: ServiceBackend;
/**
 * Shared by all services made within one test, which lets a second service find the token that the
 * first one saved.
 */
let secure: InMemorySecureStorage;

/**
 * Each call gives a service with no token in memory, as after a restart of the application, over
 * the same storage and back end.
 */
function makeService(): SupportService {
  return new SupportService({
    api: be.support,
    auth: { token: be.token },
    secureStorage: secure,
    chatClientKey: readBuildEnv().VITE_SUPPORT_CHAT_CLIENT_KEY,
    socketEndpoint: '/support/ws',
    pageUrl: `${be.backend.origin}/`,
    // The tests run outside a browser, so the socket comes from the `ws` package.
    openSocket: (url) => new NodeSocket(url),
  });
}

beforeEach(async () => {
  be = await startServiceBackend();
  secure = new InMemorySecureStorage();
});
afterEach(() => be.close());

const device = { type: 'mobile', name: 'Pixel 8', os_name: 'android' };

describe('SupportService', () => {
  it('logs in the first time without a token, later with the saved one', async () => {
    const service = makeService();
    await service.login(device, undefined, undefined, '1.2.0');
    const first = new URLSearchParams(be.last('/user/login').text);
    // Compares names and order, and so also proves that `access_token`, `lat` and `lon` are absent
    // when their values are undefined.
    expect([...first.keys()]).toEqual([
      'chat_widget_secret_key',
      'sas_token',
      'version',
      'device_data',
    ]);
    expect(first.get('device_data')).toBe('{"type":"mobile","name":"Pixel 8","os_name":"android"}');
    const saved = await secure.read(supportTokenKey);
    expect(saved).toBe(service.token);
    expect(service.chatUuid).toMatch(/-/);

    // A new instance has nothing in memory, so the `access_token` in its request can only come
    // from the storage.
    const again = makeService();
    await again.login(device, 55.75, 37.61, '1.2.0');
    const second = new URLSearchParams(be.last('/user/login').text);
    expect([...second.keys()]).toEqual([
      'chat_widget_secret_key',
      'sas_token',
      'access_token',
      'lat',
      'lon',
      'version',
      'device_data',
    ]);
    expect(second.get('access_token')).toBe(saved);
    expect(second.get('lat')).toBe('55.75');
  });

  it('is refused without the chat client key', async () => {
    const service = new SupportService({
      api: be.support,
      auth: { token: be.token },
      secureStorage: secure,
      chatClientKey: 'wrong',
    });
    await expect(service.login(device, undefined, undefined, '1')).rejects.toBeInstanceOf(
      AuthorizationException,
    );
    // A refused login throws before the write, so the storage stays empty.
    expect(await secure.read(supportTokenKey)).toBeUndefined();
  });

  it('pages the history backwards and reads the welcome text', async () => {
    const service = makeService();
    await service.login(device, undefined, undefined, '1');
    // The test client takes its authorization header from here, not from the service, so this must
    // come after the login and before the next chat request.
    be.setSupportToken(service.token);
    const newest = (await service.getMessages()).body;
    // `fields` is given as undefined in the query and arrives as a bare name without a value.
    expect(be.last('/chat/messages').rawQuery).toBe(
      `chat_uuid=${service.chatUuid}&per-page=20&expand=attachments&fields`,
    );
    expect(newest).toHaveLength(20);
    const older = (await service.getMessages(newest[0]!.messageIndex)).body;
    expect(be.last('/chat/messages').query.less_message_index).toBe(
      String(newest[0]!.messageIndex),
    );
    // Pages join without gap or overlap, oldest message first: if the newest page starts at index
    // 81, the older page ends at 80.
    expect(older.at(-1)!.messageIndex).toBe(newest[0]!.messageIndex! - 1);
    expect(older[0]?.status).toBe(MessageStatus.read);
    expect(await service.getInitMessage()).toBe('Здравствуйте! Чем мы можем помочь?');
  });

  it('uploads an attachment, refusing a file of unknown type before any request', async () => {
    const service = makeService();
    await service.login(device, undefined, undefined, '1');
    be.setSupportToken(service.token);
    const answer = await service.uploadFile(
      new CancelToken(),
      '/tmp/photos/receipt.png',
      new Blob(['png']),
    );
    expect(answer.body.filename).toBe('receipt.png');
    // Counted after the successful upload, so the final check shows that neither the unknown type
    // nor the cancelled token led to another request.
    const before = be.requests('/chat/messages/attachment').length;
    await expect(
      service.uploadFile(new CancelToken(), 'notes.xyz', new Blob(['x'])),
    ).rejects.toBeInstanceOf(AttachmentFormatError);
    // Cancelled before the call, so the upload must fail even though `a.png` has a known type.
    const cancelled = new CancelToken();
    cancelled.cancel();
    await expect(service.uploadFile(cancelled, 'a.png', new Blob(['x']))).rejects.toBeInstanceOf(
      CancellationException,
    );
    expect(be.requests('/chat/messages/attachment')).toHaveLength(before);
  });

  // The upper-case `HEIC` row also covers the lower-casing of the extension.
  it.each([
    ['IMG_0001.HEIC', AttachmentFileType.image],
    ['voice.ogg', AttachmentFileType.audio],
    ['scan.pdf', AttachmentFileType.document],
    ['clip.mov', AttachmentFileType.video],
  ])('uploads %s, a kind the chat accepts, with its file type', async (name, type) => {
    const service = makeService();
    await service.login(device, undefined, undefined, '1');
    be.setSupportToken(service.token);
    const answer = await service.uploadFile(new CancelToken(), `/tmp/${name}`, new Blob(['x']));
    expect(answer.body).toMatchObject({ filename: name, type });
  });

  it('opens the socket and has its message frames answered', async () => {
    const service = makeService();
    await service.login(device, undefined, undefined, '1');
    const socket = await service.connect();
    const frames: string[] = [];
    // The listener is attached before anything is sent, so no answer can be missed, and the
    // promise settles only when both frames have been answered.
    const received = new Promise<void>((resolve) =>
      socket.addEventListener('message', (event) => {
        frames.push(String((event as { data: unknown }).data));
        if (frames.length === 2) resolve();
      }),
    );
    socket.send(encodeChatFrame('send_message', { text: 'Помогите', attachments: [] }));
    // Text of blanks only is turned down by the server, which sends back the same two blanks.
    socket.send(encodeChatFrame('send_message', { text: '  ', attachments: [] }));
    await received;
    socket.close();
    const [added, notAdded] = frames.map(decodeChatFrame);
    expect(added).toMatchObject({
      type: 'message_added',
      message: { text: 'Помогите', isSent: true },
    });
    // The comparison with `message_added` narrows the union so that `message` can be read; for
    // another frame the value would be false and the check would fail.
    expect(added?.type === 'message_added' && added.message.user?.role).toBe(UserRole.user);
    expect(notAdded).toMatchObject({ type: 'message_not_added', text: '  ' });
  });

  it('has the socket of a token the chat does not know closed by the server', async () => {
    // Written straight to the storage, so `connect` gets a token without any login.
    await secure.write(supportTokenKey, 'stale');
    const socket = await makeService().connect();
    // `connect` has already resolved here: the server accepts the socket first and then closes it
    // with code 4401.
    const code = await new Promise<number>((resolve) =>
      socket.addEventListener('close', (event) => resolve((event as { code: number }).code)),
    );
    expect(code).toBe(4401);
  });
});

describe('chat socket address', () => {
  // The token `t+1` must appear as `t%2B1`, because a bare plus in a query is commonly read as a
  // space. The last row shows that a trailing slash is not doubled.
  it.each([
    ['/support/ws', 'http://host:8108/app', 'ws://host:8108/support/ws/chat?token=t%2B1&role=user'],
    ['/support/ws', 'https://host/app', 'wss://host/support/ws/chat?token=t%2B1&role=user'],
    [
      'wss://chat.example.ru/ws/',
      'https://host/',
      'wss://chat.example.ru/ws/chat?token=t%2B1&role=user',
    ],
  ])('%s from %s is %s', (endpoint, page, url) => {
    expect(chatSocketUrl(endpoint, 't+1', page)).toBe(url);
  });

  // The first row is plain ws from a secure page; the second is a scheme that is neither a web nor
  // a socket one.
  it.each([
    ['ws://chat.example.ru/ws', 'https://host/'],
    ['ftp://chat.example.ru/ws', 'http://host/'],
  ])('refuses %s from %s', (endpoint, page) => {
    // `toThrow` with a string looks for that text inside the error message.
    expect(() => chatSocketUrl(endpoint, 't', page)).toThrow('wss');
  });

  it('fails on a frame without a type', () => {
    expect(() => decodeChatFrame('{"data":{}}')).toThrow(RecordParseError);
  });
});
