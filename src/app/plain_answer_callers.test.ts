import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountOf } from '../../fake-backend/src/store/accounts';
import { BonusPayoutStatus, BonusPayoutType } from '../data/models';
import { BonusService } from '../data/services';
import { startServiceBackend, type ServiceBackend } from '../data/services/service_test_backend';
import { MemoryStorage, StorageProvider } from '../ov_services';
import { OvSnackbar } from '../ov_widgets';
import { InMemoryUrlLauncher, OvRoute, rootNavigator, urlLauncherPort } from '../platform';
import { NotifierScreen, PaymentTargetType } from '../widgets';
import { PayoutBankController } from '../screens/bonuses_payout/payout_bank_controller';
import { PayoutCardController } from '../screens/bonuses_payout/payout_card_controller';
import type { PayoutCodeScreenOptions } from '../screens/bonuses_payout/payout_code';
import { PayoutCardChangeController } from '../screens/bonuses_payout_change/payout_card_change_controller';
import { BonusesPaymentController } from '../screens/phone_payment/bonuses_payment/bonuses_payment_controller';
import { CardPaymentController } from '../screens/phone_payment/card_payment/card_payment_controller';
import { PaymentSumSettings } from '../screens/phone_payment/payment_method_controller';
import { clearNavigator } from '../test_navigator';

// Every money answer read for a refusal and its text, as it comes off the wire: a refusal with
// the server's text shows that text, one without shows the caller's own, and a page that is not
// the API's answer is never taken for a success. The fake back end gives each answer in place of
// its own.

let be: ServiceBackend;
/** The card change's write, known once its payout is read. */
let changePath: string;

/** What the dealer was told, from snackbars, error sheets and result cards, in order. */
let told: string[];
/** Whether a success was shown. */
let succeeded: boolean;

interface PlainAnswerCaller {
  readonly name: string;
  /** The write (below the API mount) whose answer is read; ending in "/", the card change's. */
  readonly path: string;
  /** A refusal carrying the server's own text, "Лимит исчерпан". */
  readonly refusal: string;
  /** The same refusal without a text. */
  readonly bareRefusal: string;
  /** The answer that carries the operation on. */
  readonly acceptance: string;
  /** What the caller says for a refusal without a text, and for a page that is not the API's. */
  readonly own: { bare: string; page: string };
  /** Readies the caller up to the answer; answers the dealer's action that asks for it. */
  readonly arrange: () => Promise<() => Promise<unknown>>;
}

const phoneTarget = { targetType: PaymentTargetType.phone, target: '9001234567' };
const ignore = () => undefined;
const unexpected = 'Непредвиденная ошибка сервера';
const failed = 'Не удалось выполнить операцию';

async function bonusPayment() {
  const controller = new BonusesPaymentController(
    PaymentSumSettings.of(PaymentTargetType.phone, undefined),
  );
  const opened: { onVerify: (code: string, onFail: () => void) => Promise<void> }[] = [];
  controller.openCodeScreen = (options) => opened.push(options);
  await controller.fetchPaymentInfo();
  controller.onSumChanged(300);
  return { controller, opened };
}

async function cardPayout() {
  const controller = new PayoutCardController();
  const opened: PayoutCodeScreenOptions[] = [];
  controller.openCodeScreen = (options) => opened.push(options);
  controller.onVerified = () => void (succeeded = true);
  controller.onInit();
  await controller.onReady();
  controller.payoutDestinationChanged('1234 5678 9012 3456');
  controller.selectSum(5000);
  return { controller, opened };
}

const callers: readonly PlainAnswerCaller[] = [
  {
    name: 'the card payment',
    path: 'card/payment',
    refusal: '{"result": false, "message": "Лимит исчерпан"}',
    bareRefusal: '{"result": false}',
    acceptance: '{}',
    own: {
      bare: failed,
      page: 'Не удалось узнать, прошёл ли платёж. Проверьте баланс номера или историю операций, прежде чем платить снова',
    },
    arrange: async () => {
      const card = NotifierScreen.cardPaymentFail('');
      vi.spyOn(NotifierScreen, 'cardPaymentFail').mockImplementation((reason) => {
        told.push(reason);
        return card;
      });
      vi.spyOn(NotifierScreen, 'cardPayment').mockImplementation(() => {
        succeeded = true;
        return card;
      });
      const controller = new CardPaymentController(
        PaymentSumSettings.of(PaymentTargetType.reservation, 300),
        new StorageProvider(new MemoryStorage()),
      );
      controller.onReady();
      await vi.waitFor(() => expect(controller.selectedCard).toBeDefined());
      return () => controller.performPayment(phoneTarget).catch(ignore);
    },
  },
  {
    name: "the bonus payment's code request",
    path: 'bonuses/payouts',
    refusal: '{"message": "Лимит исчерпан"}',
    bareRefusal: '{}',
    acceptance: '{"timeout": 60}',
    own: { bare: failed, page: failed },
    arrange: async () => {
      const { controller, opened } = await bonusPayment();
      return async () => {
        await controller.performPayment(phoneTarget);
        succeeded = opened.length > 0;
      };
    },
  },
  {
    name: "the bonus payment's confirmation",
    path: 'bonuses/payouts',
    refusal: '{"result": false, "message": "Лимит исчерпан"}',
    bareRefusal: '{"result": false}',
    acceptance: '{"result": true}',
    own: { bare: failed, page: failed },
    arrange: async () => {
      const { controller, opened } = await bonusPayment();
      controller._onPayoutVerified = () => void (succeeded = true);
      await controller.performPayment(phoneTarget);
      return () => opened[0]!.onVerify('1234', ignore).catch(ignore);
    },
  },
  {
    name: "the card payout's code request",
    path: 'bonuses/payouts',
    refusal: '{"message": "Лимит исчерпан"}',
    bareRefusal: '{}',
    acceptance: '{"timeout": 60}',
    own: { bare: unexpected, page: unexpected },
    arrange: async () => {
      const { controller, opened } = await cardPayout();
      return async () => {
        await controller.requestVerificationCode();
        succeeded = opened.length > 0;
      };
    },
  },
  {
    name: "the bank payout's code request",
    path: 'bonuses/payouts',
    refusal: '{"message": "Лимит исчерпан"}',
    bareRefusal: '{}',
    acceptance: '{"timeout": 60}',
    own: { bare: unexpected, page: unexpected },
    arrange: async () => {
      // The SNILS is on file: the payout asks for the code straight away.
      accountOf(be.backend.state, be.backend.state.dealer(1)!).juridical.snils = '12345678901';
      const controller = new PayoutBankController();
      const opened: PayoutCodeScreenOptions[] = [];
      controller.openCodeScreen = (options) => opened.push(options);
      controller._showErrorSheet = (message) => void told.push(message);
      controller.onInit();
      await vi.waitFor(() => expect(controller.isLoading).toBe(false));
      controller.selectSum(5000);
      controller.selectBankAccount(1);
      return async () => {
        await controller.submit();
        succeeded = opened.length > 0;
      };
    },
  },
  ...(['code request', 'confirmation'] as const).map((step): PlainAnswerCaller => ({
    name: `the card change's ${step}`,
    path: 'bonuses/payouts/',
    refusal: '{"result": false, "message": "Лимит исчерпан"}',
    bareRefusal: '{"result": false}',
    acceptance: step === 'code request' ? '{"timeout": 60}' : '{}',
    own: { bare: failed, page: unexpected },
    arrange: async () => {
      const payouts = (
        await new BonusService(be.main).getBonusesPayouts(50, { types: [BonusPayoutType.card] })
      ).body;
      const payout = payouts.find((item) => item.status === BonusPayoutStatus.waiting)!;
      changePath = `bonuses/payouts/${payout.id}`;
      const controller = new PayoutCardChangeController(payout);
      const opened: PayoutCodeScreenOptions[] = [];
      controller.openCodeScreen = (options) => opened.push(options);
      controller._showErrorSheet = (message) => void told.push(message);
      controller._onChanged = () => void (succeeded = true);
      controller.payoutDestinationChanged('2200 1234 5678 9012');
      if (step === 'code request') {
        // A code asked for: a change said to be made without it is the wrong step.
        controller._onChanged = () => void told.push('Карта обновлена!');
        return async () => {
          await controller.changeCard();
          if (opened.length > 0) succeeded = true;
        };
      }
      await controller.changeCard();
      return () => opened[0]!.onVerify('1234', ignore);
    },
  })),
];

beforeEach(async () => {
  told = [];
  succeeded = false;
  be = await startServiceBackend();
  vi.spyOn(OvSnackbar, 'error').mockImplementation((options) => {
    told.push(options?.message ?? '');
    return {} as OvSnackbar;
  });
  vi.spyOn(OvSnackbar, 'notify').mockReturnValue({} as OvSnackbar);
  closings.push(urlLauncherPort.install(new InMemoryUrlLauncher()));
  await clearNavigator(new OvRoute({ name: '/PaymentScreen', builder: () => null }));
  void rootNavigator.push(new OvRoute({ name: '/CodeVerificationScreen', builder: () => null }));
});
/** What a case installed, undone after it. */
const closings: (() => void)[] = [];
afterEach(async () => {
  for (const close of closings.splice(0)) close();
  vi.restoreAllMocks();
  await be.close();
});

/** The caller's write and its method; the reads around it stay the server's own. */
function write(caller: PlainAnswerCaller): { path: string; method: string } {
  return caller.path.endsWith('/')
    ? { path: changePath, method: 'PATCH' }
    : { path: caller.path, method: 'POST' };
}

describe.each(callers)('$name', (caller) => {
  const json = 'application/json';
  it.each([
    ['a refusal with its text', () => caller.refusal, json, () => 'Лимит исчерпан'],
    ['a refusal without a text', () => caller.bareRefusal, json, () => caller.own.bare],
    ['a refusal sent as text', () => caller.refusal, 'text/plain', () => 'Лимит исчерпан'],
    [
      "a page that is not the API's",
      () => '<html><body>Proxy</body></html>',
      'text/html',
      () => caller.own.page,
    ],
  ])('answered with %s says so and shows no success', async (_case, body, contentType, text) => {
    const ask = await caller.arrange();
    be.breakAnswer({ ...write(caller), status: 200, body: body(), contentType });
    await ask();
    expect(told).toEqual([text()]);
    expect(succeeded).toBe(false);
  });

  it('takes an acceptance sent as text for what it is: the operation goes on, nothing is said', async () => {
    const ask = await caller.arrange();
    be.breakAnswer({
      ...write(caller),
      status: 200,
      body: caller.acceptance,
      contentType: 'text/plain',
    });
    await ask();
    expect(told).toEqual([]);
    expect(succeeded).toBe(true);
  });
});
