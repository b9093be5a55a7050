/*
 * Drives the sheet's controller without rendering anything: form values go in through
 * `onFormChanged`, then `save` or `delete` runs against a stub service, and its calls, the
 * snackbars and the closings are counted. The controller looks its service up while it is being
 * constructed, so `beforeEach` registers the stub first. Failures are played by making single stub
 * methods reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankAccountModel, BankAccountStatus, BankModel } from '../../../data/models';
import { BankAccountService } from '../../../data/services';
import { ClientException, NetworkException } from '../../../ov_services';
import { OvSnackbar } from '../../../ov_widgets';
import { registry } from '../../../platform';
import { OvBottomSheet } from '../../../widgets';
import { BankAccountEditSheetController } from './bank_account_edit_sheet_controller';
import { BankAccountFormValue } from './bank_account_form_controller';

const bank = new BankModel('Тестбанк', '044525974', 'Москва');
const saved = (status: BankAccountStatus) =>
  new BankAccountModel(2, '408178******1111', 'Тестбанк', '044525974', status);
/**
 * Carries its own message, so a test can tell the server's text in the snackbar from a general
 * one.
 */
const refusal = new ClientException({
  statusCode: 403,
  errors: [{ message: 'Этот счёт изменить нельзя' }],
});

/**
 * Assigned anew before each test, so that call counts start from zero and a rejection set in one
 * test does not reach the next.
 */
let service: {
  createAccount: ReturnType<typeof vi.fn>;
  updateAccount: ReturnType<typeof vi.fn>;
  deleteAccount: ReturnType<typeof vi.fn>;
};
/**
 * Stands in for the snackbar, so a message is recorded and nothing is put on a screen.
 */
let error: ReturnType<typeof vi.spyOn>;

/**
 * Without an account the controller is in its adding mode. `close` is replaced after construction,
 * because the default pops the root navigator, which these tests do not set up.
 */
function sheet(account?: BankAccountModel) {
  const onChanged = vi.fn(() => Promise.resolve());
  const controller = new BankAccountEditSheetController(account, onChanged);
  const close = vi.fn();
  controller.close = close;
  return { controller, onChanged, close };
}

beforeEach(() => {
  const ok = () => Promise.resolve({ statusCode: 200, body: {} });
  service = { createAccount: vi.fn(ok), updateAccount: vi.fn(ok), deleteAccount: vi.fn(ok) };
  registry.put(BankAccountService, service as unknown as BankAccountService);
  error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe('BankAccountEditSheetController', () => {
  // The bank is checked before the number. In the last row no form value is given, so `save` works
  // on the default one, which has the masked number and the BIC but no bank, and stops at the
  // first check.
  it.each([
    [
      'no bank chosen',
      undefined,
      new BankAccountFormValue('40817810099910004312', '044525974', undefined),
      'Выберите банк из списка',
    ],
    [
      '19 digits',
      undefined,
      new BankAccountFormValue('4081781009991000431', '044525974', bank),
      'Неверный формат номера счета',
    ],
    [
      'a "new" account left untouched',
      saved(BankAccountStatus.newAccount),
      undefined,
      'Выберите банк из списка',
    ],
  ])('refuses %s with %j and sends nothing', async (_, account, value, message) => {
    const { controller, close } = sheet(account);
    if (value) controller.onFormChanged(value);
    await controller.save();
    expect(error).toHaveBeenCalledWith({ message });
    expect(service.createAccount).not.toHaveBeenCalled();
    expect(service.updateAccount).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('creates a new account from the digits, waits for the reload, then closes', async () => {
    const { controller, onChanged, close } = sheet();
    controller.onFormChanged(new BankAccountFormValue('40817810099910004312', '044525974', bank));
    await controller.save();
    // The key differs from run to run, so only its shape is checked: 32 lower-case hexadecimal
    // digits.
    expect(service.createAccount).toHaveBeenCalledWith('044525974', '40817810099910004312', {
      headers: { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/) as string },
    });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Four saves in a row: the first gets no answer, the second repeats it under the same key and is
  // refused with 422, the third sends the same account under a new key and succeeds, and the
  // fourth sends another account under yet another key.
  it('a save after a lost answer repeats the creation with its key; a refusal or another account takes a new one', async () => {
    // Reads the third argument of each creation, the options with the headers, in call order.
    const keys = () =>
      service.createAccount.mock.calls.map(
        (call) => (call[2] as { headers: Record<string, string> }).headers['Idempotency-Key'],
      );
    // The two rejections are used up one after the other; from the third call on, the stub answers
    // with success again.
    service.createAccount
      .mockRejectedValueOnce(new NetworkException())
      .mockRejectedValueOnce(new ClientException({ statusCode: 422, errors: [] }));
    const { controller, onChanged, close } = sheet();
    controller.onFormChanged(new BankAccountFormValue('40817810099910004312', '044525974', bank));
    await controller.save();
    expect([onChanged.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
    // The typed value stays for the next tap.
    expect(controller.initialValue.account).toBe('40817810099910004312');
    await controller.save();
    await controller.save();
    controller.onFormChanged(new BankAccountFormValue('40817810099910009999', '044525974', bank));
    await controller.save();
    const [lost, repeated, afterRefusal, other] = keys();
    expect(repeated).toBe(lost);
    expect(afterRefusal).not.toBe(lost);
    expect(other).not.toBe(afterRefusal);
    // Only the third and fourth saves succeeded; the two failures left the sheet open.
    expect(close).toHaveBeenCalledTimes(2);
  });

  // Spaces around the masked number do not make it a new one, so the digits go out as undefined,
  // meaning unchanged. The BIC is sent without its spaces in both rows.
  it.each([
    ['the masked number kept', ' 408178******1111 ', undefined],
    ['a new number typed', '40817810099910009999', '40817810099910009999'],
  ])('updates a "new" account with %s', async (_, account, digits) => {
    const { controller } = sheet(saved(BankAccountStatus.newAccount));
    controller.onFormChanged(new BankAccountFormValue(account, ' 044525974 ', bank));
    await controller.save();
    expect(service.updateAccount).toHaveBeenCalledWith('044525974', 2, digits);
  });

  it('a used account only closes on save and still deletes after the confirmation', async () => {
    // With `floating` mocked no button can be tapped, so the test calls `delete` itself, as the
    // primary button would.
    const floating = vi.spyOn(OvBottomSheet, 'floating').mockReturnValue({} as OvBottomSheet);
    const { controller, onChanged, close } = sheet(saved(BankAccountStatus.used));
    expect(controller.isEditable).toBe(false);
    await controller.save();
    expect(close).toHaveBeenCalledTimes(1);
    expect(service.updateAccount).not.toHaveBeenCalled();
    await controller.confirmDelete();
    expect(floating).toHaveBeenCalledTimes(1);
    await controller.delete();
    expect(service.deleteAccount).toHaveBeenCalledWith(2);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // One closing comes from `save`, and two from `delete`: the confirmation before the request
    // and the sheet after it.
    expect(close).toHaveBeenCalledTimes(3);
  });

  it('a refused change or deletion shows the server text and keeps the sheet open', async () => {
    service.updateAccount.mockRejectedValue(refusal);
    service.deleteAccount.mockRejectedValue(refusal);
    const { controller, onChanged, close } = sheet(saved(BankAccountStatus.newAccount));
    // The number is unchanged and a bank is given, so both local checks pass and the refusal can
    // only come from the service.
    controller.onFormChanged(new BankAccountFormValue('408178******1111', '044525974', bank));
    await controller.save();
    await controller.delete();
    expect(error).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenLastCalledWith({ message: 'Этот счёт изменить нельзя' });
    expect(onChanged).not.toHaveBeenCalled();
    // Only the confirmation was closed.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
