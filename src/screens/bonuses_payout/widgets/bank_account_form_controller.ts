import {
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import type { BankModel } from '../../../data/models';
import { BankAccountService, mainApi } from '../../../data/services';
import { OvFocusNode, OvTextEditingController } from '../../../ov_form';
import { OvHttpException, unawaited } from '../../../ov_services';
import { OvSnackbar } from '../../../ov_widgets';
import { registry } from '../../../platform';

/** What the bank account form holds: the two texts and the bank picked from the suggestions. */
export class BankAccountFormValue {
  constructor(
    readonly account: string,
    readonly bic: string,
    readonly bank: BankModel | undefined,
  ) {}

  static readonly empty = new BankAccountFormValue('', '', undefined);

  get accountDigits(): string {
    return this.account.replace(/\D/g, '');
  }

  get isAccountValid(): boolean {
    return this.accountDigits.length === 20;
  }
}

export interface BankAccountFormSettings {
  initialValue: BankAccountFormValue;
  accountEditable: boolean;
  bicEditable: boolean;
  clearAccountOnFocus: boolean;
  onChanged: (value: BankAccountFormValue) => void;
  /** Design units. */
  suggestionsMinHeight: number;
}

export const bicSearchDebounceMs = 300;

/**
 * The state of one bank account form: the two fields, the bank lookup by the typed BIC (one
 * lookup per 300 ms pause; only the newest lookup's answer counts) and the chosen bank.
 */
export class BankAccountFormController {
  suggestions: BankModel[] = [];
  isSearching = false;
  bicHasFocus = false;
  selectedBank: BankModel | undefined;
  requestCounter = 0;
  debounceTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  accountController = new OvTextEditingController();
  bicController = new OvTextEditingController();
  accountFocusNode = new OvFocusNode();
  bicFocusNode = new OvFocusNode();
  private readonly focusListeners: IReactionDisposer[] = [];

  constructor(
    readonly settings: BankAccountFormSettings,
    private readonly bankAccountService: BankAccountService = registry.tryFind(
      BankAccountService,
    ) ?? registry.put(BankAccountService, new BankAccountService(mainApi())),
  ) {
    this.selectedBank = settings.initialValue.bank;
    makeObservable(this, {
      suggestions: observableRef,
      isSearching: observable,
      bicHasFocus: observable,
    });
  }

  onInit(): void {
    const initial = this.settings.initialValue;
    this.selectedBank = initial.bank;
    this.accountController = new OvTextEditingController(initial.account);
    this.bicController = new OvTextEditingController(initial.bic);
    this.focusListeners.push(
      reaction(
        () => this.accountFocusNode.hasFocus,
        (hasFocus) => this._onAccountFocusChange(hasFocus),
      ),
      reaction(
        () => this.bicFocusNode.hasFocus,
        (hasFocus) => this._onBicFocusChange(hasFocus),
      ),
    );
  }

  onClose(): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    // Answers still on their way find a newer number and change nothing.
    this.requestCounter += 1;
    for (const dispose of this.focusListeners.splice(0)) dispose();
    this.accountController.dispose();
    this.bicController.dispose();
  }

  get value(): BankAccountFormValue {
    return new BankAccountFormValue(
      this.accountController.text,
      this.bicController.text,
      this.selectedBank,
    );
  }

  _emit(): void {
    this.settings.onChanged(this.value);
  }

  onAccountChanged(_text: string): void {
    if (this.settings.accountEditable) this._emit();
  }

  onBicChanged(text: string): void {
    if (!this.settings.bicEditable) return;
    if (this.selectedBank === undefined || this.selectedBank.bic !== text) {
      this.selectedBank = undefined;
    }
    this._emit();
    this._scheduleSearch(text);
  }

  selectBankSuggestion(bank: BankModel): void {
    this.selectedBank = bank;
    this.bicController.text = bank.bic;
    // A lookup still waiting or running would bring the list back over the chosen bank.
    this._voidLookups();
    runInAction(() => (this.suggestions = []));
    this.bicFocusNode.unfocus();
    this._emit();
  }

  _onAccountFocusChange(hasFocus: boolean): void {
    const { accountEditable, clearAccountOnFocus } = this.settings;
    if (!accountEditable || !clearAccountOnFocus || !hasFocus) return;
    if (this.accountController.text.trim() === '') return;
    this.accountController.text = '';
    this._emit();
  }

  _onBicFocusChange(hasFocus: boolean): void {
    runInAction(() => (this.bicHasFocus = hasFocus));
    if (!this.settings.bicEditable || !hasFocus) return;
    const text = this.bicController.text;
    if (text.trim() !== '') this._scheduleSearch(text, { immediate: true });
  }

  _scheduleSearch(text: string, { immediate = false }: { immediate?: boolean } = {}): void {
    if (!this.settings.bicEditable) return;
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    const query = text.trim();
    if (query === '') {
      // An emptied field voids the lookups already sent: none of their answers may show.
      this._voidLookups();
      runInAction(() => (this.suggestions = []));
      return;
    }
    if (immediate) {
      unawaited(this._searchBanks(query));
      return;
    }
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      unawaited(this._searchBanks(query));
    }, bicSearchDebounceMs);
  }

  async _searchBanks(query: string): Promise<void> {
    const number = ++this.requestCounter;
    const isNewest = () => number === this.requestCounter;
    runInAction(() => (this.isSearching = true));
    try {
      const banks = (await this.bankAccountService.searchBanks(query)).body;
      if (!isNewest()) return;
      runInAction(() => (this.suggestions = banks));
      this._refreshSelectedBank(query, banks);
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      if (!isNewest()) return;
      runInAction(() => (this.suggestions = []));
      OvSnackbar.error({ message: error.notification });
    } finally {
      if (isNewest()) runInAction(() => (this.isSearching = false));
    }
  }

  /**
   * A lookup of the chosen bank's own BIC refreshes the bank from the answer. Only a bank with
   * exactly that BIC, still the field's text, may take its place; without one the choice is
   * dropped, so the form never holds a bank whose BIC differs from the field.
   */
  private _refreshSelectedBank(query: string, banks: readonly BankModel[]): void {
    const selected = this.selectedBank;
    if (banks.length === 0 || selected === undefined || selected.bic !== query) return;
    const exact = banks.find((bank) => bank.bic === query);
    this.selectedBank =
      exact !== undefined && this.bicController.text.trim() === query ? exact : undefined;
    this._emit();
  }

  private _voidLookups(): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.requestCounter += 1;
    runInAction(() => (this.isSearching = false));
  }
}
