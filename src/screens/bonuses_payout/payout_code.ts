import { ovTo } from '../../extensions';
import {
  answerMessage,
  isDefiniteRefusal,
  isJsonObject,
  OvHttpException,
  type OperationKey,
  plainAnswerJson,
  RecordParseError,
  UnexpectedException,
} from '../../ov_services';
import type { CodeErrorReporter } from '../sign_in/code_verification_controller';
import { CodeVerificationScreen } from '../sign_in';

export interface PayoutCodeScreenOptions {
  description: string;
  onVerify: (code: string, onFail: CodeErrorReporter) => Promise<void>;
  onResendCode: () => Promise<number | undefined>;
  initialResendTimeout: number;
}

/** Opens the shared SMS code screen over the payout; tests put their own. */
export type PayoutCodeScreenOpener = (options: PayoutCodeScreenOptions) => void;

export const openPayoutCodeScreen: PayoutCodeScreenOpener = (options) => {
  void ovTo(() =>
    CodeVerificationScreen.textDescription(options.description, options.onVerify, {
      initialResendTimeout: options.initialResendTimeout,
      isSMS: true,
      onResendCode: options.onResendCode,
    }),
  );
};

/**
 * An answer of status 2xx that is not the operation's answer (a proxy's page, no body, another
 * shape): a failure, with the server's own "message" where it gave one.
 */
export class UnreadableAnswerException extends UnexpectedException {
  private serverText: string | undefined;

  constructor(body?: unknown) {
    super();
    this.serverText = answerMessage(plainAnswerJson(body));
    this.message = this.notification;
  }

  override get notification(): string {
    return this.serverText ?? super.notification;
  }
}

/** A failure of a server call or of reading its answer, as the error family; else none. */
export function asCallFailure(error: unknown): OvHttpException | undefined {
  if (error instanceof OvHttpException) return error;
  if (error instanceof RecordParseError) return new UnreadableAnswerException();
  return undefined;
}

/**
 * Sends one step of a money operation under its key and reads the answer with `read`. The key
 * is settled only once the answer has been read (or on a definite refusal): an answer that
 * cannot be read leaves it open like a lost one, so the repeat is the same operation.
 */
export async function sendKeyed<A extends { readonly body: unknown }, T>(
  key: OperationKey,
  input: unknown,
  send: (headers: Record<string, string>) => Promise<A>,
  read: (body: unknown) => T,
): Promise<T> {
  const headers = key.headersFor(input);
  try {
    const value = read((await send(headers)).body);
    key.settle();
    return value;
  } catch (error) {
    if (isDefiniteRefusal(error)) key.settle();
    throw error;
  }
}

/**
 * The seconds until a new code may be asked for, as the code request answers them (JSON sent
 * as text too: it is still the API's answer).
 */
export function timeoutOf(body: unknown): number | undefined {
  const json = plainAnswerJson(body);
  const timeout = isJsonObject(json) ? json.timeout : undefined;
  return typeof timeout === 'number' && Number.isInteger(timeout) && timeout >= 0
    ? timeout
    : undefined;
}

/** The code request's answer: its "timeout", or a failure when the answer holds none. */
export function readTimeout(body: unknown): number {
  const timeout = timeoutOf(body);
  if (timeout === undefined) throw new UnreadableAnswerException(body);
  return timeout;
}

/** The answer to a code (JSON sent as text too): only `true` accepts. */
export function resultOf(body: unknown): unknown {
  const json = plainAnswerJson(body);
  return isJsonObject(json) ? json.result : undefined;
}

/**
 * The answer to a confirmation: its "result" when it is a truth value; an answer without one
 * cannot tell whether the operation was done, and fails as unreadable.
 */
export function readResult(body: unknown): boolean {
  const result = resultOf(body);
  if (typeof result !== 'boolean') throw new UnreadableAnswerException(body);
  return result;
}
