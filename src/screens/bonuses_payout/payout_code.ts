import { ovTo } from '../../extensions';
import { isJsonObject } from '../../ov_services';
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

/** The seconds until a new code may be asked for, as the code request answers them. */
export function timeoutOf(body: unknown): number | undefined {
  const timeout = isJsonObject(body) ? body.timeout : undefined;
  return typeof timeout === 'number' && Number.isInteger(timeout) ? timeout : undefined;
}

/** The answer to a code: only `true` accepts. */
export function resultOf(body: unknown): unknown {
  return isJsonObject(body) ? body.result : undefined;
}
