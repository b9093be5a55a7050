import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ActivationStatus,
  PhoneModel,
  ReservationModel,
  ReservationVerification,
  TariffModel,
} from '../../data/models';
import { BonusService } from '../../data/services';
import { ServerException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import {
  clipboardPort,
  NavigatorView,
  registry,
  rootNavigator,
  screenBuilders,
} from '../../platform';
import { BiometryWaitSheet, BiometryWaitSheetController } from './biometry_wait_sheet';
import { payButtonSum, ReservedPayButtonController } from './reserved_pay_button';
import { ReservedPhoneCard } from './reserved_phone_card';
import {
  showsVerificationWarning,
  verificationWarningColor,
  verificationWarningText,
  VerificationWarningType,
} from './verification_warning';
import { clearNavigator } from '../../test_navigator';

function reservation(fields: Partial<ReservationModel> = {}): ReservationModel {
  return Object.assign(new ReservationModel(), { id: 7, phoneNumber: 9001234567, ...fields });
}

function withStatus(status: ActivationStatus | undefined, fields: Partial<ReservationModel> = {}) {
  return reservation({
    phone: Object.assign(new PhoneModel(), { activationStatus: status }),
    ...fields,
  });
}

const { reservation: res, activation: actv } = VerificationWarningType;
const V = ReservationVerification;
const S = ActivationStatus;

describe('verification warning', () => {
  it.each([
    [res, reservation(), false],
    [res, reservation({ verification: V.passportFront }), true],
    [res, reservation({ verification: V.done }), false],
    [actv, withStatus(S.waitingAddPd), true],
    [actv, withStatus(S.waitingBiometrics, { verification: V.done }), false],
    [actv, withStatus(S.waitingTransferBeeline, { verification: V.documentSigning }), false],
    [actv, withStatus(S.activationAfterFinished), false],
    [actv, reservation({ verification: V.documentSigning }), false],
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

describe('pay flow', () => {
  const tariff = Object.assign(new TariffModel(), { name: 'Тариф', price: 300 });
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    vi.useFakeTimers();
    await clearNavigator({ name: '/Home', builder: () => <div data-testid="home" /> });
    render(<NavigatorView navigator={rootNavigator} />);
    open = vi.spyOn(screenBuilders, 'open').mockResolvedValue(undefined);
  });
  afterEach(async () => {
    await act(() => vi.advanceTimersByTimeAsync(1000));
    cleanup();
    registry.reset();
    vi.useRealTimers();
  });

  function withSummary(answer: () => Promise<unknown>) {
    registry.put(BonusService, { getBonusesSummary: answer } as unknown as BonusService);
    return new ReservedPayButtonController(reservation({ tariff, phoneNumber: 9001234567 }));
  }
  const summary = (available: number) => () =>
    Promise.resolve({ body: { possiblePayoutSum: available } });
  const payment = (method: string) => [
    'PhonePaymentScreen',
    { method, phone: '9001234567', tariffName: 'Тариф', price: 300, targetType: 'reservation' },
  ];

  it('with bonuses equal to the price the bonuses button pays by bonuses', async () => {
    const controller = withSummary(summary(300));
    await act(() => controller.onTap());
    expect(controller.isLoading).toBe(false);
    expect(screen.getByTestId('pay-bonuses').dataset.enabled).toBe('true');
    act(() => {
      fireEvent.click(within(screen.getByTestId('pay-bonuses')).getByRole('button'));
    });
    expect(open).toHaveBeenCalledWith(...payment('bonuses'));
  });

  it('one unit short: the greyed button leads to the dialog, whose card button pays by card', async () => {
    const controller = withSummary(summary(299));
    await act(() => controller.onTap());
    expect(screen.getByTestId('pay-bonuses').dataset.enabled).toBe('false');
    act(() => {
      fireEvent.click(within(screen.getByTestId('pay-bonuses')).getByRole('button'));
    });
    await act(() => vi.advanceTimersByTimeAsync(300));
    const dialog = screen.getByTestId('not-enough-bonuses-dialog');
    expect(open).not.toHaveBeenCalled();
    act(() => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Оплатить картой' }));
    });
    expect(open).toHaveBeenCalledWith(...payment('card'));
  });

  it('a failed summary shows the server text, passes the error on and frees the button', async () => {
    const snack = vi.spyOn(OvSnackbar, 'error').mockImplementation(() => undefined as never);
    const failure = new ServerException({ statusCode: 500, message: 'Нет связи' });
    const controller = withSummary(() => Promise.reject(failure));
    await expect(controller.onTap()).rejects.toBe(failure);
    expect(snack).toHaveBeenCalledWith({ message: 'Нет связи' });
    expect(controller.isLoading).toBe(false);
    expect(screen.queryByTestId('pay-method-dialog')).toBeNull();
  });
});

describe('biometrics sheet texts', () => {
  it('fills the ten digits and puts the form address after the link text', () => {
    const r = reservation({ phone: Object.assign(new PhoneModel(), { phone: 9001234567 }) });
    const controller = new BiometryWaitSheetController(r, 'https://form.example/1');
    controller.onInit();
    expect(controller.widgetText[2]).toContain('укажите номер 9001234567 и нажмите');
    expect(
      controller.rawText.startsWith(
        'Активируйте SIM-карту\nпо биометрическим данным.\n\nДля этого подтвердите их на Госуслугах: перейдите в Подтверждение личности для заключения договора связи (https://form.example/1) Нажмите',
      ),
    ).toBe(true);
  });
});

describe('biometrics sheet faces', () => {
  it("shows its title and link in the design system's face", async () => {
    await clearNavigator({ name: '/Main', builder: () => null });
    render(<NavigatorView navigator={rootNavigator} />);
    const r = reservation({ phone: Object.assign(new PhoneModel(), { phone: 9001234567 }) });
    act(() => BiometryWaitSheet.show(r));
    for (const id of ['biometry-wait-title', 'biometry-wait-link']) {
      const element = screen.getAllByTestId(id).at(-1)!;
      expect(element.style.fontFamily).toContain('Golos Text');
    }
    expect(screen.getAllByTestId('biometry-wait-link').at(-1)!.style.fontWeight).toBe('700');
  });
});

describe('long press on a tile', () => {
  it.each([
    [true, 'notify'],
    [false, 'error'],
  ] as const)(
    'a copy that %s shows the %s snackbar; a moving finger copies nothing',
    async (works, kind) => {
      vi.useFakeTimers();
      const writeText = vi.fn(() =>
        works ? Promise.resolve() : Promise.reject(new Error('denied')),
      );
      const restore = clipboardPort.install({
        writeText,
      } as unknown as typeof clipboardPort.current);
      const shown = vi.spyOn(OvSnackbar, kind).mockImplementation(() => undefined as never);
      try {
        render(<ReservedPhoneCard reservation={reservation()} />);
        const tile = screen.getByTestId('reserved-phone-card');
        fireEvent.pointerDown(tile, { clientX: 10, clientY: 10 });
        fireEvent.pointerMove(tile, { clientX: 10, clientY: 60 });
        await act(() => vi.advanceTimersByTimeAsync(600));
        expect(writeText).not.toHaveBeenCalled();
        fireEvent.pointerDown(tile, { clientX: 10, clientY: 10 });
        await act(() => vi.advanceTimersByTimeAsync(600));
        expect(writeText).toHaveBeenCalledOnce();
        expect(shown).toHaveBeenCalledOnce();
      } finally {
        restore();
        vi.useRealTimers();
      }
    },
  );
});
