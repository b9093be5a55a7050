import { OvTr } from '../ov_translates';
import { UnexpectedException } from './http_exceptions';
import { parseJson } from './json';
import { isJsonObject } from './json_reader';

/**
 * What a 2xx answer without fields of its own says (the card payment, the card change of a
 * payout): their contract reads no body, so success is the answer itself. A server may still
 * say more, and an answer may not be the API's at all.
 */
export type PlainAnswer =
  /** Empty, or JSON without an explicit refusal: the operation was carried out. */
  | { readonly kind: 'done' }
  /** JSON with "result": false: the server refused, with its text when it gave one. */
  | { readonly kind: 'refused'; readonly text: string | undefined }
  /** Not the API's answer (a proxy's or a captive portal's page): nobody knows what happened. */
  | { readonly kind: 'unknown' };

/** The server's own text in a money answer: its "message", or the first error's. */
export function answerMessage(body: unknown): string | undefined {
  const value: unknown = Array.isArray(body) ? body[0] : body;
  const message = isJsonObject(value) ? value.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * Reads the decoded body of a 2xx answer whose contract has no fields. The client hands on a
 * body that is not JSON (or not sent as JSON) as its text: such a text is the API's answer only
 * when it still reads as JSON.
 */
export function readPlainAnswer(body: unknown): PlainAnswer {
  let json = body;
  if (typeof body === 'string') {
    if (body.trim() === '') return { kind: 'done' };
    try {
      json = parseJson(body);
    } catch {
      return { kind: 'unknown' };
    }
  }
  if (isJsonObject(json) && json.result === false) {
    return { kind: 'refused', text: answerMessage(json) };
  }
  return { kind: 'done' };
}

/**
 * A payment's 2xx answer that is not the API's: the charge may or may not have been made. Its
 * operation key stays open, so that a repeat is the same payment, and the dealer is told to
 * look before paying again.
 */
export class OutcomeUnknownException extends UnexpectedException {
  constructor(info: { uri?: string; method?: string; statusCode?: number } = {}) {
    super(info);
    this.name = 'OutcomeUnknownException';
    this.message = this.notification;
  }

  override get notification(): string {
    return OvTr.t(
      'Не удалось узнать, прошёл ли платёж. Проверьте баланс номера или историю операций, прежде чем платить снова',
    );
  }
}
