/*
 * Checks which sums, card numbers and bank accounts the two payout controllers let through, and
 * what the sum fields make of typed text. Tests that need a controller first fill the shared
 * registry with stub services, then build the controller on them, set a text and read back its
 * button state, chips or message. The registry outlives a single test, so it is reset on both
 * sides of one. The last block joins the formatter to a controller by hand, doing the work that a
 * mounted field would do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BankAccountModel,
  BankAccountStatus,
  BankModel,
  BonusSummaryModel,
} from '../../data/models';
import { BankAccountService, BonusService, UserService } from '../../data/services';
import { OvButtonState } from '../../ov_widgets';
import { registry } from '../../platform';
import { BonusesSummaryController } from '../bonuses';
import { PayoutBankController } from './payout_bank_controller';
import { PayoutCardController } from './payout_card_controller';
import { leadingSixDigits } from './payout_card_screen';
import { PayoutSumFormatter, bankPayoutSumRule, cardPayoutSumRule } from './payout_sum';
import { textValue } from '../../ov_form';
import { BankAccountFormValue } from './widgets/bank_account_form_controller';

/**
 * Already resolved, yet the body still arrives a tick later, so callers have to wait for loading
 * as with a real answer.
 */
const ok = (body: unknown) => Promise.resolve({ statusCode: 200, body });
/**
 * The id is also added into the masked number, which keeps accounts distinct: id 1 gives
 * 408178******1001 and id 2 gives 408178******1002.
 */
const account = (id: number) =>
  new BankAccountModel(id, `408178******${1000 + id}`, 'Банк', '044525225', BankAccountStatus.used);

/**
 * Has to run before a controller is built. The reset at its start lets one test call it twice, as
 * the saved-accounts test does, with the second set of stubs replacing the first.
 */
function services(available: number, accounts: BankAccountModel[] = [account(1)]) {
  registry.reset();
  registry.put(BonusService, {
    // The controllers have to arrive at `available` themselves: for 30000 the model gets 31000 and
    // 1000, and the tests expect 30000 as the limit.
    getBonusesSummary: () => ok(new BonusSummaryModel(available + 1000, 1000, 0)),
  } as unknown as BonusService);
  registry.put(UserService, {
    getUserInfo: () =>
      ok({
        personalData: { phone: 9990000001, getFullName: 'Дилер Демо' },
        juridical: { snils: '12345678901' },
      }),
  } as unknown as UserService);
  registry.put(BankAccountService, {
    getAccounts: () => ok(accounts),
  } as unknown as BankAccountService);
  registry.put(BonusesSummaryController, {
    getSummary: vi.fn(() => Promise.resolve()),
  } as unknown as BonusesSummaryController);
}

async function cardController(available: number) {
  services(available);
  const controller = new PayoutCardController();
  controller.onInit();
  await controller.onReady();
  // A whole 16-digit number is set in advance, so that in the sum tests only the sum can disable
  // the button.
  controller.payoutDestinationChanged('1234 5678 9012 3456');
  return controller;
}

/**
 * Leaving `accounts` out passes undefined on, so `services` falls back to its one saved account;
 * an empty list is passed as it is and means no saved accounts.
 */
async function bankController(available: number, accounts?: BankAccountModel[]) {
  services(available, accounts);
  const controller = new PayoutBankController();
  controller.onInit();
  // `onInit` gives nothing to await here, so the end of loading is polled for; a sum typed earlier
  // would be judged before the stub answers are in.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

beforeEach(() => registry.reset());
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe('payout limits', () => {
  // The rows sit on both sides of each limit. Both payouts start at 5000 inclusive. The card ends
  // at the available sum, so 30001 of 30000 fails and 5000 of 4999 fails too; the bank ends at
  // 200000 inclusive, so 200000.01 fails.
  it.each([
    // method, available, typed sum, may be sent
    ['card', 30000, '4999', false],
    ['card', 30000, '5000', true],
    ['card', 30000, '30000', true],
    ['card', 30000, '30001', false],
    ['card', 4999, '5000', false],
    ['card', 5000, '5000', true],
    ['card', 30000, '', false],
    ['bank', 30000, '4999', false],
    ['bank', 30000, '5000', true],
    ['bank', 300000, '200000', true],
    ['bank', 300000, '200001', false],
    ['bank', 30000, '4999.99', false],
    ['bank', 30000, '5000.01', true],
    ['bank', 300000, '199999.99', true],
    ['bank', 300000, '200000.01', false],
    // The bank payout leaves the available sum to the server.
    ['bank', 1000, '6000', true],
    ['bank', 30000, '', false],
  ] as const)(
    '%s with %d available: %j may be sent: %s',
    async (method, available, text, valid) => {
      if (method === 'card') {
        const controller = await cardController(available);
        controller.sumController.text = text;
        // An enabled card button has no state at all: undefined stands for "may be tapped". The
        // bank controller answers the same question with a boolean.
        expect(controller.buttonState).toBe(valid ? undefined : OvButtonState.isDisabled);
      } else {
        const controller = await bankController(available);
        controller.sumController.text = text;
        expect(controller.canSubmit).toBe(valid);
      }
    },
  );

  it.each([
    [4999, [], undefined],
    [5000, [5000], undefined],
    [30000.5, [5000, 10000, 25000], 30000.5],
  ])('card with %d available: chips %j, maximum %j', async (available, chips, max) => {
    const controller = await cardController(available);
    expect(controller.availableSumHints()).toEqual(chips);
    // The comparison is strict, so with exactly 5000 available there is a chip but no maximum:
    // 5000 > 5000 is false and the result is undefined. With 30000.5 the maximum keeps its
    // fraction.
    expect(controller.availableSum > controller.minSum ? controller.availableSum : undefined).toBe(
      max,
    );
  });

  // A chip is offered once the available sum reaches it: 9999.99 gives only 5000, and 12000 adds
  // 10000. The list ends at 200000, the bank limit, however much is available.
  it.each([
    [4999.99, []],
    [5000, [5000]],
    [9999.99, [5000]],
    [12000, [5000, 10000]],
    [200000, [5000, 10000, 25000, 50000, 100000, 200000]],
    [1_000_000, [5000, 10000, 25000, 50000, 100000, 200000]],
  ])('bank with %d available offers the chips %j', async (available, chips) => {
    const controller = await bankController(available);
    expect(controller.availableSumHints).toEqual(chips);
  });

  // Numbers of 16, 17 and 19 digits pass and 15 digits fail. A trailing space after the sixteenth
  // digit fails as well, so the length of the digits alone does not decide.
  it.each([
    ['1234 5678 9012 345', false],
    ['1234 5678 9012 3456', true],
    ['1234 5678 9012 3456 ', false],
    ['1234 5678 9012 3456 7', true],
    ['1234 5678 9012 3456 789', true],
  ])('card number %j is valid: %s', async (card, valid) => {
    const controller = await cardController(30000);
    // A valid sum leaves the card number as the only reason for a disabled button; the number set
    // by `cardController` is then replaced by the one under test.
    controller.sumController.text = '5000';
    controller.payoutDestinationChanged(card);
    expect(controller.buttonState).toBe(valid ? undefined : OvButtonState.isDisabled);
  });

  it('the bank payout with saved accounts needs one chosen; without any, a whole account and a chosen bank', async () => {
    const two = await bankController(30000, [account(1), account(2)]);
    two.sumController.text = '5000';
    expect(two.canSubmit).toBe(false);
    two.selectBankAccount(2);
    expect(two.canSubmit).toBe(true);

    // An empty list switches the check from a chosen saved account to the form. The same digits
    // and BIC are sent twice, and only the `BankModel` added the second time makes the payout
    // possible.
    const none = await bankController(30000, []);
    none.sumController.text = '5000';
    none.onBankAccountFormChanged(
      new BankAccountFormValue('40817810099910004312', '044525225', undefined),
    );
    expect(none.canSubmit).toBe(false);
    none.onBankAccountFormChanged(
      new BankAccountFormValue(
        '40817810099910004312',
        '044525225',
        new BankModel('Банк', '044525225', ''),
      ),
    );
    expect(none.canSubmit).toBe(true);
  });

  // The text is cut at the first character that is not a digit, not filtered: "12a34" becomes "12"
  // and never "1234", and "a1" leaves nothing.
  it.each([
    ['25000', '25000'],
    ['1234567', '123456'],
    ['12a34', '12'],
    ['a1', ''],
  ])('the card payout sum field keeps %j as %j', (typed, kept) => {
    expect(leadingSixDigits.formatEditUpdate(textValue(''), textValue(typed)).text).toBe(kept);
  });

  describe.each([
    ['card', cardPayoutSumRule],
    ['bank', bankPayoutSumRule],
  ])('the %s payout sum field', (field, rule) => {
    // A function, so that the controller is built inside the running test; stubs registered while
    // the tests are being collected would be wiped by `beforeEach`.
    const make = () => (field === 'card' ? cardController(300000) : bankController(300000));
    const whole = 'Сумма вводится без копеек';
    // Two kinds of refusal differ in the sum. The card's "5000,5" stays visible and has no sum,
    // while "5000,555" falls back to the previous "5000", whose sum 5000 still counts beside the
    // message. The bank falls back in the same way at a third decimal digit.
    const cases: Record<
      string,
      [string, string, string, number | undefined, string | undefined][]
    > = {
      card: [
        ['', '5000', '5000', 5000, undefined],
        // A decimal sign stays in sight with the message; no sum, never 50005.
        ['5000', '5000,5', '5000.5', undefined, whole],
        ['5000', '5000.', '5000.', undefined, whole],
        ['5000', '5000,555', '5000', 5000, 'Сумма вводится без копеек'],
        ['', '1234567', '123456', 123456, undefined],
      ],
      bank: [
        ['5000', '5000,5', '5000.5', 5000.5, undefined],
        ['5000.5', '5000.55', '5000.55', 5000.55, undefined],
        ['5000.55', '5000.555', '5000.55', 5000.55, 'Не больше двух цифр после запятой'],
        ['123456', '1234567', '123456', 123456, undefined],
        ['', ',', '0.', 0, undefined],
        ['5000', '5000a', '5000', 5000, undefined],
      ],
    };
    it.each(cases[field]!)(
      'after %j, typing %j shows %j, the sum %s and the message %j',
      async (before, typed, shown, sum, message) => {
        const controller = await make();
        const formatter = new PayoutSumFormatter(
          rule,
          (text) => controller.onSumRefused(text),
          field === 'card' ? leadingSixDigits : undefined,
        );
        controller.sumController.text = before;
        // `onSumRefused` is called inside this step, before the new text is set, so the message
        // has to survive the assignment that follows.
        const next = formatter.formatEditUpdate(textValue(before), textValue(typed));
        controller.sumController.text = next.text;
        expect([next.text, controller.sum, controller.sumRefusal]).toEqual([shown, sum, message]);
      },
    );
  });
});
