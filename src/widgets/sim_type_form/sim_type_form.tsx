/*
 * Renders the choice between a SIM card and an eSIM, with the input that belongs to the chosen
 * one: a serial or an e-mail. The chosen type, the e-mail text and its error live in the
 * controller passed in, and the observer component draws again when the type or error changes.
 * Edits go out through the callbacks in the props. The SIM card's text also measures itself, so
 * that it stays within three lines.
 */
import { observer } from 'mobx-react-lite';
import { SimType } from '../../data/models';
import { OvTextField } from '../../ov_form';
import { useRef } from 'react';
import {
  black,
  copyWith,
  css,
  isDarkMode,
  textCss,
  white,
  type OvTextStyle,
} from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvSwitchDesc } from '../../ov_widgets';
import { screenScale } from '../../platform';
import { OvTextStyles } from '../../utils';
import { emailChars } from '../allow_chars_formatter';
import { RadioMark } from '../radio_mark';
import { ChangeSim } from './change_sim';
import { lineClampCss, useFittedSize, type LineFit } from './fit_lines';
import type { SimTypeFormController } from './sim_type_form_controller';

/**
 * `controller` belongs to the caller, which can therefore validate or read the e-mail from outside
 * the form.
 */
export interface SimTypeFormProps {
  controller: SimTypeFormController;
  /** The number's digits. */
  phone: string;
  onEmailChanged: (email: string) => void;
  onSimChanged: (sim: string) => void;
  /**
   * Called only for a type other than the current one, and before the controller takes it over, so
   * `controller.simType` still holds the old type during the call.
   */
  onSimTypeChanged: (type: SimType) => void;
  /** The sheet's colours (texts follow the theme) instead of the booking screen's. */
  isSheet: boolean;
  /**
   * Goes to the serial input as its initial text; the eSIM branch does not use it.
   */
  initialSim?: string;
  /**
   * When false the radio buttons are left out and the form shows whichever type the controller
   * holds.
   */
  showTypeChoice: boolean;
}

const orange = css(0xfffd6e2b);
const nearWhite = css(0xfff5f5f5);
/**
 * The `\n` breaks show as lines only because the paragraph that draws this text sets `whiteSpace:
 * 'pre-line'`.
 */
const esimText =
  'Замените пластиковую SIM на eSIM или перенесите eSIM на новое устройство не выходя из дома!\n\nНеобходимо подключение к Wi-Fi, поскольку во время замены на eSIM действующая SIM-карта отключится от сети.\nПосле замены на 24 часа будут приостановлены входящие SMS от банков и финансовых сервисов. Это делается в целях безопасности.\n\nУбедитесь, что ваш смартфон поддерживает eSIM. Для оформления заказа укажите адрес электронной почты. На него придет инструкция по самостоятельной установке eSIM.';

/** The SIM card's text: at most three lines, its size shrinking from 18 down to 12 to fit. */
const simTextFit: LineFit = { maxSize: 18, minSize: 12, maxLines: 3 };

/**
 * The `<br>` and the `\n` in the last part already make three rows, so a single wrapped part gives
 * a fourth and forces a smaller size. With four rows at 18 and three at 17, the paragraph is shown
 * at 17.
 */
function SimCardText({ phone, description }: { phone: string; description: OvTextStyle }) {
  const text = useRef<HTMLParagraphElement>(null);
  // The number is the part of the text that varies between renders, so passing it has the size
  // measured again when it changes.
  const size = useFittedSize(text, simTextFit, phone);
  // The parts take the paragraph's size, so that one size is measured and shown for all.
  const part = (weight: 400 | 700) => ({
    ...textCss(copyWith(description, { weight, letterSpacing: 0 })),
    fontSize: 'inherit',
  });
  // The clamp styles come after the text styles so that their `display` and `overflow` win. They
  // matter when even size 12 takes more than three lines: the rest is then hidden.
  return (
    <p
      ref={text}
      data-testid="sim-type-text"
      data-size={size}
      style={{
        margin: 0,
        textAlign: 'center',
        ...textCss(copyWith(description, { size, weight: 400, letterSpacing: 0 })),
        ...lineClampCss(simTextFit.maxLines),
      }}
    >
      <span style={part(400)}>{OvTr.t('Для прикрепления номера')}</span>{' '}
      <span data-testid="sim-type-phone" style={{ ...part(700), color: orange }}>
        {phone}
      </span>
      <br />
      <span style={{ ...part(400), whiteSpace: 'pre-line' }}>
        {OvTr.t('к пустой SIM-карте введите\nили отсканируйте её серийный номер')}
      </span>
    </p>
  );
}

/** SIM card with its serial, or eSIM with the client's e-mail. */
export const SimTypeForm = observer(function SimTypeForm(props: SimTypeFormProps) {
  const { controller, isSheet } = props;
  const w = (v: number) => screenScale.w(v);
  // On the booking screen the colours ignore the theme: near-white text, white labels and a light
  // border. In the sheet a light theme gives black text and dark labels, while a dark theme gives
  // white ones and a dark border.
  const textColor = isSheet ? css(isDarkMode() ? white : black) : nearWhite;
  const labelColor = isSheet && !isDarkMode() ? css(0xff1f1f1f) : css(white);
  const borderColor = isSheet && isDarkMode() ? css(0xff3d3d47) : css(0xffe5e5e5);
  const isEsim = controller.simType === SimType.esim;
  // A tap on the type already chosen stops here, so the parent gets no callback for it.
  const choose = (type: SimType) => {
    if (type === controller.simType) return;
    props.onSimTypeChanged(type);
    controller.setSimType(type);
  };
  // `label` is translated inside, so callers pass the untranslated text. A plain button carries
  // the radio role, which is why `aria-checked` has to be set by hand from the controller's type.
  const radio = (type: SimType, label: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={controller.simType === type}
      data-testid={`sim-type-${type.parseValue}`}
      onClick={() => choose(type)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        background: 'none',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        ...textCss(copyWith(OvTextStyles.simMode, { color: labelColor })),
      }}
    >
      <RadioMark value={controller.simType === type} />
      {OvTr.t(label)}
    </button>
  );
  // Shared base of the form's texts. The eSIM heading keeps the 0.5 letter spacing; the other
  // texts built on it set the spacing back to 0.
  const description = copyWith(OvTextStyles.whiteTextMedium, {
    color: textColor,
    letterSpacing: 0.5,
  });
  // Changing the type unmounts one branch and mounts the other. The SIM card text is then measured
  // afresh and the serial input starts again from `initialSim`, while a typed e-mail survives in
  // the controller. In the eSIM heading the trailing `\n` is cut because the `<br>` already makes
  // that break.
  return (
    <div data-testid="sim-type-form" style={{ display: 'flex', flexDirection: 'column' }}>
      {props.showTypeChoice ? (
        <div role="radiogroup" style={{ display: 'flex', justifyContent: 'center', gap: w(20) }}>
          {radio(SimType.simCard, 'SIM-карта')}
          {radio(SimType.esim, 'eSIM')}
        </div>
      ) : null}
      <div style={{ height: w(15) }} />
      {isEsim ? (
        <>
          <p
            style={{
              margin: 0,
              textAlign: 'center',
              ...textCss(copyWith(description, { size: 20, weight: 500 })),
            }}
          >
            {OvTr.t('Прикрепление номера\n').replace(/\n$/, '')}
            <br />{' '}
            <span
              data-testid="sim-type-phone"
              style={{
                ...textCss(copyWith(description, { size: 20, weight: 700 })),
                color: orange,
              }}
            >
              {props.phone}
            </span>
            {OvTr.t(' к eSIM')}
          </p>
          <div style={{ height: w(20) }} />
          <OvSwitchDesc
            title={OvTr.t('Как оформить eSIM')}
            titleStyle={copyWith(description, { size: 17, weight: 500, letterSpacing: 0 })}
            border={`1px solid ${borderColor}`}
            color="transparent"
            boxShadow="none"
            arrowColor={textColor}
            child={
              <p
                style={{
                  margin: 0,
                  whiteSpace: 'pre-line',
                  ...textCss(copyWith(description, { size: 17, weight: 400, letterSpacing: 0 })),
                }}
              >
                {OvTr.t(esimText)}
              </p>
            }
          />
          <div style={{ height: w(20) }} />
          <OvTextField
            testId="esim-email"
            controller={controller.emailController}
            hint={OvTr.t('Электронная почта')}
            keyboardType="email"
            maxLines={1}
            height={55}
            backgroundColor="transparent"
            hasBorder
            borderColor={borderColor}
            style={copyWith(OvTextStyles.whiteAndBlack, { color: textColor })}
            inputFormatters={[emailChars()]}
            onChanged={(text) => {
              // Cleared before the parent hears of the edit, so a parent that validates in
              // `onEmailChanged` keeps its result instead of having it wiped.
              controller.setEmailError(false);
              props.onEmailChanged(text);
            }}
          />
          {controller.isEmailError ? (
            <>
              <div style={{ height: w(10) }} />
              <span data-testid="esim-email-error" style={textCss(OvTextStyles.errorText)}>
                {OvTr.t('Указан неверный адрес электронной почты')}
              </span>
            </>
          ) : null}
        </>
      ) : (
        <>
          <SimCardText phone={props.phone} description={description} />
          <div style={{ height: w(20) }} />
          <ChangeSim initialText={props.initialSim} onChanged={props.onSimChanged} />
        </>
      )}
    </div>
  );
});
