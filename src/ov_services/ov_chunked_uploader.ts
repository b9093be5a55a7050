import type { CancelToken } from './cancel_token';
import type { FormValue } from './form_encoding';
import {
  AuthorizationException,
  ClientException,
  TimeoutException,
  type OvHttpException,
  ServerException,
  UnexpectedException,
} from './http_exceptions';
import { parseJson, type Json } from './json';
import { responseToErrorList, transportFailure, type HeadersProvider } from './api_provider';
import { OvFormData } from './ov_form_data';

export interface OvChunkedUploaderOptions {
  /** The main API's base URL; endpoints are relative to it. */
  readonly baseUrl: string;
  readonly headersProvider: HeadersProvider;
  /** Started, not awaited, when a chunk is answered 401 (the dealer is logged out). */
  readonly onUnauthorized: () => unknown;
  /** Time-out of one request. */
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  readonly sleep?: (ms: number) => Promise<void>;
}

export interface UploadOptions {
  readonly fileKey?: string;
  readonly fullRetryCnt?: number;
  readonly fullRetryEndStatusCodes?: readonly number[];
  readonly fullRetryStatusCodes?: readonly number[];
  readonly maxChunkSize?: number;
  readonly stopStatusCodes?: readonly number[];
}

/** The answer that ended an upload. */
export interface UploadResponse {
  readonly statusCode: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Json | undefined;
}

/**
 * A failed upload. `cause` is the member of the `OvHttpException` family that the failing request
 * was mapped to; its `notification` is the text to show.
 */
export class OvUploadError extends Error {
  override readonly cause: OvHttpException;

  constructor(cause: OvHttpException) {
    super(cause.notification, { cause });
    this.name = 'OvUploadError';
    this.cause = cause;
  }
}

const triesPerChunk = 3;
const maxClientRetries = 10;
const clientRetryWaitsMs = [1000, 2000, 3000, 5000, 8000, 13000];

/** The wait before the k-th resend (k from 1) of a request that got no answer in time. */
export function clientRetryWaitMs(retry: number): number {
  return clientRetryWaitsMs[Math.min(retry, clientRetryWaitsMs.length) - 1] ?? 13000;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The file name an upload is sent under: without control characters (C0, DEL, C1), which a
 * server would store as they came or read as the end of the part's header.
 */
export function uploadFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[\u0000-\u001f\u007f-\u009f]/g, '');
}

interface Upload {
  readonly token: CancelToken;
  readonly fields: Readonly<Record<string, FormValue>>;
  readonly fileName: string;
  readonly file: Blob;
  readonly progress: (fraction: number) => void;
  readonly endpoint: string;
  readonly accepted: readonly number[];
  readonly fileKey: string;
  readonly chunkSize: number;
  readonly stop: readonly number[];
  readonly fullRetry: readonly number[];
  readonly fullRetryEnd: readonly number[];
  readonly passes: number;
}

/**
 * Uploads a file to the main API in chunks: each chunk a multipart POST with "Content-Range",
 * tried three times, resent on time-outs, and the whole upload restarted from the first byte when
 * the server answers with a restart status (never after a failed pass).
 */
export class OvChunkedUploader {
  private readonly fetchImpl: typeof fetch;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly timeoutMs: number;

  constructor(private readonly options: OvChunkedUploaderOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.sleep = options.sleep ?? defaultSleep;
    this.timeoutMs = options.timeoutMs ?? 10_000;
  }

  /**
   * Uploads `file` (a local file as a Blob) to `endpoint`. Answers the answer that ended the
   * upload; fails with `OvUploadError`.
   */
  async uploadUsingFilePath(
    token: CancelToken,
    fields: Readonly<Record<string, FormValue>>,
    fileName: string,
    file: Blob,
    progress: (fraction: number) => void,
    endpoint: string,
    acceptedStatuses: readonly number[],
    options: UploadOptions = {},
  ): Promise<UploadResponse> {
    if (file.size === 0) throw new Error('the file to upload is empty');
    const requested = options.maxChunkSize ?? file.size;
    if (!(requested > 0)) throw new Error(`the chunk size must be positive, got ${requested}`);
    const upload: Upload = {
      token,
      fields,
      fileName: uploadFileName(fileName),
      file,
      progress,
      endpoint,
      accepted: acceptedStatuses,
      fileKey: options.fileKey ?? 'file',
      chunkSize: Math.min(Math.floor(requested), file.size),
      stop: options.stopStatusCodes ?? [],
      fullRetry: options.fullRetryStatusCodes ?? [],
      fullRetryEnd: options.fullRetryEndStatusCodes ?? [],
      passes: options.fullRetryCnt ?? 1,
    };
    return this.upload(upload);
  }

  private async upload(upload: Upload): Promise<UploadResponse> {
    const restartStatuses = [...upload.fullRetry, ...upload.fullRetryEnd];
    let passesLeft = upload.passes;
    for (;;) {
      // A pass that failed (a chunk failed its three tries, or the upload was cancelled) ends
      // the upload: sending the whole file again would only repeat the same failure, three
      // tries per chunk each time, while the dealer waits under the dialog.
      const answer = await this.pass(upload);
      if (upload.stop.includes(answer.statusCode)) return answer;
      if (!restartStatuses.includes(answer.statusCode)) return answer;
      passesLeft -= 1;
      if (passesLeft <= 0) return answer;
    }
  }

  private async pass(upload: Upload): Promise<UploadResponse> {
    const { file, chunkSize } = upload;
    const chunks = Math.ceil(file.size / chunkSize);
    let last: UploadResponse | undefined;
    for (let i = 0; i < chunks; i += 1) {
      const start = i * chunkSize;
      const end = Math.min(file.size, (i + 1) * chunkSize);
      const chunk = file.slice(start, end);
      last = await this.sendChunk(upload, chunk, i, `bytes ${start}-${end - 1}/${file.size}`);
      if (upload.stop.includes(last.statusCode) || upload.fullRetry.includes(last.statusCode)) {
        return last;
      }
    }
    return last as UploadResponse;
  }

  private async sendChunk(
    upload: Upload,
    chunk: Blob,
    index: number,
    range: string,
  ): Promise<UploadResponse> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.sendWithRetry(upload, chunk, index, range);
      } catch (error) {
        if (attempt >= triesPerChunk) throw error;
      }
    }
  }

  /** One try of a chunk: resent while it fails without an answer in time, at most 10 times. */
  private async sendWithRetry(
    upload: Upload,
    chunk: Blob,
    index: number,
    range: string,
  ): Promise<UploadResponse> {
    for (let retry = 0; ; retry += 1) {
      try {
        return await this.send(upload, chunk, index, range);
      } catch (error) {
        const resend =
          error instanceof OvUploadError &&
          error.cause instanceof TimeoutException &&
          retry < maxClientRetries &&
          !upload.token.isCancelled;
        if (!resend) throw error;
        await this.sleep(clientRetryWaitMs(retry + 1));
      }
    }
  }

  private async send(
    upload: Upload,
    chunk: Blob,
    index: number,
    range: string,
  ): Promise<UploadResponse> {
    const url = this.options.baseUrl + upload.endpoint;
    const method = 'POST';
    const fail = (exception: OvHttpException) => new OvUploadError(exception);
    // Built anew for every send: the file part first, then the caller's fields.
    const form = new OvFormData().addFile(upload.fileKey, chunk, {
      filename: upload.fileName,
      contentType: 'application/octet-stream',
    });
    for (const [name, value] of Object.entries(upload.fields)) form.add(name, value);
    const body = form.toBlob();
    // Progress counts the file's own bytes: the chunk's, never the multipart body's, whose
    // part headers and fields would carry the fraction past the next chunk's start.
    const doneBefore = index * upload.chunkSize;
    upload.progress(doneBefore / upload.file.size);

    if (upload.token.isCancelled) throw fail(new UnexpectedException({ uri: url, method }));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(await this.options.headersProvider())) {
      headers[name.toLowerCase()] = value;
    }
    headers['content-type'] = form.contentType;
    headers['content-range'] = range;

    const controller = new AbortController();
    const abort = () => controller.abort();
    upload.token.signal.addEventListener('abort', abort);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    let response: Response;
    let text: string;
    try {
      response = await this.fetchImpl(url, { method, headers, body, signal: controller.signal });
      text = await response.text();
    } catch (error) {
      if (timedOut) {
        // Our own timer ran out: a time-out, whatever phase fetch was in (it cannot tell them
        // apart). The client resends it like any failure without an answer.
        throw fail(new TimeoutException({ uri: url, method }));
      }
      if (upload.token.isCancelled) throw fail(new UnexpectedException({ uri: url, method }));
      // A connection error (offline, refused) reads as the API client's, and is not resent by
      // the client: each of its waits would only hold the dealer under the dialog.
      throw fail(transportFailure(error, { uri: url, method, timedOut: false }));
    } finally {
      clearTimeout(timer);
      upload.token.signal.removeEventListener('abort', abort);
    }
    upload.progress((doneBefore + chunk.size) / upload.file.size);

    const status = response.status;
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    let decoded: Json | undefined;
    if (text !== '') {
      try {
        decoded = parseJson(text);
      } catch {
        decoded = text;
      }
    }
    if (!upload.accepted.includes(status)) {
      if (status === 401) {
        void Promise.resolve()
          .then(() => this.options.onUnauthorized())
          .catch((e: unknown) => console.error('logout after 401 failed', e));
        throw fail(new AuthorizationException({ uri: url, method }));
      }
      if (status >= 500 && status <= 599) {
        throw fail(new ServerException({ uri: url, method, statusCode: status }));
      }
      if (status >= 400 && status <= 499) {
        const errors = responseToErrorList(decoded);
        throw fail(new ClientException({ uri: url, method, statusCode: status, errors }));
      }
      throw fail(new UnexpectedException({ uri: url, method, statusCode: status }));
    }
    return {
      statusCode: status,
      statusText: response.statusText,
      headers: answerHeaders,
      body: decoded,
    };
  }
}
