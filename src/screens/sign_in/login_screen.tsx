/*
 * Draws the login page over one LoginController, which is created with the view and closed with
 * it. Typing, tab taps and the consent tick go into the controller's methods; the observer
 * components read its fields back and redraw when they change. The page holds no form values of
 * its own, so which fields appear, how the button looks and whether the documents row is
 * highlighted all follow from the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { namedScreen } from '../../extensions';
import { OvPasswordField, OvPhoneField, OvTextField } from '../../ov_form';
import { css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton } from '../../ov_widgets';
import { screenScale } from '../../platform';
import { OvTextStyles } from '../../utils';
import { OvLogo } from '../../widgets';
import { LoginController } from './login_controller';
import { BottomActions } from './widgets/bottom_actions';
import { LoginDocsField } from './widgets/login_docs_field';
import { SignInPage } from './widgets/sign_in_page';

/** The controller lives with the view: created when it is built, closed when it goes. */
function useLoginController(): LoginController {
  // The function form of useState runs for the first render and not on redraws, so the typed
  // values survive them. onInit is called here, before the first drawing, because the login field
  // is handed loginTextController straight away.
  const [controller] = useState(() => {
    const created = new LoginController();
    created.onInit();
    return created;
  });
  // The effect does nothing but return its cleanup. The controller stays the same object, so the
  // cleanup is not triggered by redraws, and onClose runs when the view is removed.
  useEffect(() => () => controller.onClose(), [controller]);
  return controller;
}

/**
 * Keeps no state: the selected look and aria-selected both come from the same prop, so what is
 * seen and what is announced to assistive technology cannot differ.
 */
const Tab = observer(function Tab({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  /**
   * Also called for the tab already selected; changeTab then empties the fields again.
   */
  onTap: () => void;
}) {
  // Turns layout units into the pixel numbers used by the inline styles.
  const w = (units: number) => screenScale.w(units);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        background: 'none',
        border: 'none',
        padding: 0,
        margin: `0 ${w(15)}px`,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          ...textCss(OvTextStyles.appBar),
          color: selected ? css(0xffffffff) : css(0x80ffffff),
        }}
      >
        {label}
      </span>
      <span
        aria-hidden
        style={{
          marginTop: w(4),
          width: '115%',
          height: w(2.5),
          borderRadius: w(2.5),
          background: selected ? css(0xffffffff) : 'transparent',
        }}
      />
    </button>
  );
});

/**
 * LoginScreen gives this component a key that differs per tab, so a switch builds the fields anew.
 * The phone and password fields get no text controller here, and the rebuild is what makes them
 * start empty, in step with the values changeTab has just reset.
 */
const LoginForm = observer(function LoginForm({ controller }: { controller: LoginController }) {
  const w = (units: number) => screenScale.w(units);
  // The phone goes into the same login value as the user name, in the formatted form whose length
  // the controller checks.
  if (controller.isPhone) {
    return (
      <>
        <OvPhoneField
          width={300}
          height={48}
          borderRadius={36}
          onChanged={(text) => controller.setLogin(text)}
          testId="login-phone"
        />
        <p
          style={{
            ...textCss(OvTextStyles.whiteTextMedium),
            color: css(0xffe5e5e5),
            textAlign: 'center',
            whiteSpace: 'pre-line',
            margin: `${w(15)}px 0`,
          }}
        >
          {OvTr.t('Отправим код подтверждения\nна указанный номер')}
        </p>
      </>
    );
  }
  // The login field alone is tied to loginTextController, which lets changeTab empty its text from
  // outside. The password reaches the controller only through onChanged.
  return (
    <>
      <OvTextField
        label={OvTr.t('Логин')}
        keyboardType="text"
        maxLines={1}
        maxLength={100}
        controller={controller.loginTextController}
        onChanged={(text) => controller.setLogin(text)}
        width={300}
        height={48}
        borderRadius={36}
        autoComplete="username"
        testId="login-login"
      />
      <div style={{ height: w(10) }} />
      <OvPasswordField
        label={OvTr.t('Пароль')}
        width={300}
        borderRadius={36}
        onChanged={(text) => controller.setPassword(text)}
        onVisibilityChanged={() => controller.onPasswordVisibleChange()}
        autoComplete="current-password"
        testId="login-password"
      />
      <div style={{ height: w(15) }} />
      <button
        type="button"
        onClick={() => controller.forgetPassword()}
        style={{
          ...textCss(OvTextStyles.whiteTextMedium),
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {OvTr.t('Не помню пароль')}
      </button>
      <div style={{ height: w(15) }} />
    </>
  );
});

/** Sign-in by login and password or by phone and SMS code. */
export const LoginScreen = namedScreen(
  'LoginScreen',
  observer(function LoginScreen() {
    // Has to be called inside the observer, since the reads of isPhone, submitButtonState,
    // documentsChecked and highlightDocs below are what subscribe the page to changes.
    const controller = useLoginController();
    const w = (units: number) => screenScale.w(units);
    return (
      <SignInPage testId="login-screen">
        <OvLogo />
        <div role="tablist" style={{ display: 'flex' }}>
          <Tab
            label={OvTr.t('По телефону')}
            selected={controller.isPhone}
            onTap={() => controller.changeTab(true)}
          />
          <Tab
            label={OvTr.t('По логину')}
            selected={!controller.isPhone}
            onTap={() => controller.changeTab(false)}
          />
        </div>
        <div style={{ height: w(21), flexShrink: 0 }} />
        <LoginForm controller={controller} key={controller.isPhone ? 'phone' : 'login'} />
        <div data-testid="login-submit">
          {OvButton.byState({
            state: controller.submitButtonState,
            // The promise can be dropped because submit catches the failures of both flows itself.
            onTap: () => void controller.submit(),
            // Lets a tap on the greyed button explain itself: with the fields complete and the
            // consent missing, the controller raises highlightDocs, which LoginDocsField receives
            // below.
            disabledTapCallback: () => controller.onDisabledSubmit(),
            text: OvTr.t('Войти'),
            height: 48,
            width: 300,
          })}
        </div>
        <div style={{ height: w(15), flexShrink: 0 }} />
        <LoginDocsField
          value={controller.documentsChecked}
          onChanged={(value) => controller.documentCheckChange(value)}
          highlight={controller.highlightDocs}
        />
        <div style={{ height: w(30), flexShrink: 0 }} />
        <button
          type="button"
          onClick={() => controller.signUp()}
          style={{
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'baseline',
            gap: w(4),
          }}
        >
          <span style={textCss(OvTextStyles.authNotAccount)}>{OvTr.t('Нет аккаунта?')}</span>
          <span
            style={{
              ...textCss(OvTextStyles.appBar),
              borderBottom: `1px solid ${css(0xffffffff)}`,
            }}
          >
            {OvTr.t('Зарегистрироваться')}
          </span>
        </button>
        <div style={{ flex: 1, minHeight: w(20) }} />
        <BottomActions />
      </SignInPage>
    );
  }),
);
