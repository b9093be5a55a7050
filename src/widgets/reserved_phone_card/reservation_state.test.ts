import { describe, expect, it, vi } from 'vitest';
import {
  ActivationStatus,
  PayType,
  PhoneModel,
  ReservationModel,
  ReservationStatus,
  ReservationVerification,
} from '../../data/models';
import {
  activationStatusOf,
  buildTimerString,
  daysLeftText,
  ReservationBookedIconsController,
  ReservationExpiringTimerController,
  reservationIcons,
} from './reservation_state';

const sec = 1000;
const min = 60 * sec;
const hour = 60 * min;
const day = 24 * hour;

describe('countdown text', () => {
  it.each([
    [2 * day + 5 * hour + 9 * min + 7 * sec + 400, '02д:05ч:09м:07с'],
    [100 * day + 3 * hour, '99д:03ч:00м:00с'],
    [hour, '01ч:00м:00с'],
    [59 * sec, '59с'],
    [5 * min + 3 * sec, '05м:03с'],
    [0, '00с'],
    // Each unit from its first moment on, and just before it.
    [day, '01д:00ч:00м:00с'],
    [day - 1, '23ч:59м:59с'],
    [hour - 1, '59м:59с'],
    [min, '01м:00с'],
    [min - 1, '59с'],
    [99 * day, '99д:00ч:00м:00с'],
    [-5 * sec, '00с'],
  ])('%d ms reads %s', (ms, text) => {
    expect(buildTimerString(ms)).toBe(text);
  });

  const at = (ms: number) => new Date(ms);
  it.each([
    ['both ahead: first', at(10 * sec), at(20 * sec), 10 * sec],
    ['first past: second', at(-1), at(20 * sec), 20 * sec],
    ['both past: none', at(-2), at(-1), undefined],
    ['first due this very moment: second', at(0), at(20 * sec), 20 * sec],
    ['both due this very moment: none', at(0), at(0), undefined],
    ['first a millisecond ahead: first', at(1), at(20 * sec), 1],
    ['both absent: none', undefined, undefined, undefined],
  ])('%s', (_case, first, second, expected) => {
    const timer = new ReservationExpiringTimerController(first, second, { now: () => 0 });
    expect(timer.current?.getTime()).toBe(expected);
  });

  it('switches from the first deadline to the second, then to the caption', () => {
    let now = 0;
    const timer = new ReservationExpiringTimerController(at(10 * sec), at(20 * sec), {
      now: () => now,
    });
    now = 4 * sec;
    expect(timer.currentDifference).toBe(6 * sec);
    timer.setExpired();
    expect(timer.current?.getTime()).toBe(20 * sec);
    timer.setExpired();
    expect(timer.current).toBeUndefined();
    timer.setExpired();
    expect(timer.current).toBeUndefined();
  });
});

function reservation(fields: Partial<ReservationModel>): ReservationModel {
  return Object.assign(new ReservationModel(), fields);
}

describe('state icons', () => {
  const now = 1_000_000;
  const past = new Date(now - 1);
  const vdl = { additionalData: { vdl: { phone: '9001112233' } } };
  it.each([
    ['connection paid', { payType: PayType.connectionPaid }, ['dollar', 'money']],
    ['free', { payType: PayType.free }, ['time', 'free']],
    ['free, removal past', { payType: PayType.free, removedAt: past }, ['time', 'free', 'fire']],
    ['bonus, removal past', { payType: PayType.bonus, removedAt: past }, ['dollar']],
    [
      'queued, removal past',
      { payType: PayType.free, removedAt: past, status: ReservationStatus.queue },
      ['time', 'free'],
    ],
    [
      'super link with promotion, removal past',
      { payType: PayType.superLink, removedAt: past, ...vdl },
      ['fire', 'star', 'vdl-logo-dark'],
    ],
    ['fire from 1 s before removal', { removedAt: new Date(now + 999) }, ['fire']],
    ['no fire a millisecond sooner', { removedAt: new Date(now + 1000) }, []],
    ['unknown pay type', {}, []],
  ])('%s', (_case, fields, names) => {
    const icons = reservationIcons(reservation(fields), now);
    expect(icons).toEqual(names.map((name) => `assets/icons/${name}.svg`));
  });

  it('recomputes once at the removal time, truncated to whole seconds', () => {
    vi.useFakeTimers();
    try {
      let now = 0;
      const icons = new ReservationBookedIconsController(
        reservation({ payType: PayType.free, removedAt: new Date(90_700) }),
        { now: () => now },
      );
      icons.onInit();
      expect(icons.icons).toHaveLength(2);
      now = 89_999;
      vi.advanceTimersByTime(89_999);
      expect(icons.icons).toHaveLength(2);
      now = 90_000;
      vi.advanceTimersByTime(1);
      expect(icons.icons.at(-1)).toBe('assets/icons/fire.svg');
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('activation status and days left', () => {
  function activated(status: ActivationStatus | undefined, phoneStatus: number, extra = {}) {
    const phone = Object.assign(new PhoneModel(), {
      activationStatus: status,
      status: phoneStatus,
      ...extra,
    });
    return reservation({ phone });
  }
  it.each([
    [ActivationStatus.fraudBlock, 2, {}, 'Блок за СПАМ', undefined],
    [ActivationStatus.activationAfterFinished, 2, { unblockSum: 0 }, 'Заблокирован', undefined],
    [
      ActivationStatus.activationAfterFinished,
      2,
      { unblockSum: 150 },
      'Заблокирован',
      'Для разблокировки:\nпополните на 150 руб',
    ],
    [undefined, 2, {}, 'Переоформление', undefined],
    [undefined, 1, { sum: '42.5' }, 'Активен', '\nБаланс: 42.5 руб'],
    [ActivationStatus.waitingBiometrics, 1, {}, 'Ожидает биометрию', undefined],
  ])('%s / phone %d', (status, phoneStatus, extra, title, subtitle) => {
    const view = activationStatusOf(activated(status, phoneStatus, extra));
    expect([view.title, view.subtitle]).toEqual([title, subtitle]);
  });

  const now = 100 * day;
  it.each([
    [9 * day + 12 * hour, 'Последний день'],
    [8 * day + 12 * hour, 'Остался 1 день'],
    [day + hour, 'Осталось 8 дней'],
    [12 * day, 'Последний день'],
    [undefined, 'Остался 1 день'],
  ])('created %s ms ago', (ago, form) => {
    const r = reservation({ createdAt: ago === undefined ? undefined : new Date(now - ago) });
    expect(daysLeftText(r, now)).toBe(`${form}. Подпишите договор`);
  });

  it('biometrics and done verification', () => {
    const waiting = activated(ActivationStatus.waitingBiometrics, 1);
    expect(daysLeftText(waiting, now)).toBe('Подтвердите биометрию');
    expect(daysLeftText(reservation({ verification: ReservationVerification.done }), now)).toBe('');
  });
});
