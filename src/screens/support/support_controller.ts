import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PersonalManagerModel, UserModel } from '../../data/models';
import { AuthService, UserService } from '../../data/services';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import {
  analytics,
  fileOpenerPort,
  isWebUrl,
  md5Hex,
  registry,
  screenScale,
  temporaryDirectoryPort,
  urlLauncherPort,
} from '../../platform';
import { settings } from '../../settings';
import { OvConstants, bottomSafeAreaInset } from '../../utils';
import { attachmentExtension, scriptString } from './web_chat_html';

/** The answer of a plain GET: its status, headers and body. */
export interface PlainResponse {
  readonly status: number;
  readonly headers: Headers;
  blob(): Promise<Blob>;
}

/** The web chat page: who the dealer is, for the chat service's integration fields. */
export class SupportController {
  static readonly typeName = 'WebChatSupportController';

  isLoading = true;
  manager: PersonalManagerModel | undefined = undefined;
  user: UserModel | undefined = undefined;
  readonly userService: UserService;

  constructor() {
    this.userService = UserService.shared();
    makeObservable(this, {
      isLoading: observable,
      manager: observableRef,
      user: observableRef,
    });
  }

  onReady(): void {
    void this._updateUserInfo().catch(() => undefined);
  }

  onClose(): void {}

  async _updateUserInfo(): Promise<void> {
    const token = registry.tryFind(AuthService)?.token;
    if (token === undefined || token === '') {
      runInAction(() => (this.isLoading = false));
      return;
    }
    try {
      const manager = await this.userService.getManager();
      runInAction(() => (this.manager = manager.body));
      const user = await this.userService.getUserInfo('personal_data, level, dealer, profile', {
        fields:
          'personal_data.first_name, personal_data.last_name, personal_data.second_name, personal_data.phone, ' +
          'profile.email, level.level, dealer.path, dealer.id, id',
      });
      runInAction(() => (this.user = user.body));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The dealer's fields for the chat service, one "key: value," line each; empty values left out. */
  get userParameters(): string {
    const user = this.user;
    if (!user) return '';
    const personal = user.personalData;
    const name = [personal?.firstName ?? '', personal?.secondName ?? ''].join(' ').trim();
    const dealerId = user.dealer?.id;
    const lines: [string, string | undefined][] = [
      ['name', name],
      ['phone', personal?.phone?.toString()],
      ['email', user.profile?.email],
      ["'ФИО Дилера'", personal?.getFullName],
      ["'Путь дилера в Биллинге'", user.dealer?.path],
      ["'Уровень Зорвик'", user.level?.level?.toString()],
      ["'ФИО куратора'", this.manager?.name],
      ["'Телефон куратора'", this.manager?.phone?.toString()],
      [
        "'Ссылка на сделку в битрикс'",
        dealerId === undefined ? undefined : `${settings.crmDealUrl}${dealerId}`,
      ],
    ];
    return lines
      .filter((line): line is [string, string] => line[1] !== undefined && line[1] !== '')
      .map(([key, value]) => `${key}: ${scriptString(value)},\n`)
      .join('');
  }

  /** The chat's stable visitor id: the MD5 digest of the dealer's user id. */
  get userIdHash(): string {
    const id = this.user?.id;
    if (id === undefined) return '';
    return md5Hex(String(id));
  }

  /** The height left for the chat between the status bar and the keyboard or the bottom bar. */
  heightContainer(needAppBar: boolean, keyboard: number, inputBottomPadding: number): number {
    const isKeyboardOpen = keyboard > 1;
    const statusBar = 0;
    let height = window.innerHeight - bottomSafeAreaInset() - statusBar - keyboard;
    if (!isKeyboardOpen && !needAppBar) height -= OvConstants.heightBottomNavBar;
    if (!isKeyboardOpen) height -= screenScale.w(inputBottomPadding);
    return Math.max(0, height);
  }

  callToSupport(): void {
    analytics.reportEvent('support_call_tap');
    void urlLauncherPort.current.launch(`tel:${encodeURIComponent(settings.supportPhoneNumber)}`);
  }

  /** A plain GET of an attachment address (web addresses only), without the API's headers. */
  async getResponse(request: string): Promise<PlainResponse> {
    if (!isWebUrl(request)) throw new Error('Only web addresses are fetched');
    return fetch(request, { credentials: 'omit' });
  }

  /** Files of the "application" kind are downloaded; pictures and the like open in a dialog. */
  isAttachmentShouldBeDownloaded(response: PlainResponse): boolean {
    const type = response.headers.get('content-type') ?? '';
    return type.split('/')[0]?.trim().toLowerCase() === 'application';
  }

  async downloadFile(response: PlainResponse): Promise<void> {
    const disposition = response.headers.get('content-disposition');
    const extension = disposition === null ? undefined : attachmentExtension(disposition);
    if (extension === undefined) {
      this._showDownloadError();
      return;
    }
    const name = `attachment${extension}`;
    const body = await response.blob();
    const directory = temporaryDirectoryPort.current;
    await directory.write(name, body);
    const file = await directory.read(name);
    const opened = file !== undefined && (await fileOpenerPort.current.open(file, name));
    if (!opened) this._showDownloadError();
  }

  _showDownloadError(): void {
    OvSnackbar.notify(OvTr.t('Файл не поддерживается'), { title: OvTr.t('Ошибка') });
  }

  /** A link the page opens by itself: one naming a redirect leaves for the browser. */
  onNavigate(url: string): void {
    void urlLauncherPort.current.launch(url);
  }

  /**
   * A link the page asks to open in a new window: the chat service's stored files are fetched
   * (documents downloaded, pictures shown in a dialog); any other address opens outside.
   */
  async onCreateWindow(url: string, openMedia: (url: string) => void): Promise<boolean> {
    const storage = settings.webChatStorageHost;
    if (storage !== '' && url.includes(storage) && isWebUrl(url)) {
      try {
        const response = await this.getResponse(url);
        if (this.isAttachmentShouldBeDownloaded(response)) await this.downloadFile(response);
        else openMedia(url);
      } catch {
        // A failed attachment request shows nothing.
      }
      return true;
    }
    void urlLauncherPort.current.launch(url);
    return false;
  }
}
