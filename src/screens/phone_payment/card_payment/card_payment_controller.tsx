import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { CardModel } from '../../../data/models';
import { CardService, mainApi } from '../../../data/services';
import { ovTo } from '../../../extensions';
import {
  ClientException,
  OperationKey,
  OutcomeUnknownException,
  OvHttpException,
  failedOperationText,
  readPlainAnswer,
  StorageProvider,
} from '../../../ov_services';
import { OvSnackbar } from '../../../ov_widgets';
import { analytics, registry, screenBuilders } from '../../../platform';
import { OvFormatters } from '../../../utils';
import { NotifierScreen, PaymentMethod, PaymentTargetType } from '../../../widgets';
import {
  PaymentMethodController,
  paymentEventParams,
  type PaymentSumSettings,
  type PaymentTargetData,
} from '../payment_method_controller';
import { openPaymentResult, paymentScreenOnStack } from '../payment_result';
import { CardPaymentView } from './card_payment_view';

export const lastCardKey = 'cards.lastId';

/** Opens the card binding screen at once; settles when it is closed. */
export type AddCardOpener = () => Promise<unknown>;

/** A saved card: the cards, the one picked (remembered across visits), the sum, the charge. */
export class CardPaymentController extends PaymentMethodController {
  readonly method = PaymentMethod.card;
  readonly cardService: CardService;
  readonly cards = observable.array<CardModel>([], { deep: false });
  selectedCard: CardModel | undefined = undefined;
  sum: number | undefined;
  paymentTarget: PaymentTargetData | undefined = undefined;
  _validationWorker: (() => void) | undefined = undefined;
  /** The key of the charge: kept through the retries of one payment. */
  readonly operationKey = new OperationKey();
  /** Opens the card management screen, its binding page at once; no back swipe. */
  static openAddCard: AddCardOpener = () =>
    ovTo(() => screenBuilders.build('ManageCardsScreen', { addImmediately: true }), {
      popGesture: false,
      routeName: '/ManageCardsScreen',
    }) ?? Promise.resolve();

  constructor(
    sumSettings: PaymentSumSettings,
    private readonly storage: StorageProvider = StorageProvider.shared(),
  ) {
    super(sumSettings);
    this.cardService =
      registry.tryFind(CardService) ?? registry.put(CardService, new CardService(mainApi()));
    // The card charges whole roubles: a preset with kopecks is rounded up, as the field shows.
    this.sum = sumSettings.sum === undefined ? undefined : Math.ceil(sumSettings.sum);
    makeObservable(this, { selectedCard: observableRef, sum: observable });
  }

  override onReady(): void {
    this._validationWorker = reaction(
      () => this.sum !== undefined && this.selectedCard !== undefined,
      (isValid) => runInAction(() => (this.isValid = isValid)),
      { fireImmediately: true },
    );
    void this.loadCards().catch(() => undefined);
  }

  override onClose(): void {
    this._validationWorker?.();
    this._validationWorker = undefined;
  }

  buildView() {
    return <CardPaymentView controller={this} />;
  }

  setSum(sum: number | undefined): void {
    runInAction(() => (this.sum = sum));
  }

  async loadCards(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const cards = (await this.cardService.getCards()).body;
      runInAction(() => {
        this.cards.replace(cards);
        if (cards.length === 0) {
          this.selectedCard = undefined;
          return;
        }
        if (this.getLastPickedCard() === undefined) this.savePickedCard(cards[0]!);
        this.selectedCard = this.getLastPickedCard();
      });
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    } finally {
      // A failed load shows the "Новая карта" tile again: the list is what it was, and the
      // selection stays one of its cards.
      runInAction(() => {
        if (this.selectedCard !== undefined && !this.cards.includes(this.selectedCard)) {
          this.selectedCard = undefined;
        }
        this.isLoading = false;
      });
    }
  }

  getLastPickedCard(): CardModel | undefined {
    const id = this.storage.readNumber(lastCardKey);
    if (id === undefined) return undefined;
    return this.cards.find((card) => card.id === id);
  }

  savePickedCard(card: CardModel): void {
    if (card.id !== undefined) this.storage.write(lastCardKey, card.id);
  }

  onPickCard(card: CardModel): void {
    this.savePickedCard(card);
    runInAction(() => (this.selectedCard = card));
  }

  async onAddCard(): Promise<void> {
    await CardPaymentController.openAddCard();
    await this.loadCards().catch(() => undefined);
  }

  async performPayment(target: PaymentTargetData): Promise<void> {
    const card = this.selectedCard;
    const sum = this.sum;
    // A second tap in the same task, before the button has drawn its loading look.
    if (card === undefined || sum === undefined || this.isProcessing) return;
    this.paymentTarget = target;
    analytics.reportEvent('phone_payment_attempt', paymentEventParams(this.method, target));
    await this.payByCard(target.target, card, Math.trunc(sum));
  }

  async payByCard(target: string, card: CardModel, amount: number): Promise<void> {
    const cardId = card.id;
    if (this.isProcessing || cardId === undefined) return;
    const data = this.paymentTarget ?? { targetType: PaymentTargetType.phone, target };
    const paymentScreen = paymentScreenOnStack();
    runInAction(() => (this.isProcessing = true));
    try {
      const phone = Number(OvFormatters.parsePhone(target));
      // The same payment tapped again after a lost answer carries the same key: one charge.
      // An answer that is not the API's is as good as lost: it throws inside the keyed run, so
      // the key stays open for the repeat.
      const answer = await this.operationKey.run({ phone, amount, cardId }, async (headers) => {
        const sent = await this.cardService.payByCard(phone, amount, cardId, { headers });
        const read = readPlainAnswer(sent.body);
        if (read.kind === 'unknown') {
          throw new OutcomeUnknownException({ uri: 'card/payment', method: 'POST' });
        }
        return read;
      });
      if (answer.kind === 'refused') {
        analytics.reportEvent('phone_payment_error', paymentEventParams(this.method, data));
        const reason = answer.text ?? failedOperationText();
        openPaymentResult(() => NotifierScreen.cardPaymentFail(reason), paymentScreen, 'replace');
        return;
      }
      analytics.reportEvent('phone_payment_success', paymentEventParams(this.method, data));
      openPaymentResult(
        () => NotifierScreen.cardPayment(target, String(amount)),
        paymentScreen,
        'replace',
      );
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      analytics.reportEvent('phone_payment_error', paymentEventParams(this.method, data));
      if (error instanceof ClientException && error.statusCode === 422) {
        openPaymentResult(
          () => NotifierScreen.cardPaymentFail(error.notification),
          paymentScreen,
          'replace',
        );
        return;
      }
      OvSnackbar.error({ message: error.notification });
      throw error;
    } finally {
      runInAction(() => (this.isProcessing = false));
    }
  }
}
