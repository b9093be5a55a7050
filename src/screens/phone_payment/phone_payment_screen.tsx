import { observer } from 'mobx-react-lite';
import { namedScreen } from '../../extensions';
import { OvPhoneField } from '../../ov_form';
import { OvIconView, assetPath, css, textCss, white, withOpacity } from '../../ov_styles';
import { OvHttpException, unawaited } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvBg } from '../../ov_widgets';
import { screenScale, useController } from '../../platform';
import { OvFormatters, OvTextStyles } from '../../utils';
import {
  BottomStateButton,
  GeneralAppBar,
  PaymentMethod,
  PaymentTargetType,
  paymentMethodIcon,
  paymentMethodText,
} from '../../widgets';
import { PhonePaymentController, type PhonePaymentParams } from './phone_payment_controller';

const w = (v: number) => screenScale.w(v);

/** A caption over a value: the screen stands on purple in both modes, so it is a faded white. */
function Caption({ text }: { text: string }) {
  return (
    <div
      style={{
        ...textCss(OvTextStyles.buttonDesc),
        color: css(withOpacity(white, 0.7)),
        marginBottom: w(5),
      }}
    >
      {OvTr.t(text)}
    </div>
  );
}

/**
 * The chosen method in the method row. The screen stands on purple in both modes, so the card
 * and bonus icons are drawn white (their light-mode variants are purple and would vanish); the
 * fast-payment logo keeps its colours on a white plate.
 */
export function PaymentMethodRowItem({ method }: { method: PaymentMethod }) {
  const isSbp = method === PaymentMethod.sbp;
  return (
    <span
      data-testid={`payment-method-item-${method}`}
      style={{ display: 'inline-flex', alignItems: 'center', gap: w(10) }}
    >
      <span
        data-testid="payment-method-icon"
        style={
          isSbp
            ? // The logo's purple half would vanish on the purple screen: it lies on a white plate.
              { display: 'inline-flex', background: css(white), borderRadius: w(6), padding: w(2) }
            : { display: 'inline-flex' }
        }
      >
        <OvIconView
          path={paymentMethodIcon(method)}
          width={w(isSbp ? 20 : 24)}
          height={w(isSbp ? 20 : 24)}
          color={isSbp ? undefined : css(white)}
        />
      </span>
      <span style={textCss(OvTextStyles.whiteTextMedium)}>{paymentMethodText(method)}</span>
    </span>
  );
}

const MethodRow = observer(function MethodRow({
  controller,
}: {
  controller: PhonePaymentController;
}) {
  return (
    <button
      type="button"
      data-testid="payment-method-row"
      data-method={controller.paymentMethod}
      onClick={() => void controller.changePaymentMethod()}
      style={{
        width: '100%',
        height: w(50),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: 'none',
        border: 'none',
        borderBottom: `1px solid ${css(0x33ffffff)}`,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <PaymentMethodRowItem method={controller.paymentMethod} />
      <span
        data-testid="payment-method-arrow"
        data-open={controller.isPickerOpen || undefined}
        style={{
          display: 'inline-flex',
          transition: 'transform 250ms',
          transform: controller.isPickerOpen ? 'rotate(90deg)' : 'none',
        }}
      >
        <OvIconView
          path={assetPath('icons/arrow-right.svg')}
          width={w(16)}
          height={w(16)}
          color={css(white)}
        />
      </span>
    </button>
  );
});

const Body = observer(function Body({
  controller,
  params,
}: {
  controller: PhonePaymentController;
  params: PhonePaymentParams;
}) {
  const method = controller.methodController;
  const isTopUp = params.target === PaymentTargetType.phone;
  const value = { ...textCss(OvTextStyles.whiteTextMedium), fontWeight: 400 };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: w(20),
        padding: `${w(10)}px ${w(15)}px ${w(100)}px`,
      }}
    >
      {isTopUp ? (
        controller.phoneController && (
          <OvPhoneField
            controller={controller.phoneController}
            label={OvTr.t('Номер телефона')}
            testId="payment-phone-field"
          />
        )
      ) : (
        <div data-testid="payment-phone">
          <Caption text="Оплата номера" />
          <div style={{ ...value, fontSize: screenScale.sp(18), fontWeight: 500 }}>
            {OvFormatters.phoneFormatInternational(params.phone ?? '')}
          </div>
        </div>
      )}
      {params.tariff !== undefined && (
        <div data-testid="payment-tariff">
          <Caption text="Тариф" />
          <div style={{ ...value, fontSize: screenScale.sp(16) }}>{params.tariff}</div>
        </div>
      )}
      <div key={`header-${controller.paymentMethod}`}>{method.buildHeader()}</div>
      <div>
        <Caption text="Способ оплаты" />
        <MethodRow controller={controller} />
      </div>
      <div key={`view-${controller.paymentMethod}`}>{method.buildView()}</div>
    </div>
  );
});

/**
 * The end of a payment started by "Оплатить": each method has shown its server's failures and
 * passes them on, so they end here; a refusal answered for the whole app ends in `unawaited`, and
 * a fault goes on to crash reporting instead of vanishing.
 */
function endShownFailure(error: unknown): void {
  if (!(error instanceof OvHttpException)) throw error;
}

const PayButton = observer(function PayButton({
  controller,
}: {
  controller: PhonePaymentController;
}) {
  return (
    <BottomStateButton
      testId="payment-pay-button"
      text={OvTr.t('Оплатить')}
      width={350}
      state={controller.buttonState}
      onTap={() => unawaited(controller.onPay().catch(endShownFailure))}
    />
  );
});

const PhonePaymentView = observer(function PhonePaymentScreen(params: PhonePaymentParams) {
  const controller = useController(
    PhonePaymentController,
    () => new PhonePaymentController(params),
  );
  return (
    <OvBg>
      <main
        data-testid="phone-payment-screen"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <GeneralAppBar
          title={OvTr.t(params.tariff !== undefined ? 'Оплата номера' : 'Пополнение номера')}
          arrowColor={css(white)}
        />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <Body controller={controller} params={params} />
        </div>
        <PayButton controller={controller} />
      </main>
    </OvBg>
  );
});

/** Paying money onto a number: a reserved number's price, or a top-up of any number. */
export const PhonePaymentScreen = namedScreen('PhonePaymentScreen', PhonePaymentView);
