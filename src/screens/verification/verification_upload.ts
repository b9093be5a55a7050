import { action, makeObservable, observable } from 'mobx';
import {
  CancelToken,
  ClientException,
  NetworkException,
  OvChunkedUploader,
  OvUploadError,
  ServerException,
  TimeoutException,
  type FormValue,
  type Json,
  type UploadResponse,
} from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { registry } from '../../platform';
import { closeNamedDialog } from '../../extensions';
import { openLoadingDialog, verificationLoadingDialogName } from './widgets/loading_dialog';

/**
 * What one caller's uploads take as answers and how they go on after each: the statuses that
 * count as answers, those that end the upload at once, those that send the whole file again at
 * once or after the last chunk, the passes at most and the largest chunk.
 */
export interface UploadProtocol {
  readonly acceptedStatuses: readonly number[];
  readonly stopStatusCodes: readonly number[];
  readonly fullRetryStatusCodes: readonly number[];
  readonly fullRetryEndStatusCodes: readonly number[];
  readonly fullRetryCnt: number;
  /** The largest chunk; the whole file in one request when none. */
  readonly maxChunkSize?: number;
  /**
   * A 202 that still answers the last chunk after every pass means the server never got the
   * whole file (documents only: there 202 asks for the file again).
   */
  readonly finalPartialIsUnfinished: boolean;
  /** A failure with a status but no server error keeps that status in the outcome. */
  readonly keepsFailedStatus: boolean;
}

/** The largest chunk of a document or photo of the dealer. */
export const documentChunkSize = 102400;
/** The largest chunk of the liveness video. */
export const videoChunkSize = 512000;

/**
 * The dealer's documents ("users/docs"): 202 takes a chunk while more are expected and, to the
 * last chunk, sends the file again; 201 and 422 end the upload at once; 416 sends the file
 * again at once; three passes at most.
 */
export const documentUploadProtocol: UploadProtocol = {
  acceptedStatuses: [200, 201, 202, 422, 416],
  stopStatusCodes: [422, 201],
  fullRetryStatusCodes: [416],
  fullRetryEndStatusCodes: [202],
  fullRetryCnt: 3,
  maxChunkSize: documentChunkSize,
  finalPartialIsUnfinished: true,
  keepsFailedStatus: true,
};

/**
 * The subscriber's passport photos and signature: the whole file in one request, 200, 201 and
 * 202 are answers, one pass; any other status (a 422 refusal among them) is a failure.
 */
export const subscriberUploadProtocol: UploadProtocol = {
  acceptedStatuses: [200, 201, 202],
  stopStatusCodes: [],
  fullRetryStatusCodes: [],
  fullRetryEndStatusCodes: [],
  fullRetryCnt: 1,
  finalPartialIsUnfinished: false,
  keepsFailedStatus: false,
};

/** The liveness video ("users/docs", "video_verify"): chunks of 512000 bytes, one pass, 202 a success. */
export const videoUploadProtocol: UploadProtocol = {
  ...subscriberUploadProtocol,
  maxChunkSize: videoChunkSize,
};

export interface VerificationUploadRequest {
  /** The file, kept in memory; its name's last "/" segment is the file name sent. */
  readonly file: File;
  /** Relative to the main API, "users/docs" and the like. */
  readonly endpoint: string;
  /** The form fields sent with every chunk ("code", "side", "phone"...). */
  readonly fields: Readonly<Record<string, FormValue>>;
  /** The file part's field, "file" when none. */
  readonly fileKey?: string;
  /** The caller's statuses, passes and chunk size. */
  readonly protocol: UploadProtocol;
}

/**
 * What one upload came to: the status of the last answer (none without one) and the text to
 * show (none without one). Only `isAccepted` says the server has the whole file.
 */
export class UploadOutcome {
  constructor(
    readonly status: number | undefined,
    readonly message: string | undefined,
    /** The server still asked for more after the last pass: the file is not whole there. */
    readonly isUnfinished = false,
    /**
     * The request never reached the server (no connection): the server holds nothing new of it.
     * A time-out is no such outcome: the server may have taken the file before the time ran out.
     */
    readonly isUnanswered = false,
  ) {}

  /** 200 to 299, unless the file was left unfinished. */
  get isAccepted(): boolean {
    return (
      this.status !== undefined && this.status >= 200 && this.status <= 299 && !this.isUnfinished
    );
  }

  /** The server refused the content (422): the message is its words. */
  get isRefused(): boolean {
    return this.status === 422;
  }
}

/** The last "/" segment of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function firstErrorMessage(body: Json | undefined): string {
  if (!Array.isArray(body)) return '';
  const first: unknown = body[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return '';
  const message = (first as Record<string, unknown>)['message'];
  return typeof message === 'string' ? message : '';
}

/** The outcome of an answer that ended the upload. */
export function outcomeOfAnswer(
  answer: UploadResponse,
  protocol: UploadProtocol = documentUploadProtocol,
): UploadOutcome {
  if (answer.statusCode === 422) return new UploadOutcome(422, firstErrorMessage(answer.body));
  if (answer.statusCode === 202 && protocol.finalPartialIsUnfinished) {
    return new UploadOutcome(202, OvTr.t('Файл загружен не полностью. Повторите попытку'), true);
  }
  return new UploadOutcome(answer.statusCode, undefined);
}

/** The outcome of a failed upload; other failures than the transport's are passed on. */
export function outcomeOfFailure(
  error: unknown,
  protocol: UploadProtocol = documentUploadProtocol,
): UploadOutcome {
  if (!(error instanceof OvUploadError)) throw error;
  const cause = error.cause;
  if (cause instanceof NetworkException && !(cause instanceof TimeoutException)) {
    return new UploadOutcome(undefined, cause.notification, false, true);
  }
  if (cause instanceof ClientException)
    return new UploadOutcome(cause.statusCode, cause.notification);
  if (cause instanceof ServerException)
    return new UploadOutcome(cause.statusCode, cause.notification);
  if (!protocol.keepsFailedStatus) return new UploadOutcome(undefined, cause.notification);
  const status = (cause as { statusCode?: unknown }).statusCode;
  return new UploadOutcome(typeof status === 'number' ? status : undefined, cause.notification);
}

/**
 * Runs the verification uploads of one wizard or sheet, one at a time, under the blocking
 * loading dialog "verification-loading-dialog" with its progress ring and its cancel button.
 * `uploadProgress` is the running upload's share of the file sent, 0 to 1.
 */
export class VerificationUploads {
  uploadProgress = 0;
  private token: CancelToken | undefined;

  constructor(
    private readonly uploader: () => OvChunkedUploader = () => registry.find(OvChunkedUploader),
  ) {
    makeObservable<VerificationUploads, 'setProgress'>(this, {
      uploadProgress: observable,
      setProgress: action,
    });
  }

  private setProgress(fraction: number): void {
    this.uploadProgress = Math.min(1, Math.max(0, fraction));
  }

  /** Cancels the running upload (the dialog's button). */
  cancel(): void {
    this.token?.cancel();
  }

  /**
   * Uploads one file. Answers its outcome, or none when the dealer cancelled it: a cancellation
   * is no failure to show. The dialog is closed in every case, also when a failure outside the
   * transport is passed on.
   */
  async uploadDocument(request: VerificationUploadRequest): Promise<UploadOutcome | undefined> {
    const { protocol } = request;
    const token = new CancelToken();
    this.token = token;
    this.setProgress(0);
    openLoadingDialog({ onCancel: () => token.cancel(), progress: () => this.uploadProgress });
    try {
      const answer = await this.uploader().uploadUsingFilePath(
        token,
        request.fields,
        fileNameOf(request.file.name),
        request.file,
        (fraction) => this.setProgress(fraction),
        request.endpoint,
        protocol.acceptedStatuses,
        {
          fileKey: request.fileKey ?? 'file',
          maxChunkSize: protocol.maxChunkSize,
          stopStatusCodes: protocol.stopStatusCodes,
          fullRetryStatusCodes: protocol.fullRetryStatusCodes,
          fullRetryEndStatusCodes: protocol.fullRetryEndStatusCodes,
          fullRetryCnt: protocol.fullRetryCnt,
        },
      );
      return outcomeOfAnswer(answer, protocol);
    } catch (error) {
      if (token.isCancelled && error instanceof OvUploadError) return undefined;
      return outcomeOfFailure(error, protocol);
    } finally {
      if (this.token === token) this.token = undefined;
      closeNamedDialog(verificationLoadingDialogName);
    }
  }
}
