import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PosterModel, SuperLinkStatsModel } from '../../data/models';
import { PosterType, VerificationStatus } from '../../data/models';
import { SuperLinkService, UserService, mainApi } from '../../data/services';
import { redirectActions } from '../../extensions';
import { OvHttpException, StorageProvider } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import { analytics, gallerySaverPort, isWebUrl, registry, screenBuilders } from '../../platform';
import { copyToBuffer, shareData } from '../../utils';
import { loadErrorText, OvBottomSheet } from '../../widgets';

export const isLikedKey = 'superLink.isLiked';

/** The text shown when the dealer's verification status cannot be read. */
export const statusUnreadText = 'Не удалось проверить статус верификации. Попробуйте позже';

/** Shown instead of sharing or copying a link that is not a web address. */
export const linkUnavailableText = 'Ссылка недоступна';

/** The posters screen's arguments for each kind of promotional material. */
export const posterKinds = {
  poster: { title: 'Плакаты', itemName: 'плакат' },
  flyer: { title: 'Флаеры', itemName: 'флаер' },
  social: { title: 'Картинки для соцсетей', itemName: 'картинку' },
} as const;

const mayShare = new Set<VerificationStatus>([
  VerificationStatus.done,
  VerificationStatus.moderation,
]);

/** The dealer's referral link screen: its QR code, sharing, materials, statistics and like. */
export class SuperLinkController {
  static readonly typeName = 'SuperLinkController';

  qrCodeLink: string | undefined = undefined;
  isLiked = false;
  isPostersLoading = true;
  isStatsLoading = true;
  stats: SuperLinkStatsModel | undefined = undefined;
  /** The text of a failed statistics load, shown with "Повторить" in their place. */
  statsError: string | undefined = undefined;
  posters: ReadonlyMap<PosterType, readonly PosterModel[]> = new Map();
  verificationStatus: VerificationStatus | undefined;
  /** Whether `verificationStatus` comes from a read; a status nobody read does not pass the gate. */
  private isStatusRead: boolean;

  readonly userService: UserService;
  readonly superLinkService: SuperLinkService;
  private readonly storage: StorageProvider;
  private isClosed = false;

  constructor(
    readonly superLink: string,
    verificationStatus: VerificationStatus | undefined,
  ) {
    this.verificationStatus = verificationStatus;
    this.isStatusRead = verificationStatus !== undefined;
    this.userService = UserService.shared();
    this.superLinkService =
      registry.tryFind(SuperLinkService) ??
      registry.put(SuperLinkService, new SuperLinkService(mainApi()));
    this.storage = StorageProvider.shared();
    makeObservable(this, {
      qrCodeLink: observable,
      isLiked: observable,
      isPostersLoading: observable,
      isStatsLoading: observable,
      stats: observableRef,
      statsError: observable,
      posters: observableRef,
    });
  }

  onReady(): void {
    runInAction(() => (this.isLiked = this.storage.readBool(isLikedKey) ?? false));
    void this._loadQrCodeLink().catch(() => undefined);
    void this._loadPosters().catch(() => undefined);
    void this._loadStats().catch(() => undefined);
  }

  onClose(): void {
    this.isClosed = true;
  }

  get isQrOk(): boolean {
    return this.qrCodeLink !== undefined && this.qrCodeLink !== '';
  }

  async _loadQrCodeLink(): Promise<void> {
    const link = (await this.superLinkService.getQrCodeLink()).body;
    if (!this.isClosed) runInAction(() => (this.qrCodeLink = link));
  }

  async _loadPosters(): Promise<void> {
    const posters = (await this.superLinkService.getPosters()).body;
    if (this.isClosed) return;
    runInAction(() => {
      this.posters = posters;
      this.isPostersLoading = false;
    });
  }

  async _loadStats(): Promise<void> {
    runInAction(() => {
      this.statsError = undefined;
      this.isStatsLoading = true;
    });
    let stats: SuperLinkStatsModel;
    try {
      stats = (await this.superLinkService.getSuperLinkStats()).body;
    } catch (error) {
      if (!this.isClosed) {
        runInAction(() => {
          this.statsError = loadErrorText(error);
          this.isStatsLoading = false;
        });
      }
      throw error;
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.stats = stats;
      this.isStatsLoading = false;
    });
  }

  /** "Повторить" under statistics that failed to load. */
  retryStats(): void {
    if (this.isStatsLoading) return;
    void this._loadStats().catch(() => undefined);
  }

  /**
   * Runs the action for a dealer whose verification is done or under moderation, or whose
   * status was read and is none. A status not read yet is read first; when that fails the action
   * does not run. Any other status opens the need-verification sheet instead.
   */
  async _checkVerification(action: () => void | Promise<void>): Promise<void> {
    if (!this.isStatusRead) {
      try {
        await this._refreshVerificationStatus();
      } catch (error) {
        OvSnackbar.error({
          message: error instanceof OvHttpException ? error.notification : OvTr.t(statusUnreadText),
        });
        return;
      }
    }
    const status = this.verificationStatus;
    if (status === undefined || mayShare.has(status)) {
      await action();
      return;
    }
    OvBottomSheet.needVerification(
      () => void this._refreshVerificationStatus().catch(() => undefined),
      status,
    );
  }

  async _refreshVerificationStatus(): Promise<void> {
    const user = (await this.userService.getUserInfo('verification')).body;
    this.verificationStatus = user.verification?.status;
    this.isStatusRead = true;
  }

  onLike(): void {
    analytics.reportEvent('super_link_like');
    const isLiked = !this.isLiked;
    runInAction(() => (this.isLiked = isLiked));
    this.storage.write(isLikedKey, isLiked);
  }

  /**
   * The link comes from the server and goes to other people: only a web address is handed on,
   * so a script or data address never reaches a client's browser.
   */
  get isLinkOk(): boolean {
    return isWebUrl(this.superLink);
  }

  shareLink(): Promise<void> {
    return this._checkVerification(async () => {
      if (!this.refuseUnavailableLink()) return;
      analytics.reportEvent('super_link_share');
      await shareData({ text: this.superLink });
    });
  }

  copyLink(): Promise<void> {
    return this._checkVerification(() => {
      if (!this.refuseUnavailableLink()) return;
      analytics.reportEvent('super_link_copy');
      copyToBuffer(this.superLink);
    });
  }

  /** True for a link that may be handed on; otherwise says it is unavailable. */
  private refuseUnavailableLink(): boolean {
    if (this.isLinkOk) return true;
    OvSnackbar.error({ message: OvTr.t(linkUnavailableText) });
    return false;
  }

  downloadCode(): Promise<void> {
    return this._checkVerification(async () => {
      analytics.reportEvent('super_link_download_qr_code');
      const link = this.qrCodeLink;
      if (link === undefined || link === '') return;
      if (await gallerySaverPort.current.saveNetworkImage(link)) {
        OvSnackbar.notify(OvTr.t('QR-код сохранен в галерее'));
      } else {
        // A refused or missing picture saves nothing; the dealer is told so.
        OvSnackbar.error({ message: OvTr.t('Не удалось сохранить QR-код') });
      }
    });
  }

  openUrl(): void {
    redirectActions().mainScreenRedirect('phones');
  }

  private toKind(event: string, kind: PosterType, names: { title: string; itemName: string }) {
    analytics.reportEvent(event);
    return screenBuilders.open('SuperLinkPostersScreen', {
      title: OvTr.t(names.title),
      posters: this.posters.get(kind) ?? [],
      itemName: OvTr.t(names.itemName),
    });
  }

  toPosters(): void {
    void this.toKind('super_link_posters', PosterType.poster, posterKinds.poster);
  }

  toFlyers(): void {
    void this.toKind('super_link_flyers', PosterType.flyer, posterKinds.flyer);
  }

  toSocialMedia(): void {
    void this.toKind('super_link_social_media', PosterType.social, posterKinds.social);
  }
}
