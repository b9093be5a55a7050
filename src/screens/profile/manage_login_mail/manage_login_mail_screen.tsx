/*
 * Renders one change screen in three variants, e-mail, phone and login, picked by `kind` from a
 * table of texts, rules and formatters. Typed text goes into the controller's text controller, and
 * its observable state decides how the submit button looks and whether a tap calls `onSubmit`. The
 * exported component also carries one builder per kind, so a caller supplies only the submit.
 */
import { observer } from 'mobx-react-lite';
import { namedScreen } from '../../../extensions';
import {
  LengthLimitingFormatter,
  OvPhoneField,
  OvTextField,
  RegExpFormatter,
  type InputFormatter,
} from '../../../ov_form';
import { css, textCss, white } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvBg, OvButton } from '../../../ov_widgets';
import { rootNavigator, screenScale, useController } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { GeneralAppBar } from '../../../widgets';
import { isCompletePhone, isEmailAddress } from '../profile_rules';
import { ManageLoginMailController } from './manage_login_mail_controller';

const w = (units: number) => screenScale.w(units);

export type ManageLoginMailKind = 'email' | 'phone' | 'login';

/**
 * What differs between the kinds. The optional parts change behaviour by their absence: without
 * `condition` any text that is not empty can be submitted, and `formatters` and `label` are read
 * only by the plain text field, which the phone kind does not use.
 */
interface Variant {
  title: string;
  description: string;
  buttonText: string;
  isShowCancel: boolean;
  condition?: (text: string) => boolean;
  formatters?: readonly InputFormatter[];
  label?: string;
}

/**
 * Typed as a Record over the kinds, so a new kind does not compile until it has its entry here.
 * Both formatter patterns end in `*` and so also match the empty text, which a user who clears the
 * field produces.
 */
const variants: Record<ManageLoginMailKind, Variant> = {
  email: {
    title: 'Электронная почта',
    description: 'Получайте всю полезную информацию\nна электронную почту',
    buttonText: 'Сохранить',
    isShowCancel: true,
    condition: isEmailAddress,
    formatters: [new RegExpFormatter('^[a-zA-Z0-9_@.-]*$'), new LengthLimitingFormatter(50)],
    label: 'Электронная почта',
  },
  phone: {
    title: 'Сменить номер телефона',
    description:
      'Номер телефона используется для оплаты, связи с центром поддержки дилеров в случае отсутствия доступа к сети интернет',
    buttonText: 'Сохранить',
    isShowCancel: true,
    condition: isCompletePhone,
  },
  login: {
    title: 'Смена логина',
    description: 'Новый логин будет действовать как для ЛК\nна сайте, так и для моб. приложения',
    buttonText: 'Сохранить логин',
    isShowCancel: false,
    formatters: [new RegExpFormatter('^[a-zA-Z0-9]*$'), new LengthLimitingFormatter(50)],
    label: 'Новый логин',
  },
};

/**
 * As an observer it renders again when `value` or `isLoading` changes, because getOvButtonStatus
 * reads them during the render.
 */
const ManageLoginMailView = observer(function ManageLoginMailScreen({
  kind,
  onSubmit,
}: {
  kind: ManageLoginMailKind;
  onSubmit: (text: string) => Promise<unknown>;
}) {
  const variant = variants[kind];
  // `onSubmit` and the condition are handed over in the constructor and are readonly there, so a
  // controller that already exists keeps the ones it was built with.
  const controller = useController(
    ManageLoginMailController,
    () => new ManageLoginMailController(onSubmit, variant.condition),
  );
  // The phone field gets no controller; its masked text is copied into textController, whose
  // listener updates `value`. The rule and the submit therefore both see the mask, for example "+7
  // (903) 111-22-33", and turning it into a number is left to the submit. The other kinds bind the
  // text controller directly.
  const field =
    kind === 'phone' ? (
      <OvPhoneField
        testId="manage-field"
        onChanged={(masked) => (controller.textController.text = masked)}
      />
    ) : (
      <OvTextField
        testId="manage-field"
        controller={controller.textController}
        label={OvTr.t(variant.label ?? '')}
        style={OvTextStyles.whiteAndBlack}
        keyboardType={kind === 'email' ? 'email' : 'text'}
        maxLines={1}
        hasBorder
        inputFormatters={variant.formatters}
      />
    );
  return (
    <div
      data-testid="manage-login-mail-screen"
      data-kind={kind}
      style={{ position: 'absolute', inset: 0 }}
    >
      <OvBg fit="cover">
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <GeneralAppBar title={OvTr.t(variant.title)} arrowColor={css(white)} />
          <div
            style={{
              ...textCss(OvTextStyles.whiteAndBlack),
              color: css(white),
              textAlign: 'center',
              whiteSpace: 'pre-line',
              padding: `0 ${w(20)}px`,
            }}
          >
            {OvTr.t(variant.description)}
          </div>
          <div style={{ height: w(70) }} />
          <div style={{ margin: `0 ${w(15)}px` }}>{field}</div>
          <div style={{ height: w(25) }} />
          <div
            data-testid="manage-submit"
            data-state={controller.getOvButtonStatus() ?? 'active'}
            style={{ display: 'flex', justifyContent: 'center' }}
          >
            {OvButton.byState({
              text: OvTr.t(variant.buttonText),
              width: 190,
              height: 45,
              state: controller.getOvButtonStatus(),
              // The promise can be dropped because onButtonTap catches a failed submit itself, so
              // no unhandled rejection arises here.
              onTap: () => void controller.onButtonTap(),
            })}
          </div>
          {variant.isShowCancel ? (
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(15) }}>
              <button
                type="button"
                data-testid="manage-cancel"
                onClick={() => rootNavigator.pop()}
                style={{
                  ...textCss(OvTextStyles.whiteTextMedium),
                  background: 'none',
                  border: 'none',
                  cursor: 'pointer',
                }}
              >
                {OvTr.t('Отменить')}
              </button>
            </div>
          ) : null}
        </div>
      </OvBg>
    </div>
  );
});

const Screen = namedScreen('ManageLoginMailScreen', ManageLoginMailView);

type Submit = (text: string) => Promise<unknown>;

/** The change screen of the e-mail, the phone or the login. */
export const ManageLoginMailScreen = Object.assign(Screen, {
  // These builders return elements, so they are called as plain functions. Object.assign puts them
  // on `Screen` itself, which makes the exported name and `Screen` the same component.
  email: (onSubmit: Submit) => <Screen kind="email" onSubmit={onSubmit} />,
  phone: (onSubmit: Submit) => <Screen kind="phone" onSubmit={onSubmit} />,
  login: (onSubmit: Submit) => <Screen kind="login" onSubmit={onSubmit} />,
});
