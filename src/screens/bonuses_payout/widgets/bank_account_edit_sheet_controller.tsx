/*
 * Keeps what the form last reported and turns it into a creation, an update or a deletion. `save`
 * checks the bank first and the number second, sends the request, waits for `onChanged` and then
 * closes. A failure that `asCallFailure` recognises becomes a snackbar and leaves the sheet open;
 * anything else is thrown on.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { BankAccountStatus, type BankAccountModel } from '../../../data/models';
import { BankAccountService, mainApi } from '../../../data/services';
import { OperationKey } from '../../../ov_services';
import { OvTr } from '../../../ov_translates';
import { OvSnackbar } from '../../../ov_widgets';
import { registry, rootNavigator } from '../../../platform';
import { OvBottomSheet } from '../../../widgets';
import { asCallFailure } from '../payout_code';
import { BankAccountFormValue } from './bank_account_form_controller';
import { PayoutResultSheet } from './payout_result_sheet';

/** Adds a bank account, changes one the server still marks "new", or deletes one. */
export class BankAccountEditSheetController {
  /**
   * Takes the registered service if there is one, otherwise registers its own for later lookups.
   * Field initialisers run during construction, so a replacement has to be registered before that.
   */
  readonly bankAccountService: BankAccountService =
    registry.tryFind(BankAccountService) ??
    registry.put(BankAccountService, new BankAccountService(mainApi()));
  formValue: BankAccountFormValue | undefined = undefined;
  /** Closes the top sheet or dialog; tests put their own. */
  close: () => void = () => void rootNavigator.pop();

  constructor(
    readonly account: BankAccountModel | undefined,
    readonly onChanged: () => Promise<void>,
    /** The key of a new account: the same account typed again after a lost answer is one. */
    readonly accountKey: OperationKey = new OperationKey(),
  ) {
    // By reference only: replacing the whole value notifies observers, while a change inside it
    // would go unnoticed.
    makeObservable(this, { formValue: observableRef });
  }

  /**
   * The bank is left undefined even for a saved account, so `save` refuses until the form has
   * reported one.
   */
  get _defaultValue(): BankAccountFormValue {
    return new BankAccountFormValue(
      this.account?.maskedAccount ?? '',
      this.account?.bankBic ?? '',
      undefined,
    );
  }

  get initialValue(): BankAccountFormValue {
    return this.formValue ?? this._defaultValue;
  }

  /**
   * An account with any status other than "new" can only be looked at or deleted.
   */
  get isEditable(): boolean {
    return this.account === undefined || this.account.status === BankAccountStatus.newAccount;
  }

  onFormChanged(value: BankAccountFormValue): void {
    runInAction(() => (this.formValue = value));
  }

  async save(): Promise<void> {
    if (!this.isEditable) {
      this.close();
      return;
    }
    // Read once, so an edit made while the request is running does not alter what is sent.
    const value = this.initialValue;
    const bank = value.bank;
    if (bank === undefined) {
      OvSnackbar.error({ message: OvTr.t('Выберите банк из списка') });
      return;
    }
    const account = this.account;
    // " 408178******1111 " still equals the saved masked number after trimming. An unchanged
    // number skips the format check, since its digits are hidden.
    const isAccountChanged =
      account === undefined || value.account.trim() !== account.maskedAccount.trim();
    if (isAccountChanged && !value.isAccountValid) {
      OvSnackbar.error({ message: OvTr.t('Неверный формат номера счета') });
      return;
    }
    try {
      if (account === undefined) {
        const bic = bank.bic;
        const digits = value.accountDigits;
        // The BIC and digits tell one creation from another: the same pair after a lost answer
        // goes out under the same key, another account under a new one.
        await this.accountKey.run({ bic, account: digits }, (headers) =>
          this.bankAccountService.createAccount(bic, digits, { headers }),
        );
      } else {
        await this.bankAccountService.updateAccount(
          value.bic.trim(),
          account.id,
          isAccountChanged ? value.accountDigits : undefined,
        );
      }
      await this.onChanged();
      this.close();
    } catch (error) {
      const failure = asCallFailure(error);
      if (!failure) throw error;
      OvSnackbar.error({ message: failure.notification });
    }
  }

  /**
   * Only opens the question; the returned promise does not wait for the answer.
   */
  async confirmDelete(): Promise<void> {
    if (this.account === undefined) return;
    OvBottomSheet.floating(
      <PayoutResultSheet
        picture="warning-purple-shadow"
        title={OvTr.t('Вы действительно хотите удалить счет?')}
      />,
      {
        primaryButtonText: OvTr.t('Удалить'),
        onPrimaryButtonTap: () => this.delete(),
        secondaryButtonText: OvTr.t('Отмена'),
        // The confirmation is on top, so this closes it and leaves the account sheet open.
        onSecondaryButtonTap: () => {
          this.close();
          return Promise.resolve();
        },
      },
    );
    return Promise.resolve();
  }

  async delete(): Promise<void> {
    // Closes the confirmation before the request starts. The second `close` below takes the sheet
    // itself and is reached only on success, so a refusal leaves the sheet there with its message.
    this.close();
    const account = this.account;
    if (account === undefined) return;
    try {
      await this.bankAccountService.deleteAccount(account.id);
      await this.onChanged();
      this.close();
    } catch (error) {
      const failure = asCallFailure(error);
      if (!failure) throw error;
      OvSnackbar.error({ message: failure.notification });
    }
  }
}
