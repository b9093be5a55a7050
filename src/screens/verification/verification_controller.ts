import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  DocumentVerificationData,
  UserDocCode,
  UserPersonalDataModel,
  VerificationStatus,
  type UserModel,
} from '../../data/models';
import { UserService, type PassportDataInput } from '../../data/services';
import {
  ApiProvider,
  ClientException,
  OvHttpException,
  type ErrorObject,
  type StorageProvider,
} from '../../ov_services';
import { OvButtonState } from '../../ov_widgets';
import { OvTr } from '../../ov_translates';
import { crashReporter, registry } from '../../platform';
import {
  UploadOutcome,
  documentUploadProtocol,
  type VerificationUploads,
} from './verification_upload';
import { sendKeptPages, withKeptPage, withoutKeptPage, type PageResult } from './unsent_pages';

/** Storage flag: the recognition coach mark was shown once on this device. */
export const recognizeHintKey = 'verification.pdRecognizeHintShow';

/** The passport form of the text step, as the wizard drives it. */
export interface PassportForm {
  /** Sets every field's error to its rule's verdict. */
  validate(): void;
  readonly isValid: boolean;
  /** The values to send, dates in their wire form. */
  toPassportData(): PassportDataInput;
  /** Puts each message under its field; answers the messages of no field. */
  mapErrorsToFields(errors: readonly ErrorObject[]): string[];
  /** Overwrites the fields the map names. */
  updateFromMap(values: ReadonlyMap<string, unknown>): void;
  setShimmerState(isShimmer: boolean): void;
}

/** What the wizard does outside its own state: sheets, dialogs, messages, downloads. */
export interface VerificationEnv {
  readonly users: UserService;
  readonly storage: StorageProvider;
  closeWizard(): void;
  openInnSheet(onDone: () => void): void;
  openVideoSheet(onDone: () => void): void;
  openDoneSheet(): void;
  openRecognizeHint(buttonKey: { current: HTMLDivElement | null }, action: () => void): void;
  showError(message: string | undefined): void;
  showErrorSheet(text: string): void;
  readonly uploads: VerificationUploads;
  /** Downloads the contract; answers the address the viewer reads it from. */
  downloadContract(url: string): Promise<string>;
  /** Lets a downloaded contract go. */
  releaseContract(path: string): void;
  createForm(personalData: UserPersonalDataModel): PassportForm;
  /** The signature picture as a file (kept in memory only). */
  signatureFile(bytes: Uint8Array): File;
  blurInput(): boolean;
  sleep(ms: number): Promise<void>;
  /** The caller's callback after a separate step (INN, video) finished. */
  stepProcessed(onDone: (() => void) | undefined): void;
}

const nextSheetDelayMs = 250;
const keyboardCloseMs = 1000;
const snackbarDelayMs = 100;

/** A picked passport page kept on the device until the server has it. */
export interface UnsentPage {
  readonly file: File;
  /** The page it was picked for: "passport_front" or "passport_reg". */
  readonly code: string;
  /** Why it was not sent, as shown with "Повторить". */
  readonly message: string;
}

/** The order the kept pages go in: the photo page before the registration page. */
const pageOrder: readonly string[] = [
  UserDocCode.passportFront.parseValue,
  UserDocCode.passportReg.parseValue,
];

/** The status the wizard shows for a status the server reported. */
export type WizardStep =
  | 'passport_selfie'
  | 'passport_front'
  | 'passport_reg'
  | 'passport_text'
  | 'doc_sign'
  | 'juridical_inn'
  | 'video_verify'
  | 'moderation'
  | 'done';

/**
 * The dealer's own verification wizard. The server names the step: after every step the status is
 * read again and the step it names is shown; the device never chooses the next one.
 */
export class VerificationController {
  status: VerificationStatus | undefined = undefined;
  statusLoaded = false;
  selfieFile: File | undefined = undefined;
  selfieUrl: string | undefined = undefined;
  frontUrl: string | undefined = undefined;
  regUrl: string | undefined = undefined;
  pdfPath: string | undefined = undefined;
  documentViewed = false;
  recognizeButtonState: OvButtonState | undefined = undefined;
  signingDocument: DocumentVerificationData | undefined = undefined;
  formController: PassportForm | undefined = undefined;
  /** A status check that left nothing to show: its text, with a retry in the body. */
  loadError: string | undefined = undefined;
  /**
   * The picked passport pages that never reached the server (no connection), each with its
   * text, photo page first: "Повторить" sends each again as the page it was picked for.
   */
  unsentPages: readonly UnsentPage[] = [];
  /** The "Распознать" button, found by the coach mark. */
  recognizeButtonKey: { current: HTMLDivElement | null } = { current: null };
  readonly onDone: () => void;
  private closed = false;

  constructor(
    onDone: (() => void) | undefined,
    readonly env: VerificationEnv,
  ) {
    this.onDone = onDone ?? (() => undefined);
    makeObservable<VerificationController, 'setShown'>(this, {
      status: observableRef,
      statusLoaded: observable,
      selfieFile: observableRef,
      selfieUrl: observable,
      frontUrl: observable,
      regUrl: observable,
      pdfPath: observable,
      documentViewed: observable,
      recognizeButtonState: observableRef,
      signingDocument: observableRef,
      formController: observableRef,
      loadError: observable,
      unsentPages: observableRef,
      setShown: action,
      showStep: action,
      setSelfieFile: action,
      viewDocument: action,
      retakeFront: action,
      retakeReg: action,
    });
  }

  onReady(): void {
    this.checkStatus().catch(() => undefined);
  }

  /** Dropped with the sheet: the caller hears of it half a second later. */
  onClose(): void {
    this.closed = true;
    if (this.pdfPath !== undefined) this.env.releaseContract(this.pdfPath);
    setTimeout(() => this.onDone(), 500);
  }

  private setShown(status: VerificationStatus | undefined, loaded?: boolean): void {
    this.status = status;
    if (loaded) this.statusLoaded = true;
  }

  /** Shows a step on the device only (the retake actions); the server keeps its status. */
  showStep(status: VerificationStatus): void {
    this.status = status;
  }

  setSelfieFile(file: File | undefined): void {
    this.selfieFile = file;
  }

  viewDocument(): void {
    this.documentViewed = true;
  }

  /** A picked photo page goes up; none picked leaves the page empty. */
  onFrontPicked(file: Blob | undefined): void {
    if (file) void this.uploadFront(asFile(file, 'passport_front.jpg')).catch(() => undefined);
    else runInAction(() => (this.frontUrl = ''));
  }

  onRegPicked(file: Blob | undefined): void {
    if (file) void this.uploadReg(asFile(file, 'passport_reg.jpg')).catch(() => undefined);
    else runInAction(() => (this.regUrl = ''));
  }

  retakeFront(): void {
    this.frontUrl = '';
    this.status = VerificationStatus.passportFront;
  }

  retakeReg(): void {
    this.regUrl = '';
    this.status = VerificationStatus.passportReg;
  }

  /** Reads the status and shows the step it names (or opens the sheet after the wizard). */
  async checkStatus(): Promise<void> {
    const remembered = this.status;
    this.setShown(undefined);
    runInAction(() => (this.loadError = undefined));
    let user: UserModel | undefined;
    try {
      user = (await this.env.users.getUserInfo('verification')).body;
    } catch (error) {
      if (error instanceof OvHttpException) {
        this.setShown(remembered);
        this.env.showError(error.notification);
      }
      // Nothing was shown before: the body says so and offers the check again.
      if (remembered === undefined) {
        runInAction(
          () =>
            (this.loadError =
              error instanceof OvHttpException
                ? error.notification
                : OvTr.t('Не удалось загрузить данные')),
        );
      }
      throw error;
    }
    // An unreadable answer (an empty body, a proxy's page) is no status either.
    const verification = user instanceof Object ? user.verification : undefined;
    const received = verification?.status;
    if (received === undefined) {
      runInAction(() => {
        this.statusLoaded = true;
        this.loadError = OvTr.t('Не удалось определить шаг верификации');
      });
      throw new Error('The verification answer carries no status');
    }
    const shown =
      received === VerificationStatus.newVerification
        ? VerificationStatus.passportSelfie
        : received;
    try {
      await this.prepareStep(received, verification?.data);
    } finally {
      this.setShown(shown, true);
    }
  }

  private async prepareStep(status: VerificationStatus, data: unknown): Promise<void> {
    switch (status) {
      case VerificationStatus.newVerification:
        return;
      case VerificationStatus.passportSelfie:
        this.setSelfieFile(undefined);
        return;
      case VerificationStatus.passportFront:
      case VerificationStatus.passportReg:
        await this.loadImages();
        return;
      case VerificationStatus.passportText: {
        await this.loadImages();
        const answer = await this.env.users.getUserInfo('personal_data');
        const form = this.env.createForm(answer.body.personalData ?? new UserPersonalDataModel());
        runInAction(() => (this.formController = form));
        return;
      }
      case VerificationStatus.documentSigning: {
        if (!(data instanceof DocumentVerificationData) || !data.url) {
          throw new Error('The signing status carries no document');
        }
        runInAction(() => {
          this.documentViewed = false;
          this.signingDocument = data;
        });
        this.downloadPdfDoc(data.url).catch(() => undefined);
        return;
      }
      case VerificationStatus.juridicalInn:
        await this.leaveFor(() => this.env.openInnSheet(this.stepCallback()));
        return;
      case VerificationStatus.videoVerify:
        await this.leaveFor(() => this.env.openVideoSheet(this.stepCallback()));
        return;
      case VerificationStatus.moderation:
      case VerificationStatus.done:
        await this.leaveFor(() => this.env.openDoneSheet());
        return;
    }
  }

  private stepCallback(): () => void {
    return () => this.env.stepProcessed(this.onDone);
  }

  private async leaveFor(open: () => void): Promise<void> {
    this.env.closeWizard();
    await this.env.sleep(nextSheetDelayMs);
    open();
  }

  /** Reloads the saved pictures; a missing one shows as loading meanwhile. */
  async loadImages(): Promise<void> {
    runInAction(() => {
      if (this.selfieUrl === '') this.selfieUrl = undefined;
      if (this.frontUrl === '') this.frontUrl = undefined;
      if (this.regUrl === '') this.regUrl = undefined;
    });
    try {
      const answer = await this.env.users.getUserInfo('personal_data.docs');
      const docs = answer.body.personalData?.docs ?? [];
      const urlOf = (code: UserDocCode) => docs.find((doc) => doc.code === code)?.url ?? '';
      runInAction(() => {
        this.selfieUrl = urlOf(UserDocCode.passportSelfie);
        this.frontUrl = urlOf(UserDocCode.passportFront);
        this.regUrl = urlOf(UserDocCode.passportReg);
      });
    } catch (error) {
      if (error instanceof OvHttpException) this.env.showError(error.notification);
      throw error;
    }
  }

  /** Downloads the contract to read and sign; a failure leaves the step without it. */
  async downloadPdfDoc(url: string): Promise<void> {
    const previous = this.pdfPath;
    runInAction(() => (this.pdfPath = undefined));
    if (previous !== undefined) this.env.releaseContract(previous);
    try {
      const path = await this.env.downloadContract(url);
      if (this.closed) this.env.releaseContract(path);
      else runInAction(() => (this.pdfPath = path));
    } catch (error) {
      // The dealer sees the family's text; the address and the raw failure go to crash reports.
      crashReporter.current.captureException(error);
      this.env.showError(downloadFailureText(error));
      throw error;
    }
  }

  /** "Распознать": the first tap on a device shows the coach mark, later ones recognise. */
  async processDetect({ onlyShowHint = true }: { onlyShowHint?: boolean } = {}): Promise<void> {
    const wasShown = this.env.storage.readBool(recognizeHintKey) ?? false;
    if (onlyShowHint && !wasShown) {
      if (this.env.blurInput()) await this.env.sleep(keyboardCloseMs);
      this.env.storage.write(recognizeHintKey, true);
      this.env.openRecognizeHint(
        this.recognizeButtonKey,
        () => void this.processDetect({ onlyShowHint: false }).catch(() => undefined),
      );
      return;
    }
    const form = this.formController;
    runInAction(() => (this.recognizeButtonState = OvButtonState.isLoading));
    form?.setShimmerState(true);
    try {
      const answer = await this.env.users.passportScan();
      const data = answer.body;
      if (data) form?.updateFromMap(new Map(Object.entries(passportFieldsOf(data))));
    } finally {
      runInAction(() => (this.recognizeButtonState = undefined));
      form?.setShimmerState(false);
    }
  }

  /** "Продолжить" of the text step: validates, sends, reads the status again. */
  async uploadPassportText(): Promise<void> {
    this.env.blurInput();
    const form = this.formController;
    if (!form) return;
    form.validate();
    if (!form.isValid) return;
    try {
      await this.env.users.changePassportData(form.toPassportData());
    } catch (error) {
      if (error instanceof ClientException && error.statusCode === 422) {
        const rest = form.mapErrorsToFields(error.errors);
        if (rest.length > 0) this.env.showErrorSheet(rest.join('\n\n'));
      } else if (error instanceof OvHttpException) {
        this.env.showErrorSheet(error.notification);
      }
      throw error;
    }
    this.checkStatus().catch(() => undefined);
  }

  /** The running upload's share of the file sent. */
  get uploadProgress(): number {
    return this.env.uploads.uploadProgress;
  }

  /** One upload under the blocking progress dialog; a cancelled one has no answer. */
  async uploadDocument(file: File, code: string): Promise<UploadOutcome> {
    const outcome = await this.env.uploads.uploadDocument({
      file,
      endpoint: 'users/docs',
      fields: { code },
      protocol: documentUploadProtocol,
    });
    return outcome ?? new UploadOutcome(undefined, undefined);
  }

  async uploadSelfie(file: File): Promise<boolean> {
    const outcome = await this.uploadDocument(file, UserDocCode.passportSelfie.parseValue);
    if (outcome.isAccepted) {
      this.checkStatus().catch(() => undefined);
      return true;
    }
    if (outcome.status === 422) this.setSelfieFile(file);
    setTimeout(() => this.env.showError(outcome.message), snackbarDelayMs);
    return outcome.status === 422;
  }

  uploadFront(file: File): Promise<boolean> {
    return this.uploadPage(file, UserDocCode.passportFront.parseValue);
  }

  uploadReg(file: File): Promise<boolean> {
    return this.uploadPage(file, UserDocCode.passportReg.parseValue);
  }

  /**
   * "Повторить" of the pages that never reached the server: each goes again, photo page first,
   * as the page it was picked for. A page the server took is sent no more; one still without a
   * connection stays kept with those after it. True when every kept page was taken.
   */
  retryUnsentPages(): Promise<boolean> {
    return sendKeptPages(
      this.unsentPages,
      (page) => this.sendPage(page.file, page.code),
      () => this.reloadPages(),
    );
  }

  private async uploadPage(file: File, code: string): Promise<boolean> {
    const result = await this.sendPage(file, code);
    if (result !== 'unsent') this.reloadPages();
    return result === 'accepted';
  }

  /** Sends one page and says what became of it; the messages are shown here. */
  private async sendPage(file: File, code: string): Promise<PageResult> {
    const outcome = await this.uploadDocument(file, code);
    if (outcome.isUnanswered) {
      // The server holds nothing new, so the saved pictures are not read again (offline they
      // would only fail); the picked page is kept for the retry, in place of an older pick of it.
      this.keepUnsent({ file, code, message: outcome.message ?? '' });
      this.env.showError(outcome.message);
      return 'unsent';
    }
    this.dropUnsent(code);
    if (outcome.isAccepted) return 'accepted';
    if (outcome.isRefused && outcome.message !== undefined) {
      this.env.showErrorSheet(outcome.message);
    }
    this.env.showError(outcome.message);
    return 'failed';
  }

  /**
   * After any answer, or an outcome the device cannot know (a time-out): the server may hold a
   * new page, so its pictures are read again, and the status once both pages are there.
   */
  private reloadPages(): void {
    this.loadImages()
      .catch(() => undefined)
      .finally(() => {
        if (this.frontUrl && this.regUrl) this.checkStatus().catch(() => undefined);
      });
  }

  private keepUnsent(page: UnsentPage): void {
    const pages = withKeptPage(this.unsentPages, page, pageOrder);
    runInAction(() => (this.unsentPages = pages));
  }

  private dropUnsent(code: string): void {
    const pages = withoutKeptPage(this.unsentPages, code);
    if (pages !== this.unsentPages) runInAction(() => (this.unsentPages = pages));
  }

  async uploadSignature(bytes: Uint8Array): Promise<boolean> {
    const code = this.signingDocument?.code ?? '';
    const outcome = await this.uploadDocument(this.env.signatureFile(bytes), code);
    if (outcome.isAccepted) return true;
    this.env.showError(outcome.message);
    return false;
  }

  /** The signature pad's picture: sent, then the status is read whatever the upload gave. */
  async signWith(bytes: Uint8Array | undefined): Promise<void> {
    if (bytes && bytes.length > 0) await this.uploadSignature(bytes).catch(() => false);
    await this.checkStatus();
  }

  /** "Это я": the kept selfie is confirmed by reading the status again. */
  async confirmSelfie(): Promise<void> {
    try {
      await this.checkStatus();
    } finally {
      this.setSelfieFile(undefined);
    }
  }
}

function asFile(blob: Blob, name: string): File {
  return blob instanceof File ? blob : new File([blob], name, { type: blob.type });
}

/** The passport fields of a recognised record, as the form's map. */
export function passportFieldsOf(data: UserPersonalDataModel): Record<string, unknown> {
  return {
    first_name: data.firstName,
    second_name: data.secondName,
    last_name: data.lastName,
    birthday: data.birthday,
    birthplace: data.birthplace,
    address: data.address,
    series: data.series,
    number: data.number,
    department_code: data.departmentCode,
    issued_by: data.issuedBy,
    issue_date: data.issueDate,
    gender: data.gender,
  };
}

/** A download failure in words for the dealer: never the signed address or a raw message. */
export function downloadFailureText(error: unknown): string {
  if (error instanceof OvHttpException) return error.notification;
  if (error instanceof DOMException && error.name === 'TimeoutError') {
    return OvTr.t('Превышено время ожидания от сервера');
  }
  return OvTr.t('Не удалось получить файл');
}

/** The main API's `UserService` for the wizard (an existing one stays in place). */
export function wizardUserService(): UserService {
  return registry.put(UserService, new UserService(registry.find(ApiProvider, 'zorvik')));
}
