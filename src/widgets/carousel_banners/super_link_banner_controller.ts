import { makeAutoObservable, runInAction } from 'mobx';
import { VerificationStatus } from '../../data/models';
import { SuperLinkService, UserService, mainApi } from '../../data/services';
import { redirectActions } from '../../extensions';
import { OvHttpException } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { analytics, isWebUrl, registry, screenBuilders, snackbarPort } from '../../platform';
import { shareData } from '../../utils';
import { OvBottomSheet } from '../ov_bottom_sheet';

/** A pending result that others may wait for; its failure never goes unhandled when nobody does. */
export class Completer {
  readonly future: Promise<void>;
  isCompleted = false;
  private settle!: (error?: unknown) => void;

  constructor() {
    this.future = new Promise<void>((resolve, reject) => {
      this.settle = (error) => {
        this.isCompleted = true;
        if (error === undefined) resolve();
        else
          reject(error instanceof Error ? error : new Error('The load failed', { cause: error }));
      };
    });
    this.future.catch(() => undefined);
  }

  complete(): void {
    if (!this.isCompleted) this.settle();
  }

  completeError(error: unknown): void {
    if (!this.isCompleted) this.settle(error ?? new Error('failed'));
  }
}

/** Statuses that may share the link and open its screen. */
const mayUseLink = new Set<VerificationStatus>([
  VerificationStatus.done,
  VerificationStatus.moderation,
]);

/** The text shown when the verification status still cannot be read. */
export const statusUnknownText = 'Не удалось проверить статус верификации. Попробуйте позже';

/**
 * The dealer's super link and verification status, for the home banner and the super link
 * screen. One instance for the whole main screen: the first banner built registers it.
 */
export class SuperLinkBannerController {
  static readonly typeName = 'SuperLinkBannerController';

  superLink: string | undefined = undefined;
  loadingCompleter = new Completer();
  /** Not observable: only the actions read it. */
  verificationStatus: VerificationStatus | undefined = undefined;
  /** The last status read failed, so the status is unknown rather than absent. */
  private statusReadFailed = false;
  private readonly userService: UserService;
  private readonly superLinkService: SuperLinkService;

  constructor() {
    this.userService = UserService.shared();
    this.superLinkService =
      registry.tryFind(SuperLinkService) ??
      registry.put(SuperLinkService, new SuperLinkService(mainApi()));
    makeAutoObservable<
      SuperLinkBannerController,
      'userService' | 'superLinkService' | 'statusReadFailed'
    >(this, {
      loadingCompleter: false,
      verificationStatus: false,
      statusReadFailed: false,
      userService: false,
      superLinkService: false,
    });
  }

  onInit(): void {
    void this.updateVerificationStatus().catch(() => undefined);
  }

  onReady(): void {
    void this.updateSuperLink().catch(() => undefined);
  }

  get isOk(): boolean {
    return this.superLink !== undefined && this.superLink !== '';
  }

  /** Loads the link; a failure keeps the link shown and reaches whoever waits for the load. */
  async updateSuperLink(): Promise<void> {
    const completer = new Completer();
    this.loadingCompleter = completer;
    try {
      const response = await this.superLinkService.getSuperLink();
      runInAction(() => (this.superLink = response.body));
      completer.complete();
    } catch (error) {
      completer.completeError(error);
      throw error;
    }
  }

  async updateVerificationStatus(): Promise<void> {
    try {
      const response = await this.userService.getUserInfo('verification', {
        fields: 'verification.status',
      });
      this.verificationStatus = response.body.verification?.status;
      this.statusReadFailed = false;
    } catch (error) {
      this.statusReadFailed = true;
      throw error;
    }
  }

  /** The home refresh's reload; a missing controller or any failure is nobody's concern. */
  static async updateAll(): Promise<void> {
    try {
      const controller = registry.find(SuperLinkBannerController);
      await controller.updateSuperLink();
      await controller.updateVerificationStatus();
    } catch {
      // The banner keeps what it shows; the next refresh tries again.
    }
  }

  toSuperLink(): Promise<void> {
    return this.checkVerification(() => {
      analytics.reportEvent('banner_super_link_tap');
      this.openSuperLinkScreen();
    });
  }

  moreInfoTap(): Promise<void> {
    return this.checkVerification(() => {
      analytics.reportEvent('banner_more_information');
      this.openSuperLinkScreen();
    });
  }

  share(): Promise<void> {
    return this.checkVerification(() => {
      // The link goes to other people: only a web address is handed on.
      if (!isWebUrl(this.superLink ?? '')) {
        snackbarPort.error(OvTr.t('Ссылка недоступна'));
        return;
      }
      analytics.reportEvent('banner_super_link_share');
      void shareData({ text: this.superLink }).catch(() => undefined);
    });
  }

  /** Not gated: the numbers catalogue page of the main screen. */
  toNumbers(): void {
    redirectActions().mainScreenRedirect('phones');
  }

  private openSuperLinkScreen(): void {
    void screenBuilders.open('SuperLinkScreen', {
      superLink: this.superLink,
      verificationStatus: this.verificationStatus,
    });
  }

  /**
   * Runs the action for a verified dealer or one under moderation, and while the status is
   * absent. When the last read failed the status is read again first: an action is never run
   * on a status nobody could read.
   */
  private async checkVerification(action: () => void): Promise<void> {
    if (this.verificationStatus === undefined && this.statusReadFailed) {
      try {
        await this.updateVerificationStatus();
      } catch (error) {
        snackbarPort.error(
          error instanceof OvHttpException ? error.notification : OvTr.t(statusUnknownText),
        );
        return;
      }
    }
    const status = this.verificationStatus;
    if (status === undefined || mayUseLink.has(status)) {
      action();
      return;
    }
    const sheet = OvBottomSheet.needVerification(
      () => void this.updateVerificationStatus().catch(() => undefined),
      status,
    );
    await sheet.result.catch(() => undefined);
    await this.updateVerificationStatus().catch(() => undefined);
  }
}
