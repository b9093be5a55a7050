import { action, makeObservable, observable } from 'mobx';
import {
  CancelToken,
  ClientException,
  OvChunkedUploader,
  OvUploadError,
  ServerException,
  type FormValue,
  type Json,
  type UploadResponse,
} from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { registry } from '../../platform';
import { closeNamedDialog } from '../../extensions';
import { openLoadingDialog, verificationLoadingDialogName } from './widgets/loading_dialog';

/**
 * The statuses of the verification upload end point, the same for every file the verification
 * sends (documents, passport photos, the signature, the video):
 * - 200 and 201: the file is whole on the server; 201 to any chunk ends the upload at once;
 * - 202: the chunk was taken and more is expected: after the last chunk it means the server
 *   did not get the whole file, so the file goes again from its first byte;
 * - 416: the server lost the thread: the file goes again from its first byte at once;
 * - 422: the server refused the content; the upload ends at once;
 * - any other status is a failure.
 */
export const verificationUploadProtocol = {
  acceptedStatuses: [200, 201, 202, 422, 416],
  stopStatusCodes: [422, 201],
  fullRetryStatusCodes: [416],
  fullRetryEndStatusCodes: [202],
  fullRetryCnt: 3,
} as const;

/** The largest chunk of a document or photo. */
export const documentChunkSize = 102400;
/** The largest chunk of the liveness video. */
export const videoChunkSize = 512000;

export interface VerificationUploadRequest {
  /** The file, kept in memory; its name's last "/" segment is the file name sent. */
  readonly file: File;
  /** Relative to the main API, "users/docs" and the like. */
  readonly endpoint: string;
  /** The form fields sent with every chunk ("code", "side", "phone"...). */
  readonly fields: Readonly<Record<string, FormValue>>;
  /** The file part's field, "file" when none. */
  readonly fileKey?: string;
  /** The largest chunk; the whole file in one request when none. */
  readonly maxChunkSize?: number;
}

/**
 * What one upload came to: the status of the last answer (none without one) and the text to
 * show (none without one). Only `isAccepted` says the server has the whole file.
 */
export class UploadOutcome {
  constructor(
    readonly status: number | undefined,
    readonly message: string | undefined,
  ) {}

  /** 200 to 299, except 202: a 202 that is still the answer after every pass is an unfinished file. */
  get isAccepted(): boolean {
    return (
      this.status !== undefined && this.status >= 200 && this.status <= 299 && this.status !== 202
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
export function outcomeOfAnswer(answer: UploadResponse): UploadOutcome {
  if (answer.statusCode === 422) return new UploadOutcome(422, firstErrorMessage(answer.body));
  if (answer.statusCode === 202) {
    return new UploadOutcome(202, OvTr.t('Файл загружен не полностью. Повторите попытку'));
  }
  return new UploadOutcome(answer.statusCode, undefined);
}

/** The outcome of a failed upload; other failures than the transport's are passed on. */
export function outcomeOfFailure(error: unknown): UploadOutcome {
  if (!(error instanceof OvUploadError)) throw error;
  const cause = error.cause;
  if (cause instanceof ClientException)
    return new UploadOutcome(cause.statusCode, cause.notification);
  if (cause instanceof ServerException)
    return new UploadOutcome(cause.statusCode, cause.notification);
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
        verificationUploadProtocol.acceptedStatuses,
        {
          fileKey: request.fileKey ?? 'file',
          maxChunkSize: request.maxChunkSize,
          stopStatusCodes: verificationUploadProtocol.stopStatusCodes,
          fullRetryStatusCodes: verificationUploadProtocol.fullRetryStatusCodes,
          fullRetryEndStatusCodes: verificationUploadProtocol.fullRetryEndStatusCodes,
          fullRetryCnt: verificationUploadProtocol.fullRetryCnt,
        },
      );
      return outcomeOfAnswer(answer);
    } catch (error) {
      if (token.isCancelled && error instanceof OvUploadError) return undefined;
      return outcomeOfFailure(error);
    } finally {
      if (this.token === token) this.token = undefined;
      closeNamedDialog(verificationLoadingDialogName);
    }
  }
}
