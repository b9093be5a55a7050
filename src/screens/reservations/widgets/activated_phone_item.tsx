import type { ReservationModel } from '../../../data/models';
import { css, isDarkMode } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { ActivationStatusBlock, VerificationWarning } from '../../../widgets';

const w = (v: number) => screenScale.w(v);
const dayMs = 86_400_000;

const dayFormat = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long' });

/** The caption of a day group: "Сегодня" within a whole day of now, else the date. */
export function dayHeaderText(activatedAt: Date | undefined, now = Date.now()): string {
  if (activatedAt === undefined) return '';
  if (Math.trunc((now - activatedAt.getTime()) / dayMs) === 0) return OvTr.t('Сегодня');
  return dayFormat.format(activatedAt);
}

export interface ActivatedPhoneItemProps {
  reservation: ReservationModel;
  showDayHeader: boolean;
  canAssignSigner: boolean;
  onVerification: () => void;
  onSimChange: () => void;
  onVdl: () => void;
  onContract: () => void;
  onSigner: () => void;
}

/** One activated number with its day header, status and actions. */
export function ActivatedPhoneItem({
  reservation,
  showDayHeader,
  canAssignSigner,
  onVerification,
  onSimChange,
  onVdl,
  onContract,
  onSigner,
}: ActivatedPhoneItemProps) {
  const dark = isDarkMode();
  const action = (label: string, onClick: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        height: w(30),
        padding: `0 ${w(10)}px`,
        borderRadius: w(8),
        border: `1px solid ${dark ? '#ffffff55' : '#1f1f1f33'}`,
        background: 'transparent',
        color: 'inherit',
        fontSize: w(12),
      }}
    >
      {label}
    </button>
  );
  return (
    <div data-testid="activated-phone-item">
      {showDayHeader ? (
        <div
          data-testid="activation-day-header"
          style={{ fontSize: w(14), fontWeight: 600, margin: `${w(10)}px 0 ${w(8)}px` }}
        >
          {dayHeaderText(reservation.phone?.activatedAt)}
        </div>
      ) : null}
      <div
        style={{
          borderRadius: w(10),
          padding: w(15),
          border: `1px solid ${css(0xffe5e5e5)}`,
          color: '#fff',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(10) }}>
          <div style={{ minWidth: 0 }}>
            <div style={{ fontFamily: 'Alumna, sans-serif', fontSize: w(22) }}>
              {reservation.phoneNumber}
            </div>
            <div style={{ fontSize: w(13), opacity: 0.8, marginTop: w(8) }}>
              {reservation.tariff?.name ?? ''}
            </div>
          </div>
          <ActivationStatusBlock reservation={reservation} />
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: w(12) }}>
          {reservation.canChangeSim
            ? action(OvTr.t('Сменить SIM'), onSimChange, 'activation-change-sim')
            : null}
          {reservation.canVdl && reservation.vdlPhone === undefined
            ? action(OvTr.t('Подключить скидку'), onVdl, 'activation-vdl')
            : null}
          {reservation.verification === undefined || reservation.verification.parseValue === 'done'
            ? null
            : action(OvTr.t('Подписать дистанционно'), onContract, 'activation-contract')}
          {canAssignSigner
            ? action(OvTr.t('Назначить представителя'), onSigner, 'activation-signer')
            : null}
        </div>
        {VerificationWarning.activation(onVerification, reservation)}
      </div>
    </div>
  );
}
