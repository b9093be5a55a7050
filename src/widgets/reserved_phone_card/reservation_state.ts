import { makeObservable, observable, observableRef, action } from 'mobx';
import {
  ActivationStatus,
  PayType,
  ReservationStatus,
  ReservationVerification,
  type ReservationModel,
} from '../../data/models';
import { OvTr } from '../../ov_translates';

/** The clock the tiles read; tests give their own. */
export interface Clock {
  now(): number;
}

export const deviceClock: Clock = { now: () => Date.now() };

// --- Expiry countdown -------------------------------------------------------------------------

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The countdown text: "02д:05ч:09м:07с", shorter forms below a day, an hour, a minute. */
export function buildTimerString(durationMs: number): string {
  const totalSeconds = Math.trunc(Math.max(0, durationMs) / 1000);
  const totalMinutes = Math.trunc(totalSeconds / 60);
  const totalHours = Math.trunc(totalMinutes / 60);
  const days = Math.trunc(totalHours / 24);
  const hours = totalHours - days * 24;
  const minutes = totalMinutes - totalHours * 60;
  const seconds = totalSeconds - totalMinutes * 60;
  const d = OvTr.t('д');
  const h = OvTr.t('ч');
  const m = OvTr.t('м');
  const s = OvTr.t('с');
  const hms = `${two(hours)}${h}:${two(minutes)}${m}:${two(seconds)}${s}`;
  if (days >= 1) return `${two(Math.min(days, 99))}${d}:${hms}`;
  if (totalHours >= 1) return hms;
  if (totalMinutes >= 1) return `${two(minutes)}${m}:${two(seconds)}${s}`;
  return `${two(seconds)}${s}`;
}

/** The two deadlines of one countdown and the one it runs to now. */
export class ReservationExpiringTimerController {
  current: Date | undefined = undefined;

  constructor(
    readonly first: Date | undefined,
    readonly second: Date | undefined,
    readonly clock: Clock = deviceClock,
  ) {
    makeObservable(this, { current: observableRef, init: action, setExpired: action });
    this.init();
  }

  get actualExpiredDate(): Date | undefined {
    const now = this.clock.now();
    if (this.first !== undefined && this.first.getTime() > now) return this.first;
    if (this.second !== undefined && this.second.getTime() > now) return this.second;
    return undefined;
  }

  onInit(): void {
    this.init();
  }

  onClose(): void {
    // the countdown's own timer stops with its view
  }

  init(): Date | undefined {
    this.current = this.actualExpiredDate;
    return this.current;
  }

  get currentDifference(): number {
    if (this.current === undefined) return 0;
    return Math.max(0, this.current.getTime() - this.clock.now());
  }

  setExpired(): void {
    if (this.current === undefined) return;
    this.current = this.current === this.first ? this.second : undefined;
  }
}

// --- State icons ------------------------------------------------------------------------------

export const OvIconsReserved = {
  reservedTime: 'assets/icons/time.svg',
  reservedMoney: 'assets/icons/money.svg',
  reservedFire: 'assets/icons/fire.svg',
  reservedStar: 'assets/icons/star.svg',
};

function removalDue(reservation: ReservationModel): boolean {
  return (
    reservation.payType !== PayType.bonus &&
    reservation.removedAt !== undefined &&
    reservation.status !== ReservationStatus.queue
  );
}

/** The state icons of a reservation at a moment. */
export function reservationIcons(reservation: ReservationModel, now: number): string[] {
  const icons: string[] = [];
  const pay = reservation.payType;
  if (pay === PayType.order || pay === PayType.connectionPaid || pay === PayType.bonus) {
    icons.push('assets/icons/dollar.svg');
  }
  if (pay === PayType.free) icons.push(OvIconsReserved.reservedTime, 'assets/icons/free.svg');
  if (pay === PayType.connectionPaid) icons.push(OvIconsReserved.reservedMoney);
  const removedAt = reservation.removedAt;
  if (removalDue(reservation) && removedAt !== undefined && now > removedAt.getTime() - 1000) {
    icons.push(OvIconsReserved.reservedFire);
  }
  if (pay === PayType.superLink) icons.push(OvIconsReserved.reservedStar);
  if (reservation.vdlPhone !== undefined) icons.push('assets/icons/vdl-logo-dark.svg');
  return icons;
}

/** The icon row of a tile: computed once, and once more when the removal time comes. */
export class ReservationBookedIconsController {
  icons: string[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly reservation: ReservationModel,
    readonly clock: Clock = deviceClock,
  ) {
    makeObservable<ReservationBookedIconsController, '_updateIcons'>(this, {
      icons: observable,
      _updateIcons: action,
    });
    // The row is known at once, so the tile's first drawing already has it.
    this._updateIcons();
  }

  onInit(): void {
    this._updateIcons();
    const removedAt = this.reservation.removedAt;
    const now = this.clock.now();
    if (removalDue(this.reservation) && removedAt !== undefined && now < removedAt.getTime()) {
      const wait = Math.trunc((removedAt.getTime() - now) / 1000) * 1000;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this._updateIcons();
      }, wait);
    }
  }

  onClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private _updateIcons(): void {
    const icons = reservationIcons(this.reservation, this.clock.now());
    // The same row again changes nothing: the tile is not drawn a second time on its mount.
    if (icons.length === this.icons.length && icons.every((icon, i) => icon === this.icons[i])) {
      return;
    }
    this.icons = icons;
  }
}

// --- Activation status block -----------------------------------------------------------------

export interface ActivationStatusView {
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly icon: string;
}

const timeIcon = 'assets/icons/activation-time.svg';
const sandIcon = 'assets/icons/activation-sand-clock.svg';
const blockIcon = 'assets/icons/block.svg';
const starIcon = 'assets/icons/gold-star.svg';

function activeRow(sum: string | undefined): ActivationStatusView {
  return {
    title: OvTr.t('Активен'),
    subtitle:
      sum !== undefined && sum !== '' ? OvTr.t('\nБаланс: {price} руб', { price: sum }) : undefined,
    icon: starIcon,
  };
}

/** The status row of an activated number. */
export function activationStatusOf(reservation: ReservationModel): ActivationStatusView {
  const phone = reservation.phone;
  const status = phone?.activationStatus;
  const row = (title: string, icon: string): ActivationStatusView => ({
    title: OvTr.t(title),
    subtitle: undefined,
    icon,
  });
  switch (status) {
    case ActivationStatus.waitingAddPd:
    case ActivationStatus.waitingModerationPd:
    case ActivationStatus.waitingSignDsa:
      return row('Переоформление', timeIcon);
    case ActivationStatus.waitingTransferBeeline:
    case ActivationStatus.waitingSentDsa:
    case ActivationStatus.doneActivation:
      return row('Идет активация', sandIcon);
    case ActivationStatus.waitingBiometrics:
      return row('Ожидает биометрию', sandIcon);
    case ActivationStatus.simLimitBlock:
      return row('Превышен лимит SIM', blockIcon);
    case ActivationStatus.fraudBlock:
      return row('Блок за СПАМ', blockIcon);
    case ActivationStatus.activationAfterFinished: {
      if (phone?.status === 2) {
        const unblock = phone.unblockSum;
        return {
          title: OvTr.t('Заблокирован'),
          subtitle:
            unblock !== undefined && unblock > 0
              ? OvTr.t('Для разблокировки:\nпополните на {price} руб', { price: String(unblock) })
              : undefined,
          icon: blockIcon,
        };
      }
      return activeRow(phone?.sum);
    }
    default:
      if (phone?.status === 2) return row('Переоформление', timeIcon);
      return activeRow(phone?.sum);
  }
}

/** The super-link mark of an activated number, if any. */
export function superLinkMark(reservation: ReservationModel): string | undefined {
  const isEnvelope = reservation.superLinkType === 'envelope';
  if (reservation.payType !== PayType.superLink && !isEnvelope) return undefined;
  return isEnvelope ? 'assets/icons/super-envelope.svg' : 'assets/icons/copy-link.svg';
}

const daysLeftPlural =
  '{dayCount, plural, =0{Последний день} =1{Остался # день} one{Остался # день} few{Осталось # дня} many{Осталось # дней} other{Осталось # дней}}. Подпишите договор';

/** The days-left text of an activation tile. */
export function daysLeftText(reservation: ReservationModel, now: number): string {
  if (reservation.phone?.activationStatus === ActivationStatus.waitingBiometrics) {
    return OvTr.t('Подтвердите биометрию');
  }
  if (reservation.verification === ReservationVerification.done) return '';
  let dayCount = 1;
  const created = reservation.createdAt;
  if (created !== undefined) {
    const deadline = created.getTime() + 864000 * 1000;
    dayCount = Math.trunc((deadline - now) / 86_400_000);
  }
  return OvTr.t(daysLeftPlural, { dayCount: String(Math.max(0, dayCount)) });
}
