/*
 * Turns an accrual, a payout or a sub-dealer line into one card of a bonus list. Each factory maps
 * its model to the same flat set of props, with texts translated and sums formatted at that
 * moment, and the view draws them without knowing which model they came from. Optional props act
 * as switches: an absent title, progress, arrow direction or side part removes that piece of the
 * layout. The detailed form has a header, a bar, amounts and notes, while the short form keeps the
 * amount, one note and a right-hand column. A tap on a waiting payout's button leaves the card
 * through navigation or the redirect service.
 */
import { useInsertionEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  BonusPaymentStatus,
  BonusPaymentStatusReason,
  BonusPaymentType,
  BonusPayoutStatus,
  BonusPayoutType,
  type BonusLevelModel,
  type BonusPaymentModel,
  type BonusPayoutModel,
} from '../../data/models';
import { GlobalDataService } from '../../data/services';
import { LocalRedirectService, ovTo } from '../../extensions';
import { FitDown } from '../general_app_bar/fit_down';
import { loyaltyStatusIcon } from '../loyalty/loyalty_status_extension';
import {
  assetBase,
  css,
  OvIcons as StyleIcons,
  textCss,
  type Argb,
  type OvTextStyle,
} from '../../ov_styles';
import { OvFormatters as ServiceFormatters } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvButton } from '../../ov_widgets';
import { registry, screenBuilders, screenScale } from '../../platform';
import { OvFormatters, OvIcons, OvTextStyles } from '../../utils';
import { ensureOperationCardStyles } from './card_styles';

/** The route a payout names when the dealer must give another card for it. */
export const payoutCardRoute = 'bonus-payout-card';
/** The screen that takes another card for a waiting payout. */
export const payoutCardChangeScreen = 'PayoutCardChangeScreen';

/**
 * Serves both as the bar colour of a paid accrual and as the background of a payout that waits for
 * the dealer. The alpha byte comes first, so 0xff makes it opaque.
 */
const purple: Argb = 0xff642878;
/**
 * The unfilled part of the bar, used when the props give no track colour. Accruals rely on it,
 * while sub-dealer lines bring their own.
 */
const defaultBarTrack: Argb = 0xffcfc8db;

/** What a card shows; the factories fill it from an accrual, a payout or a sub-dealer line. */
export interface BonusOperationItemProps {
  sumText: string;
  subtitle: string;
  subtitleStyle: OvTextStyle;
  /**
   * Controls more than the text: without a title the detailed form draws neither the bar nor the
   * action button. An empty string still counts as a title and keeps both places.
   */
  title?: string;
  icon?: string;
  /**
   * Has three states: true and false choose the arrow, and undefined draws none.
   */
  isIncrease?: boolean;
  /**
   * A fraction from 0 to 1. Zero draws an empty bar, while undefined draws the bar's element with
   * no track colour and no fill.
   */
  progress?: number;
  progressColor?: Argb;
  progressBgColor?: Argb;
  bgColor?: Argb;
  comment?: string;
  rightComment?: string;
  /**
   * Shown together with loyaltyIcon; if either is undefined, the loyalty part is left out.
   */
  loyaltyName?: string;
  loyaltyIcon?: string;
  isDetailed: boolean;
  paymentType?: BonusPaymentType;
  /** Outer spacing in design units; 7.5 above and below when absent. */
  margin?: { top?: number; bottom?: number; left?: number; right?: number };
  vdlDescription?: string;
  /**
   * Drawn inside the title row of the detailed form, so it needs a title and isDetailed.
   */
  actionButton?: ReactNode;
  /**
   * Adds the highlighted class in the detailed form. The background is set separately through
   * bgColor, so the two have to be given together.
   */
  isHighlighted: boolean;
}

function paymentStatusToString(
  status: BonusPaymentStatus,
  reason: BonusPaymentStatusReason = BonusPaymentStatusReason.unknown,
): string {
  switch (status) {
    case BonusPaymentStatus.notPhone:
    case BonusPaymentStatus.charged:
      return OvTr.t('Выплачен');
    case BonusPaymentStatus.active:
      return OvTr.t('Активен');
    case BonusPaymentStatus.inactive:
      return OvTr.t('Заблокирован');
    case BonusPaymentStatus.cancel:
      // The reason matters for a cancelled accrual alone. Two known reasons have their own words,
      // and any other, including the default, reads as reissued.
      if (reason === BonusPaymentStatusReason.expired) return OvTr.t('Отменен (Просрочен)');
      if (reason === BonusPaymentStatusReason.fraudSpamGateway) return OvTr.t('Отменен (Спам)');
      return OvTr.t('Перевыпущен');
    // An unknown status gives an empty title rather than undefined, so the card keeps its header
    // row and bar.
    default:
      return '';
  }
}

function paymentStatusToIcon(status: BonusPaymentStatus): string {
  switch (status) {
    case BonusPaymentStatus.notPhone:
      // This suits gifts. The accrual mapping replaces it with the charged star when the type is
      // not a gift.
      return StyleIcons.flash;
    case BonusPaymentStatus.active:
      return OvIcons.goldStar;
    case BonusPaymentStatus.inactive:
      return OvIcons.hourGlass;
    case BonusPaymentStatus.charged:
      return OvIcons.chargedStar;
    case BonusPaymentStatus.cancel:
      return OvIcons.block;
    // An empty name makes the header draw an empty placeholder in the icon's place, so no image
    // with a blank source is requested.
    default:
      return '';
  }
}

/** The bar colour; transparent for a status the application does not know. */
function paymentStatusToColor(status: BonusPaymentStatus): Argb {
  switch (status) {
    case BonusPaymentStatus.notPhone:
    case BonusPaymentStatus.charged:
      return purple;
    case BonusPaymentStatus.active:
      return 0xffffce73;
    case BonusPaymentStatus.inactive:
      return 0xffca984d;
    case BonusPaymentStatus.cancel:
      return 0xff9e9e9e;
    default:
      return 0x00000000;
  }
}

function paymentTypeToString(type: BonusPaymentType): string {
  switch (type) {
    case BonusPaymentType.phone:
      return OvTr.t('Пополнение номера');
    case BonusPaymentType.card:
      return OvTr.t('Банковская карта');
    case BonusPaymentType.gift:
      return OvTr.t('Подарочный бонус');
    default:
      return '';
  }
}

function payoutStatusToString(status: BonusPayoutStatus): string {
  switch (status) {
    case BonusPayoutStatus.newPayout:
      return OvTr.t('Новый');
    case BonusPayoutStatus.waiting:
      return OvTr.t('Ожидает карту');
    case BonusPayoutStatus.process:
      return OvTr.t('В процессе');
    case BonusPayoutStatus.confirmed:
      return OvTr.t('Выполнено');
    case BonusPayoutStatus.rejected:
      return OvTr.t('Отклонён');
    default:
      return '';
  }
}

function payoutTypeToString(type: BonusPayoutType): string {
  switch (type) {
    case BonusPayoutType.phone:
      return OvTr.t('Пополнение баланса');
    case BonusPayoutType.card:
      return OvTr.t('Вывод на карту');
    case BonusPayoutType.bank:
      return OvTr.t('Вывод на счет');
    case BonusPayoutType.reservation:
      return OvTr.t('Платная бронь');
    default:
      return '';
  }
}

/**
 * The formatter takes text, so the number is converted first. Without the prefix 9051112233 reads
 * as 905 111-22-33.
 */
function phoneText(phone: number): string {
  return ServiceFormatters.phoneFormatInternational(String(phone), { withPrefix: false });
}

/** A fraction the bar can draw: a zero divisor or a value outside 0..1 never breaks it. */
function fraction(part: number, whole: number): number {
  // Written as "not greater than zero" so that a NaN total is caught along with zero and negative
  // ones. An infinite or NaN part also gives 0.
  if (!(whole > 0) || !Number.isFinite(part)) return 0;
  // 400 of 1000 gives 0.4, 1200 of 1000 is cut to 1, and a negative part is raised to 0.
  return Math.min(1, Math.max(0, part / whole));
}

/**
 * Both statuses mean that the money has been paid out. This one test decides the subtitle, its
 * style and whether the right-hand note is shown, so those three change together.
 */
function isPaid(status: BonusPaymentStatus): boolean {
  return status === BonusPaymentStatus.charged || status === BonusPaymentStatus.notPhone;
}

/**
 * Maps an accrual to card props. The same props serve both forms, so fields that the short form
 * does not draw, such as the title, are filled as well.
 */
function paymentProps(
  payment: BonusPaymentModel,
  options: { isDetailed?: boolean; margin?: BonusOperationItemProps['margin'] },
): BonusOperationItemProps {
  // An unpaid accrual shows its total as the subtitle and its phone on the right. A paid one shows
  // where the money went, and the right-hand note is dropped.
  const paid = isPaid(payment.status);
  // A gift is not collected step by step, so its progress stays undefined and no fill is drawn. It
  // also keeps the icon of its status.
  const isGift = payment.type === BonusPaymentType.gift;
  const loyalty = payment.loyalty;
  // The promotion pin goes before the status text, so a pinned accrual that is charged still reads
  // as pinned. A loyalty status without a code gets no icon, which hides its name too. The
  // promotion text is taken when the action's code is 'vdl'; other actions are not shown.
  return {
    title: payment.isVdlPin
      ? OvTr.t('Закреплен по ВДЛ')
      : paymentStatusToString(payment.status, payment.statusReason),
    icon:
      payment.status === BonusPaymentStatus.notPhone && !isGift
        ? OvIcons.chargedStar
        : paymentStatusToIcon(payment.status),
    sumText: OvFormatters.currencyFormat(payment.sum),
    subtitle: !paid
      ? OvFormatters.currencyFormat(payment.totalSum)
      : payment.type === BonusPaymentType.phone
        ? phoneText(payment.phone)
        : paymentTypeToString(payment.type),
    subtitleStyle: paid ? OvTextStyles.bonusOperationType : OvTextStyles.bonusOperationSum,
    isIncrease: true,
    progress: isGift ? undefined : fraction(payment.sum, payment.totalSum),
    progressColor: paymentStatusToColor(payment.status),
    comment: payment.type === BonusPaymentType.phone ? OvTr.t('Накоплено') : payment.comment,
    rightComment: paid ? undefined : String(payment.phone),
    loyaltyName: loyalty?.name,
    loyaltyIcon: loyalty?.code ? assetBase + loyaltyStatusIcon(loyalty) : undefined,
    vdlDescription: payment.action?.code === 'vdl' ? payment.action.description : undefined,
    isDetailed: options.isDetailed ?? true,
    margin: options.margin,
    paymentType: payment.type,
    isHighlighted: false,
  };
}

/** Opens what a waiting payout asks of the dealer: another card, or the screen of its route. */
function openPayoutAction(payout: BonusPayoutModel): void {
  // A missing route becomes an empty string, so the comparison and the redirect below receive
  // text.
  const route = payout.statusRoute ?? '';
  if (route === payoutCardRoute) {
    // The payout itself goes to the screen through the builder's arguments. The result of the
    // navigation is not awaited.
    void ovTo(() => screenBuilders.build(payoutCardChangeScreen, { payout }), {
      routeName: `/${payoutCardChangeScreen}`,
    });
    // Without this return the card route would also be handed to the redirect service.
    return;
  }
  // If no redirect service is registered, the tap does nothing instead of throwing.
  void registry.tryFind(LocalRedirectService)?.redirect(route);
}

/**
 * The status comment serves as both the button's label and its visible text. The modifier keeps
 * the button's usual decoration and changes just the corner radius, scaled with the screen.
 */
function PayoutActionButton({ payout }: { payout: BonusPayoutModel }) {
  return (
    <span className="ovop-action" data-testid="bonus-payout-action">
      <OvButton
        width={120}
        height={22}
        label={payout.statusComment ?? ''}
        decorationModifier={(decoration) => ({ ...decoration, borderRadius: screenScale.w(4) })}
        onTap={() => openPayoutAction(payout)}
        child={
          // A long request (another card) shrinks to the button instead of being cut.
          <FitDown style={{ width: '100%' }}>
            <span className="ovop-button-text">{payout.statusComment ?? ''}</span>
          </FitDown>
        }
      />
    </span>
  );
}

/**
 * Maps a payout to card props. It gives no progress, so the bar stays unfilled, and isIncrease is
 * false because the money leaves the dealer's bonus balance.
 */
function payoutProps(payout: BonusPayoutModel): BonusOperationItemProps {
  // One flag drives the background, the highlighted class and the button, so a purple card always
  // has its button and an ordinary one has neither.
  const isChangeable = payout.isChangeableOperation;
  // The subtitle is the masked account for a bank payout, the card number for a card payout, and
  // the phone for the remaining types, reservations included. The id goes into the right-hand
  // note: 4001 reads as Заявка №4001.
  return {
    title: payoutTypeToString(payout.type),
    icon: payout.status === BonusPayoutStatus.process ? OvIcons.hourGlass : StyleIcons.flash,
    sumText: OvFormatters.currencyFormat(payout.sum),
    subtitle:
      payout.type === BonusPayoutType.bank
        ? payout.maskedAccount
        : payout.type === BonusPayoutType.card
          ? payout.card
          : phoneText(payout.phone),
    subtitleStyle: OvTextStyles.bonusOperationType,
    isIncrease: false,
    comment: payoutStatusToString(payout.status),
    rightComment: OvTr.t('Заявка №{id}', { id: payout.id }),
    isDetailed: true,
    bgColor: isChangeable ? purple : undefined,
    isHighlighted: isChangeable,
    actionButton: isChangeable ? <PayoutActionButton payout={payout} /> : undefined,
  };
}

/** The dealer's own level; until the dealer's data arrive it counts as 2. */
function ownLevel(): number {
  // The fallback covers a service that is not registered as well as a user without a level. With 2
  // the billing line is shown.
  return registry.tryFind(GlobalDataService)?.user.level?.level ?? 2;
}

function dealerPaymentProps(
  line: BonusLevelModel,
  options: { ignoreProcess?: boolean },
): BonusOperationItemProps {
  // Missing sums count as zero, so the subtraction below never yields NaN because of an absent
  // value.
  const sum = line.sum ?? 0;
  const charged = line.chargedSum ?? 0;
  // The process form needs something left to charge. With 1000 and 400 there is 600 left, so it
  // applies; with 1000 and 1000, or with both sums missing, the finished form is used even when
  // the process is not ignored.
  const inProcess = !(options.ignoreProcess ?? false) && sum - charged > 0;
  const name = line.name ?? '';
  // A dealer of level 1 gets an empty string, which the code below tests for. A line without a
  // dealer id keeps the label with nothing after the colon.
  const billing =
    ownLevel() === 1
      ? ''
      : OvTr.t('(ID в биллинге: {id})', { id: line.dealerId === undefined ? '' : line.dealerId });
  // Both forms carry the bar's values, but the finished form has no title, and the detailed layout
  // draws no bar without one.
  const common = {
    progress: fraction(charged, sum),
    progressColor: 0xffbf69c0,
    progressBgColor: 0xfffeefb4,
    isDetailed: true,
    isHighlighted: false,
  };
  // The large sum is what has been charged, and the subtitle is what remains: 400 and 600 for a
  // line of 1000. The name and the billing text share one note, joined by a line break just when
  // there is billing text, so no blank line trails the name.
  if (inProcess) {
    return {
      ...common,
      title: OvTr.t('Процесс начисления'),
      icon: OvIcons.timeProcess,
      sumText: OvFormatters.currencyFormat(charged),
      isIncrease: true,
      subtitle: OvFormatters.currencyFormat(sum - charged),
      subtitleStyle: OvTextStyles.bonusOperationSum,
      comment: OvTr.t('Накоплено'),
      rightComment: billing === '' ? name : `${name}\n${billing}`,
    };
  }
  // With title, icon, isIncrease and comment left out, the card shrinks to the whole sum, the name
  // beside it and the billing text on the right.
  return {
    ...common,
    sumText: OvFormatters.currencyFormat(sum),
    subtitle: name,
    subtitleStyle: OvTextStyles.deliveryCalendarHeader,
    rightComment: billing,
  };
}

function marginStyle(margin: BonusOperationItemProps['margin']): CSSProperties {
  const w = (units: number | undefined) => screenScale.w(units ?? 0);
  // The 7.5 default applies when no margin object is given at all. Once one is passed, its missing
  // sides count as 0, so { top: 4 } leaves no space below the card.
  if (!margin) return { margin: `${w(7.5)}px 0` };
  return {
    margin: `${w(margin.top)}px ${w(margin.right)}px ${w(margin.bottom)}px ${w(margin.left)}px`,
  };
}

function Arrow({ isIncrease }: { isIncrease: boolean | undefined }) {
  // The check is against undefined, as false is a real value here and stands for the decrease
  // arrow.
  if (isIncrease === undefined) return null;
  return (
    <img
      className="ovop-arrow"
      alt=""
      data-arrow={isIncrease ? 'increase' : 'decrease'}
      src={isIncrease ? OvIcons.increase : OvIcons.decrease}
    />
  );
}

/**
 * The caller centres this part when a loyalty part follows it in the same row; otherwise it stays
 * at the side.
 */
function VdlPart({ description, isCentred }: { description: string; isCentred: boolean }) {
  return (
    <div className={isCentred ? 'ovop-side ovop-side-centre' : 'ovop-side'} data-testid="bonus-vdl">
      <img alt="" src={OvIcons.vdlLogoThemed} data-logo="vdl" />
      <span className="ovop-vdl-text">{description}</span>
    </div>
  );
}

function LoyaltyPart({ icon, name }: { icon: string; name: string }) {
  return (
    <div className="ovop-side" data-testid="bonus-loyalty">
      <img alt="" src={icon} />
      <span className="ovop-side-text ovop-t">{name}</span>
    </div>
  );
}

/**
 * A font size that fits a one-line text into a width, from its length alone: the cards are
 * list rows, and measuring each one's text would cost a layout per row while flinging. Never
 * above the style's size, never below 8.
 */
export function fittingFontSize(text: string, width: number, size: number): number {
  // A Cyrillic glyph of the application's fonts averages about 0.62 of the font size.
  const needed = text.length * 0.62;
  // An empty text has no width to divide by, so it keeps the style's size.
  if (needed === 0) return size;
  // Forty letters in a width of 300 need 300 / 24.8, about 12.1. The lower limit is applied last,
  // so it also holds when the width is zero or negative, or when the style's own size is below 8.
  return Math.max(screenScale.sp(8), Math.min(size, width / needed));
}

/** The header text's room: the card's inner width less the icon and the header's other parts. */
function titleWidth(props: BonusOperationItemProps, sideParts: number): number {
  const inner = screenScale.screenWidth - screenScale.w(30 + 30 + 28);
  // The button is 120 units wide, and 128 are set aside for it. If 300 pixels remain, a header
  // with no side part gets them all, one side part leaves 300 × 0.45 = 135, and two leave 67.5.
  const room = inner - (props.actionButton !== undefined ? screenScale.w(128) : 0);
  // The promotion or loyalty part beside it takes the larger share of the row.
  return sideParts > 0 ? (room * 0.45) / sideParts : room;
}

function Detailed(props: BonusOperationItemProps) {
  const { title, vdlDescription, loyaltyIcon, loyaltyName } = props;
  // Name and icon have to be present together. The header, the title's width and the centring of
  // the promotion part all follow this one value.
  const hasLoyalty = loyaltyIcon !== undefined && loyaltyName !== undefined;
  // Gives 0, 1 or 2, and narrows the room that the title is fitted into.
  const sideParts = (vdlDescription !== undefined ? 1 : 0) + (hasLoyalty ? 1 : 0);
  const titleSize = screenScale.sp(OvTextStyles.bonusOperationType.size ?? 16);
  // The header row appears if there is a title, a promotion or a loyalty status, but the bar
  // depends on the title alone. The title's size is set inline from its length. Both notes are
  // rendered even when empty, so a lone right-hand note keeps its place in the row.
  return (
    <>
      {title !== undefined || vdlDescription !== undefined || hasLoyalty ? (
        <div className="ovop-head">
          {title !== undefined ? (
            <div className="ovop-title">
              {props.icon ? (
                <img className="ovop-icon" alt="" src={props.icon} />
              ) : (
                <span className="ovop-icon" />
              )}
              <span
                className="ovop-title-text ovop-t"
                data-testid="bonus-operation-title"
                style={{
                  fontSize: fittingFontSize(title, titleWidth(props, sideParts), titleSize),
                }}
              >
                {title}
              </span>
              {props.actionButton}
            </div>
          ) : null}
          {vdlDescription !== undefined ? (
            <VdlPart description={vdlDescription} isCentred={hasLoyalty} />
          ) : null}
          {hasLoyalty ? <LoyaltyPart icon={loyaltyIcon} name={loyaltyName} /> : null}
        </div>
      ) : null}
      {title !== undefined ? (
        <div
          className={props.progress === undefined ? 'ovop-bar ovop-bar--none' : 'ovop-bar'}
          data-testid="bonus-operation-bar"
          style={
            props.progress === undefined
              ? undefined
              : { background: css(props.progressBgColor ?? defaultBarTrack) }
          }
        >
          {props.progress !== undefined ? (
            <div
              className="ovop-fill"
              data-progress={props.progress}
              style={{
                width: `${props.progress * 100}%`,
                background: css(props.progressColor ?? 0x00000000),
              }}
            />
          ) : null}
        </div>
      ) : null}
      <div className="ovop-amount">
        <span className="ovop-sum ovop-t" data-testid="bonus-operation-sum">
          {props.sumText}
        </span>
        <Arrow isIncrease={props.isIncrease} />
        <span
          className="ovop-sub ovop-t"
          data-testid="bonus-operation-subtitle"
          style={textCss(props.subtitleStyle)}
        >
          {props.subtitle}
        </span>
      </div>
      <div className="ovop-notes">
        <span className="ovop-note ovop-t" data-testid="bonus-operation-comment">
          {props.comment ?? ''}
        </span>
        <span className="ovop-note ovop-note-right ovop-t" data-testid="bonus-operation-right">
          {props.rightComment ?? ''}
        </span>
      </div>
    </>
  );
}

/**
 * The label sits in the right-hand column, so its text is fitted to half the screen less 30 units.
 * The computed fontSize comes after the spread style and must stay there, or the style's own size
 * would override it.
 */
function GiftLabel({ style }: { style: OvTextStyle }) {
  const text = OvTr.t('Подарочный бонус');
  const size = screenScale.sp(style.size ?? 16);
  return (
    <span
      className="ovop-gift"
      style={{
        ...textCss(style),
        fontSize: fittingFontSize(text, screenScale.screenWidth / 2 - screenScale.w(30), size),
      }}
    >
      {text}
    </span>
  );
}

/**
 * Leaves out the title, bar, subtitle and action button. The subtitle's style is still used, for
 * the gift label. The right-hand column can hold the promotion, the loyalty status, the note and
 * the gift label at once, in that order.
 */
function Short(props: BonusOperationItemProps) {
  // The non-null assertions further down rest on this check.
  const hasLoyalty = props.loyaltyIcon !== undefined && props.loyaltyName !== undefined;
  return (
    <div className="ovop-short">
      <div className="ovop-short-left">
        <div className="ovop-amount">
          <span className="ovop-sum" data-testid="bonus-operation-sum">
            {props.sumText}
          </span>
          <Arrow isIncrease={props.isIncrease} />
        </div>
        <span className="ovop-note" data-testid="bonus-operation-comment">
          {props.comment ?? ''}
        </span>
      </div>
      <div className="ovop-short-right">
        {props.vdlDescription !== undefined ? (
          <VdlPart description={props.vdlDescription} isCentred={false} />
        ) : null}
        {hasLoyalty ? <LoyaltyPart icon={props.loyaltyIcon!} name={props.loyaltyName!} /> : null}
        {props.rightComment !== undefined ? (
          <span className="ovop-note ovop-note-right" data-testid="bonus-operation-right">
            {props.rightComment}
          </span>
        ) : null}
        {props.paymentType === BonusPaymentType.gift ? (
          <GiftLabel style={props.subtitleStyle} />
        ) : null}
      </div>
    </div>
  );
}

/** The card of one bonus operation, in its detailed or its short form. */
function BonusOperationItemView(props: BonusOperationItemProps): ReactNode {
  // An insertion effect runs before layout effects, so the card rules are requested before
  // anything measures the card. The empty dependency list makes it run once per mounted card.
  useInsertionEffect(ensureOperationCardStyles, []);
  const classes = ['ovop'];
  if (props.vdlDescription !== undefined) classes.push('ovop--vdl');
  // The short form ignores the highlight, as it has no button that answers it.
  if (props.isHighlighted && props.isDetailed) classes.push('ovop--hl');
  // The background is set inline when the props bring a colour. Otherwise the key is left out, so
  // the class rules decide.
  return (
    <div
      className={classes.join(' ')}
      data-testid="bonus-operation"
      data-detailed={props.isDetailed}
      style={{
        ...marginStyle(props.margin),
        ...(props.bgColor !== undefined ? { background: css(props.bgColor) } : {}),
      }}
    >
      {props.isDetailed ? <Detailed {...props} /> : <Short {...props} />}
    </div>
  );
}

/**
 * Typing the element by its props lets a caller read what a factory chose through card.props
 * without rendering it.
 */
type Card = ReactElement<BonusOperationItemProps>;

/**
 * The factories are attached to the component function itself, so the one export works both as a
 * component with explicit props and as a set of factories. The mapping runs when a factory is
 * called and not when the card renders: a dealer level or translation that changes later shows up
 * once the caller builds the card again.
 */
export const BonusOperationItem = Object.assign(BonusOperationItemView, {
  /** An accrual. */
  payment(
    payment: BonusPaymentModel,
    options: { isDetailed?: boolean; margin?: BonusOperationItemProps['margin'] } = {},
  ): Card {
    return <BonusOperationItemView {...paymentProps(payment, options)} />;
  },
  /** A withdrawal request. */
  payout(payout: BonusPayoutModel): Card {
    return <BonusOperationItemView {...payoutProps(payout)} />;
  },
  /** A sub-dealer's accrual line. */
  dealerPayment(line: BonusLevelModel, options: { ignoreProcess?: boolean } = {}): Card {
    // The dealer's own level is read from the registry during this call, so the billing line
    // reflects the data present at that moment.
    return <BonusOperationItemView {...dealerPaymentProps(line, options)} />;
  },
  paymentStatusToString,
  paymentStatusToIcon,
  paymentStatusToColor,
  paymentTypeToString,
  payoutStatusToString,
  payoutTypeToString,
});
