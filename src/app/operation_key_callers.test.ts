/*
 * Runs one pair of tests over a table of payment, payout, bank account and point actions, driving
 * the real controllers against a fake back end. Each table entry prepares its controller in
 * arrange and hands back send, which the tests call twice, and sometimes done, which counts
 * results in the server's state. The tests arm losing or breakAnswer between arrange and send, so
 * the preparation itself runs undisturbed. The idempotency-key headers the server recorded are
 * then compared. All cases share be, losing and closings, which the hooks renew or empty around
 * each test.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountOf } from '../../fake-backend/src/store/accounts';
import { bonusesSlice } from '../../fake-backend/src/routes/bonuses';
import { pointsSlice } from '../../fake-backend/src/routes/points';
import { bankAccountsSlice, paymentsSlice } from '../../fake-backend/src/store/payments';
import {
  AddressDetailModel,
  AddressModel,
  BankModel,
  BonusPayoutStatus,
  BonusPayoutType,
} from '../data/models';
import {
  BonusService,
  IsarService,
  OfflineQueueService,
  PointsService,
  SbpService,
} from '../data/services';
import { startServiceBackend, type ServiceBackend } from '../data/services/service_test_backend';
import { MemoryStorage, StorageProvider, type ConnectionManager } from '../ov_services';
import { OvSnackbar } from '../ov_widgets';
import { InMemoryUrlLauncher, OvRoute, rootNavigator, urlLauncherPort } from '../platform';
import { PaymentTargetType } from '../widgets';
import { PayoutBankController } from '../screens/bonuses_payout/payout_bank_controller';
import { PayoutCardController } from '../screens/bonuses_payout/payout_card_controller';
import type { PayoutCodeScreenOptions } from '../screens/bonuses_payout/payout_code';
import { PayoutCardChangeController } from '../screens/bonuses_payout_change/payout_card_change_controller';
import { BankAccountEditSheetController } from '../screens/bonuses_payout/widgets/bank_account_edit_sheet_controller';
import { BankAccountFormValue } from '../screens/bonuses_payout/widgets/bank_account_form_controller';
import { BonusesPaymentController } from '../screens/phone_payment/bonuses_payment/bonuses_payment_controller';
import { CardPaymentController } from '../screens/phone_payment/card_payment/card_payment_controller';
import { PaymentSumSettings } from '../screens/phone_payment/payment_method_controller';
import { SbpPaymentController } from '../screens/phone_payment/sbp_payment/sbp_payment_controller';
import {
  PointsNewController,
  type PointsNewNavigation,
} from '../screens/points/points_new_controller';
import { PointSimAddSheetController } from '../screens/points/sim_binding_controllers';
import { clearNavigator } from '../test_navigator';

// Every operation that carries an operation key (the bookings have a table of their own, in
// reservation_key_callers.test.ts), as it goes over the wire: a repeat after
// an answer lost on the way carries the key of the first request, so that the server carries the
// operation out once; a repeat after a refusal is a new operation with a new key. The answers are
// lost after the fake back end has acted, as a dropped connection loses them.

let be: ServiceBackend;
/** The writes to these paths whose answers are lost, one entry per write. */
let losing: string[];

/** The real fetch, except that an armed write reaches the server and its answer is lost. */
function lossyFetch(real: typeof fetch): typeof fetch {
  // The real request is awaited before anything is lost, so the server's state has already changed
  // when the caller sees a failure. Failing before the call would test a request that never
  // arrived, and done would stay at its old count.
  return async (input, init) => {
    const response = await real(input, init);
    const path = new URL(String(input instanceof Request ? input.url : input)).pathname;
    // Entries are path endings, since the real path also carries the API mount: '/card/payment'
    // matches whatever stands before it.
    const at = losing.findIndex((lost) => path.endsWith(lost));
    if (at >= 0 && (init?.method ?? 'GET') !== 'GET') {
      // One entry pays for one write. With two equal entries armed, the first two matching writes
      // fail and a third would get its answer; GET requests pass without using an entry up.
      losing.splice(at, 1);
      // The body is read to its end before the failure, so no half-read response is left on the
      // connection. A TypeError is what fetch itself rejects with on a network failure, so callers
      // take their usual path for a lost connection.
      await response.arrayBuffer();
      throw new TypeError('Failed to fetch');
    }
    return response;
  };
}

/**
 * Reads are left out because some paths serve both: '/bonuses/payouts' is also fetched as a list.
 * A write sent without the header shows up as undefined rather than being dropped, so positions
 * still match the writes.
 */
const keysSent = (path: string) =>
  be
    .requests(path)
    .filter((request) => request.method !== 'GET')
    .map((request) => request.headers['idempotency-key']);

/**
 * arrange is a function because the table is built while the tests are being collected, before
 * beforeEach has set be. Calling it inside each test also gives both tests of a case a fresh
 * controller, with no key left over from the other.
 */
interface KeyedCaller {
  readonly name: string;
  /** The write (below the API mount) that carries the operation's key. */
  readonly path: string;
  /**
   * Readies the caller up to the operation; answers the dealer's action that sends it (again)
   * and, where the back end keeps what it did, how many times the operation was carried out.
   */
  readonly arrange: () => Promise<{
    send(): Promise<unknown>;
    /**
     * Left out by the code request cases, for which the tests compare keys alone.
     */
    done?(): number;
    /** The write's whole path, where it is known only once the caller is ready. */
    writePath?: string;
  }>;
}

const phoneTarget = { targetType: PaymentTargetType.phone, target: '9001234567' };
const ignore = () => undefined;

/**
 * Brings a card payout to the point where only the code request remains. The options meant for the
 * code screen are collected in opened, so a confirmation case can call onVerify itself without any
 * screen being shown.
 */
async function cardPayout(): Promise<{
  controller: PayoutCardController;
  opened: PayoutCodeScreenOptions[];
}> {
  const controller = new PayoutCardController();
  const opened: PayoutCodeScreenOptions[] = [];
  controller.openCodeScreen = (options) => opened.push(options);
  controller.onInit();
  await controller.onReady();
  controller.payoutDestinationChanged('1234 5678 9012 3456');
  controller.selectSum(5000);
  return { controller, opened };
}

async function bankPayout(): Promise<{
  controller: PayoutBankController;
  opened: PayoutCodeScreenOptions[];
}> {
  // The SNILS is on file: the payout goes straight to the account and the code.
  accountOf(be.backend.state, be.backend.state.dealer(1)!).juridical.snils = '12345678901';
  const controller = new PayoutBankController();
  const opened: PayoutCodeScreenOptions[] = [];
  controller.openCodeScreen = (options) => opened.push(options);
  controller.showSheet = ignore;
  controller.onInit();
  // onInit starts loading without handing back a promise to await here, so the wait polls
  // isLoading. Choosing a sum or an account belongs after the loading.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  controller.selectSum(5000);
  return { controller, opened };
}

/** A payout held for another card, and its change on the change screen. */
async function cardChange() {
  // Depends on the back end's starting data holding a card payout that is still waiting. The new
  // number ends in 9012, the ending changedCards looks for in the server's state.
  const payouts = (
    await new BonusService(be.main).getBonusesPayouts(50, { types: [BonusPayoutType.card] })
  ).body;
  const payout = payouts.find((item) => item.status === BonusPayoutStatus.waiting)!;
  const controller = new PayoutCardChangeController(payout);
  const opened: PayoutCodeScreenOptions[] = [];
  controller.openCodeScreen = (options) => opened.push(options);
  controller.showSheet = ignore;
  controller.payoutDestinationChanged('2200 1234 5678 9012');
  return { controller, opened, payout };
}

/** How many times the server has made the change to the new card. */
const changedCards = (id: number) =>
  be.backend.state
    .get(bonusesSlice)
    .payouts.filter((item) => item.id === id && item.card.endsWith('9012')).length;

/**
 * Returns a function rather than a number, so that the count is taken anew at each call: once
 * before the sends and once after them.
 */
const payoutsOf = (type: string) => () =>
  be.backend.state.get(bonusesSlice).payouts.filter((payout) => payout.type === type).length;
const newBank = new BankModel('Северный банк', '044030653', 'г. Санкт-Петербург');

/**
 * One in-memory factory serves the whole run, so the counter keeps the databases apart: the first
 * is keyed1, the next keyed2, and no queued operation or stored point passes from one case to
 * another.
 */
const indexedDB = new IDBFactory();
let databases = 0;

/** The points service online, over a local database of its own. */
async function onlinePoints(): Promise<PointsService> {
  const database = await new IsarService({
    name: `keyed${++databases}`,
    indexedDB,
    IDBKeyRange,
  }).init();
  const connection = observable({ isConnected: true });
  const queue = new OfflineQueueService({ database, connection: connection as ConnectionManager });
  queue.onInit();
  // The queue has to finish loading what the database holds before the points service is built on
  // it.
  await queue.loaded;
  const points = new PointsService({ queue, api: be.main, database });
  points.onInit();
  // Closed in the reverse order of opening: the queue uses the database, so it stops first.
  closings.push(() => {
    queue.onClose();
    database.onClose();
  });
  return points;
}

const callers: readonly KeyedCaller[] = [
  {
    name: 'the card payment',
    path: '/card/payment',
    arrange: async () => {
      const controller = new CardPaymentController(
        PaymentSumSettings.of(PaymentTargetType.reservation, 300),
        new StorageProvider(new MemoryStorage()),
      );
      controller.onReady();
      // The payment needs a chosen card, which appears some time after onReady, so the case waits
      // for it before the first send.
      await vi.waitFor(() => expect(controller.selectedCard).toBeDefined());
      return {
        // A lost answer may reject this promise, and the rejection must not end the test before
        // the second send. Cases without a catch rely on their action settling its own failure,
        // since a rejection there would fail the test.
        send: () => controller.performPayment(phoneTarget).catch(ignore),
        done: () => be.backend.state.get(paymentsSlice).cardPayments.length,
      };
    },
  },
  {
    name: 'the fast payment order',
    path: '/sbp/order',
    arrange: async () => {
      const bank = (await new SbpService(be.main).getBankList()).body[0]!;
      const controller = new SbpPaymentController(
        PaymentSumSettings.of(PaymentTargetType.phone, undefined),
      );
      controller.onReady();
      controller.onSumChanged(500);
      // handlePayment takes only the bank's id, so the target has to be set beforehand, unlike the
      // card payment, which gets it as an argument.
      controller.paymentTarget = phoneTarget;
      return {
        send: () => controller.handlePayment(bank.id!).catch(ignore),
        done: () => be.backend.state.get(paymentsSlice).orders.length,
      };
    },
  },
  {
    name: "the bonus payment's code request",
    path: '/bonuses/payouts',
    arrange: async () => {
      const controller = new BonusesPaymentController(
        PaymentSumSettings.of(PaymentTargetType.phone, undefined),
      );
      controller.openCodeScreen = ignore;
      await controller.fetchPaymentInfo();
      controller.onSumChanged(300);
      return { send: () => controller.performPayment(phoneTarget) };
    },
  },
  {
    name: "the bonus payment's confirmation",
    path: '/bonuses/payouts',
    arrange: async () => {
      const controller = new BonusesPaymentController(
        PaymentSumSettings.of(PaymentTargetType.phone, undefined),
      );
      const opened: { onVerify: (code: string, onFail: () => void) => Promise<void> }[] = [];
      controller.openCodeScreen = (options) => opened.push(options);
      await controller.fetchPaymentInfo();
      controller.onSumChanged(300);
      // The code request goes to the same path as the confirmation. Made here, it is recorded
      // before the test notes sentBefore, so its key is not mistaken for the confirmation's first
      // one.
      await controller.performPayment(phoneTarget);
      return {
        // Both sends go through the same opened entry, as when the dealer enters the code again on
        // one code screen. Opening a second screen would start from another code request.
        send: () => opened[0]!.onVerify('1234', ignore).catch(ignore),
        done: payoutsOf('phone'),
      };
    },
  },
  {
    name: "the card payout's code request",
    path: '/bonuses/payouts',
    arrange: async () => {
      const { controller } = await cardPayout();
      return { send: () => controller.requestVerificationCode() };
    },
  },
  {
    name: "the card payout's confirmation",
    path: '/bonuses/payouts',
    arrange: async () => {
      const { controller, opened } = await cardPayout();
      await controller.requestVerificationCode();
      return {
        send: () => opened[0]!.onVerify('1234', ignore).catch(ignore),
        done: payoutsOf('card'),
      };
    },
  },
  {
    name: "the bank payout's code request",
    path: '/bonuses/payouts',
    arrange: async () => {
      const { controller } = await bankPayout();
      controller.selectBankAccount(1);
      return { send: () => controller.submit() };
    },
  },
  {
    name: "the bank payout's confirmation",
    path: '/bonuses/payouts',
    arrange: async () => {
      const { controller, opened } = await bankPayout();
      controller.selectBankAccount(1);
      await controller.submit();
      return {
        send: () => opened[0]!.onVerify('1234', ignore),
        done: payoutsOf('bank'),
      };
    },
  },
  {
    name: "the bank payout's new account",
    path: '/banks/accounts',
    arrange: async () => {
      const { controller } = await bankPayout();
      // With no saved account the payout sends the form's new one first.
      runInAction(() => (controller.bankAccounts = []));
      controller.onBankAccountFormChanged(
        new BankAccountFormValue('40817810099910007777', newBank.bic, newBank),
      );
      return {
        send: () => controller.submit(),
        // Counts accounts, not payouts: the write under test is the account's, and its answer is
        // lost before submit can learn of the new account.
        done: () => be.backend.state.get(bankAccountsSlice).accounts.length,
      };
    },
  },
  {
    name: "the account sheet's new account",
    path: '/banks/accounts',
    arrange: () => {
      const sheet = new BankAccountEditSheetController(undefined, () => Promise.resolve());
      sheet.close = ignore;
      sheet.onFormChanged(new BankAccountFormValue('40817810099910007777', newBank.bic, newBank));
      return Promise.resolve({
        send: () => sheet.save(),
        done: () => be.backend.state.get(bankAccountsSlice).accounts.length,
      });
    },
  },
  ...(['code request', 'confirmation'] as const).map((step): KeyedCaller => ({
    name: `the card change's ${step}`,
    path: '/bonuses/payouts',
    // The path contains the payout's id, known only once cardChange has fetched the payout, so
    // both steps pass writePath to replace the table's path.
    arrange: async () => {
      const { controller, opened, payout } = await cardChange();
      if (step === 'code request') {
        return {
          send: () => controller.changeCard(),
          writePath: `/bonuses/payouts/${payout.id}`,
        };
      }
      await controller.changeCard();
      // Nor can the payout be read back: what became of a lost change stays unknown.
      be.breakAnswer({ path: 'bonuses/payouts', method: 'GET', status: 500 });
      return {
        send: () => opened[0]!.onVerify('1234', ignore),
        // Goes from 0 to 1 when the payout with this id takes the card ending in 9012.
        done: () => changedCards(payout.id),
        writePath: `/bonuses/payouts/${payout.id}`,
      };
    },
  })),
  {
    name: 'the new point created online',
    path: '/points',
    arrange: async () => {
      const pointsService = await onlinePoints();
      const navigation: PointsNewNavigation = {
        showCreatedSheet: ignore,
        // Saves an address at once instead of opening a sheet, so the editor has its address by
        // the time pickAddress returns.
        openAddressSheet: (_initial, onSave) =>
          onSave(
            new AddressModel(
              undefined,
              'Москва, Тверская',
              new AddressDetailModel('Москва', 'Тверская'),
            ),
          ),
        enterSims: () => Promise.resolve(undefined),
        openDetectedSims: ignore,
        openSims: ignore,
      };
      const editor = new PointsNewController(undefined, undefined, true, {
        pointsService,
        navigation,
      });
      editor.name.changeValue('Киоск у вокзала');
      editor.pickAddress();
      return {
        send: () => editor.createPoint(),
        done: () =>
          be.backend.state.get(pointsSlice).points.filter((p) => p.name === 'Киоск у вокзала')
            .length,
      };
    },
  },
  {
    name: 'a SIM bound to a point',
    path: '/sim',
    arrange: async () => {
      const pointsService = await onlinePoints();
      const point = be.backend.state.get(pointsSlice).points.find((p) => p.dealer_id === 1)!;
      const sim = '897019900000000777';
      const sheet = new PointSimAddSheetController([sim], 1, point.id, ignore, ignore, {
        pointsService,
      });
      return {
        send: () => sheet.onButtonTap(),
        // point is the server's own object, so its sims are read as they stand at each call.
        // Counting equal entries, not just looking for one, would show a SIM bound twice as 2.
        done: () => point.sims.filter((bound) => bound === sim).length,
        writePath: `/points/${point.id}/sim`,
      };
    },
  },
];

/** What a case installed, undone after it. */
const closings: (() => void)[] = [];

beforeEach(async () => {
  // Emptied for each test, because an entry left unused by one would swallow an answer in the
  // next.
  losing = [];
  be = await startServiceBackend();
  vi.stubGlobal('fetch', lossyFetch(globalThis.fetch));
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  vi.spyOn(OvSnackbar, 'notify').mockReturnValue({} as OvSnackbar);
  closings.push(urlLauncherPort.install(new InMemoryUrlLauncher()));
  await clearNavigator(new OvRoute({ name: '/PaymentScreen', builder: () => null }));
  void rootNavigator.push(new OvRoute({ name: '/CodeVerificationScreen', builder: () => null }));
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its entries, so the next test starts with
  // none. The closings run before the back end stops, so the offline queue is shut down while its
  // server still answers.
  for (const close of closings.splice(0)) close();
  vi.restoreAllMocks();
  await be.close();
});

describe.each(callers)('$name', ({ path, arrange }) => {
  it('repeated after a lost answer carries the same key, and is carried out once', async () => {
    const { send, done, writePath = path } = await arrange();
    const before = done?.();
    const sentBefore = keysSent(writePath).length;
    // Two entries, one per send, so the repeat loses its answer as well. The comparison thus rests
    // on what the server recorded, not on what the caller was told.
    losing.push(writePath, writePath);
    await send();
    await send();
    // Skips the writes arrange made: if a code request was already sent, sentBefore is 1 and
    // slice(1) leaves the two confirmations.
    const [first, repeat] = keysSent(writePath).slice(sentBefore);
    // Checked before the comparison, since two missing keys would be equal too.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(repeat).toBe(first);
    // Two writes arrived but the count may grow by one only: the server has to recognise the
    // second by its key.
    if (done) expect(done() - before!).toBe(1);
  });

  it('repeated after a refusal is a new operation with a new key', async () => {
    const { send, done, writePath = path } = await arrange();
    const before = done?.();
    const sentBefore = keysSent(writePath).length;
    // breakAnswer takes its path without the leading slash, so '/card/payment' becomes
    // 'card/payment'. The refusal stays in force until undo is called, which has to happen before
    // the second send.
    const undo = be.breakAnswer({
      path: writePath.slice(1),
      status: 422,
      body: JSON.stringify([{ field: 'sum', message: 'Отказано' }]),
      contentType: 'application/json',
    });
    await send();
    undo();
    losing.push(writePath);
    await send();
    const [refused, next] = keysSent(writePath).slice(sentBefore);
    expect(next).toMatch(/^[0-9a-f]{32}$/);
    expect(next).not.toBe(refused);
    // The refused write adds nothing and the next one is carried out although its answer is lost,
    // so the growth is again 1.
    if (done) expect(done() - before!).toBe(1);
  });
});
