import { makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { BonusPayoutModel } from '../../data/models';
import { BonusService, mainApi } from '../../data/services';
import { OvTextEditingController } from '../../ov_form';
import { OvHttpException } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { registry, rootNavigator } from '../../platform';
import { OvBottomSheet } from '../../widgets';
import type { CodeErrorReporter } from '../sign_in/code_verification_controller';
import {
  openPayoutCodeScreen,
  timeoutOf,
  type PayoutCodeScreenOpener,
} from '../bonuses_payout/payout_code';
import { PayoutResultSheet } from '../bonuses_payout/widgets/payout_result_sheet';

/** "1234567890123456" → "1234-5678-9012-3456"; a shorter last group, no "-" at the end. */
export function groupCardDigits(digits: string): string {
  return (digits.match(/.{1,4}/g) ?? []).join('-');
}

/**
 * A payout held because the name on its card is not the profile's: the dealer gives another
 * card for the same request. The change is confirmed by an SMS code, as a new payout is, when
 * the server asks for one.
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

  async changeCard(): Promise<void> {
    const digits = this.cardDigits;
    runInAction(() => {
      this.isLoading = true;
      this.buttonState = OvButtonState.isDisabled;
    });
    try {
      const answer = await this.bonusService.changePayout(digits, this.payout.id);
      const timeout = timeoutOf(answer.body);
      runInAction(() => (this.isLoading = false));
      if (timeout === undefined) {
        this._onChanged(digits);
        return;
      }
      this.openCodeScreen({
        description: OvTr.t('Вам будет отправлен код по SMS для подтверждения смены карты {card}', {
          card: groupCardDigits(digits).replace(/-/g, ' '),
        }),
        initialResendTimeout: timeout,
        onResendCode: () => this._requestCode(digits),
        onVerify: (code, onFail) => this._verifyChange(digits, code, onFail),
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      if (!(error instanceof OvHttpException)) throw error;
      this._showErrorSheet(error.notification);
    }
  }

  async _requestCode(digits: string): Promise<number | undefined> {
    try {
      return timeoutOf((await this.bonusService.changePayout(digits, this.payout.id)).body);
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      OvSnackbar.error({ message: error.notification });
      return undefined;
    }
  }

  async _verifyChange(digits: string, code: string, onFail: CodeErrorReporter): Promise<void> {
    try {
      await this.bonusService.changePayout(digits, this.payout.id, { verificationCode: code });
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      OvSnackbar.error({ message: error.notification });
      onFail();
      return;
    }
    rootNavigator.pop();
    this._onChanged(digits);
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
