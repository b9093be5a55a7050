import { OvTr } from '../ov_translates';
import { stringifyJson } from './json';

/** A server's error object as received; forms read its "message" and "field". */
export type ErrorObject = Readonly<Record<string, unknown>>;

interface RequestInfo {
  readonly uri?: string | undefined;
  readonly method?: string | undefined;
}

function line(label: string, value: string | number | undefined): string {
  return `${label}${value === undefined ? '' : String(value)};\n`;
}

/**
 * The one error type of every server call. Each member carries a ready Russian user text in
 * `notification`, so a caller only has to show it.
 */
export abstract class OvHttpException extends Error {
  readonly uri: string | undefined;
  readonly method: string | undefined;

  protected constructor(typeName: string, info: RequestInfo) {
    super();
    // Set explicitly: class names do not survive minification, and callers log `name`.
    this.name = typeName;
    this.uri = info.uri;
    this.method = info.method;
  }

  /** The Russian text to show the dealer. */
  abstract get notification(): string;

  /** Lines added to the text form by a member; each ends with ";\n". */
  protected details(): string {
    return '';
  }

  override toString(): string {
    return `${this.name}:\n${line('method: ', this.method)}${line('uri: ', this.uri)}${this.details()}`;
  }
}

/** Status 401. */
export class AuthorizationException extends OvHttpException {
  constructor(info: RequestInfo = {}) {
    super('AuthorizationException', info);
    this.message = this.notification;
  }

  get notification(): string {
    return OvTr.t('Требуется авторизация');
  }
}

/** Statuses 400 to 499 with the server's error objects. */
export class ClientException extends OvHttpException {
  readonly errors: readonly ErrorObject[];
  readonly statusCode: number;

  constructor(info: RequestInfo & { statusCode: number; errors?: readonly ErrorObject[] }) {
    super('ClientException', info);
    this.statusCode = info.statusCode;
    this.errors = info.errors ?? [];
    this.message = this.notification;
  }

  /**
   * The servers' messages in list order with an empty line between two; shown as received. Only
   * a text is a message: an object or a list there is no text to show (and an object may not
   * even turn into one).
   */
  get notification(): string {
    return this.errors
      .map((error) => error['message'])
      .filter((message): message is string => typeof message === 'string')
      .join('\n\n');
  }

  protected override details(): string {
    let errors: string;
    try {
      // Written as the application writes JSON: an error body may hold an integer too long for
      // a double (kept as a bigint), which JSON.stringify refuses.
      errors = stringifyJson(this.errors);
    } catch {
      errors = '(not writable)';
    }
    return line('HTTP status code: ', this.statusCode) + line('Errors: ', errors);
  }
}

/**
 * Statuses 500 to 599. `message` is the server's own text, or undefined when it sent none
 * (unlike other errors: callers test for its absence).
 */
export class ServerException extends OvHttpException {
  readonly statusCode: number;

  constructor(info: RequestInfo & { statusCode: number; message?: string | undefined }) {
    super('ServerException', info);
    this.statusCode = info.statusCode;
    // Error.message is typed as text; here it is optional by design, so it is set as a plain
    // property that may hold undefined.
    Object.defineProperty(this, 'message', {
      value: info.message,
      writable: false,
      enumerable: true,
      configurable: true,
    });
  }

  get notification(): string {
    const message = this.message as string | undefined;
    return message ? message : OvTr.t('Возникла внутренняя ошибка сервера');
  }

  protected override details(): string {
    const message = this.message as string | undefined;
    return line('HTTP status code: ', this.statusCode) + `Message: ${message ?? 'null'};\n`;
  }
}

/** A failure without an answer. */
export class NetworkException extends OvHttpException {
  readonly statusText: string | undefined;

  constructor(
    info: RequestInfo & { statusText?: string | undefined } = {},
    typeName = 'NetworkException',
  ) {
    super(typeName, info);
    this.statusText = info.statusText;
    this.message = this.notification;
  }

  get notification(): string {
    return OvTr.t('Возникла ошибка соединения');
  }

  protected override details(): string {
    return line('status text: ', this.statusText);
  }
}

/** A failure without an answer that the transport reported as a connection time-out. */
export class TimeoutException extends NetworkException {
  constructor(info: RequestInfo & { statusText?: string | undefined } = {}) {
    super(info, 'TimeoutException');
  }

  override get notification(): string {
    return OvTr.t('Превышено время ожидания от сервера');
  }
}

/** Any other status (below 200, 300 to 399, above 599); some transport failures of uploads. */
export class UnexpectedException extends OvHttpException {
  readonly statusCode: number | undefined;

  constructor(info: RequestInfo & { statusCode?: number | undefined } = {}) {
    super('UnexpectedException', info);
    this.statusCode = info.statusCode;
    this.message = this.notification;
  }

  get notification(): string {
    return OvTr.t('Непредвиденная ошибка сервера');
  }

  protected override details(): string {
    return line('HTTP status code: ', this.statusCode);
  }
}

/** A request cancelled by its token; callers do not show it as an error. */
export class CancellationException extends OvHttpException {
  constructor(info: RequestInfo = {}) {
    super('CancellationException', info);
    this.message = this.notification;
  }

  get notification(): string {
    return OvTr.t('Запрос был отменен');
  }
}
