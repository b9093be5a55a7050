/*
 * Renders one row of the activated numbers list and works out which actions that row may offer.
 * The activation status, together with the reservation's own flags, selects the warning, the
 * discount button and the SIM change button, while the contract and signer parts depend on the
 * phone's links, its signer and the caller's permission. Taps leave through the callbacks in the
 * props, so the row changes no reservation data itself. Its one piece of local state belongs to
 * the SIM change menu, which is drawn in a portal on the document body.
 */
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ActivationStatus, formatDayMonthYear, type ReservationModel } from '../../../data/models';
import { OvStylesImages, css, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvIcons, OvTextStyles } from '../../../utils';
import { ActivationStatusBlock, InGrad, VerificationWarning } from '../../../widgets';

const w = (v: number) => screenScale.w(v);
/**
 * Milliseconds in 24 hours: 24 × 60 × 60 × 1000.
 */
const dayMs = 86_400_000;

/** The caption of a day group: "Сегодня" within a whole day of now, else "d MMMM y". */
export function dayHeaderText(activatedAt: Date | undefined, now = Date.now()): string {
  // No activation time gives an empty caption, though the header block itself is still drawn when
  // showDayHeader is set.
  if (activatedAt === undefined) return '';
  // Counts elapsed time, not calendar dates: 11 hours ago gives 0.46, cut to 0, so "Сегодня" even
  // across midnight, while 25 hours ago gives 1 and shows the date. Truncation also maps a time
  // less than a day ahead to -0, which equals 0, so a slightly fast server clock does not produce
  // a date.
  if (Math.trunc((now - activatedAt.getTime()) / dayMs) === 0) return OvTr.t('Сегодня');
  // "27 декабря 2026": the day, the month's name and the year, without the "г." Intl adds.
  return formatDayMonthYear(activatedAt);
}

export interface ActivatedPhoneItemProps {
  reservation: ReservationModel;
  /**
   * The row does not compare itself with its neighbours; the caller has to set this for the row
   * that starts a day group.
   */
  showDayHeader: boolean;
  /**
   * Gates both the label with the assigned signer and the button that assigns one.
   */
  canAssignSigner: boolean;
  onVerification: () => void;
  onSimChange: () => void;
  /**
   * When left out, the eSIM entry of the menu calls onSimChange instead.
   */
  onEsimChange?: () => void;
  onVdl: () => void;
  /** Given the tapped button, which the page's one-time coach mark frames. */
  onContract: (button?: HTMLElement) => void;
  onSigner: () => void;
  /** Placed on the remote-signing button, so that the page's coach mark can find it. */
  contractButtonRef?: (element: HTMLElement | null) => void;
}

const { waitingAddPd, waitingModerationPd, waitingSignDsa, waitingBiometrics } = ActivationStatus;
/**
 * The element type admits undefined so that an optional status can be passed to includes()
 * directly; undefined is not in the list and gives false. The biometrics status is left out
 * because this list also decides whether a signer can be assigned.
 */
const pendingData: readonly (ActivationStatus | undefined)[] = [
  waitingAddPd,
  waitingModerationPd,
  waitingSignDsa,
];

/** The actions an activated number offers by its activation status. */
export function activatedActions(reservation: ReservationModel): {
  warning: boolean;
  vdl: boolean;
  simChange: boolean;
} {
  const status = reservation.phone?.activationStatus;
  const none = { warning: false, vdl: false, simChange: false };
  // The three pending statuses and biometrics show the warning alone; canVdl and canChangeSim are
  // not consulted, even when they are true.
  if (status !== undefined && [...pendingData, waitingBiometrics].includes(status)) {
    return { ...none, warning: true };
  }
  // Here vdl stays false whatever canVdl says. With canVdl and canChangeSim both true, the row
  // gets only the SIM change button.
  if (status === ActivationStatus.doneActivation) {
    return { ...none, simChange: reservation.canChangeSim === true };
  }
  // A reservation without a phone, or a phone without a status, is treated like a finished
  // activation, and both flags count. Comparing with true turns a missing flag into false, so the
  // result holds plain booleans.
  if (status === undefined || status === ActivationStatus.activationAfterFinished) {
    return {
      warning: false,
      vdl: reservation.canVdl === true,
      simChange: reservation.canChangeSim === true,
    };
  }
  // Every status not named above offers none of the three actions.
  return none;
}

/** The SIM change button and its menu of "SIM" and "eSIM"; a tap outside closes the menu. */
function ChangeSimButton({
  button,
  onSim,
  onEsim,
}: {
  /**
   * Render function for the visible button. It receives the callback that opens the menu, so the
   * look of the button stays with the caller.
   */
  button: (open: () => void) => ReactNode;
  onSim: () => void;
  onEsim?: () => void;
}) {
  // Holds the open state and the menu position in one value: undefined means closed, a rectangle
  // means open at that place.
  const [anchor, setAnchor] = useState<DOMRect | undefined>(undefined);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const isOpen = anchor !== undefined;
  // The rectangle is measured at the moment of opening and is relative to the viewport, which
  // matches the fixed position of the menu. It is not measured again on scroll or resize. If the
  // wrapper is not mounted yet, box is null and the menu simply stays closed.
  const setOpen = (open: boolean) => setAnchor(open ? box?.getBoundingClientRect() : undefined);
  const entry = (label: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => {
        // Closes the menu before running the action, so it is not left open over whatever the
        // callback shows.
        setOpen(false);
        onTap();
      }}
      style={{
        flex: 1,
        background: 'none',
        border: 'none',
        color: '#fff',
        fontSize: w(14),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  // The wrapper is the element measured for the menu position: with its bottom edge at 200, the
  // menu's top lies at 200 + w(19). The barrier sits one z-index below the menu and catches
  // outside taps. React events still bubble from a portal to the component's React parents, so a
  // click handler added to the row would receive the menu's taps too.
  return (
    <div ref={setBox} style={{ position: 'relative' }}>
      {button(() => setOpen(true))}
      {isOpen
        ? // Over the whole list, so the rows below never cover it.
          createPortal(
            <>
              <div
                data-testid="change-sim-menu-barrier"
                onClick={() => setOpen(false)}
                style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
              />
              <div
                data-testid="change-sim-menu"
                style={{
                  position: 'fixed',
                  top: anchor.bottom + w(19),
                  left: anchor.left,
                  zIndex: 1001,
                  width: w(160),
                  height: w(62),
                  display: 'flex',
                  flexDirection: 'column',
                  borderRadius: w(10),
                  border: '1px solid rgba(255, 255, 255, 0.5)',
                  background: 'rgba(40, 10, 50, 0.6)',
                  backdropFilter: 'blur(10px)',
                  WebkitBackdropFilter: 'blur(10px)',
                  overflow: 'hidden',
                }}
              >
                {entry('SIM', onSim, 'change-sim-menu-sim')}
                <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.5)' }} />
                {entry('eSIM', onEsim ?? onSim, 'change-sim-menu-esim')}
              </div>
            </>,
            document.body,
          )
        : null}
    </div>
  );
}

/** One activated number with its day header, status and actions. */
export function ActivatedPhoneItem({
  reservation,
  showDayHeader,
  canAssignSigner,
  onVerification,
  onSimChange,
  onEsimChange,
  onVdl,
  onContract,
  onSigner,
  contractButtonRef,
}: ActivatedPhoneItemProps) {
  const phone = reservation.phone;
  const actions = activatedActions(reservation);
  // One non-empty link is enough; undefined, null and an empty string all count as no link. The
  // button does not depend on the activation status.
  const hasContract = (phone?.sContractLink ?? '') !== '' || (phone?.gContractLink ?? '') !== '';
  const signer = phone?.signer;
  // Narrower than the warning: a number waiting for biometrics shows the warning but no assign
  // button.
  const canOfferSigner = pendingData.includes(phone?.activationStatus);
  // An outline action: the icon, a gap of 10 and the label, in a box with a light border.
  const action = (
    label: string,
    icon: string,
    onClick: (element: HTMLElement) => void,
    testId: string,
    {
      ref,
      radius = 10,
      iconSize = 18,
    }: { ref?: (e: HTMLElement | null) => void; radius?: number; iconSize?: number } = {},
  ) => (
    <button
      ref={ref}
      type="button"
      data-testid={testId}
      onClick={(event) => onClick(event.currentTarget)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(10),
        minHeight: w(36),
        padding: `${w(8)}px ${w(15)}px`,
        borderRadius: screenScale.r(radius),
        // The row stands on the page's purple in both modes: a light border shows on it.
        border: `1px solid ${css(0x80ffffff)}`,
        background: 'transparent',
        cursor: 'pointer',
        ...textCss(OvTextStyles.bonusTabBarLabel),
      }}
    >
      <img src={icon} alt="" width={w(iconSize)} height={w(iconSize)} style={{ flex: 'none' }} />
      <span>{label}</span>
    </button>
  );
  // The discount of the referral promotion: the gold picture button with the promotion logo.
  const discountButton = (
    <button
      type="button"
      data-testid="activation-vdl"
      onClick={onVdl}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(10),
        minHeight: w(36),
        padding: `${w(8)}px ${w(15)}px`,
        borderRadius: screenScale.r(20),
        border: `2px solid ${css(0x80ffffff)}`,
        background: `url("${OvStylesImages.bgButtonLarge}") left top / cover no-repeat`,
        cursor: 'pointer',
        ...textCss({ ...OvTextStyles.bonusTabBarLabel, color: css(0xff000000) }),
      }}
    >
      <img
        src={OvIcons.vdlLogoDark}
        alt=""
        width={w(16)}
        height={w(16)}
        style={{ flex: 'none', filter: 'brightness(0)' }}
      />
      <span>{OvTr.t('Подключить скидку')}</span>
    </button>
  );
  // The row for the discount and SIM change buttons is left out when both are off, so its top
  // margin leaves no gap. A signer's label shows in any status once canAssignSigner is set, but
  // the button below it needs a pending status as well; for example, after activation is done the
  // name remains and reassigning is gone. That button drops its own top margin when the label
  // stands above it.
  return (
    <div
      data-testid="activated-phone-item"
      data-phone={reservation.phoneNumber}
      style={{ padding: `0 ${w(15)}px`, borderBottom: `1px solid ${css(0x80ffffff)}` }}
    >
      {showDayHeader ? (
        <div
          data-testid="activation-day-header"
          style={{ ...textCss(OvTextStyles.activatedDate), padding: `${w(10)}px 0 ${w(4)}px` }}
        >
          {dayHeaderText(reservation.phone?.activatedAt)}
        </div>
      ) : null}
      <div style={{ padding: `${w(10)}px 0`, color: css(0xffffffff) }}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
            gap: w(10),
          }}
        >
          <div
            data-testid="activation-number-line"
            style={{
              display: 'flex',
              alignItems: 'baseline',
              gap: w(10),
              minWidth: 0,
              flexWrap: 'wrap',
            }}
          >
            <span style={{ ...textCss(OvTextStyles.activatedPhone), whiteSpace: 'nowrap' }}>
              {reservation.phone?.phone ?? reservation.phoneNumber}
            </span>
            <span data-testid="activation-tariff" style={textCss(OvTextStyles.reservedTariff)}>
              {reservation.tariff?.name ?? OvTr.t('Не определен')}
            </span>
          </div>
          <ActivationStatusBlock reservation={reservation} />
        </div>
        {actions.warning ? VerificationWarning.activation(onVerification, reservation) : null}
        {actions.vdl || actions.simChange ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: w(10) }}>
            {actions.vdl ? discountButton : null}
            {actions.simChange ? (
              <ChangeSimButton
                button={(open) =>
                  action(
                    OvTr.t('Смена СИМ-карты'),
                    OvIcons.changeSim,
                    open,
                    'activation-change-sim',
                    {
                      radius: 20,
                      iconSize: 16,
                    },
                  )
                }
                onSim={onSimChange}
                onEsim={onEsimChange}
              />
            ) : null}
          </div>
        ) : null}
        {hasContract ? (
          <div style={{ marginTop: w(10) }}>
            {action(
              OvTr.t('Подписать дистанционно'),
              OvIcons.fileEdit,
              (element) => onContract(element),
              'activation-contract',
              { ref: contractButtonRef },
            )}
          </div>
        ) : null}
        {canAssignSigner && signer ? (
          <div
            data-testid="activation-signer-label"
            style={{
              marginTop: w(10),
              padding: w(8),
              background: 'rgba(0, 0, 0, 0.25)',
              textAlign: 'center',
            }}
          >
            <InGrad
              child={
                <span style={textCss({ ...OvTextStyles.tabBarLabel, weight: 900 })}>
                  {OvTr.t('Назначен представитель: {fio}', { fio: signer.fio ?? '' })}
                </span>
              }
            />
          </div>
        ) : null}
        {canAssignSigner && canOfferSigner ? (
          <div style={{ marginTop: signer ? 0 : w(10) }}>
            {action(
              signer ? OvTr.t('Переназначить представителя') : OvTr.t('Назначить представителя'),
              OvIcons.signer,
              () => onSigner(),
              'activation-signer',
            )}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The day header's text, as the row names it. */
ActivatedPhoneItem.makeHeaderText = dayHeaderText;
