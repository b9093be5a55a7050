/*
 * Checks both payout controllers, card and bank account, from the filled form to the confirmed
 * code, without a real server or code screen. Service fakes go into the shared registry first,
 * then a controller is created, loaded and given a sum; its code screen opener is replaced by one
 * that stores the options, and the tests call the stored `onVerify` and `onResendCode` as the
 * screen would. Results are read from the calls the fakes recorded, the route stack, the messages
 * shown and the analytics events. Much of it concerns operation keys: when a repeat must carry the
 * same key and when a new one is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BankAccountModel,
  BankAccountStatus,
  BankModel,
  BonusPayoutType,
  BonusSummaryModel,
} from '../../data/models';
import { BankAccountService, BonusService, UserService } from '../../data/services';
import {
  ClientException,
  NetworkException,
  ServerException,
  UnexpectedException,
} from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { InMemoryAnalytics, OvRoute, analyticsPort, registry, rootNavigator } from '../../platform';
import { BonusesSummaryController } from '../bonuses';
import { PayoutBankController } from './payout_bank_controller';
import { PayoutCardController } from './payout_card_controller';
import { timeoutOf, type PayoutCodeScreenOptions } from './payout_code';
import { BankAccountFormValue } from './widgets/bank_account_form_controller';
import { clearNavigator } from '../../test_navigator';

/**
 * Returns a function, so each call gets a fresh promise, though the same body object.
 */
const ok = (body: unknown) => () => Promise.resolve({ statusCode: 200, body });
/**
 * Checks only the form of the key, 32 lowercase hexadecimal digits. Whether two calls carried
 * equal keys has to be compared through `keysOf`.
 */
const keyed = { headers: { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/) as string } };
/** The operation key each call of a service fake carried, in call order. */
const keysOf = (fake: ReturnType<typeof vi.fn>) =>
  fake.mock.calls.map(
    (call) =>
      (call.at(-1) as { headers: Record<string, string> } | undefined)?.headers['Idempotency-Key'],
  );
/** Answers of status 200 that are not the answer asked for: a proxy's page, nothing, a shape. */
const unreadable: [string, unknown][] = [
  ['an HTML page', '<!doctype html><html><body>Proxy</body></html>'],
  ['no body', undefined],
  ['an empty object', {}],
  ['a text "true"', { result: 'true' }],
];
/**
 * The rejected promise is made when the fake is called, not when the list of answers is written;
 * made earlier, it could be reported as an unhandled rejection before the controller awaits it.
 */
const fails = (error: Error) => () => Promise.reject(error);
/**
 * One shared instance, so a test can check by identity that the very same error reaches the
 * caller.
 */
const refusal = new ClientException({
  statusCode: 422,
  errors: [{ field: 'code', message: 'Неверный код' }],
});

/**
 * Set anew before each test. `restore` undoes the installation of the analytics port, and `error`
 * is the spy that stands in for the error snackbar.
 */
let events: InMemoryAnalytics;
let restore: () => void;
let error: ReturnType<typeof vi.spyOn>;

/**
 * Gives the listed answers in call order and then repeats the last one: with two entries, calls
 * one, two and three use indexes 0, 1 and 1. A single entry therefore answers every call. The list
 * must not be empty, or the index becomes -1 and the call throws. The inner function takes no
 * arguments, but the mock still records them for the assertions.
 */
function answers(...list: (() => Promise<unknown>)[]) {
  let call = 0;
  return vi.fn(() => list[Math.min(call++, list.length - 1)]!());
}

/**
 * Fills the registry with the services the controllers look up, so it has to run before a
 * controller is created. It returns the fake summary holder, whose `getSummary` calls show whether
 * the bonuses were refreshed after a payout.
 */
function register(options: {
  phone?: number | null;
  snils?: string;
  accounts?: BankAccountModel[];
  payouts: ReturnType<typeof answers>;
  createAccount?: ReturnType<typeof answers>;
  changeJuridical?: ReturnType<typeof answers>;
}) {
  // null and a left-out phone differ: null drops the personal data altogether, while undefined
  // falls back to the sample number.
  const personalData =
    options.phone === null
      ? undefined
      : { phone: options.phone ?? 9990000001, getFullName: 'Дилер Демо' };
  // Both payout methods share one fake, so the code request and the confirmation land in one list
  // of calls whichever controller is tested. The summary of 51000 and 1000 leaves 50000 available,
  // well above the 25000 the helpers select.
  registry.put(BonusService, {
    getBonusesSummary: ok(new BonusSummaryModel(51000, 1000, 0)),
    createPayout: options.payouts,
    createPayoutBankAccount: options.payouts,
  } as unknown as BonusService);
  registry.put(UserService, {
    getUserInfo: ok({ personalData, juridical: { inn: '7700000000', snils: options.snils } }),
    changeJuridical: options.changeJuridical ?? answers(ok({})),
  } as unknown as UserService);
  // Without accounts the list is empty, which makes the bank form the way to name one. The default
  // `createAccount` answer has no body, so a test that expects a new account must supply its own.
  registry.put(BankAccountService, {
    getAccounts: ok(options.accounts ?? []),
    createAccount: options.createAccount ?? answers(ok(undefined)),
  } as unknown as BankAccountService);
  const holder = { getSummary: vi.fn(() => Promise.resolve()) };
  registry.put(BonusesSummaryController, holder as unknown as BonusesSummaryController);
  return holder;
}

/**
 * Brings a card controller to the point where the button can be pressed. The opener is replaced
 * before anything can request a code, so the options are collected in `opened` and no route is
 * pushed. The load is awaited before the destination and the sum are entered.
 */
async function card(options: Parameters<typeof register>[0]) {
  const holder = register(options);
  const controller = new PayoutCardController();
  const opened: PayoutCodeScreenOptions[] = [];
  controller.openCodeScreen = (o) => opened.push(o);
  controller.onInit();
  await controller.onReady();
  controller.payoutDestinationChanged('1234 5678 9012 3456');
  controller.selectSum(25000);
  return { controller, opened, holder };
}

/**
 * The bank counterpart of `card`. Here `onInit` starts the load itself, so the helper polls
 * `isLoading` instead of awaiting `onReady`. No account form or SNILS is filled in; tests that
 * need them do it afterwards.
 */
async function bank(options: Parameters<typeof register>[0]) {
  register(options);
  const controller = new PayoutBankController();
  const opened: PayoutCodeScreenOptions[] = [];
  const sheets: string[] = [];
  controller.openCodeScreen = (o) => opened.push(o);
  // The sheets are replaced before `onInit`, so even a failure during the load would be recorded.
  // Errors and successes go into one array, which also keeps their order.
  vi.spyOn(controller, '_showErrorSheet').mockImplementation(
    (message) => void sheets.push(message),
  );
  vi.spyOn(controller, '_showSuccessSheet').mockImplementation(() => void sheets.push('success'));
  controller.onInit();
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  controller.selectSum(25000);
  return { controller, opened, sheets };
}

/**
 * An account the server already holds; its id 7 is what the payout calls are expected to carry.
 */
const account = new BankAccountModel(
  7,
  '408178******4312',
  'Банк Пример',
  '044525225',
  BankAccountStatus.used,
);
const chosenBank = new BankModel('Банк Пример', '044525225', 'Москва');

// Every test starts with the code screen on top of the payout screen. It is pushed by hand because
// the replaced opener pushes nothing; whether a controller closes it can then be read from the
// route names.
beforeEach(async () => {
  events = new InMemoryAnalytics();
  restore = analyticsPort.install(events);
  error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  await clearNavigator(new OvRoute({ name: '/PayoutScreen', builder: () => null }));
  void rootNavigator.push(new OvRoute({ name: '/CodeVerificationScreen', builder: () => null }));
});
// The registry and the analytics port are shared by the whole module, so leaving them filled would
// let one test's fakes answer in the next.
afterEach(() => {
  restore();
  vi.restoreAllMocks();
  registry.reset();
});

describe('payout to a card: the SMS code', () => {
  it('asks for the code with the card digits and "sum", then sends the code and shows the result', async () => {
    // The first answer serves the code request and the second the confirmation; both go through
    // the same service method and differ by `verificationCode`.
    const payouts = answers(ok({ timeout: 60 }), ok({ result: true }));
    const { controller, opened, holder } = await card({ payouts });
    // An undefined state means the button is neither busy nor disabled. It must be back to that
    // once the code request has ended, which the later check confirms.
    expect(controller.buttonState).toBeUndefined();
    await controller.requestVerificationCode();
    // The spaces of the typed number are gone here, while the SMS text below keeps the grouped
    // form. The exact match on the last argument also proves that no code is sent yet.
    expect(payouts).toHaveBeenLastCalledWith(
      '1234567890123456',
      BonusPayoutType.card,
      25000,
      keyed,
    );
    expect(opened).toHaveLength(1);
    expect(opened[0]!.initialResendTimeout).toBe(60);
    expect(opened[0]!.description).toBe(
      'Вам будет отправлен код по SMS на номер 9990000001 для подтверждения вывода бонусов на карту 1234 5678 9012 3456',
    );
    expect(controller.buttonState).toBeUndefined();
    await opened[0]!.onVerify('1234', vi.fn());
    expect(payouts).toHaveBeenLastCalledWith('1234567890123456', BonusPayoutType.card, 25000, {
      verificationCode: '1234',
      ...keyed,
    });
    expect(holder.getSummary).toHaveBeenCalledTimes(1);
    // The code screen has been replaced by the result screen, so going back leads to the payout
    // and not to a used code.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/PayoutScreen', '/NotifierScreen']);
    // The whole list is compared, so an extra event would fail the test too. The card number is
    // reported with its last four digits only.
    expect(events.events.map((e) => [e.name, e.attributes])).toEqual([
      ['output_to_card_entry', { card: '••••3456' }],
      ['output_to_card_sum_select', { sum: 25000 }],
      ['output_to_card_submit', undefined],
    ]);
  });

  it('a resend asks again without opening another screen; a failed one restarts at 180 s', async () => {
    const payouts = answers(
      ok({ timeout: 60 }),
      ok({ timeout: 90 }),
      fails(new ServerException({ statusCode: 500, message: 'Сбой' })),
    );
    const { controller, opened } = await card({ payouts });
    await controller.requestVerificationCode();
    await expect(opened[0]!.onResendCode()).resolves.toBe(90);
    // A failed resend resolves to 180 instead of rejecting, so the code screen gets a countdown
    // either way.
    await expect(opened[0]!.onResendCode()).resolves.toBe(180);
    expect(opened).toHaveLength(1);
    expect(events.events.filter((e) => e.name === 'output_to_card_submit')).toHaveLength(1);
  });

  it('a failed request opens nothing and leaves the button active', async () => {
    const payouts = answers(fails(new ServerException({ statusCode: 500, message: 'Сбой' })));
    const { controller, opened } = await card({ payouts });
    // The same 180 is returned when the first request fails; what separates the cases is that no
    // screen is opened.
    await expect(controller.requestVerificationCode()).resolves.toBe(180);
    expect(opened).toEqual([]);
    expect(controller.buttonState).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
  });

  // A false result is a clear answer, unlike an unreadable one: the operation ended without a
  // payout. The second row shows that a server message beside it does not change the text shown.
  it.each([[{ result: false }], [{ result: false, message: 'Отказ' }]])(
    'the answer %j closes the code screen with an error, never the success',
    async (answer) => {
      const { controller, opened } = await card({
        payouts: answers(ok({ timeout: 60 }), ok(answer)),
      });
      await controller.requestVerificationCode();
      await opened[0]!.onVerify('0000', vi.fn());
      expect(error).toHaveBeenCalledWith({
        title: 'Ошибка',
        message: 'Не удалось выполнить операцию',
      });
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/PayoutScreen']);
      // The form survives the refusal, so the dealer can submit again without retyping the sum.
      expect(controller.sum).toBe(25000);
    },
  );

  it('a refused code keeps the code screen and tells it so', async () => {
    const { controller, opened } = await card({
      payouts: answers(ok({ timeout: 60 }), fails(refusal)),
    });
    await controller.requestVerificationCode();
    const onFail = vi.fn();
    // The card controller both signals `onFail` and rejects with the original error. The bank
    // controller, tested further down, shows a sheet and resolves instead.
    await expect(opened[0]!.onVerify('1111', onFail)).rejects.toBe(refusal);
    // Called without arguments: the code screen learns that the code failed, not why.
    expect(onFail).toHaveBeenCalledWith();
    expect(rootNavigator.top?.name).toBe('/CodeVerificationScreen');
  });

  it('a failed load keeps the button away and offers a new load, which fills the screen', async () => {
    register({ payouts: answers(ok({})) });
    const summary = answers(
      fails(new ServerException({ statusCode: 500, message: 'Сбой' })),
      ok(new BonusSummaryModel(9000, 1000, 0)),
    );
    // The fake is swapped before the controller is created, so the first load already meets the
    // failure and the second one the summary.
    (registry.find(BonusService) as unknown as { getBonusesSummary: unknown }).getBonusesSummary =
      summary;
    const controller = new PayoutCardController();
    controller.onInit();
    await controller.onReady();
    expect(error).toHaveBeenCalledWith({ message: 'Сбой' });
    // Both flags are true together after a failure; this pair is what makes the page show its
    // error view and hide the button.
    expect([controller.isLoading, controller.hasLoadError]).toEqual([true, true]);
    await controller.onReady();
    // The available sum is 9000 minus 1000, which gives 8000.
    expect([controller.isLoading, controller.hasLoadError, controller.availableSum]).toEqual([
      false,
      false,
      8000,
    ]);
  });

  it('without a phone the SMS text leaves its place empty', async () => {
    const { controller } = await card({ phone: null, payouts: answers(ok({ timeout: 60 })) });
    // The two spaces in a row are intended: the missing number leaves an empty place, not the word
    // "undefined".
    expect(controller.smsDescription()).toBe(
      'Вам будет отправлен код по SMS на номер  для подтверждения вывода бонусов на карту 1234 5678 9012 3456',
    );
  });
});

describe('payout to a card: one payout per operation', () => {
  // A function, so each use builds its own exception and its own answer.
  const lost = () => fails(new NetworkException());

  it('a lost answer to the code keeps the code screen; "Продолжить" again repeats the same key and succeeds once', async () => {
    const payouts = answers(ok({ timeout: 60 }), lost(), ok({ result: true }));
    const { controller, opened, holder } = await card({ payouts });
    await controller.requestVerificationCode();
    const onFail = vi.fn();
    await expect(opened[0]!.onVerify('1234', onFail)).rejects.toBeInstanceOf(NetworkException);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(rootNavigator.top?.name).toBe('/CodeVerificationScreen');
    await opened[0]!.onVerify('1234', onFail);
    // The three calls are the code request, the lost confirmation and its repeat. The network
    // failure left the confirmation's key open, so the repeat reuses it; the code request has a
    // key of its own.
    const [asked, first, repeated] = keysOf(payouts);
    expect(repeated).toBe(first);
    expect(asked).not.toBe(first);
    expect(holder.getSummary).toHaveBeenCalledTimes(1);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/PayoutScreen', '/NotifierScreen']);
  });

  it('a lost answer to the code request is asked again with its key; once answered, a new payout takes a new key', async () => {
    const payouts = answers(lost(), ok({ timeout: 60 }), ok({ timeout: 60 }));
    const { controller, opened } = await card({ payouts });
    await controller.requestVerificationCode();
    expect(opened).toEqual([]);
    await controller.requestVerificationCode();
    await controller.requestVerificationCode();
    // All three requests have the same input. The second repeats the key because the first was
    // never answered; its readable answer settles the key, so the third gets a new one.
    const [lostKey, repeated, next] = keysOf(payouts);
    expect(repeated).toBe(lostKey);
    expect(next).not.toBe(lostKey);
  });

  it('a changed sum is another operation with another key', async () => {
    // The single lost answer serves both calls, so the first key is still open when the sum
    // changes. A new key then shows that the input counts, not just whether the previous call was
    // settled.
    const payouts = answers(lost());
    const { controller } = await card({ payouts });
    await controller.requestVerificationCode();
    controller.selectSum(10000);
    await controller.requestVerificationCode();
    const [first, second] = keysOf(payouts);
    expect(second).not.toBe(first);
  });

  it('two clicks on "Вывести" in one task ask for one code', async () => {
    const payouts = answers(ok({ timeout: 60 }));
    const { controller, opened } = await card({ payouts });
    // Deliberately not awaited: the second call has to arrive while the first is still under way.
    // It resolves to undefined at once, without a request or an event.
    const first = controller.requestVerificationCode();
    await expect(controller.requestVerificationCode()).resolves.toBeUndefined();
    await first;
    expect(payouts).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(1);
    expect(events.eventNames().filter((n) => n === 'output_to_card_submit')).toHaveLength(1);
  });

  it.each([...unreadable, ['a server text without "timeout"', { message: 'Лимит SMS' }]])(
    'a code request answered with %s shows its error, opens nothing and leaves the button for a retry',
    async (_, body) => {
      const { controller, opened } = await card({ payouts: answers(ok(body)) });
      await controller.requestVerificationCode();
      expect(opened).toEqual([]);
      expect(controller.buttonState).toBeUndefined();
      // A message in the body is preferred over the general text. The row with "Лимит SMS" expects
      // that text; the others have no `message`, so the fallback applies, and the optional access
      // covers the missing body.
      expect(error).toHaveBeenCalledWith({
        message:
          (body as { message?: string } | undefined)?.message ?? 'Непредвиденная ошибка сервера',
      });
    },
  );

  it.each(unreadable)(
    'a code answered with %s is no success: the code screen stays for another try',
    async (_, body) => {
      // The unreadable answer sits between a good code request and a good confirmation, so the
      // same code screen can be used to try again.
      const payouts = answers(ok({ timeout: 60 }), ok(body), ok({ result: true }));
      const { controller, opened, holder } = await card({ payouts });
      await controller.requestVerificationCode();
      const onFail = vi.fn();
      await expect(opened[0]!.onVerify('1234', onFail)).rejects.toBeInstanceOf(UnexpectedException);
      expect(onFail).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledWith({ message: 'Непредвиденная ошибка сервера' });
      // The bonuses are refreshed only after a confirmed payout, hence none here and exactly one
      // call after the repeat.
      expect(holder.getSummary).not.toHaveBeenCalled();
      expect(rootNavigator.top?.name).toBe('/CodeVerificationScreen');
      // The answer told nothing: the repeat is the same payout, under the same key.
      await opened[0]!.onVerify('1234', onFail);
      const [, first, repeated] = keysOf(payouts);
      expect(repeated).toBe(first);
      expect(holder.getSummary).toHaveBeenCalledTimes(1);
    },
  );

  it('after a lost confirmation a new code confirms the same payout, under the same key', async () => {
    const payouts = answers(
      ok({ timeout: 60 }),
      fails(new NetworkException()),
      ok({ timeout: 60 }),
      ok({ result: true }),
    );
    const { controller, opened } = await card({ payouts });
    await controller.requestVerificationCode();
    await expect(opened[0]!.onVerify('1234', vi.fn())).rejects.toBeInstanceOf(NetworkException);
    // Stands for the dealer leaving the code screen after the lost answer and pressing the button
    // again.
    rootNavigator.pop();
    await controller.requestVerificationCode();
    await opened[1]!.onVerify('5678', vi.fn());
    // The confirmation keeps its key although the code changed from 1234 to 5678, so the code must
    // stay out of what identifies the payout. Otherwise a first confirmation that did reach the
    // server could be followed by a second payout. The code request was answered, so its next call
    // has a new key.
    const [firstCode, lost, secondCode, confirmed] = keysOf(payouts);
    expect(confirmed).toBe(lost);
    expect(secondCode).not.toBe(firstCode);
  });

  it('an unreadable summary ends in the error view with its retry, not in an uncaught failure', async () => {
    register({ payouts: answers(ok({})) });
    // The parsing runs inside the fake, so its failure arises while the controller loads and not
    // while the test is being set up.
    (registry.find(BonusService) as unknown as { getBonusesSummary: unknown }).getBonusesSummary =
      () => Promise.resolve({ body: BonusSummaryModel.fromJson('<html>') });
    const controller = new PayoutCardController();
    controller.onInit();
    await controller.onReady();
    expect([controller.isLoading, controller.hasLoadError]).toEqual([true, true]);
    expect(error).toHaveBeenCalledWith({ message: 'Непредвиденная ошибка сервера' });
  });
});

describe('payout to a bank account: the SMS code', () => {
  it('saves the typed SNILS once, creates the account, asks for the code and shows the sent request', async () => {
    // The account number of the new record is masked, as in the server's answer; the full number
    // exists only in the form value below.
    const payouts = answers(ok({ timeout: 45 }), ok({ result: true }));
    const created = new BankAccountModel(
      11,
      '408178******0000',
      'Банк Пример',
      '044525225',
      BankAccountStatus.newAccount,
    );
    const createAccount = answers(ok(created));
    const changeJuridical = answers(ok({}));
    const { controller, opened, sheets } = await bank({ payouts, createAccount, changeJuridical });
    // The field's text and the reported digits are set separately. The request is expected to
    // carry the text with its separators, not the bare digits.
    controller.snilsController.text = '123-456-789 01';
    controller.onSnilsChanged('12345678901');
    controller.onBankAccountFormChanged(
      new BankAccountFormValue('40817810099910000000', '044525225', chosenBank),
    );
    await controller.submit();
    expect(changeJuridical).toHaveBeenCalledWith({ snils: '123-456-789 01' });
    expect(createAccount).toHaveBeenCalledWith('044525225', '40817810099910000000', keyed);
    // The payout uses id 11, which is known only from the answer to the account request, so the
    // account has to be created first.
    expect(payouts).toHaveBeenLastCalledWith(11, 25000, keyed);
    expect(controller.bankAccounts.map((a) => a.id)).toEqual([11]);
    expect(controller.selectedBankAccountId).toBe(11);
    expect(opened[0]!.initialResendTimeout).toBe(45);
    await opened[0]!.onVerify('1234', vi.fn());
    expect(payouts).toHaveBeenLastCalledWith(11, 25000, { verificationCode: '1234', ...keyed });
    expect(sheets).toEqual(['success']);
    // Unlike the card payout, success is told by a sheet over the payout screen, with no result
    // route added.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/PayoutScreen']);
  });

  it('a code request that fails keeps the new account chosen; the next submit goes straight to the code', async () => {
    // The account request succeeds and only the code request fails, which splits one submit into a
    // done part and an open part.
    const payouts = answers(
      fails(new ServerException({ statusCode: 500, message: 'Сбой' })),
      ok({ timeout: 60 }),
    );
    const created = new BankAccountModel(
      12,
      '408178******0000',
      'Банк Пример',
      '044525225',
      BankAccountStatus.newAccount,
    );
    const createAccount = answers(ok(created));
    const { controller, opened, sheets } = await bank({
      snils: '12345678901',
      payouts,
      createAccount,
    });
    controller.onBankAccountFormChanged(
      new BankAccountFormValue('40817810099910000000', '044525225', chosenBank),
    );
    await controller.submit();
    expect(sheets).toEqual(['Сбой']);
    expect(controller.isSubmitting).toBe(false);
    await controller.submit();
    // Account 12 was kept and selected after the first submit, so the second one skips its
    // creation; creating it again would give the dealer a duplicate.
    expect(createAccount).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(1);
  });

  it('a refused SNILS sends nothing else', async () => {
    const payouts = answers(ok({ timeout: 60 }));
    const changeJuridical = answers(
      fails(
        new ClientException({
          statusCode: 422,
          errors: [{ field: 'snils', message: 'Неверный СНИЛС' }],
        }),
      ),
    );
    // No SNILS is registered, so saving the typed one comes before the payout even though an
    // account exists. The refusal must stop the chain there.
    const { controller, sheets } = await bank({ accounts: [account], payouts, changeJuridical });
    controller.onSnilsChanged('12345678901');
    await controller.submit();
    expect(sheets).toEqual(['Неверный СНИЛС']);
    expect(payouts).not.toHaveBeenCalled();
    // A refused SNILS does not count as saved, so the next submit has to send it again.
    expect(controller.hasSnils).toBe(false);
  });

  it.each([[{ result: false }]])(
    'the answer %j closes the code screen with an error',
    async (answer) => {
      const { controller, opened, sheets } = await bank({
        snils: '12345678901',
        accounts: [account],
        payouts: answers(ok({ timeout: 60 }), ok(answer)),
      });
      await controller.submit();
      await opened[0]!.onVerify('0000', vi.fn());
      // The operation's own refusal goes to the snackbar, because the code screen is closed; the
      // error sheet stays unused.
      expect(sheets).toEqual([]);
      expect(error).toHaveBeenCalledWith({
        title: 'Ошибка',
        message: 'Не удалось выполнить операцию',
      });
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/PayoutScreen']);
    },
  );

  // Each row holds the answer to the resend, the value it yields and the sheets shown. A refusal
  // yields undefined here, whereas the card controller yields 180 for a failed resend.
  it.each([
    ['a new time-out', ok({ timeout: 90 }), 90, []],
    [
      'a refusal',
      fails(new ClientException({ statusCode: 429, errors: [{ message: 'Слишком часто' }] })),
      undefined,
      ['Слишком часто'],
    ],
  ])(
    'a resend answered with %s asks again for the same account and sum, yields %j and opens no screen',
    async (_c, answer, yielded, shown) => {
      const payouts = answers(ok({ timeout: 60 }), answer);
      const { controller, opened, sheets } = await bank({
        snils: '12345678901',
        accounts: [account],
        payouts,
      });
      await controller.submit();
      await expect(opened[0]!.onResendCode()).resolves.toBe(yielded);
      // Both calls must match completely, so a resend may not carry a code or another account or
      // sum.
      expect(payouts.mock.calls).toEqual([
        [7, 25000, keyed],
        [7, 25000, keyed],
      ]);
      expect(opened).toHaveLength(1);
      expect(sheets).toEqual(shown);
    },
  );

  it('a refused code shows the error sheet over the code screen and signals it', async () => {
    const { controller, opened, sheets } = await bank({
      snils: '12345678901',
      accounts: [account],
      payouts: answers(ok({ timeout: 60 }), fails(refusal)),
    });
    await controller.submit();
    const onFail = vi.fn();
    // Awaited without `rejects`: the bank controller handles the failure itself and resolves, so
    // the sheet and `onFail` are the only signs of it.
    await opened[0]!.onVerify('1111', onFail);
    expect(sheets).toEqual(['Неверный код']);
    expect(onFail).toHaveBeenCalledWith();
    expect(rootNavigator.top?.name).toBe('/CodeVerificationScreen');
  });

  it.each([
    [9990000001, 'на номер 9990000001 для'],
    [null, 'на номер  для'],
  ])('with the phone %j the SMS text reads %j', async (phone, part) => {
    const { controller } = await bank({ phone, payouts: answers(ok({})) });
    expect(controller.smsDescription()).toContain(part);
    // Guards against a missing phone being written out as a word by the string template.
    expect(controller.smsDescription()).not.toMatch(/null|undefined/);
  });

  it('a second submit while one runs sends nothing', async () => {
    // Starts as an empty function and is replaced when the fake is called. The service call
    // therefore has to be made before `release` runs; otherwise the empty function is called and
    // `first` never settles.
    let release: (value: unknown) => void = () => undefined;
    const payouts = vi.fn(() => new Promise((resolve) => (release = resolve)));
    const { controller } = await bank({ snils: '12345678901', accounts: [account], payouts });
    const first = controller.submit();
    // The block takes effect before the first await inside `submit` gives control back, so there
    // is no gap for a quick second click.
    expect(controller.canSubmit).toBe(false);
    await controller.submit();
    release({ statusCode: 200, body: { timeout: 60 } });
    await first;
    expect(payouts).toHaveBeenCalledTimes(1);
    expect(controller.isSubmitting).toBe(false);
  });
});

describe('payout to a bank account: one payout per operation', () => {
  it('a lost answer to the code keeps the code screen; the repeat carries the same key and succeeds once', async () => {
    const payouts = answers(
      ok({ timeout: 60 }),
      fails(new NetworkException()),
      ok({ result: true }),
    );
    const { controller, opened, sheets } = await bank({
      snils: '12345678901',
      accounts: [account],
      payouts,
    });
    await controller.submit();
    const onFail = vi.fn();
    // Resolves despite the lost answer, unlike the card controller, which rejects in the same
    // case.
    await opened[0]!.onVerify('1234', onFail);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(rootNavigator.top?.name).toBe('/CodeVerificationScreen');
    await opened[0]!.onVerify('1234', onFail);
    // The leading gap skips the code request's key; only the two confirmations are compared.
    const [, first, repeated] = keysOf(payouts);
    expect(repeated).toBe(first);
    // The order matters: the connection error comes first, then a single success for the repeated
    // operation.
    expect(sheets).toEqual(['Возникла ошибка соединения', 'success']);
  });

  it.each(unreadable)(
    'a code answered with %s is no success: an error sheet over the code screen',
    async (_, body) => {
      const { controller, opened, sheets } = await bank({
        snils: '12345678901',
        accounts: [account],
        payouts: answers(ok({ timeout: 60 }), ok(body)),
      });
      await controller.submit();
      const onFail = vi.fn();
      // An answer that cannot be read does not tell whether the payout was made, so the code
      // screen has to stay open for a repeat instead of closing as it does for a false result.
      await opened[0]!.onVerify('1234', onFail);
      expect(sheets).toEqual(['Непредвиденная ошибка сервера']);
      expect(onFail).toHaveBeenCalledTimes(1);
      expect(rootNavigator.top?.name).toBe('/CodeVerificationScreen');
    },
  );

  it.each(unreadable)('a code request answered with %s opens no code screen', async (_, body) => {
    const { controller, opened, sheets } = await bank({
      snils: '12345678901',
      accounts: [account],
      payouts: answers(ok(body)),
    });
    await controller.submit();
    expect(opened).toEqual([]);
    expect(sheets).toEqual(['Непредвиденная ошибка сервера']);
    // The busy flag must be released on this path too, or the form could not be submitted again.
    expect(controller.isSubmitting).toBe(false);
  });

  it('a lost answer to the new account: the next submit repeats its key and the typed form stays', async () => {
    const created = new BankAccountModel(
      13,
      '408178******0000',
      'Банк Пример',
      '044525225',
      BankAccountStatus.newAccount,
    );
    // The first answer is lost, so the server may or may not have created the account; repeating
    // the key marks the second request as the same operation.
    const createAccount = answers(fails(new NetworkException()), ok(created));
    const payouts = answers(ok({ timeout: 60 }));
    const { controller, opened } = await bank({ snils: '12345678901', payouts, createAccount });
    const form = new BankAccountFormValue('40817810099910000000', '044525225', chosenBank);
    controller.onBankAccountFormChanged(form);
    await controller.submit();
    // Compared by identity: the very form object is still there, so the second submit sends the
    // same input, which the repeated key depends on.
    expect(controller.bankAccountForm).toBe(form);
    expect(controller.hasBankAccounts).toBe(false);
    await controller.submit();
    const [lostKey, repeated] = keysOf(createAccount);
    expect(repeated).toBe(lostKey);
    expect(controller.bankAccounts.map((a) => a.id)).toEqual([13]);
    expect(opened).toHaveLength(1);
  });

  it('an answer without the new account says so and shows the accounts the server holds', async () => {
    const { controller, sheets } = await bank({
      snils: '12345678901',
      payouts: answers(ok({ timeout: 60 })),
      createAccount: answers(ok(undefined)),
    });
    // Replaced only after the helper has loaded the empty list, so account 7 can come from nowhere
    // but a second load after the failed save.
    const getAccounts = vi.fn(() => Promise.resolve({ statusCode: 200, body: [account] }));
    (controller.bankAccountService as unknown as { getAccounts: unknown }).getAccounts =
      getAccounts;
    controller.onBankAccountFormChanged(
      new BankAccountFormValue('40817810099910000000', '044525225', chosenBank),
    );
    await controller.submit();
    expect(sheets).toEqual(['Не удалось сохранить банковский счет']);
    // Polled because `submit` may resolve before the reloaded accounts arrive.
    await vi.waitFor(() => expect(controller.bankAccounts).toEqual([account]));
    // The reloaded account is also selected, so the dealer can go on without filling in the form
    // again.
    expect(controller.selectedBankAccountId).toBe(7);
  });
});

describe('the seconds until a new code', () => {
  // Zero is accepted as "at once", while negative, fractional and text values are refused rather
  // than converted. In the last row the body itself is "60": even read as JSON it is a bare number
  // with no `timeout` member.
  it.each([
    [{ timeout: 0 }, 0],
    [{ timeout: 60 }, 60],
    [{ timeout: -1 }, undefined],
    [{ timeout: 0.5 }, undefined],
    [{ timeout: '60' }, undefined],
    [{}, undefined],
    ['60', undefined],
  ])('read from %j: %j', (body, seconds) => {
    expect(timeoutOf(body)).toBe(seconds);
  });
});
