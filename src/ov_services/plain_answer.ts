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

/** Shown when a money answer is no success and carries no text of its own. */
export function failedOperationText(): string {
  return OvTr.t('Не удалось выполнить операцию');
}

/**
 * The JSON of a 2xx answer's decoded body. The client hands on a body that is not JSON (or not
 * sent as JSON) as its text: such a text is the API's answer only when it still reads as JSON.
 * None (undefined) for a body that is not the API's; `json` is undefined for an empty body.
 */
function parsePlainBody(body: unknown): { readonly json: unknown } | undefined {
  if (typeof body !== 'string') return { json: body };
  if (body.trim() === '') return { json: undefined };
  try {
    return { json: parseJson(body) };
  } catch {
    return undefined;
  }
}

/**
 * The fields of a 2xx answer whose contract has none, read as `readPlainAnswer` reads the
 * answer: a body that came as text is parsed. Undefined when it holds no JSON at all.
 */
export function plainAnswerJson(body: unknown): unknown {
  return parsePlainBody(body)?.json;
}

/** Reads the decoded body of a 2xx answer whose contract has no fields. */
export function readPlainAnswer(body: unknown): PlainAnswer {
  const parsed = parsePlainBody(body);
  if (parsed === undefined) return { kind: 'unknown' };
  const { json } = parsed;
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
