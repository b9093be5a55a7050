/*
 * Builds the full-screen result cards shown when an action has finished or failed. A factory picks
 * a picture, composes the title and text from small components, and chooses a tap handler;
 * `screen` passes these to one shared view that lays out the card and its buttons. The handlers go
 * back, redirect to the main screen, clear the stack for login, or put another screen in place of
 * the card. Titles and texts go through OvTr inside the factories and content components, but the
 * main caption is passed raw because the view looks it up. The cards hold no state of their own.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { DeliveryModel, RestoreDealerAccessModel } from '../../data/models';
import { namedScreen, ovOff, ovOffAll, redirectActions } from '../../extensions';
import type { MainPage } from '../../extensions';
import { OvStylesImages, css, textCss, type OvTextStyle } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvButton } from '../../ov_widgets';
import { rootTheme, screenBuilders, screenScale } from '../../platform';
import { OvColors, OvFormatters, OvTextStyles } from '../../utils';
import { GeneralAppBar } from '../general_app_bar/general_app_bar';
import { BorderButton } from '../menu_buttons/border_buttons';
import { ovBack } from '../ov_back';

/**
 * Short forms for the markup below. They are called during render and not stored, so a later
 * render uses the scale of that moment.
 */
const w = (units: number) => screenScale.w(units);
const h = (units: number) => screenScale.h(units);

/** The purple of the light mode, which the registration card keeps in both modes. */
const lightModePurple = css(0xff642878);

export interface NotifierScreenProps {
  /** The picture at the top of the card (always 90 units wide). */
  image: ReactNode;
  /** Title, text and details under the picture. */
  content: ReactNode;
  /**
   * Runs on the main button. The view does not close itself, so this handler has to leave the
   * card.
   */
  onTap: () => void;
  /** Caption of the main button; translated when the screen is built. */
  buttonText: string;
  /** Inner horizontal padding of the card; 20 units when none. */
  cardPadding?: number | undefined;
  /** A second button right under the main one. */
  extraButton?: ReactNode;
}

/** The card's inner horizontal padding in design units. */
export function notifierPadding(cardPadding: number | undefined): number {
  // Only null and undefined give 20; an explicit 0 stays 0. The result is still in design units
  // and is scaled where it is used.
  return cardPadding ?? 20;
}

const NotifierScreenView = observer(function NotifierScreen({
  image,
  content,
  onTap,
  buttonText,
  cardPadding,
  extraButton,
}: NotifierScreenProps) {
  const padding = notifierPadding(cardPadding);
  // Two equal flexible spacers centre the card in the room above the button. When the content is
  // too tall they collapse to nothing and the column scrolls, while `flex: none` keeps the card
  // and buttons from being squeezed. The app bar is laid over the top and ignores pointer events,
  // so touches there reach the scrolling body.
  return (
    <div
      data-testid="notifier-screen"
      style={{ position: 'absolute', inset: 0, colorScheme: rootTheme.isDark ? 'dark' : 'light' }}
    >
      <OvBg fit="cover">
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            boxSizing: 'border-box',
            overflowY: 'auto',
          }}
        >
          <div style={{ flex: 1 }} />
          <div
            data-testid="notifier-card"
            style={{
              alignSelf: 'stretch',
              margin: `0 ${w(15)}px`,
              padding: `${w(40)}px ${w(padding)}px`,
              borderRadius: w(20),
              background: OvColors.lightAndDarkBg,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              flex: 'none',
            }}
          >
            {image}
            <div style={{ height: w(20), flex: 'none' }} />
            {content}
          </div>
          <div style={{ flex: 1 }} />
          <div data-testid="notifier-button" style={{ flex: 'none' }}>
            {OvButton.active({ onTap, text: OvTr.t(buttonText), width: 340, height: 50 })}
          </div>
          {extraButton ?? null}
          <div style={{ height: w(30), flex: 'none' }} />
        </div>
        {/* No title and no back control; the body runs on under it. */}
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
          <GeneralAppBar showBackButton={false} systemOverlayStyle="light" />
        </div>
      </OvBg>
    </div>
  );
});

function Picture({ src }: { src: string }) {
  // The empty `alt` marks the picture as decorative, since the title already states the outcome.
  // Its height follows from the width.
  return (
    <img
      data-testid="notifier-picture"
      src={src}
      alt=""
      draggable={false}
      style={{ width: w(90), flex: 'none' }}
    />
  );
}

/**
 * Functions and not shared elements, so the image path is read when a card is built and not when
 * the module loads.
 */
const check = () => <Picture src={OvStylesImages.checkPurple} />;
const warning = () => <Picture src={OvStylesImages.warningPurple} />;

/**
 * `pre-line` turns the "\n" inside the texts into real line breaks; without it they would collapse
 * into spaces. The zero margin removes the browser's own spacing of headings and paragraphs,
 * leaving `Gap` in charge of it.
 */
const centred = (style: OvTextStyle): CSSProperties => ({
  ...textCss(style),
  margin: 0,
  textAlign: 'center',
  whiteSpace: 'pre-line',
});

/**
 * `text` is shown as given, so callers look it up first. The card centres its children at their
 * natural width; `wide` stretches the heading across the card instead.
 */
const Title = observer(function Title({ text, wide }: { text: string; wide?: boolean }) {
  return (
    <h1
      data-testid="notifier-title"
      style={{ ...centred(OvTextStyles.notifierTitle), width: wide ? '100%' : undefined }}
    >
      {text}
    </h1>
  );
});

/**
 * Accepts nodes as well as strings, so a text can contain highlighted runs. Nothing is looked up
 * here, which lets a ready message pass through unchanged.
 */
const Text = observer(function Text({ children }: { children: ReactNode }) {
  return (
    <p data-testid="notifier-text" style={centred(OvTextStyles.whiteAndBlack)}>
      {children}
    </p>
  );
});

/** A highlighted run: weight 500 in the given colour (the bright purple of the mode by default). */
const Mark = observer(function Mark({ children, color }: { children: ReactNode; color?: string }) {
  // The `data-highlight` attribute has no effect on the look; the tests find highlighted runs by
  // it.
  return (
    <span data-highlight style={{ fontWeight: 500, color: color ?? OvColors.purpleMainBright }}>
      {children}
    </span>
  );
});

function Gap({ height }: { height: number }) {
  // An element and not a margin, so the space is a real sibling of the text. It must not shrink,
  // or a tall card would lose its spacing before it starts to scroll.
  return <div style={{ height: w(height), flex: 'none' }} />;
}

/** Title, space, text; `gapBelow` adds the same space under the text where a card asks for it. */
function titleAndText(
  title: string,
  text: ReactNode,
  gap = 20,
  { gapBelow = false }: { gapBelow?: boolean } = {},
): ReactNode {
  // The lower space repeats the upper one and adds to the card's own padding: with a gap of 15,
  // the text ends 15 + 40 = 55 units above the card's bottom edge.
  return (
    <>
      <Title text={title} />
      <Gap height={gap} />
      <Text>{text}</Text>
      {gapBelow ? <Gap height={gap} /> : null}
    </>
  );
}

/** Selects `page` of the main screen (when given) and closes every route above it. */
function toMainScreen(page?: MainPage): () => void {
  // Returns a handler and does not redirect yet. The actions are fetched on the tap, so the ones
  // registered at that moment are used, even if they were set after the card was built.
  return () => redirectActions().mainScreenRedirect(page);
}

/**
 * `void` discards the result, so the button handler returns nothing.
 */
const back = () => void ovBack();

/** Clears the stack and opens the login screen with a fade. */
function toLoginScreen(): void {
  // The screen is built inside the callback, when the navigation asks for it. The route name is
  // stated explicitly, and after the call it is the sole route on the stack, so there is no way
  // back to this card.
  void ovOffAll(() => screenBuilders.build('LoginScreen'), {
    routeName: '/LoginScreen',
    transition: 'fade',
  });
}

/** The outline button under the main one. */
const ExtraButton = observer(function ExtraButton({
  text,
  onTap,
}: {
  text: string;
  onTap: () => void;
}) {
  // No size is passed, so the outline button takes its default 340 by 50 units, in line with the
  // main button's numbers. The margin above is part of the wrapper and disappears with it when a
  // card has no extra button.
  return (
    <div data-testid="notifier-extra-button" style={{ marginTop: h(10), flex: 'none' }}>
      <BorderButton
        onTap={onTap}
        borderColor="rgba(255, 255, 255, 0.5)"
        color="transparent"
        child={<span style={textCss(OvTextStyles.whiteTextMedium)}>{OvTr.t(text)}</span>}
      />
    </div>
  );
});

const DeliveryDetail = observer(function DeliveryDetail({
  label,
  value,
  lines,
}: {
  label: string;
  value: string;
  /**
   * The number of lines shown before the value is cut with an ellipsis, so a long address or
   * comment cannot stretch the card without limit.
   */
  lines: number;
}) {
  // The label goes through OvTr and gets a colon, while the value is user data and is shown as it
  // came. An empty value still leaves its label in place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={textCss(OvTextStyles.infoBlockSmall)}>{`${OvTr.t(label)}:`}</span>
      <span
        style={{
          ...detailStyle(),
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </span>
    </div>
  );
});

/** The default text in ALS_Hauss, white in dark mode and black in light mode. */
function detailStyle(): CSSProperties {
  // A function, so style and colour are read again on each render and follow the mode. The weight
  // is replaced before the conversion to CSS and the colour after it, so both override the shared
  // style.
  return { ...textCss({ ...OvTextStyles.whiteAndBlack, weight: 400 }), color: OvColors.textTheme };
}

const DeliveryDetails = observer(function DeliveryDetails({
  delivery,
}: {
  delivery: DeliveryModel;
}) {
  return (
    <div
      data-testid="delivery-details"
      style={{
        alignSelf: 'stretch',
        padding: w(16),
        border: `1px solid ${OvColors.greyTheme}`,
        borderRadius: w(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: w(16),
        textAlign: 'left',
      }}
    >
      <span style={detailStyle()}>{OvTr.t('Подробности')}</span>
      <DeliveryDetail label="ФИО" value={delivery.name} lines={2} />
      <DeliveryDetail
        label="Номер телефона"
        value={OvFormatters.phoneFormatInternational(String(delivery.phone))}
        lines={1}
      />
      <DeliveryDetail label="Адрес доставки" value={delivery.address} lines={3} />
      <DeliveryDetail label="Комментарий" value={delivery.comment} lines={3} />
    </div>
  );
});

const CardPaymentContent = observer(function CardPaymentContent({
  phone,
  sum,
}: {
  phone: string;
  /**
   * Ready text: it is shown twice, each time followed by the rouble sign, with no rounding or
   * grouping here.
   */
  sum: string;
}) {
  // Both styles drop the browser's paragraph margins, so a grey caption sits directly on its value
  // and the `Gap` elements alone separate the groups.
  const plain = { ...textCss(OvTextStyles.whiteAndBlack), margin: 0 };
  const grey = { ...textCss(OvTextStyles.notifierGreyText), margin: 0 };
  // The summary at the top is centred, while the details below stretch to the full width and align
  // left. The phone and the sum appear in both parts.
  return (
    <>
      <Title text={OvTr.t('Счет пополнен')} />
      <Gap height={5} />
      <p style={{ ...grey, textAlign: 'center' }}>{OvTr.t('Пополнение {phone}', { phone })}</p>
      <Gap height={15} />
      <p data-testid="notifier-sum" style={{ ...textCss(OvTextStyles.notifierSum), margin: 0 }}>
        {`${sum} ₽`}
      </p>
      <Gap height={30} />
      <div style={{ alignSelf: 'stretch', textAlign: 'left' }}>
        <p style={{ ...textCss(OvTextStyles.notificationCaption), margin: 0 }}>
          {OvTr.t('Подробности')}
        </p>
        <Gap height={15} />
        <p style={grey}>{OvTr.t('Номер зачисления')}</p>
        <p style={plain}>{phone}</p>
        <Gap height={30} />
        <p style={grey}>{OvTr.t('Сумма пополнения')}</p>
        <p style={plain}>{`${sum} ₽`}</p>
      </div>
    </>
  );
});

function screen(props: NotifierScreenProps): ReactElement {
  // Returns an element and does not call the view, so the view renders later as a component and
  // observes the theme itself.
  return <NotifierScreenView {...props} />;
}

/**
 * The full-screen card that closes a finished action. It is made only through its factories,
 * each of which fixes the picture, the texts and what the button does.
 */
export const NotifierScreen = Object.assign(namedScreen('NotifierScreen', NotifierScreenView), {
  // Shows the pattern of the factories: title and text are looked up here, but the caption stays
  // raw. Looking it up here too would send an already translated string through the lookup again.
  feedbackSent: (): ReactElement =>
    screen({
      image: check(),
      content: titleAndText(
        OvTr.t('Сообщение отправлено'),
        OvTr.t(
          'Мы ознакомимся с вашим предложением и ответим по электронной почте по решению задачи',
        ),
      ),
      onTap: toMainScreen('home'),
      buttonText: 'Вернуться на главную',
      cardPadding: 20,
    }),

  // Goes back to the screen below and does not redirect, which is what the caption about the
  // profile relies on: the card has to be opened above that screen.
  passwordChanged: (): ReactElement =>
    screen({
      image: check(),
      content: titleAndText(
        OvTr.t('Пароль успешно изменен'),
        OvTr.t('Новый пароль успешно изменен и действует на всех устройствах'),
      ),
      onTap: back,
      buttonText: 'Вернуться к профилю',
      cardPadding: 45,
    }),

  loginChanged: (): ReactElement =>
    screen({
      image: check(),
      content: titleAndText(
        OvTr.t('Логин успешно изменен'),
        OvTr.t('Новый логин успешно изменен и действует на всех устройствах'),
      ),
      onTap: back,
      buttonText: 'Вернуться к профилю',
      cardPadding: 45,
    }),

  // No page is given, so the redirect receives undefined and is not asked to select one.
  successPayoutToCard: (): ReactElement =>
    screen({
      image: check(),
      content: titleAndText(
        OvTr.t('Бонусы отправлены'),
        OvTr.t('Бонусы будут выплачены в течение 5 рабочих дней'),
      ),
      onTap: toMainScreen(),
      buttonText: 'Вернуться на главную',
      cardPadding: 45,
    }),

  dealerRestore: (model: RestoreDealerAccessModel): ReactElement => {
    // The phone is compared with undefined, so any present number selects the second sentence and
    // is appended to it.
    const text =
      model.phone === undefined
        ? 'Логин и новый пароль отправлены дилеру по SMS!'
        : 'Логин и новый пароль отправлены дилеру на номер ' + String(model.phone);
    // The 20-unit space stays even without an e-mail; only the block with the address is left out.
    // The button goes back to the screen the card was opened from.
    return screen({
      image: check(),
      content: (
        <>
          {titleAndText(OvTr.t('Доступ успешно восстановлен'), OvTr.t(text))}
          <Gap height={20} />
          {model.email !== undefined ? (
            <div data-testid="notifier-email" style={{ textAlign: 'center' }}>
              <p style={{ ...textCss(OvTextStyles.whiteAndBlack), margin: 0 }}>{OvTr.t('Почта')}</p>
              <p style={{ ...textCss(OvTextStyles.purpleMainBright), margin: 0 }}>{model.email}</p>
            </div>
          ) : null}
        </>
      ),
      onTap: back,
      buttonText: 'Закрыть',
      cardPadding: 45,
    });
  },

  deliveryCreated: (delivery: DeliveryModel): ReactElement =>
    screen({
      image: check(),
      content: (
        <>
          {titleAndText(
            OvTr.t('Доставка оформлена'),
            OvTr.t(
              'Доставка успешно оформлена, с вами свяжется наш менеджер для подтверждения заявки',
            ),
          )}
          <Gap height={20} />
          <DeliveryDetails delivery={delivery} />
        </>
      ),
      // The id travels with the navigation so that the list can expand this delivery. 'replace'
      // puts the list in the card's place, so going back from it skips the card.
      onTap: () =>
        void screenBuilders.open(
          'DeliveryListScreen',
          { redirectedDeliveryId: delivery.id },
          'replace',
        ),
      buttonText: 'Вернуться в Мои доставки',
      cardPadding: 16,
    }),

  // The explicit space before the number is needed because JSX drops a line break between
  // elements. The exclamation mark stays outside the highlight. The button clears the stack, so
  // the registration form cannot be reached by going back.
  registrationSuccess: (phone: string): ReactElement =>
    screen({
      image: check(),
      content: titleAndText(
        OvTr.t('Заявка на регистрацию отправлена'),
        <>
          {OvTr.t('Данные для авторизации в приложении поступят в виде смс на ваш номер телефона')}{' '}
          <Mark color={lightModePurple}>{phone}</Mark>!
        </>,
      ),
      onTap: toLoginScreen,
      buttonText: 'Вернуться на главную',
      cardPadding: 30,
    }),

  // The "\n" inside the strings sets the lines: the message, then "на номер" with the highlighted
  // number, then the closing sentence. The full stop and space sit inside the highlight, before
  // the next line starts.
  restorePassword: (phone: number): ReactElement =>
    screen({
      image: check(),
      content: titleAndText(
        OvTr.t('Новый пароль успешно отправлен'),
        <>
          {OvTr.t('Пароль был успешно отправлен\nна номер')} <Mark>{`${phone}. `}</Mark>
          {OvTr.t('\nМожете свободно использовать сервис ')}
          <Mark>{OvTr.t('Zorvik Орванта!')}</Mark>
        </>,
      ),
      onTap: toLoginScreen,
      buttonText: 'Продолжить',
      cardPadding: 45,
    }),

  // `alreadyAdded` alone decides the title and text. Either flag makes the button go back; with
  // neither it leads to the home page. For the caption `shouldJustClose` is tested first, so with
  // both flags set it says "Закрыть" and not the return to the card list. Called without an
  // argument, both flags are false.
  manageCardFail: ({
    alreadyAdded = false,
    shouldJustClose = false,
  }: { alreadyAdded?: boolean; shouldJustClose?: boolean } = {}): ReactElement =>
    screen({
      image: warning(),
      content: titleAndText(
        alreadyAdded ? OvTr.t('Произошла ошибка') : OvTr.t('Карта не добавлена'),
        alreadyAdded
          ? OvTr.t('Банковская карта была добавлена ранее')
          : OvTr.t('При добавлении карты возникли ошибки, попробуйте добавить позже'),
        15,
        { gapBelow: true },
      ),
      onTap: shouldJustClose || alreadyAdded ? back : toMainScreen('home'),
      buttonText: shouldJustClose
        ? 'Закрыть'
        : alreadyAdded
          ? 'Вернуться к списку карт'
          : 'Вернуться на главную',
      cardPadding: 35,
    }),

  // With no options the card reports an added card and leads home. `isAdded` changes the words and
  // `shouldJustClose` the button, independently of each other. The joined title has just two
  // forms, "Карта добавлена" and "Карта удалена". The number is passed as a parameter, so the
  // sentence itself stays constant for the lookup.
  manageCard: (
    cardPan: string,
    {
      isAdded = true,
      shouldJustClose = false,
    }: { isAdded?: boolean; shouldJustClose?: boolean } = {},
  ): ReactElement =>
    screen({
      image: check(),
      content: titleAndText(
        OvTr.t('Карта ' + (isAdded ? 'добавлена' : 'удалена')),
        isAdded
          ? OvTr.t(
              'Карта {cardPan} успешно добавлена в ваш список карт, теперь вы можете выбирать сохраненную карту при оплате',
              { cardPan },
            )
          : OvTr.t(
              'Карта {cardPan} удалена из приложения, больше вы ее не будете видеть в приложении',
              { cardPan },
            ),
      ),
      onTap: shouldJustClose ? back : toMainScreen('home'),
      buttonText: shouldJustClose ? 'Закрыть' : 'Вернуться на главную',
      cardPadding: 45,
    }),

  // For an eSIM the button replaces this card with the next one, so going back does not show the
  // payment again. Both cards are the same named screen, which is why duplicates are explicitly
  // allowed. `NotifierScreen` can be used inside its own definition because the handler runs on a
  // tap, long after the constant is assigned.
  successReservationPayout: (phone: string, sum: number, isEsim: boolean): ReactElement =>
    screen({
      image: check(),
      content: titleAndText(
        OvTr.t('Номер успешно оплачен'),
        <PayoutText phone={phone} sum={sum} />,
      ),
      onTap: isEsim
        ? () => void ovOff(() => NotifierScreen.eSimRegistered(), { preventDuplicates: false })
        : toMainScreen(),
      buttonText: isEsim ? 'Продолжить' : 'Вернуться на главную',
      cardPadding: 45,
    }),

  // The main button selects the reservations page and the extra one the home page; both close the
  // routes above the main screen. The line breaks in the text are fixed by the string and kept by
  // `pre-line`.
  eSimRegistered: (): ReactElement =>
    screen({
      image: check(),
      content: titleAndText(
        OvTr.t('eSIM успешно оформлена!'),
        OvTr.t(
          'На ранее указанный Вами\nemail в течение 30 минут будет\nотправлена инструкция\nпо установке eSIM. Пожалуйста,\nвоспользуйтесь инструкцией.',
        ),
      ),
      onTap: toMainScreen('reservations'),
      buttonText: 'Перейти в мои брони',
      cardPadding: 45,
      extraButton: <ExtraButton text="Вернуться на главную" onTap={toMainScreen('home')} />,
    }),

  // The phone is inserted as given, without formatting, so the caller decides how it looks.
  successPayoutToPhone: (phone: string): ReactElement =>
    screen({
      image: check(),
      content: titleAndText(
        OvTr.t('Баланс успешно пополнен'),
        OvTr.t('Номер телефона {phone} успешно пополнен', { phone }),
      ),
      onTap: toMainScreen(),
      buttonText: 'Вернуться на главную',
      cardPadding: 45,
    }),

  // There is no text, so the title is used directly and no gap is left under it.
  reservationSuccess: (): ReactElement =>
    screen({
      image: check(),
      content: <Title text={OvTr.t('Номер успешно забронирован')} />,
      onTap: toMainScreen('reservations'),
      buttonText: 'Перейти в мои брони',
      cardPadding: 20,
      extraButton: <ExtraButton text="Вернуться на главную" onTap={toMainScreen('home')} />,
    }),

  // `wide` gives the heading the card's full inner width. The button goes back, so the screen
  // under the card becomes visible again.
  scanSuccess: (): ReactElement =>
    screen({
      image: check(),
      content: <Title text={OvTr.t('SIM карта добавлена')} wide />,
      onTap: back,
      buttonText: 'Закрыть',
      cardPadding: 30,
    }),

  // Unlike `feedbackSent`, this card has no text and returns to the screen it came from instead of
  // the home page.
  tariffFeedbackSent: (): ReactElement =>
    screen({
      image: check(),
      content: <Title text={OvTr.t('Ваше сообщение успешно отправлено!')} />,
      onTap: back,
      buttonText: 'Закрыть',
      cardPadding: 20,
    }),

  cardPaymentFail: (reason: string): ReactElement =>
    screen({
      image: warning(),
      // The server's own user text: shown as it came, not looked up.
      content: titleAndText(OvTr.t('Счет не был пополнен'), reason, 15, { gapBelow: true }),
      onTap: toMainScreen('home'),
      buttonText: 'Вернуться на главную',
      cardPadding: 35,
    }),

  // The sum arrives as text and is shown unchanged, unlike in `successReservationPayout`, which
  // takes a number and cuts its fraction.
  cardPayment: (phone: string, sum: string): ReactElement =>
    screen({
      image: check(),
      content: <CardPaymentContent phone={phone} sum={sum} />,
      onTap: toMainScreen('home'),
      buttonText: 'Вернуться на главную',
      cardPadding: 20,
    }),

  // Leads to the home page and not back, so the screens used to change the code are closed
  // together with the card.
  pinChanged: (): ReactElement =>
    screen({
      image: check(),
      content: titleAndText(
        OvTr.t('Код-пароль успешно изменен'),
        OvTr.t('Новый код-пароль будет действовать при входе в приложение'),
      ),
      onTap: toMainScreen('home'),
      buttonText: 'Вернуться на главную',
      cardPadding: 45,
    }),
});

/** The nineteen factories, by name (the gallery opens each). */
export const notifierFactoryNames = [
  'feedbackSent',
  'passwordChanged',
  'loginChanged',
  'successPayoutToCard',
  'dealerRestore',
  'deliveryCreated',
  'registrationSuccess',
  'restorePassword',
  'manageCardFail',
  'manageCard',
  'successReservationPayout',
  'eSimRegistered',
  'successPayoutToPhone',
  'reservationSuccess',
  'scanSuccess',
  'tariffFeedbackSent',
  'cardPaymentFail',
  'cardPayment',
  'pinChanged',
] as const;

/**
 * Declared below the factories that use it. This works because they refer to it when called, after
 * the module has loaded; a call during loading would fail.
 */
const PayoutText = observer(function PayoutText({ phone, sum }: { phone: string; sum: number }) {
  // Gold instead of the light purple in dark mode.
  const color = OvColors.goldLightAndMain;
  // The line break sits inside the first highlight, right after the number, so the amount starts a
  // new line. The sum is cut towards zero and not rounded: 350.9 is shown as 350. The unit is part
  // of the second highlight and shares its colour.
  return (
    <>
      {OvTr.t('На номер')} <Mark color={color}>{`${phone}\n`}</Mark>
      {OvTr.t('зачислено')}{' '}
      <Mark color={color}>
        {Math.trunc(sum)} {OvTr.t('рублей')}
      </Mark>
    </>
  );
});
