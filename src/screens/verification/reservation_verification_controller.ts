import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  AbonentPassportModel,
  PassportSide,
  ReservationStatus,
  ReservationVerification,
  type ReservationModel,
} from '../../data/models';
import { ReservationService } from '../../data/services';
import { ClientException, OvHttpException, SyncContext } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { registry } from '../../platform';
import { DateHelpers } from '../../utils';
import {
  VerificationUploads,
  subscriberUploadProtocol,
  type UploadOutcome,
} from './verification_upload';
import { DocumentFormController } from './widgets/document_form';
import { sendKeptPages, withKeptPage, withoutKeptPage, type PageResult } from './unsent_pages';

/**
 * What the wizard does around its state: sheets, dialogs, snackbars, navigation, waits and the
 * plain client of the contract. The sheet gives the real ones; tests give their own.
 */
export interface ReservationVerificationEnv {
  /** Closes the wizard's sheet (and whatever is open over it). */
  closeWizard(): void;
  /** Goes back one route: the signing notice when it is open, else the wizard. */
  back(): void;
  showSigningNotice(): void;
  /** The error sheet: "Повторить попытку" closes it, "Отменить" closes it and the wizard. */
  showErrorSheet(text: string): void;
  openDoneSheet(text: string, onButtonTap: () => void): void;
  showError(message: string | undefined, options?: { durationMs?: number }): void;
  showNotice(message: string, title: string): void;
  /** The end of the flow: the activations tab of the reservations page, or the page itself. */
  toReservations(isActivated: boolean): void;
  removeFocus(): void;
  pause(ms: number): Promise<void>;
  fetch: typeof fetch;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

const sheetTitles = new Map<ReservationVerification | undefined, string>([
  [ReservationVerification.passportFront, 'Внесение ПД клиента'],
  [ReservationVerification.passportReg, 'Внесение ПД клиента'],
  [ReservationVerification.passportText, 'Одобрение ПД клиента'],
  [ReservationVerification.documentSigning, 'Подписание договора'],
  [ReservationVerification.done, 'Процесс верификации'],
  [undefined, 'Процесс верификации'],
]);

export const photoExpand = 'phone.abonentPassport.photos';
export const passportExpand = 'phone.abonentPassport';
export const signingExpand = 'phone.docs, phone.abonentPassport';
const defaultEndpoint = 'reservations/passport-photo';
const signatureEndpoint = 'reservations/signature';
/** A subscriber's passport page kept on the device until the server has it. */
export interface UnsentPhoto {
  readonly file: Blob;
  /** The side it was picked for: "front" (the photo page) or "back" (the registration page). */
  readonly code: PhotoSide;
}

type PhotoSide = 'front' | 'back';

/** The order the kept pages go in: the photo page before the registration page. */
const sideOrder: readonly PhotoSide[] = ['front', 'back'];

export const onDoneDelayMs = 500;
export const doneSheetDelayMs = 250;
const contractTimeoutMs = 20_000;

/** The passport's sixteen fields as they are sent back: dates as "yyyy-MM-dd". */
export function passportFieldsForApi(passport: AbonentPassportModel): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of passport.passportFields) {
    fields[key] =
      value instanceof Date ? DateHelpers.toApiFormat(value, { includeTime: false }) : value;
  }
  return fields;
}

/** A failed contract download's text: the failure's kind in brackets and its own words. */
function downloadErrorText(error: unknown): string {
  if (
    error instanceof DOMException &&
    (error.name === 'AbortError' || error.name === 'TimeoutError')
  ) {
    return `[timeout] ${error.message}`;
  }
  if (error instanceof TypeError) return `[connection] ${error.message}`;
  if (error instanceof ContractDownloadError) return `[${error.kind}] ${error.message}`;
  return `Download failed: ${error instanceof Error ? error.message : String(error)}`;
}

class ContractDownloadError extends Error {
  constructor(
    readonly kind: string,
    message: string,
  ) {
    super(message);
    this.name = 'ContractDownloadError';
  }
}

/**
 * The subscriber verification wizard of one reservation. It never picks the next step itself:
 * after every step it reads the reservation again and shows the step the server names.
 */
export class ReservationVerificationController {
  readonly reservationService: ReservationService;
  /** The uploads under the loading dialog, one at a time; its progress is the dialog's ring. */
  readonly uploads = new VerificationUploads();
  verification: ReservationVerification | undefined = undefined;
  sheetTitle: string | undefined = undefined;
  frontUrl: string | undefined = undefined;
  regUrl: string | undefined = undefined;
  /** The contract in memory (an object address), none while it downloads or after a failure. */
  pdfPath: string | undefined = undefined;
  abonentPassport: AbonentPassportModel | undefined = undefined;
  documentViewed = false;
  statusLoaded = false;
  formController: DocumentFormController | undefined = undefined;
  /** A status check that left nothing to show: its text, with a retry in the body. */
  loadError: string | undefined = undefined;
  /** The saved pictures could not be read: their tiles stay loading until a reload. */
  imagesLoadFailed = false;
  /**
   * The picked passport pages that never reached the server (no connection), photo page first:
   * "Повторить" sends each again as the side it was picked for, never lost in the meantime.
   */
  unsentPages: readonly UnsentPhoto[] = [];
  readonly onDone: () => void;

  private readonly checks = new SyncContext();
  private readonly downloads = new SyncContext();
  private isClosed = false;

  constructor(
    readonly reservation: ReservationModel,
    onDone: (() => void) | undefined,
    private readonly env: ReservationVerificationEnv,
  ) {
    this.onDone = onDone ?? (() => undefined);
    this.reservationService =
      registry.tryFind(ReservationService) ??
      registry.put(ReservationService, new ReservationService());
    makeObservable<ReservationVerificationController, 'setPdf'>(this, {
      verification: observableRef,
      sheetTitle: observable,
      frontUrl: observable,
      regUrl: observable,
      pdfPath: observable,
      abonentPassport: observableRef,
      documentViewed: observable,
      statusLoaded: observable,
      formController: observableRef,
      loadError: observable,
      imagesLoadFailed: observable,
      unsentPages: observableRef,
      showStep: action,
      retakeFront: action,
      retakeReg: action,
      clearFront: action,
      clearReg: action,
      goToSignature: action,
      setPdf: action,
    });
  }

  private get phone(): string {
    return String(this.reservation.phoneNumber ?? '');
  }

  private read(expand?: string): Promise<ReservationModel | undefined> {
    return this.reservationService
      .getReservations(1, {
        phoneNumber: this.reservation.phoneNumber,
        status: this.reservation.status,
        ...(expand === undefined ? {} : { expand }),
      })
      .then((answer) => answer.body[0]);
  }

  onReady(): void {
    void this.checkStatus().catch(() => undefined);
  }

  onClose(): void {
    this.isClosed = true;
    this.checks.cancel();
    this.downloads.cancel();
    this.uploads.cancel();
    this.setPdf(undefined);
    setTimeout(() => this.onDone(), onDoneDelayMs);
  }

  /** Sets the step shown and its title. */
  showStep(step: ReservationVerification | undefined): void {
    this.verification = step;
    this._updateSheetTitle();
  }

  _updateSheetTitle(): void {
    this.sheetTitle = OvTr.t(sheetTitles.get(this.verification) ?? 'Процесс верификации');
  }

  _showSigningSheet(): void {
    this.env.showSigningNotice();
  }

  _showErrorSheet(text: string): void {
    this.env.showErrorSheet(text);
  }

  /**
   * Reads the reservation again and shows the step it names. Of two checks the one started last
   * decides: an older one that answers later changes nothing.
   */
  async checkStatus(): Promise<void> {
    const isLatest = this.checks.begin();
    const shown = this.verification;
    runInAction(() => {
      this.verification = undefined;
      this.loadError = undefined;
    });
    let reservation: ReservationModel | undefined;
    try {
      reservation = await this.read();
    } catch (error) {
      if (!isLatest() || this.isClosed) return;
      if (error instanceof OvHttpException) {
        runInAction(() => {
          this.showStep(shown);
          if (shown === undefined) this.loadError = error.notification;
        });
        this.env.showError(error.notification);
      } else {
        // The shown step stays: a failed re-read never leaves the dealer on the spinner.
        runInAction(() => {
          this.showStep(shown);
          if (shown === undefined) this.loadError = OvTr.t('Не удалось загрузить данные');
        });
      }
      throw error;
    }
    if (!isLatest() || this.isClosed) return;
    if (!reservation) {
      this.env.closeWizard();
      this.env.showNotice(OvTr.t('Бронь не найдена'), OvTr.t('Ошибка'));
      return;
    }
    const step = reservation.verification;
    let next: ReservationVerification | undefined;
    try {
      next = await this.prepare(step, isLatest);
    } catch (error) {
      // The new step shows all the same: what failed to load stays loading.
      this.finishCheck(isLatest, step, step);
      throw error;
    }
    this.finishCheck(isLatest, step, next);
  }

  private finishCheck(
    isLatest: () => boolean,
    step: ReservationVerification | undefined,
    next: ReservationVerification | undefined,
  ): void {
    if (!isLatest() || this.isClosed) return;
    runInAction(() => {
      this.showStep(next);
      this.statusLoaded = true;
      // Nothing to show and no way on: the body offers the check again.
      if (next === undefined) {
        this.loadError =
          step === undefined
            ? OvTr.t('Не удалось определить шаг верификации')
            : OvTr.t('Документ не найден. Повторите попытку позднее');
      }
    });
  }

  /** Gets the step ready; answers the step to show (none when it cannot be shown). */
  private async prepare(
    step: ReservationVerification | undefined,
    isLatest: () => boolean,
  ): Promise<ReservationVerification | undefined> {
    switch (step) {
      case ReservationVerification.passportFront:
      case ReservationVerification.passportReg:
        await this.loadImages();
        return step;
      case ReservationVerification.passportText: {
        await this.loadImages().catch(() => undefined);
        const answer = await this.read(passportExpand);
        if (!isLatest()) return step;
        // The form view starts and closes the form's controller.
        const form = DocumentFormController.reservation(
          answer?.phone?.abonentPassport ?? new AbonentPassportModel(),
        );
        runInAction(() => (this.formController = form));
        return step;
      }
      case ReservationVerification.documentSigning:
        return this.prepareSigning(isLatest);
      case ReservationVerification.done:
        this.env.closeWizard();
        void this.env.pause(doneSheetDelayMs).then(() => this.openDoneSheet());
        return step;
      default:
        return step;
    }
  }

  private async prepareSigning(
    isLatest: () => boolean,
  ): Promise<ReservationVerification | undefined> {
    this._showSigningSheet();
    const answer = await this.read(signingExpand);
    if (!isLatest()) return ReservationVerification.documentSigning;
    runInAction(() => (this.abonentPassport = answer?.phone?.abonentPassport));
    const link = (answer?.phone?.docs ?? []).find((doc) => doc.code === 'contract')?.link ?? '';
    if (link === '') {
      this.env.back();
      this.env.showError(OvTr.t('Документ не найден. Повторите попытку позднее'));
      return undefined;
    }
    runInAction(() => (this.documentViewed = false));
    void this.downloadPdfDoc(link).catch(() => undefined);
    return ReservationVerification.documentSigning;
  }

  private openDoneSheet(): void {
    const isActivated = this.reservation.status === ReservationStatus.activated;
    this.env.openDoneSheet(
      OvTr.t(isActivated ? 'Вернуться в Активации' : 'Вернуться в Брони'),
      () => this.env.toReservations(isActivated),
    );
  }

  /** Reads the saved pictures; an empty address turns into "loading" until the answer. */
  async loadImages(): Promise<void> {
    runInAction(() => {
      if (this.frontUrl === '') this.frontUrl = undefined;
      if (this.regUrl === '') this.regUrl = undefined;
      this.imagesLoadFailed = false;
    });
    let photos: ReadonlyMap<PassportSide | undefined, string | undefined> | undefined;
    try {
      photos = (await this.read(photoExpand))?.phone?.abonentPassport?.photos;
    } catch (error) {
      if (this.isClosed) throw error;
      // The tiles stay loading; the step offers the reload.
      runInAction(() => (this.imagesLoadFailed = true));
      if (error instanceof OvHttpException) this.env.showError(error.notification);
      throw error;
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.frontUrl = photos?.get(PassportSide.front) ?? '';
      this.regUrl = photos?.get(PassportSide.back) ?? '';
    });
  }

  get uploadProgress(): number {
    return this.uploads.uploadProgress;
  }

  /**
   * Uploads one file under the loading dialog, the whole file in one request, with the phone
   * (and the side as "side"). A cancelled upload gives no outcome, so nothing is shown for it.
   */
  uploadDocument(
    file: Blob,
    {
      code,
      endpoint,
      fileKey,
      fileName,
    }: { code?: string; endpoint?: string; fileKey?: string; fileName?: string } = {},
  ): Promise<UploadOutcome | undefined> {
    const fields: Record<string, string> = {};
    if (code !== undefined) fields.side = code;
    fields.phone = this.phone;
    const name = fileName ?? (file instanceof File ? file.name : 'file');
    return this.uploads.uploadDocument({
      file:
        file instanceof File && fileName === undefined
          ? file
          : new File([file], name, { type: file.type }),
      endpoint: endpoint ?? defaultEndpoint,
      fields,
      fileKey: fileKey ?? 'photo',
      protocol: subscriberUploadProtocol,
    });
  }

  uploadFront(file: Blob): Promise<boolean> {
    return this.uploadPage(file, 'front');
  }

  uploadReg(file: Blob): Promise<boolean> {
    return this.uploadPage(file, 'back');
  }

  /**
   * "Повторить" of the pages that never reached the server: each goes again, photo page first,
   * under the side it was picked for. A page the server took is sent no more; one still without
   * a connection stays kept with those after it. True when every kept page was taken.
   */
  retryUnsentPages(): Promise<boolean> {
    return sendKeptPages(
      this.unsentPages,
      (page) => this.sendPage(page.file, page.code),
      () => this.reloadPages(),
    );
  }

  private async uploadPage(file: Blob, code: PhotoSide): Promise<boolean> {
    const result = await this.sendPage(file, code);
    if (result === 'accepted' || result === 'failed') this.reloadPages();
    return result === 'accepted';
  }

  /** Sends one page and says what became of it; the messages are shown here. */
  private async sendPage(file: Blob, code: PhotoSide): Promise<PageResult> {
    const outcome = await this.uploadDocument(file, { code });
    // Cancelled by the dealer: nothing is shown, and a page kept before stays kept.
    if (!outcome) return 'cancelled';
    if (outcome.isUnanswered) {
      // The request never reached the server, which holds nothing new: the saved pictures are
      // not read again (without a network the tiles would only shimmer), and the page is kept
      // for the retry in place of an older pick of it.
      const pages = withKeptPage(this.unsentPages, { file, code }, sideOrder);
      runInAction(() => (this.unsentPages = pages));
      this.env.showError(outcome.message);
      return 'unsent';
    }
    const pages = withoutKeptPage(this.unsentPages, code);
    if (pages !== this.unsentPages) runInAction(() => (this.unsentPages = pages));
    if (outcome.isAccepted) return 'accepted';
    if (outcome.isRefused && outcome.message !== undefined) {
      this._showErrorSheet(outcome.message);
    }
    this.env.showError(outcome.message);
    return 'failed';
  }

  /**
   * After any answer, or an outcome the device cannot know (a time-out): the server may hold a
   * new page, so its pictures are read again, and the status once both pages are there.
   */
  private reloadPages(): void {
    void this.loadImages()
      .catch(() => undefined)
      .then(() => {
        if (this.isClosed) return;
        if (this.frontUrl && this.regUrl) void this.checkStatus().catch(() => undefined);
      });
  }

  /** The "Продолжить" of the text step: validates and sends the passport data. */
  async uploadPassportText(): Promise<void> {
    const form = this.formController;
    if (!form) return;
    this.env.removeFocus();
    form.validate();
    if (!form.isValid) return;
    try {
      await this.reservationService.updatePassport(form.toMap(), this.reservation.phoneNumber ?? 0);
    } catch (error) {
      if (error instanceof ClientException && error.statusCode === 422) {
        const rest = form.mapErrorsToFields(error.errors).filter((text) => text !== '');
        if (rest.length > 0) this._showErrorSheet(rest.join('\n\n'));
      } else if (error instanceof OvHttpException) {
        this._showErrorSheet(error.notification);
      }
      throw error;
    }
    void this.checkStatus().catch(() => undefined);
  }

  /**
   * Uploads the signature. Its bytes stay in memory (never written to a file) and are dropped
   * with the upload.
   */
  async uploadSignature(png: Uint8Array): Promise<boolean> {
    const outcome = await this.uploadDocument(new Blob([png as BlobPart], { type: 'image/png' }), {
      endpoint: signatureEndpoint,
      fileKey: 'file',
      fileName: 'user_signature.png',
    });
    if (!outcome) return false;
    if (outcome.isAccepted) return true;
    this.env.showError(outcome.message);
    return false;
  }

  /** The signature pad's "Подписать": upload, then read the status whatever the outcome. */
  async sign(png: Uint8Array | undefined): Promise<void> {
    if (png === undefined || png.length === 0) return;
    await this.uploadSignature(png).catch(() => false);
    await this.checkStatus().catch(() => undefined);
  }

  /** Downloads the contract into memory with a plain client: no API headers, 20 s at most. */
  async downloadPdfDoc(address: string): Promise<void> {
    const isLatest = this.downloads.begin();
    this.setPdf(undefined);
    try {
      const url = new URL(address, globalThis.location?.href);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') {
        throw new ContractDownloadError('scheme', `Refused address scheme ${url.protocol}`);
      }
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), contractTimeoutMs);
      let blob: Blob;
      try {
        const response = await this.env.fetch(url.href, {
          signal: controller.signal,
          credentials: 'omit',
        });
        if (!response.ok) {
          throw new ContractDownloadError('bad response', `status ${response.status}`);
        }
        blob = await response.blob();
      } finally {
        clearTimeout(timer);
      }
      if (!isLatest() || this.isClosed) return;
      this.setPdf(this.env.createObjectUrl(blob));
    } catch (error) {
      if (!isLatest() || this.isClosed) return;
      this.env.showError(downloadErrorText(error));
      throw error;
    }
  }

  private setPdf(url: string | undefined): void {
    if (this.pdfPath !== undefined) this.env.revokeObjectUrl(this.pdfPath);
    this.pdfPath = url;
  }

  /** The back arrow on the signing step: the passport goes back for re-entry. */
  async resetPassport(): Promise<void> {
    runInAction(() => {
      this.verification = undefined;
      this.sheetTitle = OvTr.t('Процесс верификации');
      this.loadError = undefined;
    });
    try {
      const answer = await this.read(passportExpand);
      // No reservation: nothing is declined; the check says what became of it.
      if (!answer) {
        void this.checkStatus().catch(() => undefined);
        return;
      }
      const passport = answer.phone?.abonentPassport ?? new AbonentPassportModel();
      await this.reservationService.updatePassport(
        passportFieldsForApi(passport),
        this.reservation.phoneNumber ?? 0,
        { shouldReset: true },
      );
    } catch (error) {
      if (error instanceof OvHttpException && !this.isClosed) {
        this.env.showError(error.notification);
        runInAction(() => (this.loadError = error.notification));
      }
      throw error;
    }
    void this.checkStatus().catch(() => undefined);
  }

  /** The retry of the body when a check left nothing to show, or the form did not load. */
  retry(): void {
    void this.checkStatus().catch(() => undefined);
  }

  reloadImages(): void {
    void this.loadImages().catch(() => undefined);
  }

  retakeFront(): void {
    this.frontUrl = '';
    this.verification = ReservationVerification.passportFront;
  }

  retakeReg(): void {
    this.regUrl = '';
    this.verification = ReservationVerification.passportReg;
  }

  clearFront(): void {
    this.frontUrl = '';
  }

  clearReg(): void {
    this.regUrl = '';
  }

  goToSignature(): void {
    this.documentViewed = true;
  }

  /** The back arrow: on the signing step the passport is sent back, elsewhere the wizard closes. */
  onBack(): void {
    if (this.verification === ReservationVerification.documentSigning) {
      void this.resetPassport().catch(() => undefined);
    } else {
      this.env.closeWizard();
    }
  }
}
