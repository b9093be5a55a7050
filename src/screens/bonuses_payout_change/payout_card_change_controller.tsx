import { makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { BonusPayoutStatus, BonusPayoutType, type BonusPayoutModel } from '../../data/models';
import { BonusService, mainApi } from '../../data/services';
import { OvTextEditingController } from '../../ov_form';
import {
  failedOperationText,
  isDefiniteRefusal,
  isJsonObject,
  OperationKey,
  plainAnswerJson,
  readPlainAnswer,
  type ApiResponse,
  type Json,
  type OvHttpException,
} from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { registry, rootNavigator } from '../../platform';
import { OvBottomSheet } from '../../widgets';
import type { CodeErrorReporter } from '../sign_in/code_verification_controller';
import {
  asCallFailure,
  openPayoutCodeScreen,
  UnreadableAnswerException,
  type PayoutCodeScreenOpener,
} from '../bonuses_payout/payout_code';
import { PayoutResultSheet } from '../bonuses_payout/widgets/payout_result_sheet';

/** "1234567890123456" → "1234-5678-9012-3456"; a shorter last group, no "-" at the end. */
export function groupCardDigits(digits: string): string {
  return (digits.match(/.{1,4}/g) ?? []).join('-');
}

type Raw = ApiResponse<Json | undefined>;

/** Pages of the payout history read back to find one payout after a lost answer. */
const readBackPages = 5;
const readBackPageSize = 50;

/** What the change's answer says: a code was sent, the change was made, or it was refused. */
type ChangeAnswer =
  | { readonly kind: 'code'; readonly timeout: number }
  | { readonly kind: 'done' }
  | { readonly kind: 'refused'; readonly text: string | undefined };

/**
 * The seconds until a new code may be asked for, from an answer that carries "timeout": a whole
 * number, or one sent as its digits in a text. Undefined when the answer carries none. Any other
 * value (a fraction, null, a negative number, a word) says a code was asked for but not how: the
 * answer cannot be read, and the change's outcome is not known.
 */
function codeTimeoutOf(json: unknown): number | undefined {
  if (!isJsonObject(json) || !('timeout' in json)) return undefined;
  const value = json.timeout;
  const seconds =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  if (Number.isSafeInteger(seconds) && seconds >= 0) return seconds;
  throw new UnreadableAnswerException(json);
}

/**
 * The change's contract has no fields: a 2xx without an explicit refusal is the change made,
 * "result": false a refusal, and "timeout" (asked without a code) a code sent. An answer that is
 * not the API's, or whose "timeout" cannot be read, cannot tell and is read as a lost one.
 */
function readChangeAnswer(answer: Raw, withCode: boolean): ChangeAnswer {
  const read = readPlainAnswer(answer.body);
  if (read.kind === 'unknown') throw new UnreadableAnswerException();
  if (withCode) return read;
  // Read from the body as parsed: a "timeout" that came as text still asks for the code.
  const timeout = codeTimeoutOf(plainAnswerJson(answer.body));
  if (timeout !== undefined) return { kind: 'code', timeout };
  return read;
}

/**
 * A payout held because the name on its card is not the profile's: the dealer gives another
 * card for the same request. The change is confirmed by an SMS code, as a new payout is, when
 * the server asks for one. One change is one operation with one key through its retries; after
 * a lost answer the payout is read again and what the server holds is shown.
 */
export class PayoutCardChangeController {
  readonly bonusService: BonusService =
    registry.tryFind(BonusService) ?? registry.put(BonusService, new BonusService(mainApi()));
  readonly cardController = new OvTextEditingController();
  buttonState: OvButtonState | undefined = OvButtonState.isDisabled;
  isLoading = false;
  card: string;
  cardDigits = '';
  openCodeScreen: PayoutCodeScreenOpener = openPayoutCodeScreen;
  /** The key of a code request (or of a change the server makes without one). */
  readonly codeKey = new OperationKey();
  /** The key of the change confirmed by a code, kept through retries and across new codes. */
  readonly changeKey = new OperationKey();
  /** An answer of this change was lost: the server may have made it already. */
  private answerLost = false;
  private isRequestingCode = false;
  /** Opens an outcome sheet; tests put their own. */
  showSheet: (content: ReactNode, options: Parameters<typeof OvBottomSheet.floating>[1]) => void = (
    content,
    options,
  ) => {
    OvBottomSheet.floating(content, options);
  };

  constructor(readonly payout: BonusPayoutModel) {
    this.card = payout.card;
    makeObservable(this, { buttonState: observable, isLoading: observable, card: observable });
  }

  onClose(): void {
    this.cardController.dispose();
  }

  payoutDestinationChanged(text: string): void {
    this.cardDigits = text.replace(/[^0-9]/g, '');
    runInAction(() => {
      this.buttonState = this.cardDigits.length >= 16 ? undefined : OvButtonState.isDisabled;
    });
  }

  /** Sends the change (with the code, once there is one) under the change's key. */
  private async send(digits: string, code?: string): Promise<ChangeAnswer> {
    const input = { card: digits, id: this.payout.id };
    const key = code === undefined ? this.codeKey : this.changeKey;
    const headers = key.headersFor(input);
    try {
      const answer = await this.bonusService.changePayout(
        digits,
        this.payout.id,
        code === undefined ? { headers } : { verificationCode: code, headers },
      );
      const read = readChangeAnswer(answer, code !== undefined);
      key.settle();
      this.answerLost = false;
      return read;
    } catch (error) {
      const failure = asCallFailure(error);
      if (failure && isDefiniteRefusal(failure)) key.settle();
      else if (failure) this.answerLost = true;
      throw failure ?? error;
    }
  }

  async changeCard(): Promise<void> {
    // One change at a time: a second click before the loader is drawn sends nothing.
    if (this.isLoading) return;
    const digits = this.cardDigits;
    runInAction(() => {
      this.isLoading = true;
      this.buttonState = OvButtonState.isDisabled;
    });
    try {
      const answer = await this.send(digits);
      runInAction(() => (this.isLoading = false));
      if (answer.kind === 'done') {
        this._onChanged(digits);
        return;
      }
      if (answer.kind === 'refused') {
        this._showErrorSheet(answer.text ?? failedOperationText());
        return;
      }
      this.openCodeScreen({
        description: OvTr.t('Вам будет отправлен код по SMS для подтверждения смены карты {card}', {
          card: groupCardDigits(digits).replace(/-/g, ' '),
        }),
        initialResendTimeout: answer.timeout,
        onResendCode: () => this._requestCode(digits),
        onVerify: (code, onFail) => this._verifyChange(digits, code, onFail),
      });
    } catch (error) {
      const failure = asCallFailure(error);
      if (!failure) {
        runInAction(() => (this.isLoading = false));
        throw error;
      }
      const changed = await this._showServerState(digits, failure);
      runInAction(() => (this.isLoading = false));
      if (changed) this._onChanged(digits);
      else this._showErrorSheet(failure.notification);
    }
  }

  async _requestCode(digits: string): Promise<number | undefined> {
    if (this.isRequestingCode) return undefined;
    this.isRequestingCode = true;
    try {
      const answer = await this.send(digits);
      if (answer.kind === 'code') return answer.timeout;
      throw new UnreadableAnswerException();
    } catch (error) {
      const failure = asCallFailure(error);
      if (!failure) throw error;
      OvSnackbar.error({ message: failure.notification });
      return undefined;
    } finally {
      this.isRequestingCode = false;
    }
  }

  async _verifyChange(digits: string, code: string, onFail: CodeErrorReporter): Promise<void> {
    let answer: ChangeAnswer;
    try {
      answer = await this.send(digits, code);
    } catch (error) {
      const failure = asCallFailure(error);
      if (!failure) throw error;
      if (await this._showServerState(digits, failure)) {
        rootNavigator.pop();
        this._onChanged(digits);
        return;
      }
      OvSnackbar.error({ message: failure.notification });
      onFail();
      return;
    }
    rootNavigator.pop();
    if (answer.kind === 'done') this._onChanged(digits);
    else if (answer.kind === 'refused') this._showErrorSheet(answer.text ?? failedOperationText());
    else this._showErrorSheet(failedOperationText());
  }

  /**
   * After a failure that follows a lost answer, reads the payout again: when the server holds
   * the new card, the change was made (true). Otherwise the card picture shows the server's.
   */
  async _showServerState(digits: string, failure: OvHttpException): Promise<boolean> {
    if (!this.answerLost && !(failure instanceof UnreadableAnswerException)) return false;
    const held = await this._readPayoutBack();
    if (held === undefined) return false;
    const heldDigits = held.card.replace(/[^0-9]/g, '');
    const changed =
      held.status !== BonusPayoutStatus.waiting && heldDigits.slice(-4) === digits.slice(-4);
    if (changed) {
      this.answerLost = false;
      this.codeKey.settle();
      this.changeKey.settle();
    }
    const shown = changed ? groupCardDigits(digits) : held.card;
    this.payout.card = shown;
    runInAction(() => (this.card = shown));
    return changed;
  }

  /** The payout as the server holds it now; none when it cannot be read. */
  async _readPayoutBack(): Promise<BonusPayoutModel | undefined> {
    try {
      for (let page = 1; page <= readBackPages; page += 1) {
        const items = (
          await this.bonusService.getBonusesPayouts(readBackPageSize, {
            page,
            types: [BonusPayoutType.card],
          })
        ).body;
        const found = items.find((item) => item.id === this.payout.id);
        if (found) return found;
        if (items.length < readBackPageSize) return undefined;
      }
    } catch (error) {
      if (!asCallFailure(error)) throw error;
    }
    return undefined;
  }

  _onChanged(digits: string): void {
    const grouped = groupCardDigits(digits);
    this.payout.card = grouped;
    runInAction(() => (this.card = grouped));
    this.showSheet(
      <PayoutResultSheet
        picture="accept-purple"
        pictureSize={[91.5, 80]}
        title={OvTr.t('Карта обновлена!')}
      />,
      {
        primaryButtonText: OvTr.t('Перейти в историю операций'),
        onPrimaryButtonTap: () => {
          rootNavigator.pop();
          rootNavigator.pop();
          return Promise.resolve();
        },
      },
    );
  }

  _showErrorSheet(message: string): void {
    this.showSheet(
      <PayoutResultSheet
        picture="warning-purple-shadow"
        title={OvTr.t('Не удается изменить заявку')}
        text={`${message}\n${OvTr.t('Обратитесь в Поддержку')}`}
      />,
      {
        primaryButtonText: OvTr.t('Вернуться к заявке'),
        onPrimaryButtonTap: () => {
          rootNavigator.pop();
          return Promise.resolve();
        },
      },
    );
  }
}
