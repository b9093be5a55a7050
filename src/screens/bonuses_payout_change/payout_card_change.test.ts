import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BonusPayoutModel, BonusPayoutStatus, BonusPayoutType } from '../../data/models';
import { BonusService } from '../../data/services';
import { ClientException } from '../../ov_services';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { OvRoute, registry, rootNavigator } from '../../platform';
import type { PayoutCodeScreenOptions } from '../bonuses_payout/payout_code';
import { PayoutCardChangeController, groupCardDigits } from './payout_card_change_controller';

const ok = (body: unknown) => () => Promise.resolve({ statusCode: 200, body });
const fails = (error: Error) => () => Promise.reject(error);

function held(card = '427600******1234') {
  return new BonusPayoutModel(
    41,
    25000,
    0,
    BonusPayoutStatus.waiting,
    BonusPayoutType.card,
    card,
    undefined,
    undefined,
    'ФИО не совпадает',
    'bonus-payout-card',
  );
}

function controllerWith(...answers: (() => Promise<unknown>)[]) {
  let call = 0;
  const changePayout = vi.fn(() => answers[Math.min(call++, answers.length - 1)]!());
  registry.put(BonusService, { changePayout } as unknown as BonusService);
  const payout = held();
  const controller = new PayoutCardChangeController(payout);
  const opened: PayoutCodeScreenOptions[] = [];
  const sheets: unknown[] = [];
  controller.openCodeScreen = (o) => opened.push(o);
  controller.showSheet = (_content, options) => sheets.push(options?.primaryButtonText);
  return { controller, payout, changePayout, opened, sheets };
}

beforeEach(() => {
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  void rootNavigator.clearAll(new OvRoute({ name: '/BonusOperationsScreen', builder: () => null }));
  void rootNavigator.push(new OvRoute({ name: '/PayoutCardChangeScreen', builder: () => null }));
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe('PayoutCardChangeController', () => {
  it.each([
    ['1234567890123456', '1234-5678-9012-3456'],
    ['12345678901234567', '1234-5678-9012-3456-7'],
    ['1234567890123456789', '1234-5678-9012-3456-789'],
  ])('groups %s as %s', (digits, grouped) => {
    expect(groupCardDigits(digits)).toBe(grouped);
  });

  it.each([
    ['1234 5678 9012 345', OvButtonState.isDisabled],
    ['1234 5678 9012 3456', undefined],
  ])('%j sets the button to %j', (text, state) => {
    const { controller } = controllerWith(ok({}));
    controller.payoutDestinationChanged(text);
    expect(controller.buttonState).toBe(state);
  });

  it('a server that asks for the code gets it before the change is made', async () => {
    const { controller, payout, changePayout, opened, sheets } = controllerWith(
      ok({ timeout: 60 }),
      ok({}),
    );
    void rootNavigator.push(new OvRoute({ name: '/CodeVerificationScreen', builder: () => null }));
    controller.payoutDestinationChanged('1234 5678 9012 3456');
    await controller.changeCard();
    expect(changePayout).toHaveBeenLastCalledWith('1234567890123456', 41);
    expect(payout.card).toBe('427600******1234');
    expect(opened[0]!.initialResendTimeout).toBe(60);
    await opened[0]!.onVerify('1234', vi.fn());
    expect(changePayout).toHaveBeenLastCalledWith('1234567890123456', 41, {
      verificationCode: '1234',
    });
    expect(payout.card).toBe('1234-5678-9012-3456');
    expect(controller.card).toBe('1234-5678-9012-3456');
    expect(sheets).toEqual(['Перейти в историю операций']);
    expect(rootNavigator.top?.name).toBe('/PayoutCardChangeScreen');
  });

  it('a refused code leaves the card as it was', async () => {
    const refusal = new ClientException({
      statusCode: 422,
      errors: [{ field: 'code', message: 'Неверный код' }],
    });
    const { controller, payout, opened, sheets } = controllerWith(
      ok({ timeout: 60 }),
      fails(refusal),
    );
    controller.payoutDestinationChanged('1234 5678 9012 3456');
    await controller.changeCard();
    const onFail = vi.fn();
    await opened[0]!.onVerify('1111', onFail);
    expect(onFail).toHaveBeenCalled();
    expect(payout.card).toBe('427600******1234');
    expect(sheets).toEqual([]);
  });

  it('a server refusal shows the error sheet; the button needs an edit before another try', async () => {
    const refusal = new ClientException({
      statusCode: 403,
      errors: [{ message: 'Эту выплату изменить нельзя' }],
    });
    const { controller, sheets } = controllerWith(fails(refusal));
    controller.payoutDestinationChanged('1234 5678 9012 3456');
    await controller.changeCard();
    expect(controller.isLoading).toBe(false);
    expect(sheets).toEqual(['Вернуться к заявке']);
    expect(controller.buttonState).toBe(OvButtonState.isDisabled);
    controller.payoutDestinationChanged('1234 5678 9012 3457');
    expect(controller.buttonState).toBeUndefined();
  });
});
