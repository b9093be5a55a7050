/*
 * Renders the header and view of a bonuses payment controller in a DOM and checks what a dealer
 * sees in three cases: enough bonuses, a failed read of the summary, and too few bonuses. A fake
 * summary holder goes into the registry first, and the controller is built and rendered after it,
 * so each test steers the screen through the fake's numbers and its `loadInfo`. The registry and
 * the spies are reset between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BonusSummaryModel } from '../../data/models';
import { BonusService } from '../../data/services';
import { ServerException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { registry } from '../../platform';
import { PaymentTargetType } from '../../widgets';
import { BonusesSummaryController } from '../bonuses';
import { BonusesPaymentController } from './bonuses_payment/bonuses_payment_controller';
import { PaymentSumSettings } from './payment_method_controller';

/**
 * The model gets `available + 1000` and 1000, so their difference is what can be spent: 700 gives
 * 1700 and 1000, and the screen shows 700.
 */
function holder(available: number, loadInfo: () => Promise<void>) {
  const fake = {
    summary: new BonusSummaryModel(available + 1000, 1000, 0),
    phone: 9990000001,
    loadInfo: vi.fn(loadInfo),
    getSummary: vi.fn(() => Promise.resolve()),
  };
  registry.put(BonusesSummaryController, fake as unknown as BonusesSummaryController);
  return fake;
}

function show() {
  const controller = new BonusesPaymentController(
    PaymentSumSettings.of(PaymentTargetType.phone, undefined),
  );
  render(
    <>
      {controller.buildHeader()}
      {controller.buildView()}
    </>,
  );
  return controller;
}

beforeEach(() => {
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  registry.put(BonusService, {} as BonusService);
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe('the payment with bonuses shows', () => {
  it('the available bonuses and the sum once the summary is read', async () => {
    holder(700, () => Promise.resolve());
    show();
    expect(await screen.findByTestId('sum-input-field')).toBeTruthy();
    expect(screen.getAllByText(/700/).length).toBeGreaterThan(0);
    expect(screen.getByTestId('sum-recommended').textContent).toContain('до 700 Б');
    expect(screen.queryByTestId('bonuses-payment-error')).toBeNull();
  });

  it('a failed read: its text and "Повторить", which reads again and then shows the sum', async () => {
    const fake = holder(700, () =>
      Promise.reject(new ServerException({ statusCode: 500, message: 'Сбой' })),
    );
    const controller = show();
    const error = await screen.findByTestId('bonuses-payment-error');
    expect(error.textContent).toContain('Сбой');
    expect(screen.queryByTestId('sum-input-field')).toBeNull();
    // The method still counts as loading after a failed read, so the payment can't go ahead
    // without a known balance.
    expect(controller.isLoading).toBe(true);
    // Swapping the implementation keeps the mock's call history, so the count of 2 below is the
    // failed read plus the retry.
    fake.loadInfo.mockImplementation(() => Promise.resolve());
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByTestId('sum-input-field')).toBeTruthy();
    expect(fake.loadInfo).toHaveBeenCalledTimes(2);
  });

  it('too few bonuses: says so in place of the sum, and the method stays unusable', async () => {
    // 99.5 sits just under the minimum of 100, so a balance rounded up before the comparison would
    // wrongly pass.
    holder(99.5, () => Promise.resolve());
    const controller = show();
    expect((await screen.findByTestId('bonuses-payment-too-few')).textContent).toBe(
      'Необходимо минимум 100 накопленных бонусов',
    );
    expect(screen.queryByTestId('sum-input-field')).toBeNull();
    expect(controller.isLoading).toBe(true);
    expect(controller.isValid).toBe(false);
  });
});
