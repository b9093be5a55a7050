/*
 * Draws the tiles of reserved phone numbers and the parts that sit on them.
 * ReservedPhoneCardVariants picks a look from the reservation's own data and hands it as props to
 * ReservedPhoneCard, which lays out the number, the tariff line, the state icons, the countdown
 * and the verification warning. The countdown and the icon row are observers with controllers of
 * their own, while the tile is a plain component that takes everything from its props. A tile is
 * one large tap target and also copies its data on a long press, so the buttons nested in it stop
 * their clicks from bubbling.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useRef } from 'react';
import { PayType, ReservationVerification, type ReservationModel } from '../../../data/models';
import { assetBase, css, OvIconView } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvSnackbar, useLocalController } from '../../../ov_widgets';
import { clipboardPort, screenScale, vibrationPort } from '../../../platform';
import { CountdownTimer } from '../../../widgets';
import {
  buildTimerString,
  deviceClock,
  ReservationBookedIconsController,
  ReservationExpiringTimerController,
  type Clock,
} from '../reservation_state';

/**
 * Asks for the scale at each call, so a render uses the current value and not one fixed at import.
 */
const w = (v: number) => screenScale.w(v);
/**
 * The alpha byte comes first: ff is opaque, and the remaining ffce73 is the same gold that
 * goldIcon passes as a CSS string.
 */
const paleGold = 0xffffce73;
const promoGradient = 'linear-gradient(90deg, #FEF0B7 30%, #861DA9 70%)';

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
  // The two dates and the clock are used only in this factory. The rendering below follows the
  // controller, so a change of date has to arrive through it.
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
  // Undefined means there is no date to count to, and the caption takes the timer's place.
  // Otherwise the date's milliseconds are the key of CountdownTimer: when setExpired makes the
  // controller move to another date, React mounts a new timer with the new duration instead of
  // keeping the state of the finished one.
  const current = controller.current;
  // Each character gets a box of the same width, so the row doesn't shift as narrow and wide
  // digits alternate. The split text is awkward to read aloud, so the aria-label carries the whole
  // string.
  return (
    <div
      data-testid="reservation-timer"
      style={{ isolation: 'isolate', transition: 'opacity 300ms' }}
    >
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
    </div>
  );
});

/** The row of state icons of a reservation. */
export const ReservationBookedIcons = observer(function ReservationBookedIcons({
  reservation,
  color,
}: {
  reservation: ReservationModel;
  color?: number;
}) {
  const controller = useLocalController(() => new ReservationBookedIconsController(reservation));
  // The icon path doubles as the React key, so the controller's list must not hold the same icon
  // twice.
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

/** Whether the subscriber still has to be identified. */
export function needsVerification(reservation: ReservationModel): boolean {
  const v = reservation.verification;
  // A reservation without a verification state needs nothing; only a state that is present and
  // differs from done gives true.
  return v !== undefined && v !== ReservationVerification.done;
}

/** The warning under a tile while the subscriber's verification is pending. */
export function VerificationWarning({
  reservation,
  isActivation,
  text,
  color,
  onOpen,
}: {
  reservation: ReservationModel;
  isActivation: boolean;
  text?: string;
  color?: number;
  onOpen: () => void;
}) {
  // The check lives here, so ReservedPhoneCard can render the warning for any reservation once it
  // has a handler.
  if (!needsVerification(reservation)) return null;
  // A given text replaces both default labels, even when it is empty, because ?? passes over only
  // null and undefined.
  const label =
    text ??
    (isActivation ? OvTr.t('Подтвердите данные абонента') : OvTr.t('Требуется верификация'));
  return (
    <button
      type="button"
      data-testid="verification-warning"
      onClick={(e) => {
        // The button lies inside the tile, and without this the same click would also run the
        // tile's onTap.
        e.stopPropagation();
        onOpen();
      }}
      style={{
        marginTop: w(10),
        width: '100%',
        height: w(36),
        borderRadius: w(8),
        border: 'none',
        background: css(color ?? 0xffea001b),
        color: '#fff',
        fontSize: w(13),
        fontWeight: 500,
      }}
    >
      {label}
    </button>
  );
}

export interface ReservedPhoneCardProps {
  reservation: ReservationModel;
  trailing?: ReactNode;
  borderColor?: number;
  /**
   * Takes precedence over borderColor: with a gradient the ordinary border is not drawn at all.
   */
  borderGradient?: string;
  background?: string;
  /**
   * Without it the tile keeps the default cursor and a click does nothing, but the long press
   * still copies.
   */
  onTap?: (reservation: ReservationModel) => void;
  /**
   * Serves as switch and handler at once: without it the warning is left out even when the
   * reservation needs verification.
   */
  onVerification?: () => void;
  isActivation?: boolean;
  showIcons?: boolean;
  /**
   * Has an effect only together with showIcons, because the timer is drawn inside the icon row.
   */
  showTimer?: boolean;
  showVdlPhone?: boolean;
  testId?: string;
}

/** The tile of one reserved number. */
export function ReservedPhoneCard({
  reservation,
  trailing,
  borderColor = 0xffe5e5e5,
  borderGradient,
  background,
  onTap,
  onVerification,
  isActivation = false,
  showIcons = true,
  showTimer = true,
  showVdlPhone = true,
  testId = 'reserved-phone-card',
}: ReservedPhoneCardProps) {
  // The pending long-press timeout, or undefined when none runs. A ref keeps it between renders
  // without causing one.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const vdl = reservation.vdlPhone;
  // A bonus reservation counts down to removedAt only and then shows the caption about extension;
  // the others can go on to deletedAt and end with the caption about removal.
  const isBonus = reservation.payType === PayType.bonus;
  // One date is enough to bring up the timer. With neither, the icon row stays and its right side
  // is empty.
  const hasDeadline = reservation.removedAt !== undefined || reservation.deletedAt !== undefined;
  // The icon is optional at each step of the chain. Its box keeps the 25-unit width even when
  // empty, so the numbers of neighbouring tiles stay aligned.
  const mask = reservation.phone?.mask?.icon;
  // The message and the 50 ms vibration wait for the clipboard write to resolve, so they confirm a
  // finished copy and not an attempt.
  const copy = () => {
    void clipboardPort.current.writeText(reservation.copyData).then(() => {
      OvSnackbar.notify(
        OvTr.t(
          'Данные о номере ' +
            String(reservation.phoneNumber ?? '') +
            ' скопированы в буфер обмена',
        ),
        { duration: 2000 },
      );
      vibrationPort.current.vibrate({ durationMs: 50, amplitude: 128 });
    });
  };
  // Holding for 500 ms copies, while a release after 300 ms cancels through endPress. The ref is
  // emptied before copy runs, so the release that follows finds nothing to clear.
  const startPress = () => {
    pressTimer.current = setTimeout(() => {
      pressTimer.current = undefined;
      copy();
    }, 500);
  };
  // Handles both the release and the pointer leaving the tile. One press can trigger both, and the
  // second call then sees undefined and changes nothing.
  const endPress = () => {
    if (pressTimer.current !== undefined) clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };
  // The gradient border is a separate layer over the tile. Its mask subtracts the content box from
  // the full box, so only the 1px of padding stays visible as a ring, and pointerEvents 'none'
  // lets clicks through to the tile. Cancelling the context menu keeps the browser's own
  // long-press menu from covering the copy gesture.
  return (
    <div
      data-testid={testId}
      data-phone={reservation.phoneNumber}
      onClick={() => onTap?.(reservation)}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'relative',
        borderRadius: w(10),
        padding: w(15),
        border: borderGradient ? 'none' : `1px solid ${css(borderColor)}`,
        background: background ?? 'transparent',
        cursor: onTap ? 'pointer' : 'default',
        userSelect: 'none',
        color: '#fff',
      }}
    >
      {borderGradient ? (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: w(10),
            padding: 1,
            background: borderGradient,
            WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
            WebkitMaskComposite: 'xor',
            maskComposite: 'exclude',
            pointerEvents: 'none',
          }}
        />
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'space-between', minHeight: w(60) }}>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), maxWidth: w(185) }}>
            <span style={{ width: w(25), height: w(25), flex: 'none' }}>
              {mask ? <OvIconView path={assetBase + mask} width={w(25)} height={w(25)} /> : null}
            </span>
            <span
              data-testid="reserved-phone-number"
              style={{ fontFamily: 'Alumna, sans-serif', fontSize: w(22), letterSpacing: 0.5 }}
            >
              {reservation.phoneNumber}
            </span>
          </div>
          <div
            style={{
              marginTop: w(15),
              fontSize: w(13),
              opacity: 0.8,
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
                <OvIconView path={assetBase + 'assets/icons/vdl-logo-dark.svg'} height={w(11)} />
                <span>{String(vdl)} • </span>
              </>
            ) : null}
            <span>{reservation.tariff?.name ?? ''}</span>
          </div>
        </div>
        <div style={{ alignSelf: 'flex-start' }}>{trailing}</div>
      </div>
      {showIcons ? (
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(15) }}>
          <ReservationBookedIcons reservation={reservation} />
          <div style={{ flex: 1 }} />
          {showTimer && hasDeadline ? (
            <ReservationExpiringTimer
              first={reservation.removedAt}
              second={isBonus ? undefined : reservation.deletedAt}
              caption={isBonus ? OvTr.t('В процессе продления') : OvTr.t('В процессе удаления')}
            />
          ) : null}
        </div>
      ) : null}
      {onVerification ? (
        <VerificationWarning
          reservation={reservation}
          isActivation={isActivation}
          onOpen={onVerification}
        />
      ) : null}
    </div>
  );
}

function payButtonSum(reservation: ReservationModel): string {
  // A recommended sum of 0 still wins: with recommendSum 0 and a price of 500 the result is '0',
  // since ?? moves on only for null or undefined.
  const sum = reservation.recommendSum ?? reservation.tariff?.price;
  // With no sum known, the button keeps its label and the placeholder is filled with an empty
  // string.
  return sum === undefined ? '' : String(sum);
}

/** The pay button of an ordinary reservation. */
export function ReservedPayButton({
  reservation,
  onPay,
}: {
  reservation: ReservationModel;
  onPay: (reservation: ReservationModel) => void;
}) {
  return (
    <button
      type="button"
      data-testid="reserved-pay-button"
      onClick={(e) => {
        // Keeps a payment click from also opening the reservation through the tile's onTap.
        e.stopPropagation();
        onPay(reservation);
      }}
      style={{
        width: w(110),
        height: w(30),
        borderRadius: w(8),
        border: 'none',
        background: css(0xff8e44ad),
        color: '#fff',
        fontSize: w(12),
        fontWeight: 500,
      }}
    >
      {OvTr.t('Оплатить {sum}', { sum: payButtonSum(reservation) })}
    </button>
  );
}

function goldIcon(path: string) {
  return <OvIconView path={assetBase + path} height={w(24)} width={w(24)} color="#ffce73" />;
}

/** The tile of a reservation on the reservations and envelopes tabs, by its kind. */
export const ReservedPhoneCardVariants = {
  reservations(
    reservation: ReservationModel,
    onTap: (r: ReservationModel) => void,
    onVerification: () => void,
    onPay: (r: ReservationModel) => void,
  ): ReactNode {
    // This test comes first, so a super envelope gets the envelope look whatever its payType is.
    // It receives onVerification but no onTap.
    if (reservation.isSuperEnvelope) {
      return (
        <ReservedPhoneCard
          reservation={reservation}
          trailing={goldIcon('assets/icons/super-envelope.svg')}
          borderGradient="linear-gradient(90deg, #FFCE73, #9B51E0)"
          background="linear-gradient(90deg, #2A0B3A, #4A1466)"
          onVerification={onVerification}
        />
      );
    }
    // This look gets neither onTap nor onVerification, so it ignores taps and shows no warning.
    // Copying by long press works here too, as that belongs to the tile itself.
    if (reservation.payType === PayType.superLink) {
      return (
        <ReservedPhoneCard
          reservation={reservation}
          trailing={goldIcon('assets/icons/copy-link.svg')}
          borderColor={0xffcea86f}
        />
      );
    }
    // A vdlPhone turns on the promo frame and the dark backing. Passing undefined otherwise leaves
    // the tile with its own defaults, a thin grey border and a transparent background.
    const hasVdl = reservation.vdlPhone !== undefined;
    return (
      <ReservedPhoneCard
        reservation={reservation}
        trailing={<ReservedPayButton reservation={reservation} onPay={onPay} />}
        borderGradient={hasVdl ? promoGradient : undefined}
        background={hasVdl ? 'rgba(0,0,0,0.25)' : undefined}
        onTap={onTap}
        onVerification={onVerification}
      />
    );
  },

  queued(reservation: ReservationModel): ReactNode {
    // The frame follows the same vdlPhone rule as in reservations, but a caption stands where the
    // pay button would be, and the countdown is off even when the reservation has dates.
    const hasVdl = reservation.vdlPhone !== undefined;
    return (
      <ReservedPhoneCard
        testId="queued-phone-card"
        reservation={reservation}
        trailing={
          <span style={{ fontSize: w(11), color: css(paleGold) }}>
            {OvTr.t('В очереди бронирования')}
          </span>
        }
        borderGradient={hasVdl ? promoGradient : undefined}
        background={hasVdl ? 'rgba(0,0,0,0.25)' : undefined}
        showTimer={false}
      />
    );
  },
};
