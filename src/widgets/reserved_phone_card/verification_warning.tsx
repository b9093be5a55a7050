import { observer } from 'mobx-react-lite';
import {
  ActivationStatus,
  ReservationVerification,
  type ReservationModel,
} from '../../data/models';
import { assetPath, css, OvIconView, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { useLocalController } from '../../ov_widgets';
import { screenBuilders, screenScale } from '../../platform';
import { OvTextStyles } from '../../utils';
import { showModalBottomSheet } from '../ov_bottom_sheet';
import { BiometryWaitSheet } from './biometry_wait_sheet';

/** The subscriber verification wizard's name in the screen table (the verification area's). */
export const reservationVerificationSheetName = 'ReservationVerificationSheet';

/**
 * The entry of the subscriber verification wizard: the verification area registers the sheet's
 * view by name; it opens as a page sheet over the current screen.
 */
export const ReservationVerificationSheet = {
  /** Opens the wizard only while the reservation has a verification step left; returns at once. */
  process(onClosed: (() => void) | undefined, reservation: ReservationModel): void {
    const verification = reservation.verification;
    if (verification === undefined || verification === ReservationVerification.done) return;
    if (!screenBuilders.has(reservationVerificationSheetName)) return;
    const content = screenBuilders.build(reservationVerificationSheetName, {
      onDone: onClosed,
      reservation,
    });
    showModalBottomSheet({
      name: `/${reservationVerificationSheetName}`,
      isScrollControlled: true,
      // The signature pad and the contract take the finger's drags.
      enableDrag: false,
      builder: () => content,
    });
  },
};

export enum VerificationWarningType {
  activation = 'activation',
  reservation = 'reservation',
}

const waitingActivation: readonly ActivationStatus[] = [
  ActivationStatus.waitingAddPd,
  ActivationStatus.waitingModerationPd,
  ActivationStatus.waitingSignDsa,
  ActivationStatus.waitingBiometrics,
];

/** Whether the warning of the given type is shown for the reservation. */
export function showsVerificationWarning(
  type: VerificationWarningType,
  reservation: ReservationModel,
): boolean {
  const verification = reservation.verification;
  if (type === VerificationWarningType.reservation) {
    return verification !== undefined && verification !== ReservationVerification.done;
  }
  const status = reservation.phone?.activationStatus;
  if (status === undefined || !waitingActivation.includes(status)) return false;
  return verification !== ReservationVerification.done;
}

/** The warning's text: the builder's, else the step the subscriber still has to do. */
export function verificationWarningText(
  reservation: ReservationModel,
  textVerificationBuilder?: (
    verification: ReservationVerification | undefined,
  ) => string | undefined,
): string {
  const built = textVerificationBuilder?.(reservation.verification);
  if (built !== undefined) return built;
  if (reservation.phone?.activationStatus === ActivationStatus.waitingBiometrics) {
    return OvTr.t('Подтвердите биометрию');
  }
  if (reservation.verification === ReservationVerification.documentSigning) {
    return OvTr.t('Подпишите договор');
  }
  return OvTr.t('Подтвердите паспортные данные');
}

const purple = 0xff8e44ad;
const red = 0xffea001b;

/** The warning's colour: the caller's, else purple for signing, else red. */
export function verificationWarningColor(reservation: ReservationModel, color?: number): number {
  if (color !== undefined) return color;
  return reservation.verification === ReservationVerification.documentSigning ? purple : red;
}

/** The glow's pulse: 700 ms up, 700 ms down, for as long as the warning is shown. */
export class VerificationWarningController {
  static readonly forwardMs = 700;
  static readonly reverseMs = 700;
  isRunning = false;

  onInit(): void {
    this.isRunning = true;
  }

  onClose(): void {
    this.isRunning = false;
  }
}

let pulseRuleAdded = false;
function ensurePulseRule(): void {
  if (pulseRuleAdded || typeof document === 'undefined') return;
  pulseRuleAdded = true;
  const style = document.createElement('style');
  style.textContent =
    '@keyframes ov-verification-glow { from { box-shadow: 0 0 0 0 var(--ov-glow); } ' +
    'to { box-shadow: 0 0 var(--ov-glow-blur) 0 var(--ov-glow); } }';
  document.head.appendChild(style);
}

const Glow = observer(function Glow({
  children,
  color,
}: {
  children: React.ReactNode;
  color: string;
}) {
  const controller = useLocalController(() => new VerificationWarningController());
  ensurePulseRule();
  return (
    <div
      data-testid="verification-warning-glow"
      style={{
        borderRadius: screenScale.w(5),
        ['--ov-glow' as string]: color,
        ['--ov-glow-blur' as string]: `${screenScale.w(30)}px`,
        animation: controller.isRunning
          ? `ov-verification-glow ${VerificationWarningController.forwardMs}ms ease-in-out infinite alternate`
          : undefined,
      }}
    >
      {children}
    </div>
  );
});

export interface VerificationWarningProps {
  reservation: ReservationModel;
  type: VerificationWarningType;
  /** Handed to the verification wizard, which calls it 500 ms after it closes. */
  onClosed?: () => void;
  textVerificationBuilder?: (
    verification: ReservationVerification | undefined,
  ) => string | undefined;
  withGlow?: boolean;
  color?: number;
}

/** The button under a tile while the subscriber still has a verification step to do. */
export function VerificationWarningView({
  reservation,
  type,
  onClosed,
  textVerificationBuilder,
  withGlow = false,
  color,
}: VerificationWarningProps) {
  if (!showsVerificationWarning(type, reservation)) return null;
  const w = (v: number) => screenScale.w(v);
  const fill = css(verificationWarningColor(reservation, color));
  const button = (
    <button
      type="button"
      data-testid="verification-warning"
      onClick={(e) => {
        e.stopPropagation();
        if (reservation.phone?.activationStatus === ActivationStatus.waitingBiometrics) {
          BiometryWaitSheet.show(reservation);
        } else {
          ReservationVerificationSheet.process(onClosed, reservation);
        }
      }}
      style={{
        width: '100%',
        minHeight: w(36),
        padding: `${w(8)}px ${w(10)}px`,
        borderRadius: w(5),
        border: 'none',
        background: fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(5),
        cursor: 'pointer',
      }}
    >
      <OvIconView
        path={assetPath('icons/warning-circle.svg')}
        width={w(16)}
        height={w(16)}
        color="#ffffff"
      />
      <span style={textCss(OvTextStyles.reservationVerificationWarning)}>
        {verificationWarningText(reservation, textVerificationBuilder)}
      </span>
    </button>
  );
  return (
    <div style={{ marginTop: w(15) }}>{withGlow ? <Glow color={fill}>{button}</Glow> : button}</div>
  );
}

/** The warning of a reservation or of an activation. */
export const VerificationWarning = Object.assign(VerificationWarningView, {
  reservation: (
    onClosed: (() => void) | undefined,
    reservation: ReservationModel,
    options: Omit<VerificationWarningProps, 'reservation' | 'type' | 'onClosed'> = {},
  ) => (
    <VerificationWarningView
      {...options}
      reservation={reservation}
      type={VerificationWarningType.reservation}
      onClosed={onClosed}
    />
  ),
  activation: (
    onClosed: (() => void) | undefined,
    reservation: ReservationModel,
    options: Omit<VerificationWarningProps, 'reservation' | 'type' | 'onClosed'> = {},
  ) => (
    <VerificationWarningView
      {...options}
      reservation={reservation}
      type={VerificationWarningType.activation}
      onClosed={onClosed}
    />
  ),
});
