/*
 * Draws both feedback forms from one layout. The variants table gives each kind its texts, fields,
 * button state and submit call, and the view places them in the shared frame. Field values go to a
 * SendingFormController, which SendButton reads back as a button state before a tap calls submit.
 * The exported screen is the named component with two factories attached, one for each kind.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { namedScreen } from '../../extensions';
import { OvIcons as StyleIcons, textCss } from '../../ov_styles';
import { OvTextField } from '../../ov_form';
import { OvTr } from '../../ov_translates';
import { OvBg, OvButton, type OvButtonState } from '../../ov_widgets';
import { closeKeyboard, rootTheme, screenScale, useController, useRoute } from '../../platform';
import { OvTextStyles } from '../../utils';
import { AllowCharsFormatter, GeneralAppBar, emailChars } from '../../widgets';
import {
  SendingFormController,
  messageMaxLength,
  personFieldMaxLength,
} from './sending_form_controller';

const w = (units: number) => screenScale.w(units);
const h = (units: number) => screenScale.h(units);
/**
 * Ё and ё are listed on their own because Unicode places them outside the range А-я. The closing
 * hyphen is literal, so a double name such as Анна-Мария fits, while a space is not in the set.
 */
const nameChars = () => new AllowCharsFormatter('[a-zA-ZЁёА-я-]');

export type SendingFormKind = 'review' | 'improvementSuggestions';

interface FormVariant {
  title: string;
  textLabel: string;
  description: string;
  fieldsBuilder: (controller: SendingFormController) => ReactNode;
  /**
   * An undefined result stands for an enabled button.
   */
  buttonState: (controller: SendingFormController) => OvButtonState | undefined;
  onSubmit: (controller: SendingFormController) => Promise<void>;
}

/**
 * Bound to the emailController rather than to onChanged, because the form controller also writes
 * to this field, on prefill and on clearing. The clear button depends on the observable email, so
 * it appears with the first character and goes when the field is emptied.
 */
const EmailField = observer(function EmailField({
  controller,
}: {
  controller: SendingFormController;
}) {
  return (
    <OvTextField
      label={OvTr.t('Электронная почта')}
      keyboardType="email"
      controller={controller.emailController}
      inputFormatters={[emailChars()]}
      maxLength={personFieldMaxLength}
      hasBorder
      testId="feedback-email"
      suffix={
        controller.email !== '' ? (
          <button
            type="button"
            data-testid="feedback-email-clear"
            aria-label={OvTr.t('Очистить')}
            onClick={() => controller.clearEmail()}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <StyleIcons
              path={StyleIcons.close}
              width={w(14)}
              height={w(14)}
              color={rootTheme.isDark ? '#ffffff' : '#1f1f1f'}
            />
          </button>
        ) : undefined
      }
    />
  );
});

/**
 * Values flow one way here, from the field to the controller through onChanged, so a later change
 * of name or surname in the controller would not show in the field. The label is passed
 * untranslated and translated here.
 */
function personField(label: string, testId: string, onChanged: (value: string) => void): ReactNode {
  return (
    <OvTextField
      label={OvTr.t(label)}
      keyboardType="text"
      inputFormatters={[nameChars()]}
      maxLength={personFieldMaxLength}
      hasBorder
      onChanged={onChanged}
      testId={testId}
    />
  );
}

/**
 * The Record type makes the compiler ask for an entry for each SendingFormKind. Within one entry
 * buttonState and onSubmit must pass the same isReview, or the button would follow the rules of
 * one form and send the other.
 */
const variants: Record<SendingFormKind, FormVariant> = {
  review: {
    title: 'Проблема в работе Zorvik',
    textLabel: 'Опишите проблемы',
    description: 'Мы рассматриваем заявки в приоритетном порядке и отвечаем в кратчайшие сроки',
    fieldsBuilder: (controller) => (
      <>
        {personField('Имя', 'feedback-name', (v) => controller.setName(v))}
        <div style={{ height: h(16) }} />
        {personField('Фамилия', 'feedback-surname', (v) => controller.setSurname(v))}
        <div style={{ height: h(16) }} />
        <EmailField controller={controller} />
      </>
    ),
    buttonState: (controller) => controller.submitButtonState({ isReview: true }),
    onSubmit: (controller) => controller.submit({ isReview: true }),
  },
  improvementSuggestions: {
    title: 'Предложения по улучшению',
    textLabel: 'Предложения по улучшению',
    description: 'Служба поддержки сможет Вам ответить по указанной электронной почте',
    fieldsBuilder: (controller) => <EmailField controller={controller} />,
    // This form has no person fields, so name and surname stay empty; the review rules would keep
    // its button disabled for good.
    buttonState: (controller) => controller.submitButtonState({ isReview: false }),
    onSubmit: (controller) => controller.submit({ isReview: false }),
  },
};

const SendingFormScreenView = observer(function SendingFormScreen({
  form,
}: {
  form: SendingFormKind;
}) {
  const route = useRoute();
  // The tag comes from the route id, so forms opened on different routes ask for their controllers
  // under different tags.
  const controller = useController(
    SendingFormController,
    () => new SendingFormController(),
    route ? `route-${route.id}` : undefined,
  );
  const variant = variants[form];
  return (
    <div
      data-testid="sending-form-screen"
      data-form={form}
      onPointerDown={(event) => {
        // Closes the keyboard on a tap beside the controls. closest also looks at the ancestors,
        // so a tap on the icon within the clear button counts as a tap on that button and the
        // keyboard stays.
        const target = event.target as HTMLElement;
        if (!target.closest('input, textarea, button')) closeKeyboard();
      }}
      style={{ position: 'absolute', inset: 0 }}
    >
      <OvBg />
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <GeneralAppBar title={variant.title} arrowColor="#ffffff" systemOverlayStyle="light" />
        <div
          style={{ padding: `${w(16)}px ${w(16)}px 0`, display: 'flex', flexDirection: 'column' }}
        >
          <span
            style={{
              ...textCss(OvTextStyles.defaultStyle),
              color: '#ffffff',
              textAlign: 'center',
            }}
          >
            {OvTr.t(variant.description)}
          </span>
          <div style={{ height: h(16) }} />
          {variant.fieldsBuilder(controller)}
          <div style={{ height: w(16) }} />
          <OvTextField
            label={OvTr.t(variant.textLabel)}
            keyboardType="multiline"
            minLines={10}
            maxLines={10}
            maxLength={messageMaxLength}
            needCounter={false}
            hasBorder
            alignLabelWithHint
            onChanged={(value) => controller.setText(value)}
            testId="feedback-text"
          />
          <div style={{ height: w(24) }} />
          <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="feedback-send">
            <SendButton controller={controller} variant={variant} />
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * An observer of its own, so a keystroke that changes the button state redraws the button without
 * the whole form. The view above can name this constant because its body runs only after the
 * module has loaded.
 */
const SendButton = observer(function SendButton({
  controller,
  variant,
}: {
  controller: SendingFormController;
  variant: FormVariant;
}) {
  return (
    <>
      {OvButton.byState({
        text: OvTr.t('Отправить'),
        width: 200,
        height: h(50),
        state: variant.buttonState(controller),
        // submit rethrows after its own handling, so the rejection is swallowed here; otherwise
        // each failed send would also surface as an unhandled rejection.
        onTap: () => void variant.onSubmit(controller).catch(() => undefined),
      })}
    </>
  );
});

const NamedSendingFormScreen = namedScreen('SendingFormScreen', SendingFormScreenView);

/**
 * The factories are attached to the component itself, so the same name serves as a component that
 * takes a form prop and as the source of ready elements, as in SendingFormScreen.review().
 */
export const SendingFormScreen = Object.assign(NamedSendingFormScreen, {
  review: () => <NamedSendingFormScreen form="review" />,
  improvementSuggestions: () => <NamedSendingFormScreen form="improvementSuggestions" />,
});
