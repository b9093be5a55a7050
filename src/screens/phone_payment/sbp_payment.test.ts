/*
 * Tests the fast-payment flow from the pay button to the result: loading the banks, creating an
 * order, opening the bank's link and polling for the payment status. A fake service in the
 * registry supplies the answers, and the recorded route names, snackbar calls, launched links and
 * analytics events show what the flow did. The navigator and the registry are shared, so each test
 * starts from a fresh route stack and the registry is reset afterwards. The last groups test the
 * link check, the bank search and the status poll directly, the poll on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SbpBankModel, SbpOrderModel } from '../../data/models';
import { SbpService } from '../../data/services';
import { NetworkException, RecordParseError, ServerException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import {
  InMemoryAnalytics,
  InMemoryUrlLauncher,
  OvRoute,
  analyticsPort,
  registry,
  rootNavigator,
  urlLauncherPort,
} from '../../platform';
import { PaymentTargetType } from '../../widgets';
import { PaymentSumSettings } from './payment_method_controller';
import { BankSelectorController } from './sbp_payment/bank_selector';
import {
  ProcessingDialogController,
  statusPollDeadlineMs,
  statusPollPeriodMs,
} from './sbp_payment/processing_dialog';
import { SbpPaymentController } from './sbp_payment/sbp_payment_controller';
import { safeBankAppLink } from './sbp_payment/sbp_links';
import { clearNavigator } from '../../test_navigator';

const target = { targetType: PaymentTargetType.phone, target: '9001234567' };
let events: InMemoryAnalytics;
let launcher: InMemoryUrlLauncher;
let restores: (() => void)[];
let snackbar: ReturnType<typeof vi.spyOn>;

/**
 * Puts a fake service in the registry and returns it, so a test can count its calls. Overrides are
 * spread last and replace the defaults, which describe one bank, a valid order with id 7 and a
 * payment that stays at status 0.
 */
function service(overrides: Partial<Record<keyof SbpService, unknown>> = {}) {
  const fake = {
    getBankList: vi.fn(() => Promise.resolve({ body: [new SbpBankModel(2, 'Тестбанк')] })),
    createOrder: vi.fn(() =>
      Promise.resolve({ body: new SbpOrderModel('https://qr.sbp.example.ru/pay/7', 7) }),
    ),
    getPaymentStatus: vi.fn(() => Promise.resolve({ body: 0 })),
    ...overrides,
  };
  registry.put(SbpService, fake as unknown as SbpService);
  return fake;
}

/**
 * Builds a controller ready to pay 500: the settings carry no sum, so it comes from onSumChanged.
 * The target is set by hand because many tests start at toBankList, which takes no target.
 */
function controller() {
  const created = new SbpPaymentController(
    PaymentSumSettings.of(PaymentTargetType.phone, undefined),
  );
  created.onReady();
  created.onSumChanged(500);
  created.paymentTarget = target;
  return created;
}

beforeEach(async () => {
  events = new InMemoryAnalytics();
  launcher = new InMemoryUrlLauncher();
  restores = [analyticsPort.install(events), urlLauncherPort.install(launcher)];
  snackbar = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  // Leaves the payment screen as the only route, which is why the expected stacks below begin with
  // it.
  await clearNavigator(new OvRoute({ name: '/PhonePaymentScreen', builder: () => null }));
});
afterEach(() => {
  for (const restore of restores) restore();
  vi.restoreAllMocks();
  registry.reset();
});

const names = () => rootNavigator.routes.map((r) => r.name);

describe('SbpPaymentController', () => {
  it('reports the attempt masked, loads the banks once and keeps even an empty list', async () => {
    const fake = service({ getBankList: vi.fn(() => Promise.resolve({ body: [] })) });
    const sbp = controller();
    await sbp.performPayment(target);
    // The ten digits of the target are reported as six dots and the last four, 4567.
    expect(events.events[0]).toEqual({
      name: 'phone_payment_attempt',
      attributes: {
        method: 'PaymentMethod.sbp',
        target: '••••••4567',
        targetType: 'PaymentTargetType.phone',
      },
    });
    expect(names()).toContain('BankSelector');
    // The second call finds the empty list already loaded. A check on the list's length instead of
    // on undefined would ask the server again and break the count below.
    await sbp.toBankList();
    expect(fake.getBankList).toHaveBeenCalledTimes(1);
    expect(sbp.isProcessing).toBe(false);
  });

  it('a bank list that fails shows the error and frees the pay button', async () => {
    service({
      getBankList: vi.fn(() =>
        Promise.reject(new ServerException({ statusCode: 500, message: 'Нет связи' })),
      ),
    });
    const sbp = controller();
    await sbp.toBankList();
    expect(snackbar).toHaveBeenCalledWith({ message: 'Нет связи' });
    expect(sbp.isProcessing).toBe(false);
    // The list stays undefined and not empty, which keeps a failed load distinct from a loaded
    // list without banks.
    expect(sbp.banks).toBeUndefined();
  });

  it('orders with the comment, the digits and the sum, opens the bank app and waits', async () => {
    const fake = service();
    const sbp = controller();
    await sbp.toBankList();
    await sbp.handlePayment(2);
    // The arguments are the bank id, the comment, the phone as a number, the sum and the request
    // options. The comment writes the sum as 500.0, while the sum itself is passed as the number
    // 500.
    expect(fake.createOrder).toHaveBeenCalledWith(
      2,
      'Пополнение баланса +7 900 123-45-67 на сумму 500.0 через Zorvik',
      9001234567,
      500,
      { headers: { 'Idempotency-Key': expect.any(String) as unknown } },
    );
    expect(launcher.launched).toEqual(['https://qr.sbp.example.ru/pay/7']);
    // The bank sheet has been replaced by the waiting dialog, and the payment screen stays
    // underneath.
    expect(names()).toEqual(['/PhonePaymentScreen', 'ProcessingDialog']);
  });

  // The first three links fail on their scheme and the fourth is absent. The last has a good link
  // but no payment id, without which the status could not be polled, so it must not be opened
  // either.
  it.each([
    ['a script link', new SbpOrderModel('javascript:alert(1)', 7)],
    ['a data link', new SbpOrderModel('data:text/html,<b>x</b>', 7)],
    ['a plain http link', new SbpOrderModel('http://qr.sbp.example.ru/pay/7', 7)],
    ['no link', new SbpOrderModel(undefined, 7)],
    ['no payment id', new SbpOrderModel('https://qr.sbp.example.ru/pay/7', undefined)],
  ])('%s is not opened and the dealer is told', async (_name, order) => {
    service({ createOrder: vi.fn(() => Promise.resolve({ body: order })) });
    const sbp = controller();
    await sbp.toBankList();
    await sbp.handlePayment(2);
    expect(launcher.launched).toEqual([]);
    expect(snackbar).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/PhonePaymentScreen', 'BankSelector']);
  });

  it('without the bank app, "another way" closes the sheets and the payment screen', async () => {
    await clearNavigator(new OvRoute({ name: '/MainScreen', builder: () => null }));
    void rootNavigator.push(new OvRoute({ name: '/PhonePaymentScreen', builder: () => null }));
    service({
      createOrder: vi.fn(() =>
        Promise.resolve({ body: new SbpOrderModel('bank100000000111://pay?id=7', 7) }),
      ),
    });
    const sbp = controller();
    await sbp.toBankList();
    // Not awaited here: handlePayment stays pending until the dialog is answered, so awaiting it
    // at once would hang the test.
    const paying = sbp.handlePayment(2);
    await vi.waitFor(() => expect(rootNavigator.top?.name).toBe('AppNotInstalledDialog'));
    // The blocking layer has to be gone by the time the dialog is on top.
    expect(names()).not.toContain('blocking-shimmer');
    // Popping with true is the dialog's answer for "another way"; it lets the pending
    // handlePayment finish.
    rootNavigator.pop(true);
    await paying;
    expect(names()).toEqual(['/MainScreen']);
  });

  it('an order the server refuses keeps the bank sheet for another try', async () => {
    service({
      createOrder: vi.fn(() =>
        Promise.reject(new ServerException({ statusCode: 500, message: 'Сбой банка' })),
      ),
    });
    const sbp = controller();
    await sbp.toBankList();
    await sbp.handlePayment(2);
    expect(snackbar).toHaveBeenCalledWith({ message: 'Сбой банка' });
    expect(names()).toEqual(['/PhonePaymentScreen', 'BankSelector']);
  });
});

describe('SbpPaymentController guards its taps and reads its answers', () => {
  it('two taps on "Оплатить" in one task open one bank sheet, also with the banks kept', async () => {
    const fake = service();
    const sbp = controller();
    // Both calls start before either can finish, so the guard has to be set synchronously, ahead
    // of the first await.
    await Promise.all([sbp.performPayment(target), sbp.performPayment(target)]);
    expect(names().filter((name) => name === 'BankSelector')).toHaveLength(1);
    rootNavigator.pop();
    // The banks are already kept, so this pair opens the sheet without a request. The guard must
    // hold without the pause that loading gave the first pair.
    await Promise.all([sbp.performPayment(target), sbp.performPayment(target)]);
    expect(names().filter((name) => name === 'BankSelector')).toHaveLength(1);
    expect(fake.getBankList).toHaveBeenCalledTimes(1);
    // Four taps give two events: a tap that the guard drops is not reported as an attempt.
    expect(events.events.filter((e) => e.name === 'phone_payment_attempt')).toHaveLength(2);
  });

  it('a bank list of no use says so, opens no sheet and is asked again at the next tap', async () => {
    const fake = service({
      getBankList: vi.fn(() => Promise.reject(new RecordParseError('SbpBankModel', 'items', 'x'))),
    });
    const sbp = controller();
    await sbp.performPayment(target);
    // An unreadable answer has no server message to show, so the flow uses its own text, unlike
    // the ServerException case above.
    expect(snackbar).toHaveBeenCalledWith({
      message: 'Не удалось загрузить список банков. Попробуйте ещё раз',
    });
    expect(names()).toEqual(['/PhonePaymentScreen']);
    expect(sbp.isProcessing).toBe(false);
    await sbp.performPayment(target);
    // The failure was not remembered as a loaded list, so the second tap sends a second request.
    expect(fake.getBankList).toHaveBeenCalledTimes(2);
  });

  it('an order answer that is no order is shown as a failure; the sheet stays', async () => {
    service({
      createOrder: vi.fn(() => Promise.reject(new RecordParseError('SbpOrderModel', 'x', 'y'))),
    });
    const sbp = controller();
    await sbp.toBankList();
    // handlePayment deals with the failure itself and resolves; a rejection here would reach its
    // caller.
    await expect(sbp.handlePayment(2)).resolves.toBeUndefined();
    expect(snackbar).toHaveBeenCalledWith({
      message: 'Банк не создал платёж. Попробуйте ещё раз или выберите другой банк',
    });
    expect(names()).toEqual(['/PhonePaymentScreen', 'BankSelector']);
  });

  it('the same bank tapped again after a lost answer repeats the order with its key', async () => {
    // A network failure leaves it unknown whether the server created the order. Repeating the
    // request with the same key lets the server recognise it as the same order.
    const createOrder = vi.fn((..._args: unknown[]): Promise<unknown> =>
      Promise.reject(new NetworkException({ statusText: 'Failed to fetch' })),
    );
    service({ createOrder });
    const sbp = controller();
    await sbp.toBankList();
    await sbp.handlePayment(2);
    createOrder.mockImplementation(() =>
      Promise.resolve({ body: new SbpOrderModel('https://qr.sbp.example.ru/pay/7', 7) }),
    );
    await sbp.handlePayment(2);
    await sbp.handlePayment(3);
    // The options are the fifth argument of createOrder, hence index 4.
    const keys = createOrder.mock.calls.map(
      (call) => (call[4] as { headers: Record<string, string> }).headers['Idempotency-Key'],
    );
    expect(keys[1]).toBe(keys[0]);
    // The third call differs in two ways, by its bank and by following an answered order, so this
    // check does not tell which of them renewed the key.
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('paid after the dealer left the payment screen: the result opens over the main screen', async () => {
    await clearNavigator(new OvRoute({ name: '/MainScreen', builder: () => null }));
    void rootNavigator.push(new OvRoute({ name: '/PhonePaymentScreen', builder: () => null }));
    const fake = service({ getPaymentStatus: vi.fn(() => Promise.resolve({ body: 1 })) });
    const sbp = controller();
    await sbp.toBankList();
    await sbp.handlePayment(2);
    expect(names()).toEqual(['/MainScreen', '/PhonePaymentScreen', 'ProcessingDialog']);
    // The two pops remove the waiting dialog and then the payment screen, leaving only the main
    // screen under the coming result.
    rootNavigator.pop();
    rootNavigator.pop();
    // The success action the order gave its waiting dialog, run as its poll runs it.
    const onPaid = (sbp as unknown as { onPaid: (t: typeof target, sum: number) => void }).onPaid;
    // The action is called with sbp as its this, since taking it off the object has unbound it.
    const dialog = new ProcessingDialogController(fake as unknown as SbpService, 7, () =>
      onPaid.call(sbp, target, 500),
    );
    // Fake timers go in before onInit, so that the poll is scheduled on them; the finally block
    // closes the dialog before real time returns.
    vi.useFakeTimers();
    try {
      dialog.onInit();
      await vi.advanceTimersByTimeAsync(statusPollPeriodMs);
    } finally {
      dialog.onClose();
      vi.useRealTimers();
    }
    expect(names()).toEqual(['/MainScreen', '/NotifierScreen']);
  });
});

describe('safeBankAppLink', () => {
  // Plain https passes, and so does a bank scheme followed by digits. The bankevil case shows that
  // beginning with "bank" is not enough. A refused link comes back as undefined.
  it.each([
    ['https://qr.nspk.ru/AS1', true],
    ['bank100000000111://qr.nspk.ru/AS1', true],
    ['http://qr.nspk.ru/AS1', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['intent://pay#Intent;end', false],
    ['bankevil://x', false],
    ['', false],
  ])('%j opens: %s', (link, opens) => {
    expect(safeBankAppLink(link) !== undefined).toBe(opens);
  });
});

describe('BankSelectorController', () => {
  it('finds banks by name ignoring case, in the server order; a nameless bank matches only an empty search', () => {
    const banks = [
      new SbpBankModel(1, 'банк пример'),
      new SbpBankModel(2),
      new SbpBankModel(3, 'Пример-Банк'),
    ];
    const selector = new BankSelectorController(banks);
    selector.onInit();
    expect(selector.filteredBanks).toHaveLength(3);
    // The upper-case search matches "банк пример" and "Пример-Банк", giving ids 1 and 3; bank 2
    // has no name to match.
    selector.searchController.text = 'ПРИМЕР';
    expect(selector.filteredBanks.map((b) => b.id)).toEqual([1, 3]);
    selector.searchController.text = 'нет такого';
    expect(selector.filteredBanks).toEqual([]);
    selector.clearSearch();
    expect(selector.filteredBanks).toHaveLength(3);
    selector.onClose();
  });
});

describe('ProcessingDialogController', () => {
  // Has to run before poll, whose onInit starts the timer. Date is faked as well, so the clock
  // handed to the dialog moves together with the ticks.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts a dialog whose asks take the answers in turn, the last one repeating: with three
  // answers, the fourth ask gets the third again. The answers are functions, so a rejected promise
  // is created only when it is asked for and cannot be left unhandled before that.
  function poll(answers: (() => Promise<{ body: number }>)[]) {
    let ask = 0;
    const getPaymentStatus = vi.fn(() =>
      (answers[Math.min(ask++, answers.length - 1)] ?? answers[0]!)(),
    );
    const onSuccess = vi.fn();
    const dialog = new ProcessingDialogController(
      { getPaymentStatus } as unknown as SbpService,
      7,
      onSuccess,
      () => Date.now(),
    );
    dialog.onInit();
    return { dialog, getPaymentStatus, onSuccess };
  }
  const status = (n: number) => () => Promise.resolve({ body: n });

  it('0, 0, 1: succeeds at the third tick, once, and asks no more', async () => {
    const { getPaymentStatus, onSuccess, dialog } = poll([status(0), status(0), status(1)]);
    // Two periods bring two answers of 0. The first ask comes one period after onInit, not at
    // once, so the paid answer falls on the third tick.
    await vi.advanceTimersByTimeAsync(statusPollPeriodMs * 2);
    expect(onSuccess).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(statusPollPeriodMs);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(statusPollPeriodMs * 3);
    expect(getPaymentStatus).toHaveBeenCalledTimes(3);
    expect(getPaymentStatus).toHaveBeenCalledWith(7);
    expect(dialog.timer).toBeUndefined();
  });

  it('never paid: stops at the deadline and says so', async () => {
    const { dialog, getPaymentStatus, onSuccess } = poll([status(0)]);
    await vi.advanceTimersByTimeAsync(statusPollDeadlineMs + statusPollPeriodMs);
    const asked = getPaymentStatus.mock.calls.length;
    // The tick that falls on the deadline stops the poll instead of asking. With a deadline of ten
    // periods there would be nine asks, at ticks one to nine.
    expect(asked).toBe(statusPollDeadlineMs / statusPollPeriodMs - 1);
    expect(dialog.hasTimedOut).toBe(true);
    await vi.advanceTimersByTimeAsync(statusPollPeriodMs * 5);
    expect(getPaymentStatus).toHaveBeenCalledTimes(asked);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('failing asks are asked again at the next tick', async () => {
    const { getPaymentStatus, onSuccess } = poll([
      () => Promise.reject(new ServerException({ statusCode: 500 })),
      () => Promise.reject(new ServerException({ statusCode: 500 })),
      status(1),
    ]);
    // The two rejections use up the first two ticks without stopping the timer, and the third tick
    // gets the paid answer.
    await vi.advanceTimersByTimeAsync(statusPollPeriodMs * 3);
    expect(getPaymentStatus).toHaveBeenCalledTimes(3);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a slow ask makes the ticks skip instead of piling up, and its late answer after closing does nothing', async () => {
    let answer: (value: { body: number }) => void = () => undefined;
    // The request stays open until the test calls answer, which the promise hands out when the ask
    // is made.
    const { dialog, getPaymentStatus, onSuccess } = poll([
      () => new Promise((resolve) => (answer = resolve)),
    ]);
    // Four ticks pass while the first ask is pending, and the later three send nothing.
    await vi.advanceTimersByTimeAsync(statusPollPeriodMs * 4);
    expect(getPaymentStatus).toHaveBeenCalledTimes(1);
    dialog.onClose();
    // The paid status arrives after onClose. The dialog must check that it is still open once the
    // answer is in, because stopping the timer does not cancel a request already sent.
    answer({ body: 1 });
    await vi.advanceTimersByTimeAsync(statusPollPeriodMs);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
