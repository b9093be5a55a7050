import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { SbpBankModel } from '../../../data/models';
import { SbpService, mainApi } from '../../../data/services';
import { closeNamedBottomSheet, closeNamedDialog } from '../../../extensions';
import { OvStylesImages, textCss } from '../../../ov_styles';
import {
  OperationKey,
  OvFormatters as ServiceFormatters,
  OvHttpException,
  RecordParseError,
  failedOperationText,
  isGlobalReaction,
  unawaited,
} from '../../../ov_services';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvSnackbar, OvTwoCircleLoader } from '../../../ov_widgets';
import {
  OvRoute,
  analytics,
  registry,
  rootNavigator,
  screenScale,
  urlLauncherPort,
} from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { IgnoreActions, OvBottomSheet, PaymentMethod, ovBack } from '../../../widgets';
import {
  PaymentMethodController,
  paymentEventParams,
  useOwnedController,
  type PaymentSumSettings,
  type PaymentTargetData,
} from '../payment_method_controller';
import { PaymentMethodSumInput, openPaymentSuccess } from '../payment_method_parts';
import { paymentScreenOnStack, paymentScreenRoute } from '../payment_result';
import { BankSelector } from './bank_selector';
import { PaymentDialogCard, ProcessingDialog } from './processing_dialog';
import { safeBankAppLink } from './sbp_links';

export const blockingShimmerName = 'blocking-shimmer';
export const bankSelectorName = 'BankSelector';
const appNotInstalledName = 'AppNotInstalledDialog';

const w = (v: number) => screenScale.w(v);

/** The text of a failed step: the error family's own, or `unreadable` for an answer of no use. */
function failureText(error: unknown, unreadable: () => string): string {
  if (error instanceof OvHttpException) return error.notification;
  return error instanceof RecordParseError ? unreadable() : failedOperationText();
}

const noBanksText = () => OvTr.t('Не удалось загрузить список банков. Попробуйте ещё раз');

/** Failures of the server's answers, shown and ended here; anything else is a fault. */
function isReadFailure(error: unknown): boolean {
  return error instanceof OvHttpException || error instanceof RecordParseError;
}

const noOrderText = () =>
  OvTr.t('Банк не создал платёж. Попробуйте ещё раз или выберите другой банк');

/** A decimal as the server's default text writes it: always with a fraction (500 is "500.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** Fast payment: the sum, a bank from the list, the bank's application, then the status poll. */
export class SbpPaymentController extends PaymentMethodController {
  readonly method = PaymentMethod.sbp;
  readonly sbpService: SbpService;
  banks: readonly SbpBankModel[] | undefined = undefined;
  paymentTarget: PaymentTargetData | undefined = undefined;
  sum: number | undefined = undefined;
  /** The key of the order at a bank: kept through the retries of one order. */
  readonly orderKey = new OperationKey();
  /** The payment screen the order was made from; the result opens over it. */
  private paymentScreen: OvRoute | undefined = undefined;

  constructor(sumSettings: PaymentSumSettings) {
    super(sumSettings);
    this.sbpService =
      registry.tryFind(SbpService) ?? registry.put(SbpService, new SbpService(mainApi()));
    makeObservable(this, { sum: observable });
  }

  override onReady(): void {
    runInAction(() => (this.isLoading = false));
  }

  buildView() {
    return <SbpPaymentView controller={this} />;
  }

  onSumChanged(sum: number | undefined): void {
    runInAction(() => {
      this.sum = sum;
      this.isValid = sum !== undefined;
    });
  }

  /** The bank sheet is open (or a payment at a bank is under way). */
  private get isBankSheetOpen(): boolean {
    return rootNavigator.routes.some(
      (route) => route.name === bankSelectorName || route.name === blockingShimmerName,
    );
  }

  async performPayment(target: PaymentTargetData): Promise<void> {
    // A second tap in the same task, before the button has drawn its loading look, or one that
    // reaches the button under an open bank sheet: one sheet only.
    if (this.isProcessing || this.isBankSheetOpen) return;
    this.paymentTarget = target;
    analytics.reportEvent('phone_payment_attempt', paymentEventParams(this.method, target));
    await this.toBankList();
  }

  async toBankList(): Promise<void> {
    if (this.isProcessing || this.isBankSheetOpen) return;
    runInAction(() => (this.isProcessing = true));
    try {
      if (this.banks === undefined) {
        const answer = await this.sbpService.getBankList();
        this.banks = answer.body ?? [];
      }
      void new OvBottomSheet(
        <BankSelector banks={this.banks} onSelect={(id) => unawaited(this.handlePayment(id))} />,
        { isScrollControlled: true, name: bankSelectorName, withBg: false },
      ).result;
    } catch (error) {
      // A refusal answered for the whole app (the overlay, the sign-out) says enough.
      if (isGlobalReaction(error)) throw error;
      // A list without "items" is no list: said, and asked again at the next tap.
      OvSnackbar.error({ message: failureText(error, noBanksText) });
      if (!isReadFailure(error)) throw error;
    } finally {
      runInAction(() => (this.isProcessing = false));
    }
  }

  async handlePayment(bankId: number): Promise<void> {
    const target = this.paymentTarget;
    const sum = this.sum;
    if (target === undefined || sum === undefined) return;
    if (rootNavigator.routes.some((route) => route.name === blockingShimmerName)) return;
    this.paymentScreen = paymentScreenOnStack();
    this._blockingShimmer();
    try {
      const comment = OvTr.t('Пополнение баланса {phone} на сумму {sum} через Zorvik', {
        phone: ServiceFormatters.phoneFormatInternational(target.target),
        sum: decimalText(sum),
      });
      const phone = Number(target.target);
      // The same bank tapped again after a lost answer carries the same key: one order.
      const order = (
        await this.orderKey.run({ bankId, comment, phone, sum }, (headers) =>
          this.sbpService.createOrder(bankId, comment, phone, sum, { headers }),
        )
      ).body;
      const link = safeBankAppLink(order.sbpPaymentUrl);
      const paymentId = order.paymentId;
      if (link === undefined || paymentId === undefined) {
        this._closeBlockingShimmer();
        OvSnackbar.error({ message: noOrderText() });
        return;
      }
      const isOpened = await this._tryLaunchExternalApp(link);
      this._closeBlockingShimmer();
      if (isOpened) {
        closeNamedBottomSheet(bankSelectorName);
        new ProcessingDialog({
          paymentId,
          sbpService: this.sbpService,
          onSuccess: () => this.onPaid(target, sum),
        });
        return;
      }
      if (await this._appNotInstalledDialog()) {
        rootNavigator.popUntil((route) => route.kind === 'page');
        if (rootNavigator.top?.name === paymentScreenRoute) rootNavigator.pop();
      }
    } catch (error) {
      if (isGlobalReaction(error)) throw error;
      // An answer that is not an order (a proxy's page, no body, wrong types) is a failure
      // shown like any other; the bank sheet stays for another try.
      OvSnackbar.error({ message: failureText(error, noOrderText) });
      if (!isReadFailure(error)) throw error;
    } finally {
      this._closeBlockingShimmer();
    }
  }

  private onPaid(target: PaymentTargetData, sum: number): void {
    openPaymentSuccess(this, target, sum, this.paymentScreen);
  }

  /** Hands the link to the platform to open outside the application; false when it did not. */
  async _tryLaunchExternalApp(link: string): Promise<boolean> {
    try {
      return await urlLauncherPort.current.launch(link);
    } catch {
      return false;
    }
  }

  /** Answers true for "Выбрать другой способ оплаты", false for "Отмена" or a dismissal. */
  async _appNotInstalledDialog(): Promise<boolean> {
    const answer = await rootNavigator.push(
      new OvRoute<boolean>({
        name: appNotInstalledName,
        kind: 'dialog',
        builder: () => <AppNotInstalledDialog />,
        transitionDuration: 200,
      }),
    );
    return answer === true;
  }

  _blockingShimmer(): void {
    void rootNavigator.push(
      new OvRoute({
        name: blockingShimmerName,
        kind: 'dialog',
        barrierDismissible: false,
        builder: () => <BlockingShimmer />,
      }),
    );
  }

  _closeBlockingShimmer(): void {
    closeNamedDialog(blockingShimmerName);
  }
}

function BlockingShimmer() {
  return (
    <IgnoreActions
      ignore
      child={
        <div
          data-testid="blocking-shimmer"
          style={{
            position: 'absolute',
            inset: 0,
            background:
              'linear-gradient(100deg, rgba(100,40,120,0.7) 20%, rgba(85,38,100,0.7) 50%, rgba(100,40,120,0.7) 80%)',

            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: w(200), height: w(200) }}>
            <OvTwoCircleLoader />
          </div>
        </div>
      }
    />
  );
}

function AppNotInstalledDialog() {
  return (
    <PaymentDialogCard testId="app-not-installed-dialog">
      <img alt="" src={OvStylesImages.warningPurple} style={{ width: w(90) }} />
      <div style={textCss(OvTextStyles.notifierTitle)}>
        {OvTr.t('Отсутствует приложение банка')}
      </div>
      <div style={textCss(OvTextStyles.whiteAndBlack)}>
        {OvTr.t(
          'Для оплаты с помощью СБП установите приложение банка или выберите другой способ оплаты',
        )}
      </div>
      {OvButton.active({
        text: OvTr.t('Выбрать другой способ оплаты'),
        width: 290,
        height: 50,
        onTap: () => ovBack(true),
      })}
      <button
        type="button"
        data-testid="app-not-installed-cancel"
        onClick={() => ovBack(false)}
        style={{
          ...textCss(OvTextStyles.whiteAndBlack),
          background: 'none',
          border: 'none',
          cursor: 'pointer',
        }}
      >
        {OvTr.t('Отмена')}
      </button>
    </PaymentDialogCard>
  );
}

const SbpPaymentView = observer(function SbpPaymentView({
  controller,
}: {
  controller: SbpPaymentController;
}) {
  useOwnedController(controller);
  return (
    <PaymentMethodSumInput
      controller={controller}
      onChanged={(sum) => controller.onSumChanged(sum)}
      currency="₽"
    />
  );
});
