import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  ActivationStatus,
  PhoneModel,
  ReservationModel,
  ReservationVerification,
  TariffModel,
} from '../../data/models';
import { payButtonSum } from './reserved_pay_button';
import { ReservedPhoneCard } from './reserved_phone_card';
import {
  showsVerificationWarning,
  verificationWarningColor,
  verificationWarningText,
  VerificationWarningType,
} from './verification_warning';

function reservation(fields: Partial<ReservationModel> = {}): ReservationModel {
  return Object.assign(new ReservationModel(), { id: 7, phoneNumber: 9001234567, ...fields });
}

function withStatus(status: ActivationStatus | undefined, fields: Partial<ReservationModel> = {}) {
  return reservation({
    phone: Object.assign(new PhoneModel(), { activationStatus: status }),
    ...fields,
  });
}

const { reservation: res, activation: act } = VerificationWarningType;
const V = ReservationVerification;
const S = ActivationStatus;

describe('verification warning', () => {
  it.each([
    [res, reservation(), false],
    [res, reservation({ verification: V.passportFront }), true],
    [res, reservation({ verification: V.done }), false],
    [act, withStatus(S.waitingAddPd), true],
    [act, withStatus(S.waitingBiometrics, { verification: V.done }), false],
    [act, withStatus(S.waitingTransferBeeline, { verification: V.documentSigning }), false],
    [act, withStatus(S.activationAfterFinished), false],
    [act, reservation({ verification: V.documentSigning }), false],
  ])('%s type, case %#: shown %s', (type, r, shown) => {
    expect(showsVerificationWarning(type, r)).toBe(shown);
  });

  it.each([
    [withStatus(S.waitingBiometrics, { verification: V.documentSigning }), 'Подтвердите биометрию'],
    [reservation({ verification: V.documentSigning }), 'Подпишите договор'],
    [reservation({ verification: V.passportText }), 'Подтвердите паспортные данные'],
  ])('text %#: %s', (r, text) => {
    expect(verificationWarningText(r)).toBe(text);
  });

  it('the builder text wins, also an empty one; the caller colour wins over purple and red', () => {
    const r = withStatus(S.waitingBiometrics, { verification: V.documentSigning });
    expect(verificationWarningText(r, () => '')).toBe('');
    expect(verificationWarningText(r, () => undefined)).toBe('Подтвердите биометрию');
    expect(verificationWarningColor(r)).toBe(0xff8e44ad);
    expect(verificationWarningColor(reservation({ verification: V.passportFront }))).toBe(
      0xffea001b,
    );
    expect(verificationWarningColor(r, 0xff123456)).toBe(0xff123456);
  });
});

describe('reserved card variants', () => {
  const tariff = Object.assign(new TariffModel(), { name: 'Тариф', price: 300 });
  const vdl = { additionalData: { vdl: { phone: '9001112233' } } };

  it.each([
    [{ recommendSum: 350, tariff }, '350'],
    [{ recommendSum: 350.5, tariff }, '350.5'],
    [{ tariff }, '300'],
  ])('pay sum %#', (fields, sum) => {
    expect(payButtonSum(reservation(fields))).toBe(sum);
  });

  it('withText: the text in place of a button, no promotion number, no tap', () => {
    render(
      <>{ReservedPhoneCard.withText(undefined, reservation({ tariff, ...vdl }), 'В брони: 42')}</>,
    );
    expect(screen.getByTestId('reserved-card-text').textContent).toBe('В брони: 42');
    expect(screen.queryByTestId('reserved-pay-button')).toBeNull();
    expect(screen.queryByTestId('reserved-vdl-phone')).toBeNull();
    expect(screen.getByTestId('reservation-icons')).toBeTruthy();
  });

  it('shortList of a reservation: pay button, icons, promotion number', () => {
    const onTap = vi.fn();
    render(
      <>{ReservedPhoneCard.shortList(true, onTap, vi.fn(), reservation({ tariff, ...vdl }))}</>,
    );
    expect(screen.getByTestId('reserved-pay-button').textContent).toBe('Оплатить 300');
    expect(screen.getByTestId('reserved-vdl-phone').textContent).toBe('9001112233 • ');
    expect(screen.getByTestId('reservation-icons')).toBeTruthy();
    fireEvent.click(screen.getByTestId('short-list-reservation'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shortList of an activation: status block, days-left warning that glows, no icons', () => {
    const created = new Date(Date.now() - (8 * 24 + 12) * 3600_000);
    const r = withStatus(S.waitingSignDsa, { createdAt: created, tariff });
    render(
      <>
        {ReservedPhoneCard.shortList(false, vi.fn(), vi.fn(), r, { verificationColor: 0xffea001b })}
      </>,
    );
    expect(screen.getByTestId('activation-status-title').textContent).toBe('Переоформление');
    expect(screen.getByTestId('verification-warning').textContent).toBe(
      'Остался 1 день. Подпишите договор',
    );
    expect(screen.getByTestId('verification-warning-glow')).toBeTruthy();
    expect(screen.queryByTestId('reservation-icons')).toBeNull();
    expect(screen.queryByTestId('reserved-pay-button')).toBeNull();
  });
});
