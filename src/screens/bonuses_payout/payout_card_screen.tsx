/*
 * Draws the page on which bonuses are withdrawn to a bank card. One controller holds the state:
 * the fields and hint chips report to it, and the observer components redraw when the values they
 * read change. While the summary loads, shimmering blocks stand in for the inputs and the button
 * is left out; a failed load swaps the form for an error view whose retry calls the controller's
 * load again. A filled form ends in the button, which asks for the verification code. A sum the
 * formatter refuses is reported to the controller and comes back as the text under the field.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Shimmer, namedScreen } from '../../extensions';
import {
  OvMasks,
  OvTextField,
  textValue,
  type InputFormatter,
  type OvTextEditingController,
} from '../../ov_form';
import { OvStylesImages, css, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg } from '../../ov_widgets';
import { screenScale, useController } from '../../platform';
import { OvTextStyles } from '../../utils';
import {
  AvailableBonuses,
  BottomStateButton,
  GeneralAppBar,
  LoadErrorView,
  SumDescription,
  SumHints,
} from '../../widgets';
import { PayoutCardController } from './payout_card_controller';
import { PayoutSumFormatter, cardPayoutSumRule } from './payout_sum';
import { PayoutWarningBanner, cardPayoutWarning } from './widgets/payout_warning_banner';

/**
 * A function rather than fixed constants, so the scale is read when a component renders, not when
 * the module is imported.
 */
const w = (units: number) => screenScale.w(units);
/** Keeps the leading run of at most six digits of what was typed or pasted. */
export const leadingSixDigits: InputFormatter = {
  // The pattern also matches an empty run, so it always finds something: "1234567" gives "123456",
  // "12a34" gives "12" and "a12" gives an empty text. An unchanged text returns `next` itself,
  // which keeps whatever else that value carries; a new value is built only when something was
  // cut.
  formatEditUpdate(_old, next) {
    const kept = /^[0-9]{0,6}/.exec(next.text)?.[0] ?? '';
    return kept === next.text ? next : textValue(kept);
  },
};

/** Gold, readable on the page's purple and dark backgrounds. */
const refusalColor = css(0xffffce73);

/** Why a typed sum was refused, under its field. */
export function SumRefusal({ text, color }: { text: string | undefined; color: string }) {
  // Only undefined hides the line; an empty string would still render an alert element.
  if (text === undefined) return null;
  return (
    <div
      data-testid="payout-sum-refusal"
      role="alert"
      style={{ ...textCss(OvTextStyles.buttonDesc), color, marginTop: -w(5) }}
    >
      {text}
    </div>
  );
}

/**
 * Takes an unscaled height and scales it here, so callers must not pass a value that already went
 * through `w`.
 */
function BlockPlaceholder({ height }: { height: number }) {
  return (
    <Shimmer isLoading>
      <div style={{ height: w(height), borderRadius: w(15), background: '#ccc' }} />
    </Shimmer>
  );
}

/** The purple card that holds the card number field, with the faint corner decoration. */
export function PurpleCardBlock({
  children,
  border,
  testId,
}: {
  children: ReactNode;
  border?: string;
  testId?: string;
}) {
  // The picture is positioned absolutely and comes first, so the children need a positioned
  // wrapper of their own to be painted above it. The hidden overflow cuts the picture to the
  // rounded corners.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: w(15),
        padding: w(15),
        background: css(0xff642878),
        border: border === undefined ? undefined : `1px solid ${border}`,
      }}
    >
      <img
        src={OvStylesImages.loaderCorner}
        alt=""
        aria-hidden
        draggable={false}
        style={{ position: 'absolute', right: 0, top: 0, width: w(120), opacity: 0.15 }}
      />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

export function CardNumberField({
  onChanged,
  controller,
}: {
  onChanged: (text: string) => void;
  /**
   * Optional: the page below passes none and learns the text through `onChanged` alone.
   */
  controller?: OvTextEditingController;
}) {
  // The lazy initialiser builds the array once per mount, so each render hands the field the same
  // list of formatters.
  const [mask] = useState(() => [OvMasks.card]);
  return (
    <OvTextField
      testId="payout-card-number"
      label={OvTr.t('Номер карты')}
      keyboardType="number"
      style={{ ...OvTextStyles.whiteTextMedium, color: css(white) }}
      labelStyle={{ ...OvTextStyles.whiteTextMedium, color: 'rgba(255,255,255,0.6)' }}
      backgroundColor="rgba(255,255,255,0.08)"
      borderColor="rgba(255,255,255,0.4)"
      inputFormatters={mask}
      controller={controller}
      onChanged={onChanged}
      height={55}
    />
  );
}

const Body = observer(function Body({ controller }: { controller: PayoutCardController }) {
  // Built once per mount and kept over renders, so the refusal callback stays tied to the
  // controller of the first render; another controller passed later without a remount would not
  // receive the refusals.
  const [sumFormatters] = useState(() => [
    new PayoutSumFormatter(
      cardPayoutSumRule,
      (message) => controller.onSumRefused(message),
      leadingSixDigits,
    ),
  ]);
  const loading = controller.isLoading;
  // `isLoading` stays true after a failed load, so this check must come before the placeholders,
  // which would otherwise go on shimmering. The empty catch keeps a rejected retry from becoming
  // an unhandled rejection.
  if (loading && controller.hasLoadError) {
    return (
      <div style={{ padding: w(15) }}>
        <LoadErrorView
          testId="payout-card-error"
          message={OvTr.t('Не удалось загрузить доступные бонусы')}
          onRetry={() => void controller.onReady().catch(() => undefined)}
        />
      </div>
    );
  }
  // An empty list leaves out the whole row of chips. The upper limit below is passed only when it
  // exceeds the minimum: with 500 available and a minimum of 1000, `max` is undefined, so no range
  // with reversed ends is described.
  const hints = controller.availableSumHints();
  return (
    <div
      style={{
        padding: `${w(15)}px ${w(15)}px ${w(100)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(15),
      }}
    >
      {AvailableBonuses.purple(loading, controller.availableSum)}
      {loading ? (
        <BlockPlaceholder height={85} />
      ) : (
        <PurpleCardBlock testId="payout-card-block">
          <CardNumberField onChanged={(text) => controller.payoutDestinationChanged(text)} />
        </PurpleCardBlock>
      )}
      {loading ? (
        <BlockPlaceholder height={90} />
      ) : (
        <div
          data-testid="payout-sum-block"
          style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
            <div style={{ flex: 1 }}>
              <OvTextField
                testId="payout-sum"
                label={OvTr.t('Сумма')}
                keyboardType="number"
                inputFormatters={sumFormatters}
                controller={controller.sumController}
                height={55}
              />
            </div>
            <SumDescription
              min={controller.minSum}
              max={
                controller.availableSum > controller.minSum ? controller.availableSum : undefined
              }
            />
          </div>
          <SumRefusal text={controller.sumRefusal} color={refusalColor} />
          {hints.length > 0 && (
            // Side space: the chips run to the screen's edges and start at the content's edge.
            <div style={{ margin: `0 ${-w(15)}px` }}>
              <SumHints
                hints={hints}
                selected={controller.sum}
                onSelect={(sum) => controller.selectSum(sum)}
                padding={15}
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
});

const SubmitButton = observer(function SubmitButton({
  controller,
}: {
  controller: PayoutCardController;
}) {
  // Since a failed load leaves `isLoading` true, the button is absent beside the error view too.
  if (controller.isLoading) return null;
  return (
    <BottomStateButton
      testId="payout-submit"
      text={OvTr.t('Вывести')}
      width={345}
      state={controller.buttonState}
      onTap={() => void controller.requestVerificationCode().catch(() => undefined)}
    />
  );
});

const PayoutCardView = observer(function PayoutCardScreen() {
  const controller = useController(PayoutCardController, () => {
    const created = new PayoutCardController();
    return created;
  });
  // The app bar and the button are siblings of the scrolling box, so only the banner and the form
  // scroll.
  return (
    <OvBg>
      <main
        data-testid="payout-card-screen"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <GeneralAppBar title={OvTr.t('Вывод бонусов')} arrowColor={css(white)} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <PayoutWarningBanner text={cardPayoutWarning()} />
          <Body controller={controller} />
        </div>
        <SubmitButton controller={controller} />
      </main>
    </OvBg>
  );
});

/** The withdrawal of bonuses to the dealer's own bank card, confirmed by an SMS code. */
export const PayoutCardScreen = namedScreen('PayoutCardScreen', PayoutCardView);
