/*
 * Drives a withdrawal of bonuses to a bank account, from loading the user's data to the confirmed
 * payout. Opening it loads the personal data, the bonus balance and the saved accounts side by
 * side, and the form's callbacks then fill the observable fields that canSubmit reads. submit
 * stores a missing SNILS first, then settles on an account, creating one if none is saved, and
 * last requests an SMS code. The code screen calls back into the same controller to resend or to
 * verify, and the request and the confirmation go through one keyed sender, so repeats stay
 * recognisable. Failures of calls end in a sheet or snackbar; other errors are rethrown.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { BankAccountModel } from '../../data/models';
import { BankAccountService, BonusService, UserService, mainApi } from '../../data/services';
import { redirectActions } from '../../extensions';
import { OvTextEditingController } from '../../ov_form';
import { OperationKey, OvHttpException } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import { registry, rootNavigator } from '../../platform';
import { OvBottomSheet } from '../../widgets';
import type { CodeErrorReporter } from '../sign_in/code_verification_controller';
import { bankPayoutSumRule, payoutSumOf } from './payout_sum';
import {
  asCallFailure,
  openPayoutCodeScreen,
  readResult,
  readTimeout,
  sendKeyed,
  type PayoutCodeScreenOpener,
} from './payout_code';
import { BankAccountEditSheet } from './widgets/bank_account_edit_sheet';
import { BankAccountEditSheetController } from './widgets/bank_account_edit_sheet_controller';
import type { BankAccountFormValue } from './widgets/bank_account_form_controller';
import { PayoutResultSheet } from './widgets/payout_result_sheet';

export const bankPayoutMinSum = 5000;
export const bankPayoutMaxSum = 200000;
export const maxBankAccounts = 5;
/**
 * Every preset lies within the two limits above, ends included, so choosing one gives a sum that
 * isSumValid accepts.
 */
export const bankSumHints = [5000, 10000, 25000, 50000, 100000, 200000] as const;

/**
 * Takes the registered instance or registers a new one, so later lookups share it. The
 * controller's field initialisers call this, so a replacement service has to be in the registry
 * before the controller is constructed.
 */
function service<T>(type: new (api: ReturnType<typeof mainApi>) => T): T {
  return registry.tryFind(type) ?? registry.put(type, new type(mainApi()));
}

/** A 12-digit INN in groups of 2, 2, 6 and 2; any other text as it came. */
export function formatInn(inn: string | undefined): string {
  if (inn === undefined) return '';
  const digits = inn.replace(/\D/g, '');
  // Separators are ignored for the count: "1234-567890-12" has 12 digits and becomes "12 34 567890
  // 12", while a 10-digit number is returned untouched.
  if (digits.length !== 12) return inn;
  return `${digits.slice(0, 2)} ${digits.slice(2, 4)} ${digits.slice(4, 10)} ${digits.slice(10)}`;
}

/** An 11-digit SNILS as ###-###-### ##; any other text as it came. */
export function formatSnils(snils: string): string {
  const digits = snils.replace(/\D/g, '');
  // For example, "12345678901" becomes "123-456-789 01"; with one digit fewer the text is returned
  // with its own separators.
  if (digits.length !== 11) return snils;
  return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6, 9)} ${digits.slice(9)}`;
}

/** The sum field's text as a decimal ("," read as "."); none when empty or unreadable. */
export function parseBankSum(text: string): number | undefined {
  return payoutSumOf(text.trim(), bankPayoutSumRule);
}

/** Shows a failed or unreadable load in the error snackbar; gives what to pass on. */
function reportLoadFailure(error: unknown): unknown {
  // The result is returned, not thrown, so each loader rethrows it itself. An error that is no
  // call failure passes through without a snackbar.
  const failure = asCallFailure(error);
  if (failure) OvSnackbar.error({ message: failure.notification });
  return failure ?? error;
}

/**
 * The withdrawal of bonuses to a bank account: the sum, the personal data the payout is made
 * out to (the SNILS typed once), a saved account or a new one, and the SMS code.
 */
export class PayoutBankController {
  /**
   * Starts as true, so canSubmit refuses until the first load has ended.
   */
  isLoading = true;
  isSubmitting = false;
  bankAccounts: BankAccountModel[] = [];
  selectedBankAccountId: number | undefined = undefined;
  fullName: string | undefined = undefined;
  inn: string | undefined = undefined;
  hasSnils = false;
  snils: string | undefined = undefined;
  availableBonuses: number | undefined = undefined;
  phone: number | undefined = undefined;
  bankAccountForm: BankAccountFormValue | undefined = undefined;
  sum: number | undefined = undefined;
  /** Why the last typed sum was refused, shown under the field; none once accepted. */
  sumRefusal: string | undefined = undefined;
  sumController = new OvTextEditingController();
  snilsController = new OvTextEditingController();
  readonly userService: UserService = service(UserService);
  readonly bonusService: BonusService = service(BonusService);
  readonly bankAccountService: BankAccountService = service(BankAccountService);
  openCodeScreen: PayoutCodeScreenOpener = openPayoutCodeScreen;
  /** The key of a code request, kept through its retries: a lost answer sends no second SMS. */
  readonly codeKey = new OperationKey();
  /**
   * The key of the payout's confirmation, kept through its retries and across new codes until
   * an answer says what became of it: a payout whose answer was lost is never made twice.
   */
  readonly payoutKey = new OperationKey();
  /**
   * The key of a new account, shared with the edit sheet: the same account and bank typed again
   * after a lost answer is the same creation.
   */
  readonly accountKey = new OperationKey();
  /**
   * The functions that detach the text listeners, collected by onInit and run by onClose.
   */
  private readonly listeners: (() => void)[] = [];

  constructor() {
    // The account list and the form value are tracked by reference: a change inside them goes
    // unnoticed, so they have to be replaced as a whole, as _createBankAccount does with a new
    // array.
    makeObservable(this, {
      isLoading: observable,
      isSubmitting: observable,
      bankAccounts: observableRef,
      selectedBankAccountId: observable,
      fullName: observable,
      inn: observable,
      hasSnils: observable,
      snils: observable,
      availableBonuses: observable,
      phone: observable,
      bankAccountForm: observableRef,
      sum: observable,
      sumRefusal: observable,
    });
  }

  onInit(): void {
    // New text controllers are made before the listener is attached, since onClose disposes of the
    // old ones. Attached earlier, the listener would follow a controller no longer in use.
    this.sumController = new OvTextEditingController();
    this.snilsController = new OvTextEditingController();
    this.listeners.push(
      this.sumController.addListener(() => {
        // Typing reaches the sum through this listener. Text without a readable number makes the
        // sum undefined, which blocks submitting, and an unchanged value is not written again.
        const sum = parseBankSum(this.sumController.text);
        if (sum !== this.sum) runInAction(() => (this.sum = sum));
      }),
    );
    // The load runs unawaited, so its rejection is caught here and does not surface as an
    // unhandled one.
    void this._loadData().catch(() => undefined);
  }

  onClose(): void {
    // splice(0) empties the list while handing out its entries, so a second close detaches nothing
    // twice.
    for (const remove of this.listeners.splice(0)) remove();
    this.sumController.dispose();
    this.snilsController.dispose();
  }

  get hasBankAccounts(): boolean {
    return this.bankAccounts.length > 0;
  }

  get canCreateBankAccount(): boolean {
    // With four accounts one more may be added, with five none.
    return this.bankAccounts.length < maxBankAccounts;
  }

  get selectedBankAccount(): BankAccountModel | undefined {
    // Gives undefined when nothing is selected, and also when the selected id is not in the
    // current list.
    return this.bankAccounts.find((account) => account.id === this.selectedBankAccountId);
  }

  get hasSelectedBankAccount(): boolean {
    // Looks at the id alone, so an id absent from the list still counts here; submit looks the
    // account itself up and stops if there is none.
    return this.selectedBankAccountId !== undefined;
  }

  get isSumValid(): boolean {
    const sum = this.sum;
    // Both limits are included: 5000 and 200000 pass, 4999.99 does not, and an unread sum fails
    // before any comparison.
    return sum !== undefined && sum >= bankPayoutMinSum && sum <= bankPayoutMaxSum;
  }

  get isSnilsValid(): boolean {
    // A stored SNILS is enough on its own; otherwise the typed one needs 11 digits, whatever
    // separators stand between them.
    return this.hasSnils || (this.snils ?? '').replace(/\D/g, '').length === 11;
  }

  get isAccountValid(): boolean {
    return this.bankAccountForm?.isAccountValid === true;
  }

  get isBicValid(): boolean {
    return this.bankAccountForm?.bank !== undefined;
  }

  get canSubmit(): boolean {
    if (this.isLoading || this.isSubmitting || !this.isSumValid || !this.isSnilsValid) return false;
    // Once there are saved accounts one of them must be selected, and the form for a new account
    // counts only while the list is empty.
    return this.hasBankAccounts
      ? this.hasSelectedBankAccount
      : this.isAccountValid && this.isBicValid;
  }

  /** The preset sums not above the available bonuses (0 while unknown). */
  get availableSumHints(): number[] {
    const available = this.availableBonuses ?? 0;
    // With 26000 available this leaves 5000, 10000 and 25000.
    return bankSumHints.filter((hint) => hint <= available);
  }

  async _loadData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      // allSettled waits for all three loads even if one fails. Promise.all would reject at the
      // first failure, and isLoading would be cleared while the others were still running.
      const results = await Promise.allSettled([
        this._loadUserInfo(),
        this._loadBonusesSummary(),
        this._loadBankAccounts(),
      ]);
      // An OvHttpException is passed over because its loader has already shown it. Of the
      // remaining errors the first in the order of the loads is thrown on, not the first in time.
      const failure = results.find(
        (r): r is PromiseRejectedResult =>
          r.status === 'rejected' && !(r.reason instanceof OvHttpException),
      );
      if (failure) throw failure.reason;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async _loadUserInfo(): Promise<void> {
    try {
      const user = (await this.userService.getUserInfo('personal_data,juridical')).body;
      const snils = user.juridical?.snils;
      runInAction(() => {
        this.fullName = user.personalData?.getFullName;
        this.inn = user.juridical?.inn;
        // A blank SNILS from the server counts as none, so the user still has to type one.
        this.hasSnils = (snils ?? '').trim() !== '';
        this.phone = user.personalData?.phone;
      });
      // A reload overwrites the field's text with the server's SNILS, or empties it when there is
      // none.
      this.snilsController.text = snils ?? '';
    } catch (error) {
      throw reportLoadFailure(error);
    }
  }

  async _loadBonusesSummary(): Promise<void> {
    try {
      const summary = (await this.bonusService.getBonusesSummary()).body;
      const available = summary.paymentSum - summary.payoutSum;
      // A difference that is not a finite number, such as NaN from a missing part, counts as 0, so
      // no preset sums are offered.
      runInAction(() => (this.availableBonuses = Number.isFinite(available) ? available : 0));
    } catch (error) {
      throw reportLoadFailure(error);
    }
  }

  async _loadBankAccounts(): Promise<void> {
    try {
      const accounts = (await this.bankAccountService.getAccounts()).body;
      runInAction(() => {
        this.bankAccounts = accounts;
        // A single account is selected at once. With none or several the selection is cleared, so
        // a reload also drops an earlier choice among several.
        this.selectedBankAccountId = accounts.length === 1 ? accounts[0]!.id : undefined;
      });
    } catch (error) {
      throw reportLoadFailure(error);
    }
  }

  selectBankAccount(id: number): void {
    runInAction(() => (this.selectedBankAccountId = id));
  }

  onBankAccountFormChanged(value: BankAccountFormValue): void {
    runInAction(() => (this.bankAccountForm = value));
  }

  onSumRefused(message: string | undefined): void {
    if (message !== this.sumRefusal) runInAction(() => (this.sumRefusal = message));
  }

  onSnilsChanged(digits: string): void {
    runInAction(() => (this.snils = digits));
  }

  selectSum(sum: number): void {
    runInAction(() => (this.sum = sum));
    // The field shows the sum without decimals: 10000 is written as "10000".
    this.sumController.text = String(Math.trunc(sum));
  }

  openBankAccountEditSheet(account?: BankAccountModel): void {
    // After a change the sheet has the accounts reloaded through this callback; a failed reload
    // has already been reported by the loader, so its rejection is dropped.
    const sheetController = new BankAccountEditSheetController(
      account,
      () => this._loadBankAccounts().catch(() => undefined),
      this.accountKey,
    );
    OvBottomSheet.floating(<BankAccountEditSheet controller={sheetController} />, {
      primaryButtonText: OvTr.t('Сохранить'),
      onPrimaryButtonTap: () => sheetController.save(),
      ...(account === undefined
        ? {}
        : {
            secondaryButtonText: OvTr.t('Удалить'),
            // Deleting is offered just for an existing account; a sheet opened for a new one has
            // the save button alone.
            onSecondaryButtonTap: () => sheetController.confirmDelete(),
          }),
      ignoreSafeArea: false,
    });
  }

  async submit(): Promise<void> {
    // Set together with the flag below, before the first await, this check makes a second tap
    // during a running submission do nothing.
    if (!this.canSubmit) return;
    runInAction(() => (this.isSubmitting = true));
    let savedSnils = false;
    try {
      if (!this.hasSnils) {
        const text = this.snilsController.text;
        await this.userService.changeJuridical({ snils: text });
        // Reached once the server has taken the SNILS. hasSnils is then true, so a new attempt
        // after a later failure skips this step.
        savedSnils = true;
        runInAction(() => {
          this.hasSnils = true;
          this.snils = text;
        });
      }
      let account = this.selectedBankAccount;
      if (account === undefined) {
        // Reached when the selected id has no match in the list. Creating an account here would
        // add one the user did not ask for, so the choice is requested again.
        if (this.hasBankAccounts) {
          this._showErrorSheet(OvTr.t('Выберите банковский счет из списка'));
          return;
        }
        if (!this.isAccountValid || !this.isBicValid) {
          this._showErrorSheet(OvTr.t('Заполните номер счета и БИК'));
          return;
        }
        account = await this._createBankAccount();
        // _createBankAccount has already shown its own error, so the submission ends quietly.
        if (account === undefined) return;
      }
      await this._requestVerificationCode(account.id);
    } catch (error) {
      const failure = asCallFailure(error);
      if (!failure) throw error;
      this._showErrorSheet(failure.notification);
    } finally {
      // Runs on the early returns too, so the form is released after each outcome. The personal
      // data is then read again in the background if the SNILS was saved, even when a later step
      // failed.
      runInAction(() => (this.isSubmitting = false));
      if (savedSnils) void this._loadUserInfo().catch(() => undefined);
    }
  }

  async _createBankAccount(): Promise<BankAccountModel | undefined> {
    const form = this.bankAccountForm;
    if (form?.bank === undefined) return undefined;
    const bic = form.bank.bic;
    const digits = form.accountDigits;
    try {
      // The BIC and the digits identify the operation for accountKey, and the headers it supplies
      // travel with the request.
      const created = (
        await this.accountKey.run({ bic, account: digits }, (headers) =>
          this.bankAccountService.createAccount(bic, digits, { headers }),
        )
      ).body;
      if (created === undefined) {
        this._showErrorSheet(OvTr.t('Не удалось сохранить банковский счет'));
        // The server answered without an account it may have saved: show what it holds.
        void this._loadBankAccounts().catch(() => undefined);
        return undefined;
      }
      runInAction(() => {
        // An account with the same id is removed before the new one goes first, so a repeated
        // creation that returns an existing account does not list it twice.
        this.bankAccounts = [created, ...this.bankAccounts.filter((a) => a.id !== created.id)];
        this.selectedBankAccountId = created.id;
      });
      return created;
    } catch (error) {
      const failure = asCallFailure(error);
      if (!failure) throw error;
      this._showErrorSheet(failure.notification);
      return undefined;
    }
  }

  /** What one payout sends: the same account and sum are the same operation. */
  private sendPayout<T>(
    bankAccountId: number,
    code: string,
    read: (body: unknown) => T,
  ): Promise<T> {
    const sum = this.sum ?? 0;
    // Requesting a code and confirming the payout are separate operations with a key each, though
    // both go to the same service method.
    const key = code === '' ? this.codeKey : this.payoutKey;
    // The code is left out of what identifies the operation, so a confirmation with a newer code
    // still counts as the same payout. Another account or sum makes it a different one.
    return sendKeyed(
      key,
      { account: bankAccountId, sum },
      (headers) =>
        this.bonusService.createPayoutBankAccount(
          bankAccountId,
          sum,
          code === '' ? { headers } : { verificationCode: code, headers },
        ),
      read,
    );
  }

  async _requestVerificationCode(
    bankAccountId: number,
    { isResending = false }: { isResending?: boolean } = {},
  ): Promise<number | undefined> {
    try {
      const timeout = await this.sendPayout(bankAccountId, '', readTimeout);
      // A resend comes from the code screen that is already open, so it just returns the new
      // timeout and opens no second screen.
      if (!isResending) this._openVerificationScreen(timeout, bankAccountId);
      return timeout;
    } catch (error) {
      const failure = asCallFailure(error);
      if (!failure) throw error;
      this._showErrorSheet(failure.notification);
      // The caller gets undefined in place of a timeout, as the failure has already been shown.
      return undefined;
    }
  }

  smsDescription(): string {
    return OvTr.t(
      'Вам будет отправлен код по SMS на номер {phone} для подтверждения вывода бонусов на банковский счет',
      // No phone shows nothing in its place, never "undefined" or "null".
      { phone: this.phone === undefined ? '' : String(this.phone) },
    );
  }

  _openVerificationScreen(timeout: number, bankAccountId: number): void {
    this.openCodeScreen({
      description: this.smsDescription(),
      initialResendTimeout: timeout,
      // Both callbacks keep the account id the code was requested for, so a later change of
      // selection does not redirect this payout.
      onResendCode: () => this._requestVerificationCode(bankAccountId, { isResending: true }),
      onVerify: (code, onFail) => this._verifyPayout(code, onFail, bankAccountId),
    });
  }

  async _verifyPayout(
    code: string,
    onFail: CodeErrorReporter,
    bankAccountId: number,
  ): Promise<void> {
    let result: boolean;
    try {
      // A lost or unreadable answer keeps the key and the code screen: the next "Продолжить"
      // repeats the same payout, which the server carries out once.
      result = await this.sendPayout(bankAccountId, code, readResult);
    } catch (error) {
      const failure = asCallFailure(error);
      if (!failure) throw error;
      this._showErrorSheet(failure.notification);
      // The code screen is told of the failure and stays open, since the pop below is not reached.
      onFail();
      return;
    }
    // The code screen is closed before any result appears; popping after the success sheet had
    // opened would take away the sheet instead.
    rootNavigator.pop();
    if (result) {
      this._showSuccessSheet();
      return;
    }
    // Anything but an explicit acceptance is a refusal, never shown as a success.
    OvSnackbar.error({ title: OvTr.t('Ошибка'), message: OvTr.t('Не удалось выполнить операцию') });
  }

  _showSuccessSheet(): void {
    this.showSheet(
      <PayoutResultSheet
        picture="check-purple-shadow"
        title={OvTr.t('Заявка отправлена 🎉')}
        text={OvTr.t('Проверим данные и отправим выплату в течение 5 рабочих дней')}
      />,
      {
        primaryButtonText: OvTr.t('Закрыть'),
        // The sheet is popped first, then the user is taken to the main screen's home tab.
        onPrimaryButtonTap: () => {
          rootNavigator.pop();
          redirectActions().mainScreenRedirect('home');
          return Promise.resolve();
        },
      },
    );
  }

  _showErrorSheet(message: string): void {
    // Both buttons share this handler, which closes the sheet and sends nothing; what was entered
    // stays in the controller.
    const close = () => {
      rootNavigator.pop();
      return Promise.resolve();
    };
    this.showSheet(
      <PayoutResultSheet
        picture="warning-purple-shadow"
        title={OvTr.t('Что-то пошло не так')}
        text={message}
      />,
      {
        primaryButtonText: OvTr.t('Повторить попытку'),
        onPrimaryButtonTap: close,
        secondaryButtonText: OvTr.t('Отменить'),
        onSecondaryButtonTap: close,
      },
    );
  }

  /** Opens a result sheet; tests put their own. */
  showSheet: (content: ReactNode, options: Parameters<typeof OvBottomSheet.floating>[1]) => void = (
    content,
    options,
  ) => {
    OvBottomSheet.floating(content, options);
  };
}
