/*
 * Draws the tile of one reserved phone number: the number with its mask icon, the tariff, a
 * trailing slot, and optional icons, countdown and verification warning. Props choose which parts
 * appear, while the reservation supplies their content. The factory functions attached to the
 * exported component only pick props for one place of use and return the same view. The icon row
 * and the countdown keep controllers of their own, built with a clock handed down from the tile.
 * Fixed styles live in shared classes that must be registered during render; inline styles carry
 * what differs from tile to tile.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useRef } from 'react';
import { PayType, type ReservationModel, type ReservationVerification } from '../../data/models';
import {
  assetBase,
  css,
  isDarkMode,
  OvIconView,
  sharedRules,
  textCss,
  white,
  type OvTextStyle,
} from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvSnackbar, useLocalController } from '../../ov_widgets';
import { clipboardPort, screenScale, vibrationPort } from '../../platform';
import { OvColors, OvIcons, OvTextStyles } from '../../utils';
import { InGrad } from '../backgrounds/decorations';
import { CountdownTimer } from '../countdown/countdown_timer';
import { CrossFade } from '../countdown/cross_fade';
import {
  buildTimerString,
  deviceClock,
  ReservationBookedIconsController,
  daysLeftText,
  ReservationExpiringTimerController,
  type Clock,
} from './reservation_state';
import { ActivationStatusBlock } from './activation_status';
import { ReservedPayButton } from './reserved_pay_button';
import { VerificationWarning } from './verification_warning';

/**
 * Reads the scale on each call instead of keeping it, so a render after a scale change gets the
 * new sizes.
 */
const w = (v: number) => screenScale.w(v);
/**
 * The countdown's text colour when the caller gives none, as in dark mode on the home short lists.
 */
const paleGold = 0xffffce73;
/** Pale gold to violet, left to right: the border of a reservation with a promotion number. */
export const promoGradient = 'linear-gradient(90deg, #FEF0B7 30%, #861DA9 70%)';
/**
 * Goes with promoGradient wherever a variant finds a vdlPhone. It is a CSS string, not a colour
 * number, because backgroundColor reaches the style without css().
 */
const promoBackground = 'rgba(0, 0, 0, 0.25)';

/**
 * The tile's fixed look as classes, written once for the screen's scale: a list mounts several
 * tiles a frame while flung, and each inline style is a write per element per tile.
 */
function tileRules(): string {
  // The sizes are baked into the text as it is built, so one result fits one scale only.
  const px = (v: number) => `${w(v)}px`;
  // The covers are absolutely placed and ignore the pointer, so presses reach the tile; the head,
  // the foot and the warning's box are position:relative so that they paint above them. The rim is
  // a full-size gradient cut down to a ring: one mask layer covers the content box, the other the
  // whole box, and excluding their overlap leaves just the 1px padding. This keeps the rounded
  // corners.
  return [
    `.ovr-tile{position:relative;border-radius:${px(10)};padding:${px(15)};user-select:none;-webkit-user-select:none;color:${css(white)}}`,
    `.ovr-cover{position:absolute;inset:0;border-radius:${px(10)};pointer-events:none}`,
    '.ovr-tint{opacity:0.3;mix-blend-mode:color-burn}',
    '.ovr-rim{padding:1px;-webkit-mask:linear-gradient(#000 0 0) content-box,linear-gradient(#000 0 0);-webkit-mask-composite:xor;mask-composite:exclude}',
    `.ovr-head{position:relative;display:flex;justify-content:space-between;height:${px(60)}}`,
    '.ovr-col{display:flex;flex-direction:column;min-width:0;flex:1}',
    `.ovr-number-row{display:flex;align-items:center;gap:${px(6)};max-width:${px(185)}}`,
    `.ovr-mask{width:${px(25)};height:${px(25)};flex:none}`,
    '.ovr-number{letter-spacing:0.5px;white-space:nowrap}',
    `.ovr-tariff{margin-top:${px(15)};line-height:1.35;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;display:flex;align-items:center;gap:${px(5)}}`,
    '.ovr-ellipsis{overflow:hidden;text-overflow:ellipsis}',
    '.ovr-trailing{align-self:flex-start}',
    `.ovr-foot{position:relative;display:flex;align-items:center;margin-top:${px(15)}}`,
    '.ovr-fill{flex:1}',
    '.ovr-relative{position:relative}',
    `.ovr-icons{display:flex;gap:${px(8)};isolation:isolate}`,
    '.ovr-timer{isolation:isolate}',
    `.ovr-timer-font{font-family:Alumna,sans-serif;font-size:${px(18)};line-height:${px(20)}}`,
    '.ovr-digits{display:inline-flex}',
    `.ovr-digit{width:${px(12)};height:${px(20)};text-align:center;display:inline-block}`,
  ].join('');
}

/**
 * The scale, w(1) as text, goes along with the builder because it is the one input the rules
 * depend on. Components that use the classes call this while rendering.
 */
function useTileRules(): void {
  sharedRules('ovr-tile-rules', String(w(1)), tileRules);
}

/** The countdown to a reservation's end, then to the number's removal, then a caption. */
export const ReservationExpiringTimer = observer(function ReservationExpiringTimer({
  first,
  second,
  color,
  caption,
  clock = deviceClock,
}: {
  /**
   * The tile passes removedAt here and deletedAt as `second`; for a bonus reservation it leaves
   * `second` undefined.
   */
  first: Date | undefined;
  second: Date | undefined;
  color?: number;
  caption: string;
  clock?: Clock;
}) {
  // The controller decides which date is being counted to. This component reads that choice and
  // reports a finished countdown through setExpired(), and as an observer it renders again when
  // the choice changes.
  const controller = useLocalController(
    () => new ReservationExpiringTimerController(first, second, clock),
  );
  useTileRules();
  const font: CSSProperties = { color: css(color ?? paleGold) };
  // Undefined means there is no date to count to, so the caption is shown. Otherwise the date's
  // milliseconds key both the cross-fade and the countdown: a new date mounts a fresh
  // CountdownTimer with its own duration instead of continuing the old one.
  const current = controller.current;
  return (
    <div data-testid="reservation-timer" className="ovr-timer">
      {/* Countdown to caption, and one countdown to the next, change in a 300 ms cross-fade. */}
      <CrossFade contentKey={current === undefined ? 'caption' : String(current.getTime())}>
        {current === undefined ? (
          <span className="ovr-timer-font" style={font}>
            {caption}
          </span>
        ) : (
          <CountdownTimer
            key={current.getTime()}
            duration={controller.currentDifference}
            onEnd={() => controller.setExpired()}
            builder={(left) => {
              // The text is split into cells of fixed width, so the line does not shift as digits
              // of different widths change: 8 characters take 8 cells of w(12). The whole string
              // is kept for the aria-label, since the cells split it into single characters.
              const text = buildTimerString(left);
              return (
                <span className="ovr-timer-font ovr-digits" style={font} aria-label={text}>
                  {[...text].map((ch, i) => (
                    <span key={i} className="ovr-digit">
                      {ch}
                    </span>
                  ))}
                </span>
              );
            }}
          />
        )}
      </CrossFade>
    </div>
  );
});

/** The row of state icons of a reservation. */
export const ReservationBookedIcons = observer(function ReservationBookedIcons({
  reservation,
  color,
  clock = deviceClock,
}: {
  reservation: ReservationModel;
  color?: number;
  clock?: Clock;
}) {
  // The icon names double as React keys below, so the controller's list must hold each name once.
  // They are relative to assetBase.
  const controller = useLocalController(
    () => new ReservationBookedIconsController(reservation, clock),
  );
  useTileRules();
  return (
    <div data-testid="reservation-icons" className="ovr-icons">
      {controller.icons.map((icon) => (
        <OvIconView
          key={icon}
          path={assetBase + icon}
          width={w(24)}
          height={w(24)}
          color={color === undefined ? undefined : css(color)}
        />
      ))}
    </div>
  );
});

/**
 * Colours come in two forms: numbers are converted with css(), while strings, namely tariffColor,
 * backgroundColor and the gradients, go into the style unchanged.
 */
export interface ReservedPhoneCardProps {
  reservation: ReservationModel;
  trailing?: ReactNode;
  /**
   * Has no effect when borderGradient is set: the real border is then dropped and the rim overlay
   * is drawn instead.
   */
  borderColor?: number;
  /** A CSS gradient painted as the border in place of the colour. */
  borderGradient?: string;
  /** Blurs and tints what lies behind the tile. */
  backdropTint?: number;
  /**
   * Wins over backgroundColor when both are given; with neither, the tile is transparent.
   */
  backgroundGradient?: string;
  backgroundColor?: string;
  numberColor?: number;
  /**
   * Replaces the default number style as a whole; numberColor is still applied on top of it.
   */
  numberStyle?: OvTextStyle;
  tariffColor?: string;
  timerColor?: number;
  iconsColor?: number;
  verificationColor?: number;
  /**
   * Without it the tile keeps the default cursor and ignores taps, but a long press still copies
   * the number's data.
   */
  onTap?: (reservation: ReservationModel) => void;
  /** Given: the verification warning is placed under the tile, with this as its callback. */
  onVerificationClosed?: () => void;
  /**
   * Returning undefined falls back to the standard text for the step that is left to do.
   */
  textVerificationBuilder?: (
    verification: ReservationVerification | undefined,
  ) => string | undefined;
  withGlow?: boolean;
  showIcons?: boolean;
  /**
   * Works only together with showIcons, because the timer sits in the icon row, and only if the
   * reservation has a removedAt or deletedAt date.
   */
  showTimer?: boolean;
  showVdlPhone?: boolean;
  /**
   * Selects the rule for showing the warning: an activation is judged by the phone's activation
   * status as well as the verification, a reservation by its verification alone.
   */
  isActivation?: boolean;
  testId?: string;
  clock?: Clock;
}

/** The tile of one reserved number; the named variants below set its look per place of use. */
export const ReservedPhoneCardView = observer(function ReservedPhoneCard({
  reservation,
  trailing,
  borderColor = 0xffe5e5e5,
  borderGradient,
  backdropTint,
  backgroundGradient,
  backgroundColor,
  numberColor,
  numberStyle,
  tariffColor,
  timerColor,
  iconsColor,
  verificationColor,
  onTap,
  onVerificationClosed,
  textVerificationBuilder,
  withGlow = false,
  showIcons = false,
  showTimer = false,
  showVdlPhone = false,
  isActivation = false,
  testId = 'reserved-phone-card',
  clock = deviceClock,
}: ReservedPhoneCardProps) {
  // The press state is kept in refs because changing it must not render the tile again. Undefined
  // here means that no long press is pending.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Outlives the press on purpose: the click event comes after pointerup and has to see that the
  // press was already used for copying. The next pointerdown clears it.
  const longPressed = useRef(false);
  const vdl = reservation.vdlPhone;
  // Affects the countdown only: a bonus reservation has no second date and ends with the caption
  // about extension instead of deletion.
  const isBonus = reservation.payType === PayType.bonus;
  const hasDeadline = reservation.removedAt !== undefined || reservation.deletedAt !== undefined;
  // When there is no mask, its span is still rendered at w(25) wide, so numbers start at the same
  // place in every tile.
  const mask = reservation.phone?.mask?.icon;
  // Later spreads win, so the colour comes last. It is spread only when defined, since an explicit
  // undefined would erase the colour of the base style.
  const numberText: OvTextStyle = {
    ...(numberStyle ?? { ...OvTextStyles.defaultStyleAlumna, size: 22 }),
    ...(numberColor === undefined ? {} : { color: css(numberColor) }),
  };
  // The resulting colour also tints the logo in front of the vdlPhone, so the icon and the tariff
  // line match.
  const tariffText: OvTextStyle = {
    ...OvTextStyles.reservedTariff,
    ...(tariffColor === undefined ? {} : { color: tariffColor }),
  };
  // The notice and the vibration wait for the write to succeed. The failure handler is the second
  // argument of then, so it answers a refused write and not an error thrown while showing the
  // success notice.
  const copy = () => {
    void clipboardPort.current.writeText(reservation.copyData).then(
      () => {
        OvSnackbar.notify(
          OvTr.t(
            'Данные о номере ' +
              String(reservation.phoneNumber ?? '') +
              ' скопированы в буфер обмена',
          ),
          { duration: 2000 },
        );
        vibrationPort.current.vibrate({ durationMs: 50, amplitude: 128 });
      },
      // A refused copy is said, not left as if it had worked.
      () => OvSnackbar.error({ message: OvTr.t('Не удалось скопировать данные') }),
    );
  };
  const pressStart = useRef<{ x: number; y: number } | undefined>(undefined);
  // Measures the straight distance from the press point, in CSS pixels. A move of 6 by 8 gives
  // exactly 10 and keeps the press; 8 by 8 gives about 11.3 and cancels it. Moves after the
  // release may call endPress again, which then finds no timer.
  const movePress = (e: { clientX: number; clientY: number }) => {
    const start = pressStart.current;
    // A finger that moves scrolls or pulls the list: that is no long press.
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > 10) endPress();
  };
  // The flag is reset here and not in endPress, because the click that follows a release still
  // needs it.
  const startPress = (e: { clientX: number; clientY: number }) => {
    pressStart.current = { x: e.clientX, y: e.clientY };
    longPressed.current = false;
    pressTimer.current = setTimeout(() => {
      // The timer has fired, so its handle is dropped before copying and a later endPress has
      // nothing to cancel.
      pressTimer.current = undefined;
      longPressed.current = true;
      copy();
    }, 500);
  };
  // Release, leave, cancel and a long move all end here, and repeated calls do nothing more. It
  // leaves longPressed alone, so letting go after 500 ms does not turn the copy into a tap.
  const endPress = () => {
    if (pressTimer.current !== undefined) clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };
  // Needed here as well as in the icons and the timer, because a tile may show neither of them.
  useTileRules();
  // The classes set the number's spacing and the tariff's line in place of the text styles' own.
  const { letterSpacing: _numberSpacing, ...numberFont } = textCss(numberText);
  // An inline property beats a class, so it has to be taken out of the style; left in, it would
  // override the class rule.
  const { lineHeight: _tariffLine, ...tariffFont } = textCss(tariffText);
  return (
    <div
      data-testid={testId}
      data-phone={reservation.phoneNumber}
      onClick={() => {
        // Letting go after a long press still produces a click; without this check, copying would
        // also open the reservation.
        if (longPressed.current) return;
        onTap?.(reservation);
      }}
      onPointerDown={startPress}
      onPointerMove={movePress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onPointerCancel={endPress}
      onContextMenu={(e) => e.preventDefault()}
      className="ovr-tile"
      style={{
        border: borderGradient ? 'none' : `1px solid ${css(borderColor)}`,
        background: backgroundGradient ?? backgroundColor ?? 'transparent',
        cursor: onTap ? 'pointer' : 'default',
        ...(backdropTint === undefined
          ? {}
          : { backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' }),
      }}
    >
      {backdropTint !== undefined ? (
        <div aria-hidden className="ovr-cover ovr-tint" style={{ background: css(backdropTint) }} />
      ) : null}
      {borderGradient ? (
        <div aria-hidden className="ovr-cover ovr-rim" style={{ background: borderGradient }} />
      ) : null}
      <div className="ovr-head">
        <div className="ovr-col">
          <div className="ovr-number-row">
            <span className="ovr-mask">
              {mask ? <OvIconView path={assetBase + mask} width={w(25)} height={w(25)} /> : null}
            </span>
            <span data-testid="reserved-phone-number" className="ovr-number" style={numberFont}>
              {reservation.phoneNumber}
            </span>
          </div>
          <div
            data-testid="reserved-phone-tariff"
            // A line tall enough for the descenders, which the clipped name would cut off.
            className="ovr-tariff"
            style={tariffFont}
          >
            {showVdlPhone && vdl !== undefined ? (
              <>
                <OvIconView
                  path={assetBase + 'assets/icons/vdl-logo-dark.svg'}
                  height={w(11)}
                  color={tariffText.color}
                />
                <span data-testid="reserved-vdl-phone">{String(vdl)} • </span>
              </>
            ) : null}
            <span className="ovr-ellipsis">{reservation.tariff?.name ?? ''}</span>
          </div>
        </div>
        <div className="ovr-trailing">{trailing}</div>
      </div>
      {showIcons ? (
        <div className="ovr-foot">
          <ReservationBookedIcons reservation={reservation} color={iconsColor} clock={clock} />
          <div className="ovr-fill" />
          {showTimer && hasDeadline ? (
            <ReservationExpiringTimer
              first={reservation.removedAt}
              second={isBonus ? undefined : reservation.deletedAt}
              color={timerColor}
              clock={clock}
              caption={isBonus ? OvTr.t('В процессе продления') : OvTr.t('В процессе удаления')}
            />
          ) : null}
        </div>
      ) : null}
      {onVerificationClosed ? (
        <div className="ovr-relative">
          {(isActivation ? VerificationWarning.activation : VerificationWarning.reservation)(
            onVerificationClosed,
            reservation,
            {
              textVerificationBuilder,
              withGlow,
              ...(verificationColor === undefined ? {} : { color: verificationColor }),
            },
          )}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Uses the path as given, without the assetBase prefix that mask icons get. The test id tells the
 * two marks apart.
 */
function goldIcon(path: string, testId: string) {
  return (
    <span data-testid={testId}>
      <InGrad child={<OvIconView path={path} height={w(24)} width={w(24)} color="#ffffff" />} />
    </span>
  );
}

/** Colours of the home short lists: set in light mode, the tile's own in dark mode. */
function shortListColours() {
  // Undefined hands the choice back to the tile: the timer falls back to pale gold and the icons
  // get no colour override. The number's colour is set explicitly in both modes.
  const dark = isDarkMode();
  return {
    numberColor: dark ? white : 0xff1f1f1f,
    timerColor: dark ? undefined : 0xff9876a4,
    iconsColor: dark ? undefined : 0xff767676,
  };
}

/** The named variants of the tile. */
export const ReservedPhoneCard = Object.assign(ReservedPhoneCardView, {
  /** The tile of the reservations and envelopes tabs, by the reservation's kind. */
  reservations(
    onTap: (r: ReservationModel) => void,
    onVerificationClosed: () => void,
    reservation: ReservationModel,
  ): ReactNode {
    // Checked before the pay type, so a super envelope keeps its own tile even if its payType is
    // superLink.
    if (reservation.isSuperEnvelope) {
      return ReservedPhoneCard.superEnvelope(onVerificationClosed, reservation);
    }
    // Neither callback is passed on, so this tile has no tap action and no verification warning.
    if (reservation.payType === PayType.superLink) return ReservedPhoneCard.superLink(reservation);
    // The gradient and the background are set or omitted together; without a vdlPhone the tile
    // gets the default solid border and a transparent background.
    const hasVdl = reservation.vdlPhone !== undefined;
    return ReservedPhoneCard.withPaidButton(
      hasVdl ? promoGradient : undefined,
      hasVdl ? promoBackground : undefined,
      onTap,
      onVerificationClosed,
      reservation,
    );
  },

  superLink(reservation: ReservationModel): ReactNode {
    return (
      <ReservedPhoneCardView
        key={reservation.id ?? reservation.phoneNumber}
        reservation={reservation}
        trailing={goldIcon(OvIcons.copyLink, 'super-link-mark')}
        borderColor={0xffcea86f}
        backdropTint={0xffcea86f}
        showIcons
        showTimer
        showVdlPhone
      />
    );
  },

  // Takes the warning callback but no onTap, so the warning's button can be pressed while the tile
  // itself does not react to taps.
  superEnvelope(onVerificationClosed: () => void, reservation: ReservationModel): ReactNode {
    return (
      <ReservedPhoneCardView
        key={reservation.id ?? reservation.phoneNumber}
        reservation={reservation}
        trailing={goldIcon(OvIcons.reservedSuperEnvelope, 'super-envelope-mark')}
        borderGradient={OvColors.superEnvelopeBorderGradient.css}
        backgroundGradient="linear-gradient(90deg, #2A0B3A, #4A1466)"
        onVerificationClosed={onVerificationClosed}
        showIcons
        showTimer
        showVdlPhone
      />
    );
  },

  queued(reservation: ReservationModel): ReactNode {
    // Besides choosing the promotion look, a queued tile leaves out the timer, the warning and the
    // tap action; its state icons stay.
    const hasVdl = reservation.vdlPhone !== undefined;
    return (
      <ReservedPhoneCardView
        testId="queued-phone-card"
        reservation={reservation}
        trailing={
          <InGrad
            child={
              <span style={{ ...textCss(OvTextStyles.whiteTextSmall), whiteSpace: 'nowrap' }}>
                {OvTr.t('В очереди бронирования')}
              </span>
            }
          />
        }
        borderGradient={hasVdl ? promoGradient : undefined}
        backgroundColor={hasVdl ? promoBackground : undefined}
        showIcons
        showVdlPhone
      />
    );
  },

  /** An ordinary reservation with its pay button. */
  withPaidButton(
    borderGradient: string | undefined,
    backgroundColor: string | undefined,
    onTap: ((r: ReservationModel) => void) | undefined,
    onVerificationClosed: (() => void) | undefined,
    reservation: ReservationModel,
  ): ReactNode {
    // The key is the id, or the phone number when there is no id, so in a reordered list the press
    // state and controllers stay with their reservation. The pay button is keyed by number
    // separately: if the number changes under the same id, the button is mounted anew while the
    // tile stays.
    return (
      <ReservedPhoneCardView
        key={reservation.id ?? reservation.phoneNumber}
        reservation={reservation}
        trailing={<ReservedPayButton key={reservation.phoneNumber} reservation={reservation} />}
        borderGradient={borderGradient}
        backgroundColor={backgroundColor}
        onTap={onTap}
        onVerificationClosed={onVerificationClosed}
        showIcons
        showTimer
        showVdlPhone
      />
    );
  },

  /** A number that is reserved already, with a text where the pay button would be. */
  withText(
    numberStyle: OvTextStyle | undefined,
    reservation: ReservationModel,
    text: string,
  ): ReactNode {
    // The gold borderColor below therefore shows only without a vdlPhone, since the gradient
    // replaces it. The vdlPhone itself is not printed in this variant.
    const hasVdl = reservation.vdlPhone !== undefined;
    return (
      <ReservedPhoneCardView
        testId="reserved-phone-card-text"
        reservation={reservation}
        trailing={
          <span
            data-testid="reserved-card-text"
            style={{
              ...textCss(OvTextStyles.whiteTextMedium),
              display: 'block',
              textAlign: 'center',
            }}
          >
            {text}
          </span>
        }
        borderColor={0xffcea86f}
        borderGradient={hasVdl ? promoGradient : undefined}
        backgroundColor={hasVdl ? promoBackground : undefined}
        numberStyle={numberStyle}
        showIcons
        showTimer
      />
    );
  },

  /**
   * The compact tile of the home page's short lists: a reservation with its pay button, or an
   * activation with its status and the days left to sign the contract.
   */
  shortList(
    isReservation: boolean,
    onTap: ((r: ReservationModel) => void) | undefined,
    onVerificationClosed: (() => void) | undefined,
    reservation: ReservationModel,
    { verificationColor, clock = deviceClock }: { verificationColor?: number; clock?: Clock } = {},
  ): ReactNode {
    // Colours are read on every call, so a change of theme takes effect when the list next
    // renders.
    const colours = shortListColours();
    // In light mode this equals the icons' grey; in dark mode undefined leaves the colour to the
    // status block.
    const statusColour = isDarkMode() ? undefined : 0xff767676;
    // A reservation shows icons and a timer, an activation neither: its deadline appears in the
    // warning's text, worked out from clock.now() when the warning renders. If daysLeftText gives
    // undefined, the standard step text is used. The warning needs onVerificationClosed, so
    // without that callback an activation shows no days left.
    return (
      <ReservedPhoneCardView
        key={reservation.id ?? reservation.phoneNumber}
        testId={isReservation ? 'short-list-reservation' : 'short-list-activation'}
        reservation={reservation}
        trailing={
          isReservation ? (
            <ReservedPayButton key={reservation.phoneNumber} reservation={reservation} />
          ) : (
            <div style={{ paddingTop: w(3) }}>
              <ActivationStatusBlock reservation={reservation} color={statusColour} />
            </div>
          )
        }
        borderColor={0xffea001b}
        numberColor={colours.numberColor}
        tariffColor={OvColors.reserveTariff}
        timerColor={colours.timerColor}
        iconsColor={colours.iconsColor}
        verificationColor={verificationColor}
        onTap={onTap}
        onVerificationClosed={onVerificationClosed}
        textVerificationBuilder={
          isReservation ? undefined : () => daysLeftText(reservation, clock.now())
        }
        withGlow
        showIcons={isReservation}
        showTimer={isReservation}
        showVdlPhone
        isActivation={!isReservation}
        clock={clock}
      />
    );
  },
});
