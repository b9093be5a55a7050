/*
 * Connects the dealer to the support chat over HTTP and a socket. `login` trades the dealer's
 * token for a support token and a chat id; the token is kept in secure storage and in memory, the
 * id in memory only. History and uploads send that id, so they belong after a login, while
 * `connect` needs only a token, which may come from an earlier run. The functions outside the
 * class name files, pick content types, translate socket frames and build the socket address.
 * `clear` ends the cycle by dropping both values.
 */
import {
  ApiProvider,
  isJsonObject,
  OvFormData,
  readList,
  RecordParseError,
  type ApiResponse,
  type CancelToken,
  type Json,
  type JsonObject,
} from '../../ov_services';
import { registry, secureStoragePort, type SecureStorage } from '../../platform';
import { settings } from '../../settings';
import { OvEndpoints } from '../../utils';
import { AttachmentModel, MessageModel, SupportUserModel } from '../models/support_models';
import { registeredAuthService } from './auth_lookup';

export const supportTokenKey = 'support.token';

/**
 * Keys are lower-case extensions without the dot. This is also the list of what may be uploaded,
 * since `uploadFile` refuses a name that finds no entry here.
 */
const contentTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
};

/** A file whose type cannot be told from its name is not sent at all. */
export class AttachmentFormatError extends Error {
  constructor(readonly filename: string) {
    super(`unknown file type: ${filename}`);
    this.name = 'AttachmentFormatError';
  }
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Only the last extension counts: `scan.old.PDF` gives `application/pdf`, while `README` and
 * `notes.xyz` give undefined.
 */
export function contentTypeOf(filename: string): string | undefined {
  const dot = filename.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = filename.slice(dot + 1).toLowerCase();
  // The own-property test keeps inherited names out: without it a file called `a.constructor`
  // would find a function on the object's prototype instead of undefined.
  return Object.hasOwn(contentTypes, extension) ? contentTypes[extension] : undefined;
}

/** The chat's socket frame: {"type", "data"}. */
export type ChatFrame =
  | { readonly type: 'message_added' | 'message_updated'; readonly message: MessageModel }
  | { readonly type: 'message_not_added'; readonly text: string; readonly user?: SupportUserModel }
  | { readonly type: 'other'; readonly name: string; readonly data: Json | undefined };

/**
 * Text that is not JSON fails with the parser's own error, a frame without a text type with
 * `RecordParseError`. A type not handled here is passed on as `other`, so a new kind of frame does
 * not break the reader.
 */
export function decodeChatFrame(text: string): ChatFrame {
  const frame: unknown = JSON.parse(text);
  if (!isJsonObject(frame) || typeof frame.type !== 'string') {
    throw new RecordParseError('ChatFrame', 'type', 'expected a frame with a type');
  }
  const data = frame.data;
  // With an empty object in place of missing data, the branches below can read fields without
  // further checks; a missing message then reaches `fromJson` as null.
  const body = isJsonObject(data) ? data : {};
  if (frame.type === 'message_added' || frame.type === 'message_updated') {
    return { type: frame.type, message: MessageModel.fromJson(body.message ?? null) };
  }
  if (frame.type === 'message_not_added') {
    return {
      type: 'message_not_added',
      text: typeof body.text === 'string' ? body.text : '',
      user: isJsonObject(body.sender) ? SupportUserModel.fromJson(body.sender) : undefined,
    };
  }
  return { type: 'other', name: frame.type, data };
}

export function encodeChatFrame(type: string, data: Json): string {
  return JSON.stringify({ type, data });
}

/**
 * The socket address: the endpoint setting resolved against the page, "chat?token=…&role=user"
 * after it. Only ws and wss leave the application, and never plain ws from a secure page.
 */
export function chatSocketUrl(
  endpoint: string,
  token: string,
  pageUrl: string | undefined,
): string {
  // The loopback address serves only as a base when there is no page; being plain http, it also
  // allows a plain ws endpoint.
  const page = new URL(pageUrl ?? 'http://127.0.0.1/');
  const base = new URL(endpoint, page);
  // A relative endpoint takes over the page's scheme, so `/support/ws` on an https page becomes
  // wss, and on an http page ws.
  if (base.protocol === 'http:') base.protocol = 'ws:';
  else if (base.protocol === 'https:') base.protocol = 'wss:';
  const secure = base.protocol === 'wss:';
  // Passes wss from any page and ws only from a page that is not https; any other scheme ends in
  // the error.
  if (!secure && (base.protocol !== 'ws:' || page.protocol === 'https:')) {
    throw new Error(`the chat socket endpoint must be a wss address: ${base.protocol}`);
  }
  const path = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  // Only scheme, host and path of the endpoint are kept, so a query in the setting is dropped.
  // Encoding stops characters such as `&` or `+` in the token from changing the query.
  return `${base.protocol}//${base.host}${path}chat?token=${encodeURIComponent(token)}&role=user`;
}

/**
 * Just the socket members used by the chat, so that the browser's `WebSocket` and a replacement
 * given through `openSocket` both fit.
 */
export interface SupportSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(
    type: 'open' | 'close' | 'error' | 'message',
    listener: (event: unknown) => void,
  ): void;
  removeEventListener(
    type: 'open' | 'close' | 'error' | 'message',
    listener: (event: unknown) => void,
  ): void;
}

/**
 * Everything is optional: what is left out comes from the registry, the settings or the platform,
 * so tests can replace single parts.
 */
export interface SupportServiceOptions {
  readonly api?: ApiProvider;
  readonly auth?: { readonly token: string | undefined };
  readonly secureStorage?: SecureStorage;
  readonly socketEndpoint?: string;
  readonly chatClientKey?: string;
  readonly openSocket?: (url: string) => SupportSocket;
  readonly pageUrl?: string;
}

export interface DeviceDataMap {
  readonly [key: string]: Json | undefined;
}

/**
 * The dealer's own support chat: login to the chat back end, history, welcome text,
 * attachments and the live socket. The support token is a secret: it lives in the secure
 * storage and in memory only.
 */
export class SupportService {
  /** Set by the splash screen when the version answer names the own chat. */
  useOwnChat = false;
  /**
   * Undefined until `login` succeeds and again after `clear`; `getMessages` and `uploadFile` send
   * whatever it holds.
   */
  chatUuid: string | undefined;

  private readonly api: ApiProvider;
  private readonly auth: { readonly token: string | undefined };
  private readonly secure: SecureStorage;
  private readonly options: SupportServiceOptions;
  private savedToken: string | undefined;
  /**
   * The one shared read of the storage. Its being set, not the presence of a token, marks the
   * token as loaded.
   */
  private loaded: Promise<void> | undefined;

  constructor(options: SupportServiceOptions = {}) {
    this.options = options;
    this.api = options.api ?? registry.find(ApiProvider, 'support');
    this.auth = options.auth ?? registeredAuthService();
    this.secure = options.secureStorage ?? secureStoragePort.current;
  }

  onInit(): Promise<void> {
    return this.loadToken();
  }

  /** Reads the saved token once; the support API's headers read `token` before every request. */
  loadToken(): Promise<void> {
    // Calls made at the same time wait for the same promise, so the storage is read once.
    this.loaded ??= this.secure.read(supportTokenKey).then(
      (token) => {
        this.savedToken ??= token;
      },
      () => {
        // A failed read counts as having no token: the promise still resolves, and `login` goes on
        // as for a first sign-in.
        this.savedToken = undefined;
      },
    );
    return this.loaded;
  }

  /**
   * Reads memory only, so it is undefined until `loadToken` has finished, even if a token is
   * stored.
   */
  get token(): string | undefined {
    return this.savedToken;
  }

  async login(
    deviceData: DeviceDataMap,
    latitude: number | undefined,
    longitude: number | undefined,
    version: string,
  ): Promise<ApiResponse<JsonObject>> {
    // Without this wait a login right after start would leave out the saved `access_token` and
    // look like a first one.
    await this.loadToken();
    // Entries that are undefined do not appear in the request, so a first login without a position
    // sends just the four others.
    const form: Record<string, string | undefined> = {
      chat_widget_secret_key: this.options.chatClientKey ?? settings.supportChatClientKey,
      sas_token: this.auth.token,
      access_token: this.savedToken,
      lat: latitude === undefined ? undefined : String(latitude),
      lon: longitude === undefined ? undefined : String(longitude),
      version,
      device_data: JSON.stringify(deviceData),
    };
    const response = await this.api.post(OvEndpoints.support.login, form, {
      contentType: 'application/x-www-form-urlencoded',
      decoder: (body) => {
        if (!isJsonObject(body))
          throw new RecordParseError('SupportLogin', undefined, 'expected an object');
        return body;
      },
    });
    const body = response.body;
    if (typeof body.access_token !== 'string') {
      throw new RecordParseError('SupportLogin', 'access_token', 'missing required text');
    }
    // The storage is written before the memory: if the write fails, the login fails and the token
    // held so far stays in use.
    await this.secure.write(supportTokenKey, body.access_token);
    this.savedToken = body.access_token;
    const chat = body.chat;
    if (!isJsonObject(chat) || typeof chat.uuid !== 'string') {
      throw new RecordParseError('SupportLogin', 'chat.uuid', 'missing required text');
    }
    this.chatUuid = chat.uuid;
    return response;
  }

  /** At most 20 messages older than the index, or the newest 20. */
  getMessages(lessMessageIndex?: number): Promise<ApiResponse<MessageModel[]>> {
    // The index is spread in only when given, because an undefined query value would still be sent
    // as a bare name. `fields` relies on just that.
    return this.api.get(OvEndpoints.support.messages, {
      query: {
        chat_uuid: this.chatUuid,
        ...(lessMessageIndex === undefined ? {} : { less_message_index: String(lessMessageIndex) }),
        'per-page': '20',
        expand: 'attachments',
        fields: undefined,
      },
      decoder: (body) => readList(body ?? null, 'MessageModel', MessageModel.fromJson),
    });
  }

  /**
   * Each level is checked in turn, so an answer without a widget or a welcome text gives undefined
   * rather than an error.
   */
  async getInitMessage(): Promise<string | undefined> {
    const response = await this.api.get(OvEndpoints.support.settings);
    const widget = isJsonObject(response.body) ? response.body.widget : undefined;
    const text = isJsonObject(widget) ? widget.welcome_message : undefined;
    return typeof text === 'string' ? text : undefined;
  }

  /** Uploads one file; `path` gives its name (the part after the last "/"). */
  uploadFile(
    cancelToken: CancelToken,
    path: string,
    file: Blob,
  ): Promise<ApiResponse<AttachmentModel>> {
    const filename = fileNameOf(path);
    const contentType = contentTypeOf(filename);
    // Answers with a rejected promise instead of throwing, so callers handle this like any other
    // failed upload; no request has been made by then.
    if (contentType === undefined) return Promise.reject(new AttachmentFormatError(filename));
    const form = new OvFormData()
      .add('chat_uuid', this.chatUuid)
      .addFile('file', file, { filename, contentType });
    return this.api.cancelablePost(cancelToken, form, (body) =>
      AttachmentModel.fromJson(body ?? null),
    );
  }

  /** Opens the chat socket and answers it once it is ready. */
  async connect(): Promise<SupportSocket> {
    await this.loadToken();
    const token = this.savedToken;
    // Reached when nothing was stored, the read failed or `clear` has run; no socket is opened in
    // these cases.
    if (token === undefined) throw new Error('the support chat is not logged in');
    const url = chatSocketUrl(
      this.options.socketEndpoint ?? settings.supportSocketUrl,
      token,
      this.options.pageUrl ?? globalThis.location?.href,
    );
    const socket = (this.options.openSocket ?? ((address) => new WebSocket(address)))(url);
    await new Promise<void>((resolve, reject) => {
      // Removes all three listeners whichever event came first, so a later close of an open socket
      // is left to the caller's own listeners.
      const done = (error?: Error) => {
        socket.removeEventListener('open', onOpen);
        socket.removeEventListener('error', onFail);
        socket.removeEventListener('close', onFail);
        if (error) reject(error);
        else resolve();
      };
      const onOpen = () => done();
      const onFail = () => done(new Error('the chat socket could not be opened'));
      socket.addEventListener('open', onOpen);
      socket.addEventListener('error', onFail);
      // A server may close the socket before it ever opens; listening for that as well keeps the
      // wait from hanging.
      socket.addEventListener('close', onFail);
    });
    return socket;
  }

  /** Forgets the chat identity and the token (logout). */
  async clear(): Promise<void> {
    this.chatUuid = undefined;
    this.savedToken = undefined;
    // Marks the token as loaded before the delete is awaited, so a `loadToken` call made meanwhile
    // does not bring the old token back from the storage.
    this.loaded = Promise.resolve();
    await this.secure.delete(supportTokenKey);
  }
}
