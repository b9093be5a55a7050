/*
 * Asks for the INN in a floating sheet and explains in a bubble how to get one. `InnSheet.open`
 * creates the controller and hands it to the body, so the field, the error line and the sheet's
 * main button all work on one instance. The information button takes another path: it lets the
 * keyboard go, measures its own place on the screen and pushes a transparent dialog route that
 * draws the bubble at those coordinates.
 */
import { observer } from 'mobx-react-lite';
import { OvTextField } from '../../../ov_form';
import { OvStylesImages, css, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvRoute, rootNavigator, screenScale, useController } from '../../../platform';
import { settings } from '../../../settings';
import { OvColors, OvTextStyles } from '../../../utils';
import { InfoButton, OvBottomSheet } from '../../../widgets';
import { VerificationPalette } from './verification_palette';
import { InnController, innLength } from './inn_controller';
import { hadKeyboardAtPress } from './keyboard_at_press';
import { OwnRoute } from './own_route';

const w = (units: number) => screenScale.w(units);
const errorRed = css(0xfffa6565);

/**
 * Never rejects and can't be cancelled, so whatever follows the wait has to cope with a sheet that
 * has gone in the meantime.
 */
function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const InnSheetBody = observer(function InnSheetBody({ controller }: { controller: InnController }) {
  // Gives the hook the controller that `InnSheet.open` already made instead of building another; a
  // second instance would separate the typed text from the one the button sends.
  useController(InnController, () => controller);
  // The empty string stands for no error. `errorText` is observable, so a failed length check or
  // the next typed character redraws the border and the error line.
  const hasError = controller.errorText !== '';
  return (
    <div
      data-testid="inn-sheet"
      style={{
        margin: `0 ${w(20)}px ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: w(10),
      }}
    >
      <img src={OvStylesImages.warningPurple} alt="" style={{ width: w(80) }} />
      <p style={{ ...textCss({ ...OvTextStyles.bottomSheetTitle, size: 24 }), margin: 0 }}>
        {OvTr.t('Свидетельство ИНН')}
      </p>
      <p style={{ ...textCss({ ...OvTextStyles.bottomSheetTitle, weight: 400 }), margin: 0 }}>
        {OvTr.t('Укажите ИНН — 12 цифр, присваиваемых при постановке на учет в налоговом органе')}
      </p>
      <div style={{ width: '100%' }} data-testid="inn-field" data-error={hasError || undefined}>
        <OvTextField
          label={OvTr.t('Номер ИНН')}
          keyboardType="number"
          maxLines={1}
          maxLength={innLength}
          needCounter={false}
          backgroundColor="transparent"
          borderRadius={100}
          hasBorder
          borderColor={hasError ? errorRed : OvColors.input}
          controller={controller.textEditingController}
          focusNode={controller.focusNode}
          onChanged={(text) => controller.onChanged(text)}
          testId="inn-input"
          suffix={
            <span
              ref={(element) => {
                // React passes the element on mount and null on unmount, so the key never keeps a
                // detached node. The span wraps the button closely, and its box is what the bubble
                // is placed by.
                controller.infoButtonKey.current = element;
              }}
              style={{ display: 'inline-flex' }}
            >
              <InfoButton onTap={() => void showInnDescription(controller)} />
            </span>
          }
        />
      </div>
      {hasError ? (
        <span
          data-testid="inn-error"
          style={{ ...textCss(OvTextStyles.errorText), alignSelf: 'flex-start' }}
        >
          {controller.errorText}
        </span>
      ) : null}
    </div>
  );
});

/** Where a self-employed dealer gets the INN certificate: a bubble over the information button. */
async function showInnDescription(controller: InnController): Promise<void> {
  // The keyboard as it was when the tap began: the button has taken the focus since.
  const hadKeyboard = hadKeyboardAtPress() || controller.focusNode.hasFocus;
  // The bubble's place is measured once, so the keyboard has to be gone first: if the sheet moves
  // as the keyboard closes, a position taken earlier would be stale. Without a keyboard the bubble
  // opens with no delay.
  if (hadKeyboard) {
    controller.focusNode.unfocus();
    await sleep(500);
  }
  // Read after the wait, in viewport coordinates, which match the bubble's fixed positioning. If
  // the button is no longer mounted, both values fall back to 0.
  const rect = controller.infoButtonKey.current?.getBoundingClientRect();
  const x = rect?.left ?? 0;
  const y = rect?.top ?? 0;
  // Not awaited, because nothing here depends on the bubble being closed.
  void rootNavigator.push(
    new OvRoute({
      name: '/InnDescription',
      kind: 'dialog',
      barrierColor: 'transparent',
      // The numbers are fixed when the route is pushed, so an open bubble doesn't follow the
      // button if it moves.
      builder: () => <InnDescription x={x} y={y} />,
    }),
  );
}

/**
 * Sets the lead phrases at 16 and weight 700 against the 14 of the surrounding text.
 */
const bold = (text: string) => (
  <span
    style={{ ...textCss({ ...OvTextStyles.verificationRequiredMessage, size: 16, weight: 700 }) }}
  >
    {text}
  </span>
);

/** The bubble's texts, the tail under it pointing at the button at (x, y). */
export const InnDescription = observer(function InnDescription({ x, y }: { x: number; y: number }) {
  // The vertical place comes from `y` alone: the container's bottom edge, where the tail ends,
  // lies 15 units below the button's top, and the bubble grows upwards from there. Its height is
  // capped at `y` less 40 units but never below 200, so a button at 500 allows 460 and one at 100
  // allows 200; longer text scrolls.
  const plain = textCss({ ...OvTextStyles.verificationRequiredMessage, size: 14 });
  // Used for both side margins, and subtracted below because the tail is placed relative to this
  // container and not to the screen.
  const left = w(15);
  // Where the tail's tip falls inside the container. At a scale of 1, a button at x = 300 gives
  // 300 - 15 + 15 = 300, which is 315 on the screen, 15 to the right of the button's left edge.
  // The lower bound of 25 keeps the tail clear of the rounded corner when x is small. The drawing
  // has its tip 5 units from its own left side, hence the `w(5)` taken off where it is placed.
  const tailX = Math.max(w(25), x - left + w(15));
  return (
    <div
      data-testid="inn-description"
      onClick={() => rootNavigator.pop()}
      style={{ position: 'fixed', inset: 0 }}
    >
      <div
        style={{
          position: 'absolute',
          left,
          right: left,
          bottom: `calc(100% - ${y + w(15)}px)`,
          paddingBottom: w(20),
        }}
      >
        <div
          style={{
            background: css(0xff642878),
            borderRadius: w(20),
            padding: `${w(12)}px ${w(12)}px ${w(12)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: w(15),
            textAlign: 'left',
            maxHeight: Math.max(w(200), y - w(40)),
            overflowY: 'auto',
          }}
        >
          <span
            style={{
              ...textCss({ ...OvTextStyles.verificationTitle, size: 20 }),
              whiteSpace: 'pre-line',
            }}
          >
            {OvTr.t('Как получить ИНН\nдля самозанятого')}
          </span>
          <span style={{ ...plain, whiteSpace: 'pre-line' }}>
            {bold(OvTr.t('В налоговой инспекции. '))}
            {OvTr.t(
              'Нужно прийти в любую налоговую с паспортом\nи заполненным заявлением по форме №2-2\n-Учет 24. Свидетельство ИНН выдадут в течение\n5 рабочих дней после подачи заявления.',
            )}
          </span>
          <span style={{ ...plain, whiteSpace: 'pre-line' }}>
            {bold(OvTr.t('Через МФЦ'))}
            <br />
            {OvTr.t(
              'Перед визитом лучше позвонить и уточнить, выдают ли ИНН в выбранном центре. Срок выдачи — до 5 рабочих дней с момента\nподачи документов.',
            )}
          </span>
          <span style={{ ...plain, whiteSpace: 'pre-line' }}>
            {bold(OvTr.t('Онлайн — на сайте ФНС'))}
            <br />
            {OvTr.t('Авторизуйтесь в личном кабинете на ')}
            {settings.taxServiceUrl}
            {OvTr.t(
              ',\nв разделе «Документы и справки» выберите «Получить свидетельство ИНН». Система предложит бесплатно создать электронную подпись для заверения заявления. Электронное свидетельство с подписью налоговой будет готово в течение 5 дней.',
            )}
          </span>
          <span
            style={{
              alignSelf: 'center',
              background: VerificationPalette.noteOrange,
              borderRadius: w(10),
              padding: `${w(6)}px ${w(10)}px`,
            }}
          >
            {bold(OvTr.t('Во всех случаях потребуется паспорт.'))}
          </span>
        </div>
        <svg
          aria-hidden
          width={w(30)}
          height={w(20)}
          style={{ position: 'absolute', bottom: 0, left: tailX - w(5) }}
          viewBox="0 0 30 20"
        >
          <path d="M5 20 L5 5 Q5 0 0 0 L25 0 Z" fill={css(0xff642878)} />
        </svg>
      </div>
    </div>
  );
});

/** The INN step's sheet; a successful send closes it and then calls `onDone`. */
export const InnSheet = {
  // The order matters: `own` has to exist before the controller, whose `closeSheet` uses it, and
  // it can take the top route only once the sheet has been opened.
  open(onDone: () => void): void {
    // Only this sheet closes after the answer: swiped away meanwhile, it closes nothing.
    const own = new OwnRoute();
    // Only `closeSheet` is given, so the controller uses its defaults for the rest: the registered
    // user service and the snackbar for errors. It calls `closeSheet` after a successful answer
    // and before `onDone`, so whatever `onDone` opens isn't the route being closed.
    const controller = new InnController(onDone, { closeSheet: () => void own.close() });
    OvBottomSheet.floating<void>(<InnSheetBody controller={controller} />, {
      primaryButtonText: OvTr.t('Добавить'),
      // A refusal is shown by the controller; the sheet stays open for another try.
      onPrimaryButtonTap: () => controller.sendInn().catch(() => undefined),
      secondaryButtonText: OvTr.t('Закрыть'),
    });
    // Has to come straight after opening, while the sheet is still the top route; a route pushed
    // in between would be taken instead.
    own.takeTop();
  },
};
