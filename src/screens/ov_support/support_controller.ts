import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import type { AttachmentModel } from '../../data/models';
import {
  ChatEvent,
  decodeFrameText,
  MarkMessageDelivered,
  MarkMessageRead,
  MessageAdded,
  MessageModel,
  MessageNotAdded,
  MessageStatus,
  UserRole,
  MessageUpdated,
  SendMessage,
  SupportUserModel,
  TypingUpdated,
  UpdateTyping,
} from '../../data/models';
import {
  AttachmentFormatError,
  LocationService,
  SupportService,
  type SupportSocket,
} from '../../data/services';
import { GlobalRouteName, LocalRedirectService } from '../../extensions';
import type { CancelToken } from '../../ov_services';
import { CancellationException, LifeCycleMixin, OvHttpException } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvSnackbar, snackbarQueue } from '../../ov_widgets';
import {
  analytics,
  closeKeyboard,
  connectivityPort,
  deviceInfoPort,
  fileOpenerPort,
  md5Hex,
  registry,
  temporaryDirectoryPort,
  urlLauncherPort,
  type AppLifecycleState,
} from '../../platform';
import { settings } from '../../settings';
import { checkCameraPermission, checkPhotosPermission } from '../../utils';
import {
  OvMediaSourceSelector,
  pickMedia,
  scaledDownPhoto,
  type MediaPickerSource,
} from '../../widgets';
import { ChatScrollController } from '../../ov_chat';
import { cleanFileName } from '../../widgets/document_opener';

/** The server closes the socket with this code when it does not know the support token. */
export const chatTokenRefusedCode = 4401;
/** How long the chat waits for a position before it logs in without one. */
export const locationWaitMs = 5000;
/** A typed text left unchanged this long is reported as no longer being typed. */
export const typingStopMs = 30_000;
/** A socket that stayed open this long counts as healthy: when it ends it is reopened at once. */
export const stableConnectionMs = 10_000;
/** The scroll offset beyond which the dealer counts as scrolled away from the newest message. */
export const scrolledAwayOffset = 50;
const scrollDurationMs = 1000;
/** The directory of downloaded attachments inside the temporary directory. */
export const attachmentsDirectory = '/assistant/attachments/';

/**
 * The wait before the next connection attempt after `failures` attempts in a row have failed
 * (or ended at once): 1 s, 2 s, 4 s ... up to 30 s, so a server that keeps refusing is never
 * hammered in a tight loop.
 */
export function reconnectDelayMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(1000 * 2 ** (failures - 1), 30_000);
}

/**
 * The last component of a name, cleaned as every file name from a server is (reserved, control
 * and bidirectional control characters, leading dots), so that a downloaded file never lands
 * outside its directory nor shows as another name than it has.
 */
export function safeFileName(name: string): string {
  return cleanFileName(name.split(/[/\\]/).pop() ?? '');
}

/**
 * Where a message from the server goes: after every message that comes before it in the
 * history (by its place, `messageIndex`), so operator messages that arrive out of order are
 * shown in the history's order. Local messages (no place) are never passed over.
 */
export function insertionIndex(messages: readonly MessageModel[], message: MessageModel): number {
  let position = messages.length;
  const place = message.messageIndex;
  if (place === undefined) return position;
  while (position > 0) {
    const before = messages[position - 1]!.messageIndex;
    if (before === undefined || before <= place) break;
    position -= 1;
  }
  return position;
}

/** A message the dealer sent over the socket whose echo has not come back yet. */
interface PendingSend {
  readonly text: string;
  readonly attachments: readonly string[];
}

function isEchoOf(message: MessageModel, pending: PendingSend): boolean {
  const uuids = (message.attachments ?? []).map((a) => a.uuid);
  return (
    message.user?.role === UserRole.user &&
    (message.text ?? '') === pending.text &&
    uuids.length === pending.attachments.length &&
    uuids.every((uuid, index) => uuid === pending.attachments[index])
  );
}

/**
 * Where a downloaded attachment is kept: one entry per attachment (its uuid, or the digest of its
 * address when it has none), so two files of the same name never stand in for each other.
 */
export function attachmentCacheName(url: string, fileName: string, uuid?: string): string {
  const key = uuid !== undefined && uuid !== '' ? uuid.replace(/[^A-Za-z0-9-]/g, '') : md5Hex(url);
  return `${attachmentsDirectory}${key}/${fileName}`.replace(/\//g, '_');
}

/**
 * Merges an older history page in front of the list: a message already in the list (by id) is
 * not taken twice, so a page that overlaps what frames brought in never doubles a message.
 */
export function mergeOlderPage(
  page: readonly MessageModel[],
  messages: readonly MessageModel[],
): MessageModel[] {
  const known = new Set(messages.map((m) => m.id).filter((id) => id !== undefined));
  return [...page.filter((m) => m.id === undefined || !known.has(m.id)), ...messages];
}

/**
 * Adds the messages of the newest page that the list does not hold yet (by id), in the order of
 * their place in the history; messages made locally stay at the end.
 */
export function mergeNewestPage(
  page: readonly MessageModel[],
  messages: readonly MessageModel[],
): MessageModel[] {
  const known = new Set(messages.map((m) => m.id).filter((id) => id !== undefined));
  const missed = page.filter((m) => m.id !== undefined && !known.has(m.id));
  if (missed.length === 0) return [...messages];
  const local = messages.filter((m) => m.messageIndex === undefined);
  const indexed = [...messages.filter((m) => m.messageIndex !== undefined), ...missed];
  indexed.sort((a, b) => a.messageIndex! - b.messageIndex!);
  return [...indexed, ...local];
}

/** The dealer's own support chat: login, socket, history, sending, typing, read marks, files. */
export class SupportController {
  static readonly typeName = 'OvSupportController';

  messages: MessageModel[] = [];
  isLoading = true;
  isLoadingMore = false;
  isOperatorTyping = false;
  isScrolledAway = false;
  inputText = '';
  uploadedAttachments: AttachmentModel[] = [];
  welcomeMessage = '';
  /**
   * Why the chat could not be prepared (its login or its first page failed); shown with a retry
   * in place of the placeholders. None while the chat starts or is ready.
   */
  startError: unknown = undefined;

  scrollController!: ChatScrollController;
  readonly shouldAllowRoutes: boolean;
  hasMore = true;
  channel: SupportSocket | undefined;

  readonly supportService: SupportService;
  readonly localRedirectService: LocalRedirectService;
  readonly locationService: LocationService | undefined;

  private isClosed = false;
  private readonly lifeCycle = new LifeCycleMixin(this);
  private readonly stops: (() => void)[] = [];
  private connectFailures = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private typingTimer: ReturnType<typeof setTimeout> | undefined;
  /** Operator messages read while no socket was open: their marks go out once one is. */
  private readonly unsentReadIds = new Set<number>();
  /** Files the dealer picked, by the path the upload is asked with. */
  private readonly pickedFiles = new Map<string, Blob>();
  private pickCount = 0;
  private loginArguments: Parameters<SupportService['login']> | undefined;
  private hasConnected = false;
  private isConnecting = false;
  private isResumeReloadWaiting = false;
  private isLoggedIn = false;
  private isStarting = false;
  /** Sent messages not yet echoed by the server: sent again when their socket dropped. */
  private pendingSends: PendingSend[] = [];
  /** The history page request that is running, so a resume reload can wait for it. */
  private runningPage: Promise<void> | undefined;

  constructor(shouldAllowRoutes = true) {
    this.shouldAllowRoutes = shouldAllowRoutes;
    this.supportService =
      registry.tryFind(SupportService) ?? registry.put(SupportService, new SupportService());
    this.localRedirectService =
      registry.tryFind(LocalRedirectService) ??
      registry.put(LocalRedirectService, new LocalRedirectService());
    this.locationService = registry.tryFind(LocationService);
    makeObservable<SupportController, 'applyEvent' | 'appendLocal'>(this, {
      messages: observableShallow,
      isLoading: observable,
      isLoadingMore: observable,
      isOperatorTyping: observable,
      isScrolledAway: observable,
      inputText: observable,
      uploadedAttachments: observableShallow,
      welcomeMessage: observable,
      startError: observableRef,
      applyEvent: action,
      appendLocal: action,
      onInputChanged: action,
      markMessageRead: action,
    });
  }

  onInit(): void {
    this.scrollController = new ChatScrollController();
    this.stops.push(
      this.scrollController.addListener(() => {
        const away = this.scrollController.offset > scrolledAwayOffset;
        if (away !== this.isScrolledAway) runInAction(() => (this.isScrolledAway = away));
      }),
    );
    this.lifeCycle.onInit();
    this.stops.push(
      connectivityPort.current.onChange((kind) => {
        if (kind !== 'none') this.reconnectNow();
      }),
    );
  }

  onReady(): void {
    void this._initChat();
  }

  onClose(): void {
    this.isClosed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.scrollController?.dispose();
    clearTimeout(this.reconnectTimer);
    clearTimeout(this.typingTimer);
    const channel = this.channel;
    this.channel = undefined;
    channel?.close(1000);
    this.lifeCycle.onClose();
  }

  async _initChat(): Promise<void> {
    if (this.isStarting) return;
    this.isStarting = true;
    runInAction(() => (this.startError = undefined));
    try {
      await this.start();
    } finally {
      this.isStarting = false;
    }
  }

  private async start(): Promise<void> {
    const position = await this.firstPosition();
    const version = (await deviceInfoPort.current.packageInfo()).version;
    const device = await deviceInfoPort.current.androidInfo();
    const deviceData = {
      type: 'mobile',
      name: [device.brand, device.model].join(' '),
      os_name: 'android',
    };
    this.loginArguments = [deviceData, position?.latitude, position?.longitude, version];
    try {
      await this.supportService.login(...this.loginArguments);
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      runInAction(() => (this.startError = error));
      return;
    }
    this.isLoggedIn = true;
    if (this.isClosed) return;
    void this._connect();
    await this.firstPage({ withWelcome: true });
  }

  /**
   * The newest page, then the welcome text over an empty chat. A failed page leaves the chat
   * preparing, with the failure shown and a retry (and a resume) to load it again.
   */
  private async firstPage({ withWelcome }: { withWelcome: boolean }): Promise<void> {
    try {
      await this.loadMoreMessages();
    } catch (error) {
      runInAction(() => (this.startError = error));
      return;
    }
    if (withWelcome && this.messages.length === 0) {
      try {
        const text = await this.supportService.getInitMessage();
        runInAction(() => (this.welcomeMessage = text ?? ''));
      } catch (error) {
        if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      }
    }
    runInAction(() => (this.isLoading = false));
  }

  /** "Повторить" after a failed start: the login again when it failed, else the first page. */
  retryStart(): void {
    if (this.isClosed || this.startError === undefined) return;
    if (!this.isLoggedIn) {
      void this._initChat();
      return;
    }
    runInAction(() => (this.startError = undefined));
    void this.reloadOnResume();
  }

  private firstPosition(): Promise<{ latitude: number; longitude: number } | undefined> {
    const service = this.locationService;
    if (!service) return Promise.resolve(undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), locationWaitMs);
    });
    return Promise.race([service.launchingLocation.catch(() => undefined), timeout]).finally(() =>
      clearTimeout(timer),
    );
  }

  /** One connection attempt; the next one is scheduled when it fails or its socket ends. */
  async _connect(): Promise<void> {
    if (this.isClosed) return;
    this.reconnectTimer = undefined;
    let socket: SupportSocket;
    this.isConnecting = true;
    try {
      socket = await this.supportService.connect();
    } catch {
      this.scheduleReconnect({ failed: true, tokenRefused: false });
      return;
    } finally {
      this.isConnecting = false;
    }
    if (this.isClosed) {
      socket.close(1000);
      return;
    }
    const openedAt = Date.now();
    this.channel = socket;
    const onMessage = (event: unknown) => this.onFrame((event as { data?: unknown }).data);
    const onClose = (event: unknown) => {
      socket.removeEventListener('message', onMessage);
      socket.removeEventListener('close', onClose);
      if (this.channel === socket) this.channel = undefined;
      const code = (event as { code?: number } | undefined)?.code;
      const lived = Date.now() - openedAt >= stableConnectionMs;
      this.scheduleReconnect({ failed: !lived, tokenRefused: code === chatTokenRefusedCode });
    };
    socket.addEventListener('message', onMessage);
    socket.addEventListener('close', onClose);
    this.sendUnsentReadMarks();
    if (this.hasConnected) void this.catchUpAfterReconnect(socket);
    this.hasConnected = true;
  }

  /**
   * What came while the socket was away: the newest page, merged in by id. A sent message the
   * page does not hold either lost its frame with the old socket: it is sent again.
   */
  private async catchUpAfterReconnect(socket: SupportSocket): Promise<void> {
    const pending = this.pendingSends;
    this.pendingSends = [];
    let page: MessageModel[] = [];
    if (!this.isLoading && !this.isLoadingMore) {
      try {
        page = (await this.supportService.getMessages()).body ?? [];
      } catch {
        // The next reconnect or resume tries again; the list keeps what it has.
      }
    }
    const known = new Set(this.messages.map((m) => m.id).filter((id) => id !== undefined));
    const arrived = page.filter((m) => m.id !== undefined && !known.has(m.id));
    runInAction(() => (this.messages = mergeNewestPage(page, this.messages)));
    const lost = pending.filter((sent) => {
      const echo = arrived.findIndex((m) => isEchoOf(m, sent));
      if (echo < 0) return true;
      arrived.splice(echo, 1);
      return false;
    });
    if (this.channel !== socket) {
      this.pendingSends = [...lost, ...this.pendingSends];
      return;
    }
    for (const sent of lost) this.writeSend(sent);
  }

  /** Writes a message; answers whether the socket took it. It counts as sent once echoed. */
  private writeSend(sent: PendingSend): boolean {
    if (!this.write(new SendMessage({ text: sent.text, attachments: [...sent.attachments] }))) {
      return false;
    }
    this.pendingSends.push(sent);
    return true;
  }

  /**
   * The application came back to the front or the network returned: a waiting reconnect does
   * not sit out its back-off, and the next failure starts the back-off from the beginning.
   */
  private reconnectNow(): void {
    this.connectFailures = 0;
    if (this.isClosed || this.channel || this.isConnecting) return;
    if (this.reconnectTimer === undefined) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    void this._connect();
  }

  private scheduleReconnect({
    failed,
    tokenRefused,
  }: {
    failed: boolean;
    tokenRefused: boolean;
  }): void {
    if (this.isClosed) return;
    this.connectFailures = failed || tokenRefused ? this.connectFailures + 1 : 0;
    clearTimeout(this.reconnectTimer);
    const timer = setTimeout(() => {
      if (this.reconnectTimer === timer) this.reconnectTimer = undefined;
      if (tokenRefused) void this.loginAgainAndConnect();
      else void this._connect();
    }, reconnectDelayMs(this.connectFailures));
    this.reconnectTimer = timer;
  }

  /** The server no longer knows the support token: a fresh login, then a new socket. */
  private async loginAgainAndConnect(): Promise<void> {
    if (this.isClosed || !this.loginArguments) return;
    try {
      await this.supportService.login(...this.loginArguments);
    } catch {
      this.scheduleReconnect({ failed: false, tokenRefused: true });
      return;
    }
    void this._connect();
  }

  private write(event: ChatEvent): boolean {
    const channel = this.channel;
    if (!channel || channel.readyState !== 1) return false;
    try {
      channel.send(event.toJson());
    } catch {
      // A socket that is closing refuses the write: the frame is not sent.
      return false;
    }
    return true;
  }

  private sendUnsentReadMarks(): void {
    for (const id of [...this.unsentReadIds]) {
      if (!this.write(new MarkMessageRead({ messageId: id }))) return;
      this.unsentReadIds.delete(id);
    }
  }

  private onFrame(data: unknown): void {
    const event = ChatEvent.parse(decodeFrameText(data));
    if (event) this.applyEvent(event);
  }

  private applyEvent(event: ChatEvent): void {
    if (event instanceof MessageAdded) {
      const message = event.data.message;
      const index = this.indexOfId(message.id);
      if (index >= 0) this.messages[index] = message;
      else this.messages.splice(insertionIndex(this.messages, message), 0, message);
      this.forgetPendingEcho(message);
      if (message.id !== undefined) {
        this.write(new MarkMessageDelivered({ messageId: message.id }));
      }
      this.scrollToNewest();
    } else if (event instanceof MessageNotAdded) {
      const refused = this.pendingSends.findIndex((sent) => sent.text === event.data.text);
      if (refused >= 0) this.pendingSends.splice(refused, 1);
      this.appendLocal(event.data.text, event.data.sender);
    } else if (event instanceof MessageUpdated) {
      const message = event.data.message;
      const index = this.indexOfId(message.id);
      if (index < 0) return;
      if (message.isDeleted) this.messages.splice(index, 1);
      else this.messages[index] = message;
    } else if (event instanceof TypingUpdated) {
      if (event.data.user.role === UserRole.operator) this.isOperatorTyping = !event.data.isStopped;
    }
  }

  /** The server's echo of a sent message: that message no longer needs sending again. */
  private forgetPendingEcho(message: MessageModel): void {
    const echoed = this.pendingSends.findIndex((sent) => isEchoOf(message, sent));
    if (echoed >= 0) this.pendingSends.splice(echoed, 1);
  }

  /** Only a message with an id matches: a message without one is never taken for another. */
  private indexOfId(id: number | undefined): number {
    if (id === undefined) return -1;
    return this.messages.findIndex((m) => m.id === id);
  }

  private appendLocal(text: string, user: SupportUserModel | undefined): void {
    this.messages.push(new MessageModel({ text, user, isSent: false }));
    this.scrollToNewest();
  }

  scrollToNewest(): void {
    this.scrollController?.animateTo(0, scrollDurationMs);
  }

  loadMoreMessages(): Promise<void> {
    const running = this.loadPage();
    this.runningPage = running;
    const clear = () => {
      if (this.runningPage === running) this.runningPage = undefined;
    };
    running.then(clear, clear);
    return running;
  }

  private async loadPage(): Promise<void> {
    runInAction(() => (this.isLoadingMore = true));
    try {
      const boundary = this.messages[0]?.messageIndex;
      const answer = await this.supportService.getMessages(boundary);
      const page = answer.body ?? [];
      runInAction(() => {
        if (page.length === 0) this.hasMore = false;
        this.messages = mergeOlderPage(page, this.messages);
      });
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    } finally {
      runInAction(() => (this.isLoadingMore = false));
    }
  }

  sendMessage(text: string): void {
    if (text === '' && this.uploadedAttachments.length === 0) return;
    const sent: PendingSend = {
      text,
      attachments: this.uploadedAttachments
        .map((a) => a.uuid)
        .filter((uuid): uuid is string => uuid !== undefined),
    };
    // Without a socket, or with one that is closing and refuses the write, nothing leaves:
    // the dealer sees the message as not sent and keeps the picked attachments.
    if (!this.writeSend(sent)) {
      this.appendLocal(text, new SupportUserModel(UserRole.user));
      return;
    }
    runInAction(() => (this.uploadedAttachments = []));
    this.onInputChanged('');
  }

  onInputChanged(text: string): void {
    this.write(new UpdateTyping({ text, isStopped: text === '' }));
    this.inputText = text;
    clearTimeout(this.typingTimer);
    this.typingTimer = undefined;
    if (text === '') return;
    this.typingTimer = setTimeout(() => {
      this.typingTimer = undefined;
      if (this.inputText === text) this.write(new UpdateTyping({ text, isStopped: true }));
    }, typingStopMs);
  }

  markMessageRead(message: MessageModel): void {
    if (message.user?.role !== UserRole.operator || message.id === undefined) return;
    if (message.status === MessageStatus.read) return;
    message.status = MessageStatus.read;
    if (!this.write(new MarkMessageRead({ messageId: message.id }))) {
      this.unsentReadIds.add(message.id);
    }
  }

  async onPickAttachment(): Promise<string | undefined> {
    closeKeyboard();
    let picked: Promise<File | undefined> | undefined;
    const choose = (source: MediaPickerSource, check?: () => Promise<boolean>) => () => {
      picked = (async () => {
        if (check && !(await check())) return undefined;
        const file = await pickMedia(source, source === 'gallery' ? 'image/*,video/*' : undefined);
        return file && source === 'camera' ? scaledDownPhoto(file) : file;
      })();
    };
    await OvMediaSourceSelector.bottomSheet(
      choose('camera', () => checkCameraPermission()),
      choose('gallery', checkPhotosPermission),
      { headerText: OvTr.t('Загрузить'), onFileTap: choose('file') },
    );
    const file = await picked;
    if (!file) return undefined;
    this.pickCount += 1;
    const path = `picked/${this.pickCount}/${file.name}`;
    this.pickedFiles.set(path, file);
    return path;
  }

  async uploadAttachment(path: string, cancelToken: CancelToken): Promise<void> {
    const file = this.pickedFiles.get(path);
    if (!file) return;
    try {
      const answer = await this.supportService.uploadFile(cancelToken, path, file);
      const record = answer.body;
      if (record) runInAction(() => this.uploadedAttachments.push(record));
    } catch (error) {
      if (error instanceof CancellationException) return;
      if (error instanceof AttachmentFormatError) {
        // A file whose type the chat does not take is never sent; the dealer is told why.
        OvSnackbar.error({ message: OvTr.t('Файл этого типа нельзя отправить') });
        return;
      }
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    } finally {
      this.pickedFiles.delete(path);
    }
  }

  /** Removes an uploaded attachment before sending (the input's close button). */
  removeUploadedAttachment(index: number): void {
    runInAction(() => this.uploadedAttachments.splice(index, 1));
  }

  async openAttachmentFile(
    url: string | undefined,
    fileName: string | undefined,
    uuid?: string,
  ): Promise<void> {
    if (url === undefined || url === '') return;
    let file: Blob | undefined;
    let name: string;
    if (url.startsWith('http')) {
      const downloaded = await this.download(url, fileName, uuid);
      if (!downloaded) return;
      ({ file, name } = downloaded);
    } else {
      name = safeFileName(fileName ?? url);
      file = await temporaryDirectoryPort.current.read(url);
    }
    const opened = file !== undefined && (await fileOpenerPort.current.open(file, name));
    if (!opened) OvSnackbar.error({ message: OvTr.t('Не удалось открыть файл') });
  }

  private async download(
    url: string,
    fileName: string | undefined,
    uuid: string | undefined,
  ): Promise<{ file: Blob; name: string } | undefined> {
    const given = fileName ?? url.split('/').pop()?.split('%20').join(' ') ?? '';
    const name = safeFileName(given) || 'attachment';
    const target = attachmentCacheName(url, name, uuid);
    const directory = temporaryDirectoryPort.current;
    const cached = await directory.read(target);
    if (cached) return { file: cached, name };
    try {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`The attachment was answered with ${response.status}`);
      await directory.write(target, await response.blob());
    } catch (error) {
      OvSnackbar.error({ message: OvTr.t('Не удалось загрузить файл') });
      throw error;
    }
    const file = await directory.read(target);
    if (file) return { file, name };
    setTimeout(() => {
      if (!snackbarQueue.isBusy) OvSnackbar.error({ message: OvTr.t('Не удалось получить файл') });
    }, 250);
    return undefined;
  }

  onLinkTap(url: string): void {
    let route: string | null;
    let params: Record<string, string> = {};
    let address = url;
    try {
      // An operator's link may be relative ("?route=faq"): it is read against the page, so its
      // route is found and the outside launcher's scheme check sees a whole address.
      const parsed = new URL(url, globalThis.location?.href ?? 'http://127.0.0.1/');
      route = parsed.searchParams.get('route');
      params = Object.fromEntries(parsed.searchParams.entries());
      address = parsed.href;
    } catch {
      route = null;
    }
    if (route !== null && GlobalRouteName.parse(route)) {
      if (this.shouldAllowRoutes) {
        void this.localRedirectService.redirect(route, params, { popCurrent: false });
      } else {
        OvSnackbar.error({ message: OvTr.t('Авторизуйтесь для перехода на экран') });
      }
      return;
    }
    void urlLauncherPort.current.launch(address);
  }

  openContactDialog(): void {
    analytics.reportEvent('support_call_tap');
    void urlLauncherPort.current.launch(`tel:${encodeURIComponent(settings.supportPhoneNumber)}`);
  }

  onLifeCycleChange(state: AppLifecycleState): void {
    if (state !== 'resumed' || this.isClosed) return;
    this.reconnectNow();
    void this.reloadOnResume();
  }

  /**
   * The chat again from its newest page. A page that is still loading is waited for first, so
   * its answer can never land in front of the reloaded list out of order.
   */
  private async reloadOnResume(): Promise<void> {
    if (this.isResumeReloadWaiting) return;
    this.isResumeReloadWaiting = true;
    try {
      while (this.runningPage) await this.runningPage.catch(() => undefined);
    } finally {
      this.isResumeReloadWaiting = false;
    }
    if (this.isClosed || !this.isLoggedIn) return;
    runInAction(() => {
      this.isLoading = true;
      this.startError = undefined;
      this.messages = [];
      this.hasMore = true;
    });
    await this.firstPage({ withWelcome: this.welcomeMessage === '' });
  }
}
