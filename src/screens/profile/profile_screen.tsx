/*
 * Draws the dealer's profile page from two controllers: one holds the user, the load state and the
 * confirmation forms, the other the personal manager. The screen view obtains both and shows a
 * loader, an error with a retry, or the content. The content passes the profile controller down to
 * the rows and the action cards, which read their state from it and send taps back to its methods,
 * so the views keep almost no state of their own. The exception is the name, which measures itself
 * and stores its font size locally. The discount button goes straight to PhoneScreen without the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { PassportStatus, VerificationStatus } from '../../data/models';
import { namedScreen } from '../../extensions';
import { OvPhoneField, OvTextField } from '../../ov_form';
import { css, OvIconView, OvIcons as StyleIcons, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvLoaderText } from '../../ov_widgets';
import { screenScale, useController } from '../../platform';
import { OvTextStyles } from '../../utils';
import {
  Background,
  BlackoutSettings,
  GeneralAppBar,
  InfoButton,
  InGrad,
  LoadErrorView,
  loadErrorText,
  ManagerInfo,
  OvBluredContainer,
  PersonalManagerController,
  RefreshDataProvider,
  TriangleClipData,
} from '../../widgets';
import { PhoneScreen } from '../phones';
import { profileNavigation } from './profile_navigation';
import { ProfileController } from './profile_controller';
import { ActionContainer, ProfileAvatar, ProfileField } from './widgets/profile_views';

/**
 * Both are functions, so each render asks screenScale again. A size computed once at module load
 * would keep the scale of that moment.
 */
const w = (units: number) => screenScale.w(units);
const h = (units: number) => screenScale.h(units);
/**
 * A fixed string, so the row reveals neither the password nor its length.
 */
const passwordBullets = '••••••••••••••';

/** The name under the avatar, its font shrunk in steps of 1 down to 12 until it fits 275 × 60. */
function FullName({ text }: { text: string }) {
  // The effect below measures this element. The ref sits on the text box itself because that box
  // carries the width and height limits and hides its overflow, which is what makes the scroll
  // sizes exceed the client sizes.
  const ref = useRef<HTMLDivElement>(null);
  const base = OvTextStyles.profileName;
  // Starts at the style's own size, or 24 if the style has none, and only ever goes down. A
  // shorter name would not make it grow again, which is why ProfileContent keys this component by
  // the name: a new name mounts a fresh copy at full size.
  const [size, setSize] = useState(base.size ?? 24);
  // A layout effect runs after the DOM is updated but before the browser paints, so the
  // intermediate sizes are not seen. Each setSize renders again and, as size is a dependency,
  // measures again until the text fits.
  useLayoutEffect(() => {
    const el = ref.current;
    // The floor ends the loop: from 24 there are at most 12 reductions. A name still too long at
    // 12 stays clipped by the hidden overflow.
    if (!el || size <= 12) return;
    // Width catches a word that cannot wrap, height catches too many lines. With a line height of
    // 2 and a scale of 1, two lines at size 16 need 64 and exceed 60, while at 15 they need
    // exactly 60 and fit.
    if (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight) setSize(size - 1);
  }, [size, text]);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: `${h(10)}px 0 ${h(20)}px` }}>
      <InGrad
        child={
          <div
            ref={ref}
            data-testid="profile-full-name"
            style={{
              ...textCss({ ...base, size }),
              lineHeight: 2,
              maxWidth: w(275),
              maxHeight: h(60),
              overflow: 'hidden',
              textAlign: 'center',
            }}
          >
            {text}
          </div>
        }
      />
    </div>
  );
}

/**
 * The 1-unit gradient frame of the discount button: the gradient is cut out of the box except
 * its 1-unit edge, so the blurred background stays clear inside.
 */
const discountFrame = (radius: number): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  padding: 1,
  borderRadius: radius,
  background: 'linear-gradient(90deg, #642878, #FEF0B7, #642878)',
  mask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
  maskComposite: 'exclude',
  pointerEvents: 'none',
});

/**
 * Stacks the gradient frame over the blurred label. The frame is absolutely positioned with a zero
 * inset, so it needs the button's relative position to take the button's size, and it ignores the
 * pointer so that clicks reach the button.
 */
const DiscountButton = observer(function DiscountButton({ phone }: { phone: number }) {
  // Shared by the button, the blurred box and the frame; with different radii their corners would
  // no longer coincide.
  const radius = w(6);
  return (
    <div style={{ marginTop: h(10) }}>
      <button
        type="button"
        data-testid="profile-discount"
        onClick={() => PhoneScreen.redirectWithPendingVdl(phone)}
        style={{
          position: 'relative',
          width: w(135),
          height: h(20),
          padding: 0,
          border: 'none',
          borderRadius: radius,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <OvBluredContainer
          borderRadius={radius}
          // The whole button's height, so the line's letters are not clipped at its edges.
          height={h(20)}
          child={
            <span
              style={{
                ...textCss(OvTextStyles.bonusTabBarLabel),
                lineHeight: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                height: '100%',
              }}
            >
              {OvTr.t('Подключить скидку')}
            </span>
          }
        />
        <span data-testid="profile-discount-frame" aria-hidden style={discountFrame(radius)} />
      </button>
    </div>
  );
});

/**
 * Lists the account data as ProfileField rows. Login, password, verification, documents and
 * loyalty are shown in every state, with fallbacks for absent values, while the phone and e-mail
 * rows appear only when there is something to show. As an observer it redraws when the
 * controller's observable values read here change.
 */
const ProfileRows = observer(function ProfileRows({
  controller,
}: {
  controller: ProfileController;
}) {
  // The parts below the user may be absent, hence the optional chaining and the defaults. Keep
  // them when adding a row, because one missing part would otherwise break the rendering of the
  // whole list.
  const user = controller.user;
  const data = user.personalData;
  // The verification row gets a tap handler only for a rejected passport, so that the dealer can
  // submit it again. In the other states the row's action is just a badge with the default cursor.
  const status = controller.passportStatus;
  // Folds a missing profile, a missing address and an empty address into one value, so a single
  // comparison decides whether the row is shown.
  const email = user.profile?.email ?? '';
  // The phone is a number and so cannot hold leading zeros; the row pads it back to ten digits,
  // for example 12345678 becomes 0012345678. The discount button is added under it only if the
  // phone's status parses to 'confirmed' and isPhoneOrvanta is exactly true; an absent flag hides
  // it.
  const phone = data?.phone;
  // The name itself serves as the translation key. A missing or empty name is falsy and gives the
  // label 'Персональный' instead.
  const loyalty = user.level?.loyalty?.name;
  return (
    <div>
      <ProfileField
        testId="profile-login"
        title={OvTr.t('Логин')}
        value={user.login ?? ''}
        onTap={() => controller.openChangeLogin()}
      />
      <ProfileField
        testId="profile-password"
        title={OvTr.t('Пароль')}
        value={passwordBullets}
        onTap={() => controller.openChangePassword()}
      />
      {ProfileField.verification({
        passportStatus: status,
        declineComment: data?.passportComment,
        onTap: status === PassportStatus.reject ? () => controller.onVerification() : undefined,
      })}
      {ProfileField.withBlur({
        testId: 'profile-documents',
        title: OvTr.t('Документы'),
        // This row opens something rather than edits it, so it passes its own action in place of
        // the default edit icon and label.
        onTap: () => controller.openDocuments(),
        action: (
          <>
            <OvIconView path={StyleIcons.openedEye} width={w(15)} height={w(15)} />
            <span style={textCss(OvTextStyles.whiteTextMedium)}>{OvTr.t('Посмотреть')}</span>
          </>
        ),
      })}
      {phone !== undefined ? (
        <ProfileField
          testId="profile-phone"
          title={OvTr.t('Ваш номер телефона:')}
          value={String(phone).padStart(10, '0')}
          onTap={() => void controller.openChangePhone()}
          underValue={
            data?.phoneStatus?.parseValue === 'confirmed' && data.isPhoneOrvanta === true ? (
              <DiscountButton phone={phone} />
            ) : undefined
          }
        />
      ) : null}
      {email !== '' ? (
        <ProfileField
          testId="profile-email"
          title={OvTr.t('Электронная почта')}
          value={email}
          onTap={() => controller.openChangeEmail()}
        />
      ) : null}
      <ProfileField
        testId="profile-loyalty"
        title={OvTr.t('Статус лояльности:')}
        value={loyalty ? OvTr.t(loyalty) : OvTr.t('Персональный')}
        isHideAction
      />
    </div>
  );
});

/**
 * Shows the steps the dealer still has to take, each card under its own condition, so between none
 * and three are visible. The gap below is chosen in ProfileContent from
 * controller.hasNoActionContainers and not from these conditions, so a card added here does not
 * change the gap by itself. The two code requests swallow their rejection, which keeps a failed
 * request from becoming an unhandled promise rejection.
 */
const ActionCards = observer(function ActionCards({
  controller,
}: {
  controller: ProfileController;
}) {
  const user = controller.user;
  // The verification card is hidden while the passport is under moderation or confirmed. Any other
  // status shows it, including a rejected one, where it leads to the same onVerification call as
  // the row above.
  const status = controller.passportStatus;
  // Switches the e-mail card between two modes. With an address it asks to confirm it, shows no
  // field and keeps the button enabled; without one it asks for an address, shows the field and
  // enables the button only when the controller finds the text valid.
  const email = user.profile?.email ?? '';
  // Affects only the button's wording, not whether the card is shown. An absent verification
  // record differs from newVerification too, so it also gives the 'Завершить верификацию' text.
  const isStarted = user.verification?.status !== VerificationStatus.newVerification;
  // The card confirms the profile's own e-mail: its field holds it after every change.
  useEffect(() => {
    // The request reads the controller's text even when no field is visible, so this copy is what
    // puts the profile's address into it. With an empty address nothing is written and the
    // dealer's typing survives. Typing does not run the effect again either, because it depends
    // only on the controller and the profile's address.
    if (email !== '' && controller.emailController.text !== email) {
      controller.emailController.text = email;
    }
  }, [controller, email]);
  return (
    <>
      {status !== PassportStatus.moderation && status !== PassportStatus.confirmed ? (
        <ActionContainer
          testId="profile-card-verification"
          title={OvTr.t('Внесите паспортные данные')}
          description={OvTr.t(
            'Для законной работы с Орванта и доступа\nко всем возможностям приложения нужно пройти верификацию. Это включает загрузку паспортных данных и подтверждение личности.',
          )}
          buttonText={OvTr.t(isStarted ? 'Завершить верификацию' : 'Начать верификацию')}
          isEnabled
          isLoading={false}
          onTap={() => controller.onVerification()}
        />
      ) : null}
      {!controller.isPhoneConfirmed ? (
        <ActionContainer
          testId="profile-card-phone"
          title={OvTr.t('Подтвердите номер телефона')}
          description={OvTr.t(
            'Подтвердите свой номер телефона – укажите контактный номер компании Орванта, и вы будете получать дополнительные 10% комиссии за активацию номеров.',
          )}
          field={
            <OvPhoneField
              testId="profile-card-phone-field"
              controller={controller.phoneController}
              label={OvTr.t('Ваш номер телефона')}
            />
          }
          isEnabled={controller.isPhoneValid}
          isLoading={controller.isPhoneCodeLoading}
          onTap={() =>
            void controller
              .requestPhoneCode(controller.phoneController.text, { swapScreens: false })
              .catch(() => undefined)
          }
        />
      ) : null}
      {!controller.isEmailConfirmed ? (
        <ActionContainer
          testId="profile-card-email"
          title={OvTr.t(email !== '' ? 'Подтвердите свой E-mail' : 'Привяжите свой E-mail')}
          description={OvTr.t(
            email !== ''
              ? 'Подтвердите свою электронную почту, чтобы редактировать свои данные: пароль, логин, а также для восстановлениядоступа в случае утери.'
              : 'Привяжите свою электронную почту, чтобы редактировать свои данные: пароль, логин, а также для восстановления доступа в случае утери.',
          )}
          field={
            email === '' ? (
              <OvTextField
                testId="profile-card-email-field"
                controller={controller.emailController}
                label={OvTr.t('Электронная почта')}
                keyboardType="email"
                maxLines={1}
                hasBorder
              />
            ) : undefined
          }
          isEnabled={email !== '' || controller.isEmailValid}
          isLoading={controller.isEmailCodeLoading}
          onTap={() =>
            void controller
              .requestEmailCode(controller.emailController.text, { swapScreens: false })
              .catch(() => undefined)
          }
        />
      ) : null}
    </>
  );
});

/**
 * Lays out the loaded page: avatar, name, rows, cards, then the manager. It is mounted only after
 * loading has ended without an error, so loader and error handling stay in the screen view.
 */
const ProfileContent = observer(function ProfileContent({
  controller,
  manager,
}: {
  controller: ProfileController;
  manager: PersonalManagerController;
}) {
  // Passed on only when controller.hasAvatar agrees; otherwise ProfileAvatar receives undefined
  // and draws its placeholder with the camera badge.
  const avatar = controller.user.profile?.avatar;
  // Until a manager is known the block is left out entirely, together with the 45 units of space
  // after it.
  const hasManager = manager.manager !== undefined;
  // Space between the last row or card and what follows. With cards it is 30, manager or not;
  // without cards it is 45 before a manager and 0 when nothing follows.
  const gap = controller.hasNoActionContainers ? (hasManager ? 45 : 0) : 30;
  return (
    <div style={{ padding: `${h(10)}px ${w(15)}px 0` }}>
      <ProfileAvatar
        onTap={() => controller.editAvatar()}
        avatar={controller.hasAvatar ? avatar : undefined}
        isLoading={controller.isAvatarLoading}
      />
      <FullName key={controller.fullName} text={controller.fullName} />
      <ProfileRows controller={controller} />
      <ActionCards controller={controller} />
      <div style={{ height: h(gap) }} />
      {hasManager ? (
        <>
          {ManagerInfo.personal()}
          <div style={{ height: h(45) }} />
        </>
      ) : null}
    </div>
  );
});

/**
 * The page's picture: the default one 969 height units high across the screen, darkened from
 * its middle down, cut with the small point, its area reaching 85 units below the page.
 */
export function ProfileBackground({ child }: { child: ReactNode }) {
  // The reach below the page is scaled by width and the picture's height by height, so the two
  // change independently on screens of other proportions.
  return (
    <Background
      offset={0}
      scale={1}
      extend={screenScale.w(85)}
      imageHeight={screenScale.h(969)}
      imageWidth={screenScale.screenWidth}
      blackout={new BlackoutSettings([0.6, 1.0])}
      clipData={TriangleClipData.small}
      child={child}
    />
  );
}

/** "Профиль": the dealer's own account and the entries to change it. */
const ProfileScreenView = observer(function ProfileScreen() {
  // The manager card's controller first: the card then finds the screen's instance.
  const manager = useController(PersonalManagerController, () => new PersonalManagerController());
  // Navigation is handed in as an object, so the controller can open other screens without
  // importing them through this view.
  const controller = useController(
    ProfileController,
    () => new ProfileController(profileNavigation),
  );
  // The refresh wrapper surrounds all three bodies, so pulling also works over the loader and the
  // error. It loads with isSilent, while the retry button makes the plain call. Loading is tested
  // before the error, so an earlier error stays hidden while isLoading is set. Loader and error
  // take 0.9 of the screen height, 720 on a screen 800 high, and centre themselves within it.
  return (
    <div data-testid="profile-screen" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, background: css(0xff371642) }}>
        <RefreshDataProvider
          onRefresh={() => controller.getProfileInfo({ isSilent: true }).catch(() => undefined)}
          topOffset={80}
          child={
            <div
              data-testid="profile-scroll"
              style={{
                position: 'relative',
                height: '100%',
                overflowX: 'hidden',
                overflowY: 'auto',
                overscrollBehaviorY: 'none',
              }}
            >
              <ProfileBackground
                child={
                  <div style={{ minHeight: '100%' }}>
                    <GeneralAppBar
                      title={OvTr.t('Профиль')}
                      arrowColor={css(white)}
                      actions={[<InfoButton key="info" hintCode="profile" />]}
                    />
                    {controller.isLoading ? (
                      <div
                        data-testid="profile-loader"
                        style={{
                          height: screenScale.screenHeight * 0.9,
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        <OvLoaderText />
                      </div>
                    ) : controller.loadError !== undefined ? (
                      <LoadErrorView
                        testId="profile-error"
                        onDark
                        message={loadErrorText(controller.loadError)}
                        onRetry={() => void controller.getProfileInfo().catch(() => undefined)}
                        style={{
                          height: screenScale.screenHeight * 0.9,
                          justifyContent: 'center',
                          boxSizing: 'border-box',
                        }}
                      />
                    ) : (
                      <ProfileContent controller={controller} manager={manager} />
                    )}
                  </div>
                }
              />
            </div>
          }
        />
      </div>
    </div>
  );
});

/**
 * Only the wrapped form is exported. The name is a string literal and so does not depend on what
 * the inner function is called.
 */
export const ProfileScreen = namedScreen('ProfileScreen', ProfileScreenView);
