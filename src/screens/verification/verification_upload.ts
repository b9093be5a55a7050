import {
  type CancelToken,
  ClientException,
  OvChunkedUploader,
  OvHttpException,
  OvUploadError,
  ServerException,
  type UploadOptions,
  type UploadResponse,
} from '../../ov_services';
import { registry } from '../../platform';

/** The status of the last answer (none without one) and the text to show (none without one). */
export interface UploadOutcome {
  readonly status: number | undefined;
  readonly message: string | undefined;
}

/** Route name of the blocking progress dialog of every verification upload. */
export const verificationLoadingDialogName = 'verification-loading-dialog';

/** The chunked upload of the dealer's verification documents to "users/docs". */
export const dealerDocsUpload: UploadOptions & { endpoint: string; accepted: number[] } = {
  endpoint: 'users/docs',
  accepted: [200, 201, 202, 422, 416],
  maxChunkSize: 102400,
  stopStatusCodes: [422, 201],
  fullRetryStatusCodes: [416],
  fullRetryEndStatusCodes: [202],
  fullRetryCnt: 3,
};

/** The last segment of a file's path or name, as the file part's name. */
export function fileNameOf(file: File): string {
  return file.name.slice(file.name.lastIndexOf('/') + 1);
}

function firstMessage(body: unknown): string {
  if (!Array.isArray(body)) return '';
  const first: unknown = body[0];
  if (first !== null && typeof first === 'object' && 'message' in first) {
    const message: unknown = first.message;
    return typeof message === 'string' ? message : '';
  }
  return '';
}

/** The outcome of an answer of the dealer wizard's upload. */
export function outcomeOfAnswer(answer: UploadResponse | undefined): UploadOutcome {
  if (!answer) return { status: undefined, message: undefined };
  if (answer.statusCode === 422) return { status: 422, message: firstMessage(answer.body) };
  return { status: answer.statusCode, message: undefined };
}

/**
 * The outcome of a failed upload: the family's own text; anything that is not a transport
 * failure is no outcome and is passed on.
 */
export function outcomeOfFailure(error: unknown): UploadOutcome {
  const cause: unknown = error instanceof OvUploadError ? error.cause : error;
  if (cause instanceof ClientException || cause instanceof ServerException) {
    return { status: cause.statusCode, message: cause.notification };
  }
  if (cause instanceof OvHttpException) {
    const status = (cause as { statusCode?: unknown }).statusCode;
    return { status: typeof status === 'number' ? status : undefined, message: cause.notification };
  }
  throw error;
}

export interface UploadRun {
  readonly token: CancelToken;
  readonly fields: Record<string, string>;
  readonly file: File;
  readonly onProgress: (fraction: number) => void;
  readonly options: UploadOptions & { endpoint: string; accepted: readonly number[] };
  readonly uploader?: OvChunkedUploader;
}

/** Sends the file and turns the result into an outcome (a failure outside HTTP is passed on). */
export async function runUpload(run: UploadRun): Promise<UploadOutcome> {
  const uploader = run.uploader ?? registry.find(OvChunkedUploader);
  const { endpoint, accepted, ...options } = run.options;
  try {
    const answer = await uploader.uploadUsingFilePath(
      run.token,
      run.fields,
      fileNameOf(run.file),
      run.file,
      run.onProgress,
      endpoint,
      accepted,
      options,
    );
    return outcomeOfAnswer(answer);
  } catch (error) {
    return outcomeOfFailure(error);
  }
}

export function isSuccess(outcome: UploadOutcome): boolean {
  return outcome.status !== undefined && outcome.status >= 200 && outcome.status < 300;
}
