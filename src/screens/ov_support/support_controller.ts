import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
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

/** The last component of a name, so that a downloaded file never lands outside its directory. */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  return last === '.' || last === '..' ? '' : last;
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
      return;
    }
    if (this.isClosed) return;
    void this._connect();
    try {
      await this.loadMoreMessages();
    } catch {
      // Shown by the page load; the chat stays in its preparing state until a resume retries.
      return;
    }
    if (this.messages.length === 0) {
      try {
        const text = await this.supportService.getInitMessage();
        runInAction(() => (this.welcomeMessage = text ?? ''));
      } catch (error) {
        if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      }
    }
    runInAction(() => (this.isLoading = false));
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
    let socket: SupportSocket;
    try {
      socket = await this.supportService.connect();
    } catch {
      this.scheduleReconnect({ failed: true, tokenRefused: false });
      return;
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
    if (this.hasConnected) void this.catchUpAfterReconnect();
    this.hasConnected = true;
  }

  /** What came while the socket was away: the newest page, merged in by id. */
  private async catchUpAfterReconnect(): Promise<void> {
    if (this.isLoading || this.isLoadingMore) return;
    try {
      const answer = await this.supportService.getMessages();
      const page = answer.body ?? [];
      runInAction(() => (this.messages = mergeNewestPage(page, this.messages)));
    } catch {
      // The next reconnect or resume tries again; the list keeps what it has.
    }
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
    this.reconnectTimer = setTimeout(() => {
      if (tokenRefused) void this.loginAgainAndConnect();
      else void this._connect();
    }, reconnectDelayMs(this.connectFailures));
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
    channel.send(event.toJson());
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
      else this.messages.push(message);
      if (message.id !== undefined) {
        this.write(new MarkMessageDelivered({ messageId: message.id }));
      }
      this.scrollToNewest();
    } else if (event instanceof MessageNotAdded) {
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

  async loadMoreMessages(): Promise<void> {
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
    if (!this.channel) {
      this.appendLocal(text, new SupportUserModel(UserRole.user));
      return;
    }
    this.write(
      new SendMessage({
        text,
        attachments: this.uploadedAttachments
          .map((a) => a.uuid)
          .filter((uuid): uuid is string => uuid !== undefined),
      }),
    );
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
    try {
      const parsed = new URL(url);
      route = parsed.searchParams.get('route');
      params = Object.fromEntries(parsed.searchParams.entries());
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
    void urlLauncherPort.current.launch(url);
  }

  openContactDialog(): void {
    analytics.reportEvent('support_call_tap');
    void urlLauncherPort.current.launch(`tel:${encodeURIComponent(settings.supportPhoneNumber)}`);
  }

  onLifeCycleChange(state: AppLifecycleState): void {
    if (state !== 'resumed' || this.isLoadingMore || this.isClosed) return;
    runInAction(() => {
      this.isLoading = true;
      this.messages = [];
      this.hasMore = true;
    });
    this.loadMoreMessages()
      .then(() => runInAction(() => (this.isLoading = false)))
      .catch(() => undefined);
  }
}
