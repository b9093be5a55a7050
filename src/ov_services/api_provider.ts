import type { CancelToken } from './cancel_token';
import {
  encodeQuery,
  encodeUrlEncodedBody,
  type FormValue,
  type QueryValue,
} from './form_encoding';
import {
  AuthorizationException,
  CancellationException,
  ClientException,
  NetworkException,
  OvHttpException,
  ServerException,
  TimeoutException,
  UnexpectedException,
  type ErrorObject,
} from './http_exceptions';
import { parseJson, stringifyJson, type Json } from './json';
import { isJsonObject } from './json_reader';
import { OvFormData } from './ov_form_data';

export type Headers = Readonly<Record<string, string>>;
export type HeadersProvider = () => Headers | Promise<Headers>;
/** Lets the owner replace the exception of a failed call; none keeps it. */
export type ErrorHandler = (exception: OvHttpException) => unknown;
export type Decoder<T> = (body: Json | undefined) => T;
export type Query = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;
/** A body of `post`/`put`: a multipart form, a map (JSON or URL-encoded), a text, or none. */
export type RequestBody =
  OvFormData | Readonly<Record<string, unknown>> | string | null | undefined;

export interface ApiResponse<T> {
  readonly statusCode: number;
  readonly statusText: string;
  /** Answer headers by lower-case name. */
  readonly headers: Headers;
  readonly bodyText: string;
  readonly bodyBytes: Uint8Array;
  readonly body: T;
}

export interface ApiProviderOptions {
  readonly baseUrl: string;
  readonly headersProvider: HeadersProvider;
  readonly errorHandler?: ErrorHandler;
  /** Time-out of one attempt: 10 s for the main API, 5 s for the support API. */
  readonly timeoutMs: number;
  readonly fetch?: typeof fetch;
  /** The back-off clock; tests pass their own. */
  readonly sleep?: (ms: number) => Promise<void>;
  /** Uniform in [0, 1); tests pass a fixed one. */
  readonly random?: () => number;
}

export const maxReadAttempts = 15;
const jsonContentType = 'application/json; charset=utf-8';
const timeoutStatusText = 'HTTP connection timed out';

/** The wait after the n-th failed attempt (n from 1): 200 ms × 2^n ± 25 %, at most 30 s. */
export function retryDelayMs(failedAttempts: number, random: number): number {
  const base = 200 * 2 ** Math.min(failedAttempts, 31);
  return Math.min(base * (1 + 0.25 * (2 * random - 1)), 30_000);
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface PreparedRequest {
  readonly method: string;
  readonly url: string;
  readonly contentType: string;
  readonly body: BodyInit | undefined;
  /** Headers of this request only, besides the provider's. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** An answer as it came, before mapping. */
interface RawAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
  readonly text: string;
  readonly contentType: string;
}

function headersOf(response: Response): Record<string, string> {
  const result: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}

function decodeBody(answer: RawAnswer): Json | undefined {
  if (answer.text === '') return undefined;
  if (!answer.contentType.includes('application/json')) return answer.text;
  try {
    return parseJson(answer.text);
  } catch {
    return answer.text;
  }
}

export function responseToErrorList(body: Json | undefined): ErrorObject[] {
  if (isJsonObject(body)) return [body];
  if (Array.isArray(body)) return body.filter(isJsonObject);
  return [];
}

function serverMessage(text: string): string | undefined {
  try {
    const json = parseJson(text);
    if (!isJsonObject(json)) return undefined;
    // A text, a number or a truth value is taken in its text form ("42"); an object or a list
    // has no text to show and leaves the family's own text.
    const message = json['message'];
    let shown: string | undefined;
    if (typeof message === 'string') shown = message;
    else if (typeof message === 'number' || typeof message === 'bigint') shown = String(message);
    else if (typeof message === 'boolean') shown = String(message);
    return shown !== undefined && shown !== '' ? shown : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The HTTP client of one back end. Reads are retried on failures without an answer; every failed
 * answer becomes a member of the `OvHttpException` family, which the owner's error handler may
 * replace.
 */
export class ApiProvider {
  readonly baseUrl: string;
  readonly headersProvider: HeadersProvider;
  readonly errorHandler: ErrorHandler | undefined;
  readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly random: () => number;

  constructor(options: ApiProviderOptions) {
    this.baseUrl = options.baseUrl;
    this.headersProvider = options.headersProvider;
    this.errorHandler = options.errorHandler;
    this.timeoutMs = options.timeoutMs;
    // Bound: the browser's fetch refuses to run with another `this`.
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.sleep = options.sleep ?? defaultSleep;
    this.random = options.random ?? Math.random;
  }

  get<T = Json | undefined>(
    path: string,
    options: { query?: Query; decoder?: Decoder<T>; useRetry?: boolean } = {},
  ): Promise<ApiResponse<T>> {
    const request: PreparedRequest = {
      method: 'GET',
      url: this.urlOf(path, options.query),
      contentType: jsonContentType,
      body: undefined,
    };
    return this.handleRequest(request, options.decoder, options.useRetry ?? true);
  }

  post<T = Json | undefined>(
    path: string,
    body?: RequestBody,
    options: {
      contentType?: string;
      decoder?: Decoder<T>;
      headers?: Readonly<Record<string, string>>;
    } = {},
  ): Promise<ApiResponse<T>> {
    return this.send('POST', path, body, options.contentType, options.decoder, options.headers);
  }

  put<T = Json | undefined>(
    path: string,
    body?: RequestBody,
    options: { contentType?: string; decoder?: Decoder<T> } = {},
  ): Promise<ApiResponse<T>> {
    return this.send('PUT', path, body, options.contentType, options.decoder);
  }

  patch<T = Json | undefined>(
    path: string,
    body: Readonly<Record<string, unknown>>,
    options: { decoder?: Decoder<T>; headers?: Readonly<Record<string, string>> } = {},
  ): Promise<ApiResponse<T>> {
    return this.send('PATCH', path, body, undefined, options.decoder, options.headers);
  }

  delete(path: string): Promise<ApiResponse<Json | undefined>> {
    const request: PreparedRequest = {
      method: 'DELETE',
      url: this.urlOf(path),
      contentType: jsonContentType,
      body: undefined,
    };
    return this.handleRequest(request, undefined, false);
  }

  /**
   * Posts a support-chat attachment; no time-out, no retry. The token's cancel ends it with
   * `CancellationException`.
   */
  async cancelablePost<T>(
    token: CancelToken,
    form: OvFormData,
    decoder: Decoder<T>,
  ): Promise<ApiResponse<T>> {
    const url = this.urlOf('chat/messages/attachment');
    const method = 'POST';
    try {
      if (token.isCancelled) throw new CancellationException();
      const headers = { 'content-type': form.contentType, ...(await this.headersProvider()) };
      let response: Response;
      let bytes: Uint8Array;
      try {
        response = await this.fetchImpl(url, {
          method,
          headers: this.mergeHeaders(headers),
          body: form.toBlob(),
          signal: token.signal,
        });
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch {
        throw token.isCancelled ? new CancellationException() : new NetworkException();
      }
      const answer = this.answerOf(response, bytes);
      const { status } = answer;
      if (status === 401) throw new AuthorizationException({ uri: url, method });
      if (status >= 400 && status <= 499) {
        throw new ClientException({
          uri: url,
          method,
          statusCode: status,
          errors: responseToErrorList(decodeBody(answer)),
        });
      }
      if (status >= 500 && status <= 599) {
        throw new ServerException({ uri: url, method, statusCode: status });
      }
      if (status < 200 || status > 299) throw new NetworkException();
      // A decoder that fails is a fault of the answer's record, shown as such, not as a
      // connection failure.
      return { ...this.responseOf(answer), body: decoder(decodeBody(answer)) };
    } catch (error) {
      throw this.handleError(error);
    }
  }

  /** Asynchronous throughout: a body that cannot be written as JSON rejects, never throws. */
  private async send<T>(
    method: string,
    path: string,
    body: RequestBody,
    contentType: string | undefined,
    decoder: Decoder<T> | undefined,
    headers?: Readonly<Record<string, string>>,
  ): Promise<ApiResponse<T>> {
    const url = this.urlOf(path);
    let encoded: BodyInit | undefined;
    let type = contentType ?? jsonContentType;
    if (body instanceof OvFormData) {
      encoded = body.toBlob();
      type = body.contentType;
    } else if (typeof body === 'string') {
      encoded = body;
    } else if (body === null || body === undefined) {
      encoded = '';
    } else if (contentType === 'application/x-www-form-urlencoded') {
      encoded = encodeUrlEncodedBody(body as Readonly<Record<string, FormValue>>);
    } else {
      encoded = stringifyJson(body);
    }
    return this.handleRequest(
      { method, url, contentType: type, body: encoded, headers },
      decoder,
      false,
    );
  }

  /** Base URL followed directly by the path; a query map replaces the path's own query. */
  private urlOf(path: string, query?: Query): string {
    const url = this.baseUrl + path;
    if (query === undefined) return url;
    const withoutQuery = url.replace(/[?#].*$/, '');
    const encoded = encodeQuery(query);
    return encoded === '' ? withoutQuery : `${withoutQuery}?${encoded}`;
  }

  private async handleRequest<T>(
    request: PreparedRequest,
    decoder: Decoder<T> | undefined,
    useRetry: boolean,
  ): Promise<ApiResponse<T>> {
    const attempts = useRetry ? maxReadAttempts : 1;
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.attempt(request, decoder);
      } catch (error) {
        if (error instanceof NetworkException && attempt < attempts) {
          await this.sleep(retryDelayMs(attempt, this.random()));
          continue;
        }
        throw this.handleError(error);
      }
    }
  }

  private handleError(error: unknown): unknown {
    if (error instanceof OvHttpException && this.errorHandler) {
      return this.errorHandler(error) ?? error;
    }
    return error;
  }

  private mergeHeaders(headers: Record<string, string>): Record<string, string> {
    // Header names are case-insensitive: a provider's header replaces one of the same name.
    const merged: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) merged[name.toLowerCase()] = value;
    return merged;
  }

  /** One attempt: a fresh request (headers taken anew), mapped in the fixed order. */
  private async attempt<T>(
    request: PreparedRequest,
    decoder: Decoder<T> | undefined,
  ): Promise<ApiResponse<T>> {
    const { url, method } = request;
    const answer = await this.exchange(request);
    const { status } = answer;
    if (status === 401) throw new AuthorizationException({ uri: url, method });
    if (status >= 500 && status <= 599) {
      throw new ServerException({
        uri: url,
        method,
        statusCode: status,
        message: serverMessage(answer.text),
      });
    }
    if (status >= 400 && status <= 499) {
      throw new ClientException({
        uri: url,
        method,
        statusCode: status,
        errors: responseToErrorList(decodeBody(answer)),
      });
    }
    if (status >= 200 && status <= 299) {
      const decoded = decodeBody(answer);
      const body = decoder ? decoder(decoded) : (decoded as T);
      return { ...this.responseOf(answer), body };
    }
    throw new UnexpectedException({ uri: url, method, statusCode: status });
  }

  /** Sends the request and reads the whole answer, or fails as a failure without status. */
  private async exchange(request: PreparedRequest): Promise<RawAnswer> {
    const { url, method } = request;
    const headers = this.mergeHeaders({
      'content-type': request.contentType,
      ...this.mergeHeaders(request.headers ?? {}),
      ...this.mergeHeaders(await this.headersProvider()),
    });
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const init: RequestInit = { method, headers, signal: controller.signal, redirect: 'follow' };
      if (request.body !== undefined) init.body = request.body;
      const response = await this.fetchImpl(url, init);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return this.answerOf(response, bytes);
    } catch (error) {
      throw transportFailure(error, { uri: url, method, timedOut });
    } finally {
      clearTimeout(timer);
    }
  }

  private answerOf(response: Response, bytes: Uint8Array): RawAnswer {
    const headers = headersOf(response);
    return {
      status: response.status,
      statusText: response.statusText,
      headers,
      bytes,
      text: new TextDecoder().decode(bytes),
      contentType: headers['content-type'] ?? '',
    };
  }

  private responseOf(answer: RawAnswer): Omit<ApiResponse<never>, 'body'> {
    return {
      statusCode: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
      bodyText: answer.text,
      bodyBytes: answer.bytes,
    };
  }
}

/**
 * What a request that got no answer fails with: a time-out when our own timer ran out or the
 * transport says so, else a connection error ("Возникла ошибка соединения"), as when the device
 * is offline and `fetch` rejects with a `TypeError`.
 */
export function transportFailure(
  error: unknown,
  { uri, method, timedOut }: { uri: string; method: string; timedOut: boolean },
): NetworkException {
  const statusText = timedOut ? timeoutStatusText : transportDescription(error);
  return statusText.toLowerCase().includes(timeoutStatusText.toLowerCase())
    ? new TimeoutException({ uri, method, statusText })
    : new NetworkException({ uri, method, statusText });
}

function transportDescription(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
    return `${error.message}${cause}`;
  }
  return String(error);
}
