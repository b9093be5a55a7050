/*
 * Renders the password change form: three password fields that write into a
 * ManagePasswordController and a button whose state comes from it. A tap passes the three texts to
 * `onSubmit` through the controller, which blocks a second tap while the first request runs.
 * Nothing is shown here on failure; the form stays as it is and the button becomes active again.
 */
import { observer } from 'mobx-react-lite';
import { namedScreen } from '../../../extensions';
import { OvPasswordField } from '../../../ov_form';
import { css, textCss, white } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvBg, OvButton } from '../../../ov_widgets';
import { screenScale, useController } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { GeneralAppBar } from '../../../widgets';
import { ManagePasswordController } from './manage_password_controller';

const w = (units: number) => screenScale.w(units);

const ManagePasswordView = observer(function ManagePasswordScreen({
  onSubmit,
}: {
  /**
   * Receives the texts as typed, in the order old, new, repeated. The new and the repeated one may
   * differ, since the form does not compare them.
   */
  onSubmit: (old: string, next: string, repeat: string) => Promise<unknown>;
}) {
  // The controller keeps the `onSubmit` it was constructed with; a different function passed on a
  // later render does not replace it.
  const controller = useController(
    ManagePasswordController,
    () => new ManagePasswordController(onSubmit),
  );
  // Reading the status during the render subscribes the observer to the fields behind it. One
  // value feeds both the data-state attribute and the button, so they cannot disagree: with "a",
  // "b" and "c" typed it is undefined, shown as "active", and with any field empty the button is
  // disabled.
  const state = controller.getOvButtonStatus();
  return (
    <div data-testid="manage-password-screen" style={{ position: 'absolute', inset: 0 }}>
      <OvBg fit="cover">
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <GeneralAppBar title={OvTr.t('Сменить пароль')} arrowColor={css(white)} />
          <div
            style={{
              ...textCss(OvTextStyles.whiteAndBlack),
              color: css(white),
              textAlign: 'center',
              whiteSpace: 'pre-line',
              padding: `0 ${w(20)}px`,
            }}
          >
            {OvTr.t(
              'Новый пароль будет действовать как для ЛК\nна сайте, так и для моб. приложения',
            )}
          </div>
          <div style={{ height: w(70) }} />
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: w(15),
              margin: `0 ${w(15)}px`,
            }}
          >
            <OvPasswordField
              testId="password-old"
              label={OvTr.t('Старый пароль')}
              autoComplete="current-password"
              onChanged={(text) => controller.setOldPassword(text)}
            />
            <OvPasswordField
              testId="password-new"
              label={OvTr.t('Придумайте пароль')}
              autoComplete="new-password"
              onChanged={(text) => controller.setNewPassword(text)}
            />
            <OvPasswordField
              testId="password-repeat"
              label={OvTr.t('Повторите пароль')}
              autoComplete="new-password"
              onChanged={(text) => controller.setRepeatPassword(text)}
            />
          </div>
          <div style={{ height: w(20) }} />
          <div
            data-testid="password-submit"
            data-state={state ?? 'active'}
            style={{ display: 'flex', justifyContent: 'center' }}
          >
            {OvButton.byState({
              text: OvTr.t('Сменить пароль'),
              width: 190,
              height: 45,
              state,
              // A failed submit is caught inside onButtonTap, so the dropped promise does not
              // reject.
              onTap: () => void controller.onButtonTap(),
            })}
          </div>
        </div>
      </OvBg>
    </div>
  );
});

/** The password change screen: the old password and the new one twice. */
export const ManagePasswordScreen = namedScreen('ManagePasswordScreen', ManagePasswordView);
