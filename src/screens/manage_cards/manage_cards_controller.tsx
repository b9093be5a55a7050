/*
 * Holds the state of the cards screen and drives its three flows: loading the list, binding a card
 * on the bank's page, and deleting a card. Binding runs from `addCard`, which obtains the page
 * address, through the page's load callbacks, which look for an outcome in each address, to a
 * result screen. `addImmediately` tells whether the screen was opened just to bind a card, and it
 * decides what is loaded first and where cancelling or finishing leads. State changes after an
 * await are wrapped in `runInAction`, because the code following an await is outside any earlier
 * action.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { CardExtension, type CardModel } from '../../data/models';
import { CardService, mainApi } from '../../data/services';
import { ovOff, ovTo } from '../../extensions';
import { OvHttpException } from '../../ov_services';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { analytics, registry, rootNavigator } from '../../platform';
import { NotifierScreen, OvBottomSheet, ovBack } from '../../widgets';
import { bindingOutcomeOf, boundCardDigits, originOf } from './binding_outcome';
import { settings } from '../../settings';
import { DeleteCardDialog } from './widgets/delete_card_dialog';

/** The saved cards, the bank's binding page and the deletion of a card. */
export class ManageCardsController {
  readonly cardService: CardService;
  /**
   * Shallow: replacing or changing the array is observed, but the card objects are stored as they
   * are.
   */
  readonly cards = observable.array<CardModel>([], { deep: false });
  isPageShown = false;
  isCovered = false;
  isListLoading = true;
  isPageLoading = false;
  isAdding = false;
  /** The list could not be loaded: the screen offers to try again. */
  hasListFailed = false;
  bindingPageUrl: string | undefined = undefined;
  /** An outcome is acted on once, however many times the page reports it. */
  private isOutcomeHandled = false;

  constructor(
    readonly addImmediately: boolean,
    /** The configured origin the bank returns to with the outcome; none when not set. */
    private readonly returnOrigin: string | undefined = settings.cardBindingReturnOrigin,
  ) {
    this.cardService =
      registry.tryFind(CardService) ?? registry.put(CardService, new CardService(mainApi()));
    // `isOutcomeHandled` is left unobserved, as it only guards the callbacks; being private, its
    // name has to be given in the type argument.
    makeObservable<ManageCardsController, 'isOutcomeHandled'>(this, {
      isPageShown: observable,
      isCovered: observable,
      isListLoading: observable,
      isPageLoading: observable,
      isAdding: observable,
      hasListFailed: observable,
      bindingPageUrl: observable,
      isOutcomeHandled: false,
    });
  }

  onReady(): void {
    // Rejections are swallowed here because the state already reflects them: a failed list sets
    // `hasListFailed`, and a failed request frees the add button.
    if (this.addImmediately) void this.addCard().catch(() => undefined);
    else void this._loadCards().catch(() => undefined);
  }

  onClose(): void {}

  async _loadCards(): Promise<void> {
    runInAction(() => {
      this.isListLoading = true;
      this.hasListFailed = false;
    });
    try {
      const cards = (await this.cardService.getCards()).body;
      runInAction(() => this.cards.replace(cards));
    } catch (error) {
      runInAction(() => (this.hasListFailed = true));
      // Passed on so that a caller can tell a failed load from a finished one; callers that don't
      // care must catch it.
      throw error;
    } finally {
      runInAction(() => (this.isListLoading = false));
    }
  }

  async addCard(): Promise<void> {
    // Checked before the event is reported, so a second press during a running request neither
    // counts nor asks for another page.
    if (this.isAdding) return;
    analytics.reportEvent('card_add');
    runInAction(() => (this.isAdding = true));
    try {
      const url = CardService.bindingPageOf(await this.cardService.addCard());
      runInAction(() => {
        this.bindingPageUrl = url;
        // Without a usable address the page stays hidden. The outcome guard is reset only for a
        // new page, so late reports from a finished one remain ignored.
        if (url !== undefined) {
          this.isOutcomeHandled = false;
          this.isPageShown = true;
        }
      });
    } finally {
      // A failure leaves the add button usable again, which is the way to try once more.
      runInAction(() => (this.isAdding = false));
    }
  }

  /** Where an outcome may be read: the binding page's own origin and the bank's return origin. */
  private get outcomeOrigins(): readonly (string | undefined)[] {
    return [originOf(this.bindingPageUrl), this.returnOrigin];
  }

  onLoadStart(): void {
    runInAction(() => (this.isPageLoading = true));
  }

  onUpdateVisitedHistory(url: string): void {
    // Covers the page as soon as the address shows an outcome, before loading ends; acting on it
    // is left to `onLoadStop`.
    if (bindingOutcomeOf(url, this.outcomeOrigins) !== undefined) {
      runInAction(() => (this.isCovered = true));
    }
  }

  onLoadError(): void {
    // Shares its guard with `onLoadStop`, so whichever handles the binding first wins and a load
    // error after an outcome is ignored.
    if (this.isOutcomeHandled) return;
    this.isOutcomeHandled = true;
    analytics.reportEvent('card_add_error');
    void ovOff(() => NotifierScreen.manageCardFail());
  }

  onLoadStop(url: string | undefined): void {
    runInAction(() => (this.isPageLoading = false));
    const address = url ?? '';
    const outcome = bindingOutcomeOf(address, this.outcomeOrigins);
    // The loading flag has been cleared by now, so ordinary pages of the bank's flow stop here
    // with nothing else changed.
    if (outcome === undefined || this.isOutcomeHandled) return;
    this.isOutcomeHandled = true;
    const shouldJustClose = this.addImmediately;
    if (outcome === 'success') {
      analytics.reportEvent('card_add_success');
      const digits = boundCardDigits(address);
      void ovOff(() => NotifierScreen.manageCard(`••••${digits}`, { shouldJustClose }));
      return;
    }
    analytics.reportEvent('card_add_error');
    if (outcome === 'fail') {
      void ovOff(() => NotifierScreen.manageCardFail({ alreadyAdded: false, shouldJustClose }));
      return;
    }
    const result = () => NotifierScreen.manageCardFail({ alreadyAdded: true, shouldJustClose });
    if (this.addImmediately) {
      void ovOff(result);
      return;
    }
    // Opened over the cards screen, so the page is hidden only once the result is closed, and the
    // list appears as it was.
    void ovTo(result)?.then(() =>
      runInAction(() => {
        this.isPageShown = false;
        this.isCovered = false;
      }),
    );
  }

  cancelAdding(): void {
    if (this.addImmediately) {
      rootNavigator.pop();
      return;
    }
    runInAction(() => {
      this.isPageShown = false;
      this.isCovered = false;
      this.isPageLoading = false;
    });
  }

  showDeleteCardDialog(card: CardModel): void {
    // Reported when the sheet opens, whether or not the deletion is then confirmed.
    analytics.reportEvent('card_delete', { id: card.id === undefined ? '' : String(card.id) });
    void new OvBottomSheet(
      <DeleteCardDialog
        cardTitle={CardExtension.unifiedMaskedPan(card)}
        onDelete={() => this._deleteCard(card)}
      />,
      { withBg: false },
    ).result;
  }

  async _deleteCard(card: CardModel): Promise<void> {
    if (card.id === undefined) return;
    let status: number;
    try {
      status = (await this.cardService.deleteCard(card.id)).statusCode;
    } catch (error) {
      // The sheet stays open for another try; its button is usable again.
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
    // Closes the sheet, and must come before `ovOff`, which replaces the top route: with the sheet
    // still open, the cards screen would remain under the result.
    ovBack();
    if (status === 204) {
      void ovOff(() =>
        NotifierScreen.manageCard(CardExtension.unifiedMaskedPan(card), { isAdded: false }),
      );
      return;
    }
    // Deleted all the same: the list is read again so that the card is gone from it.
    await this._loadCards().catch(() => undefined);
  }

  getOvButtonStatus(): OvButtonState | undefined {
    return this.isAdding ? OvButtonState.isLoading : undefined;
  }
}
