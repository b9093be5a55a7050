import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useRef } from 'react';
import { PayType, type ReservationModel, type ReservationVerification } from '../../data/models';
import {
  assetBase,
  css,
  isDarkMode,
  OvIconView,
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

const w = (v: number) => screenScale.w(v);
const paleGold = 0xffffce73;
/** Pale gold to violet, left to right: the border of a reservation with a promotion number. */
export const promoGradient = 'linear-gradient(90deg, #FEF0B7 30%, #861DA9 70%)';
const promoBackground = 'rgba(0, 0, 0, 0.25)';

/** The countdown to a reservation's end, then to the number's removal, then a caption. */
export const ReservationExpiringTimer = observer(function ReservationExpiringTimer({
  first,
  second,
  color,
  caption,
  clock = deviceClock,
}: {
  first: Date | undefined;
  second: Date | undefined;
  color?: number;
  caption: string;
  clock?: Clock;
}) {
  const controller = useLocalController(
    () => new ReservationExpiringTimerController(first, second, clock),
  );
  const textColor = css(color ?? paleGold);
  const font: CSSProperties = {
    fontFamily: 'Alumna, sans-serif',
    fontSize: w(18),
    color: textColor,
    lineHeight: `${w(20)}px`,
  };
  const current = controller.current;
  return (
    <div data-testid="reservation-timer" style={{ isolation: 'isolate' }}>
      {/* Countdown to caption, and one countdown to the next, change in a 300 ms cross-fade. */}
      <CrossFade contentKey={current === undefined ? 'caption' : String(current.getTime())}>
        {current === undefined ? (
          <span style={font}>{caption}</span>
        ) : (
          <CountdownTimer
            key={current.getTime()}
            duration={controller.currentDifference}
            onEnd={() => controller.setExpired()}
            builder={(left) => (
              <span style={{ display: 'inline-flex', ...font }} aria-label={buildTimerString(left)}>
                {[...buildTimerString(left)].map((ch, i) => (
                  <span
                    key={i}
                    style={{
                      width: w(12),
                      height: w(20),
                      textAlign: 'center',
                      display: 'inline-block',
                    }}
                  >
                    {ch}
                  </span>
                ))}
              </span>
            )}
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
  const controller = useLocalController(
    () => new ReservationBookedIconsController(reservation, clock),
  );
  return (
    <div
      data-testid="reservation-icons"
      style={{ display: 'flex', gap: w(8), isolation: 'isolate' }}
    >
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

export interface ReservedPhoneCardProps {
  reservation: ReservationModel;
  trailing?: ReactNode;
  borderColor?: number;
  /** A CSS gradient painted as the border in place of the colour. */
  borderGradient?: string;
  /** Blurs and tints what lies behind the tile. */
  backdropTint?: number;
  backgroundGradient?: string;
  backgroundColor?: string;
  numberColor?: number;
  numberStyle?: OvTextStyle;
  tariffColor?: string;
  timerColor?: number;
  iconsColor?: number;
  verificationColor?: number;
  onTap?: (reservation: ReservationModel) => void;
  /** Given: the verification warning is placed under the tile, with this as its callback. */
  onVerificationClosed?: () => void;
  textVerificationBuilder?: (
    verification: ReservationVerification | undefined,
  ) => string | undefined;
  withGlow?: boolean;
  showIcons?: boolean;
  showTimer?: boolean;
  showVdlPhone?: boolean;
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
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const vdl = reservation.vdlPhone;
  const isBonus = reservation.payType === PayType.bonus;
  const hasDeadline = reservation.removedAt !== undefined || reservation.deletedAt !== undefined;
  const mask = reservation.phone?.mask?.icon;
  const numberText: OvTextStyle = {
    ...(numberStyle ?? { ...OvTextStyles.defaultStyleAlumna, size: 22 }),
    ...(numberColor === undefined ? {} : { color: css(numberColor) }),
  };
  const tariffText: OvTextStyle = {
    ...OvTextStyles.reservedTariff,
    ...(tariffColor === undefined ? {} : { color: tariffColor }),
  };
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
  const movePress = (e: { clientX: number; clientY: number }) => {
    const start = pressStart.current;
    // A finger that moves scrolls or pulls the list: that is no long press.
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > 10) endPress();
  };
  const startPress = (e: { clientX: number; clientY: number }) => {
    pressStart.current = { x: e.clientX, y: e.clientY };
    longPressed.current = false;
    pressTimer.current = setTimeout(() => {
      pressTimer.current = undefined;
      longPressed.current = true;
      copy();
    }, 500);
  };
  const endPress = () => {
    if (pressTimer.current !== undefined) clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };
  const radius = w(10);
  return (
    <div
      data-testid={testId}
      data-phone={reservation.phoneNumber}
      onClick={() => {
        if (longPressed.current) return;
        onTap?.(reservation);
      }}
      onPointerDown={startPress}
      onPointerMove={movePress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onPointerCancel={endPress}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'relative',
        borderRadius: radius,
        padding: w(15),
        border: borderGradient ? 'none' : `1px solid ${css(borderColor)}`,
        background: backgroundGradient ?? backgroundColor ?? 'transparent',
        cursor: onTap ? 'pointer' : 'default',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        color: css(white),
        ...(backdropTint === undefined
          ? {}
          : { backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' }),
      }}
    >
      {backdropTint !== undefined ? (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            background: css(backdropTint),
            opacity: 0.3,
            mixBlendMode: 'color-burn',
            pointerEvents: 'none',
          }}
        />
      ) : null}
      {borderGradient ? (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            padding: 1,
            background: borderGradient,
            WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
            WebkitMaskComposite: 'xor',
            maskComposite: 'exclude',
            pointerEvents: 'none',
          }}
        />
      ) : null}
      <div
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'space-between',
          height: w(60),
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), maxWidth: w(185) }}>
            <span style={{ width: w(25), height: w(25), flex: 'none' }}>
              {mask ? <OvIconView path={assetBase + mask} width={w(25)} height={w(25)} /> : null}
            </span>
            <span
              data-testid="reserved-phone-number"
              style={{ ...textCss(numberText), letterSpacing: 0.5, whiteSpace: 'nowrap' }}
            >
              {reservation.phoneNumber}
            </span>
          </div>
          <div
            data-testid="reserved-phone-tariff"
            style={{
              marginTop: w(15),
              ...textCss(tariffText),
              // A line tall enough for the descenders, which the clipped name would cut off.
              lineHeight: 1.35,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              display: 'flex',
              alignItems: 'center',
              gap: w(5),
            }}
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
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {reservation.tariff?.name ?? ''}
            </span>
          </div>
        </div>
        <div style={{ alignSelf: 'flex-start' }}>{trailing}</div>
      </div>
      {showIcons ? (
        <div
          style={{ position: 'relative', display: 'flex', alignItems: 'center', marginTop: w(15) }}
        >
          <ReservationBookedIcons reservation={reservation} color={iconsColor} clock={clock} />
          <div style={{ flex: 1 }} />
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
        <div style={{ position: 'relative' }}>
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

function goldIcon(path: string, testId: string) {
  return (
    <span data-testid={testId}>
      <InGrad child={<OvIconView path={path} height={w(24)} width={w(24)} color="#ffffff" />} />
    </span>
  );
}

/** Colours of the home short lists: set in light mode, the tile's own in dark mode. */
function shortListColours() {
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
    if (reservation.isSuperEnvelope) {
      return ReservedPhoneCard.superEnvelope(onVerificationClosed, reservation);
    }
    if (reservation.payType === PayType.superLink) return ReservedPhoneCard.superLink(reservation);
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
    const colours = shortListColours();
    const statusColour = isDarkMode() ? undefined : 0xff767676;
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
