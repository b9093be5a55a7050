/*
 * Runs a table of callers through the same checks. Each entry's `arrange` registers services whose
 * call under test fails, shows the screen, sheet or controller, and answers a function that
 * performs the dealer's action; the suites at the end perform it and compare the rejections that
 * went unhandled with the expected list. The registry, the root navigator and `closings` are
 * shared between cases, so `beforeEach` mounts a cleared navigator and `afterEach` closes,
 * restores and empties what a case left.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BankAccountModel,
  BankAccountStatus,
  BonusPayoutModel,
  BonusPayoutStatus,
  BonusPayoutType,
  BonusSummaryModel,
  CardModel,
  LevelModel,
  LotteryPhoneModel,
  SbpBankModel,
  TariffModel,
} from '../data/models';
import {
  AuthService,
  BankAccountService,
  BonusService,
  CardService,
  DeliveryService,
  LotteryService,
  OfflineQueueService,
  PhoneService,
  PointsService,
  ReservationService,
  SbpService,
  SystemService,
  UserService,
} from '../data/services';
import {
  ApiProvider,
  AuthorizationException,
  ClientException,
  ConnectionManager,
  GlobalReactionError,
  MemoryStorage,
  NetworkException,
  PageMeta,
  ServerException,
  StorageProvider,
} from '../ov_services';
import { textValue } from '../ov_form';
import { OvSnackbar } from '../ov_widgets';
import {
  AddressOptionsController,
  addressDebounceMs,
} from '../widgets/address_options/address_options_controller';
import { OvBottomSheet, PaymentMethod, PaymentTargetType } from '../widgets';
import { NavigatorView, OvRoute, registry, rootNavigator } from '../platform';
import { BonusesSummaryController, LoyaltyController } from '../screens/bonuses';
import { PayoutBankScreen } from '../screens/bonuses_payout';
import {
  PayoutCardChangeController,
  PayoutCardChangeScreen,
} from '../screens/bonuses_payout_change';
import { CreateDeliveryScreen } from '../screens/delivery';
import { CreateDeliveryController } from '../screens/delivery/create_delivery_controller';
import { LotteryPhones } from '../screens/lottery/widgets/lottery_phones';
import { PointsNewScreen, PointsPlacesScreen } from '../screens/points';
import { PointsNewController } from '../screens/points/points_new_controller';
import { PhonePaymentScreen } from '../screens/phone_payment';
import { PaymentSumSettings } from '../screens/phone_payment/payment_method_controller';
import { PhonePaymentController } from '../screens/phone_payment/phone_payment_controller';
import { SbpPaymentController } from '../screens/phone_payment/sbp_payment/sbp_payment_controller';
import { ChangeTariff } from '../screens/reservation_edit/widgets/change_tariff';
import { SignerDialogController } from '../screens/reservations/signer_dialog_controller';
import { SignerDialog } from '../screens/reservations/widgets/signer_dialog';
import { SmsPasswordRestoreSheet } from '../screens/home/widgets/sms_password_restore_sheet';
import { UpRatePhoneOvRequestScreen } from '../screens/up_rate_phone_ov';
import { UpRatePhoneOvController } from '../screens/up_rate_phone_ov/up_rate_phone_ov_controller';
import { clearNavigator } from '../test_navigator';
import { watchUnhandledRejections } from '../test_unhandled';

// Every place that starts a call nobody awaits, as the dealer meets it: the call it starts fails
// with a refusal the app has already answered for everyone (the 423 overlay, the 401 sign-out),
// which must end there quietly, or with a fault, which must still escape to crash reporting.

const ok = (body: unknown) => Promise.resolve({ statusCode: 200, body });

/** Waits for a control and taps it. */
async function tap(testId: string): Promise<void> {
  // The test id may sit on the button itself or on a wrapper around it. A wrapper must hold
  // exactly one button, or `getByRole` throws. The promise settles after the click, not after the
  // call that the click starts.
  const control = await screen.findByTestId(testId);
  const button =
    control instanceof HTMLButtonElement ? control : within(control).getByRole('button');
  act(() => void fireEvent.click(button));
}

function push(name: string, build: () => React.ReactNode): void {
  // `void` drops what `push` returns. If the callback handed a promise to `act`, `act` would turn
  // asynchronous and would have to be awaited.
  act(() => void rootNavigator.push(new OvRoute({ name, builder: build })));
}

/** A service whose every call stays unanswered: the screens around the tap wait, quietly. */
function silent<T>(): T {
  // Reading a property gives a function, whatever its name, so this suits services used through
  // method calls alone: a plain field such as a flag would read as a function, which is truthy.
  return new Proxy({}, { get: () => () => new Promise(() => undefined) }) as T;
}

/**
 * The work is split in two so that the set-up can be awaited, and any error message it showed
 * forgotten, before the action under test begins.
 */
interface Caller {
  readonly name: string;
  /** A server failure the caller shows itself and passes on, where it has one. */
  readonly shownFailure?: Error;
  /**
   * Shows the caller with the call it starts set to fail with `failure`; answers the dealer's
   * action that starts it.
   */
  readonly arrange: (failure: Error) => Promise<() => Promise<unknown>>;
}

const callers: readonly Caller[] = [
  {
    name: 'the bank payout\'s "Отправить заявку"',
    arrange: async (failure) => {
      registry.put(BonusService, {
        getBonusesSummary: () => ok(new BonusSummaryModel(13000, 1000, 0)),
        // The rejection is created when the call is made. A promise rejected in advance would have
        // no handler while the screen is still being set up, and would count as escaped before the
        // tap.
        createPayoutBankAccount: () => Promise.reject(failure),
      } as unknown as BonusService);
      registry.put(UserService, {
        getUserInfo: () =>
          ok({
            personalData: { phone: 9990000001, getFullName: 'Дилер Демо' },
            juridical: { inn: '770012345678', snils: '12345678901' },
          }),
      } as unknown as UserService);
      const account = new BankAccountModel(
        1,
        '408178******1001',
        'Банк',
        '044525225',
        BankAccountStatus.used,
      );
      registry.put(BankAccountService, {
        getAccounts: () => ok([account]),
      } as unknown as BankAccountService);
      push('/PayoutBankScreen', () => <PayoutBankScreen />);
      await screen.findByTestId('payout-bank-sum');
      // A sum is chosen through the first hint before the submit is tapped, so the request is not
      // sent from an untouched form.
      act(() => void fireEvent.click(screen.getAllByTestId('sum-hint')[0]!));
      return () => tap('payout-bank-submit');
    },
  },
  {
    name: 'the card change\'s "Вывести"',
    arrange: async (failure) => {
      registry.put(BonusService, {
        changePayout: () => Promise.reject(failure),
      } as unknown as BonusService);
      const payout = new BonusPayoutModel(
        41,
        25000,
        0,
        BonusPayoutStatus.waiting,
        BonusPayoutType.card,
        '427600******1234',
        undefined,
        undefined,
        'ФИО не совпадает',
        'bonus-payout-card',
      );
      push('/PayoutCardChangeScreen', () => <PayoutCardChangeScreen payout={payout} />);
      await screen.findByTestId('payout-change-submit');
      // The tag ends in the 41 given to the payout model above, so the two must change together.
      // The case registers no such controller itself, which is why the lookup waits until the
      // screen is up.
      act(() =>
        registry
          .find(PayoutCardChangeController, 'payout-41')
          .payoutDestinationChanged('2200 1234 5678 9012'),
      );
      return () => tap('payout-change-submit');
    },
  },
  {
    name: 'the new delivery\'s "Оформить доставку"',
    arrange: async (failure) => {
      // Spying on the prototype reaches the controller the screen will create for itself, so it
      // has to come before the push. As `submit` itself rejects, the services below need not
      // answer.
      vi.spyOn(CreateDeliveryController.prototype, 'submit').mockRejectedValue(failure);
      registry.put(ApiProvider, silent<ApiProvider>(), { tag: 'zorvik' });
      registry.put(DeliveryService, silent<DeliveryService>());
      registry.put(UserService, silent<UserService>());
      push('/CreateDeliveryScreen', () => <CreateDeliveryScreen />);
      // The form as a dealer completes it: the button active, whatever the fields' own set-up
      // recomputes meanwhile (on a busy machine it may come after this case's set-up).
      vi.spyOn(CreateDeliveryController.prototype, '_getSubmitState').mockReturnValue(undefined);
      const submit = await screen.findByTestId('create-delivery-submit');
      // The spy governs only the states computed after it was set. One worked out while the screen
      // was mounting would remain, so it is overwritten here, inside an action because the screen
      // observes it.
      act(() =>
        runInAction(() => (registry.find(CreateDeliveryController).submitState = undefined)),
      );
      // The screen has to draw the new state first: a tap on a button still disabled would start
      // nothing, and the quiet cases would pass without having tested the call.
      await vi.waitFor(() =>
        expect(within(submit).getByRole('button')).not.toHaveAttribute('aria-disabled'),
      );
      return () => tap('create-delivery-submit');
    },
  },
  {
    name: 'the places\' "Перезагрузить"',
    arrange: async (failure) => {
      const getPointsPlaces = vi.fn().mockRejectedValue(failure);
      // The one-time answer is used up before the general one. The screen's first load gets the
      // 500 and so offers the reload button; the load that button starts gets `failure`.
      getPointsPlaces.mockRejectedValueOnce(new ServerException({ statusCode: 500 }));
      registry.put(PointsService, { getPointsPlaces } as unknown as PointsService);
      push('/PointsPlacesScreen', () => <PointsPlacesScreen />);
      const reload = await screen.findByRole('button', { name: 'Перезагрузить' });
      // The click happens at once, inside a synchronous `act`; `Promise.resolve` only gives the
      // result the type that `arrange` promises.
      return () => Promise.resolve(act(() => void fireEvent.click(reload)));
    },
  },
  {
    name: 'the new point\'s "Добавить точку"',
    arrange: async (failure) => {
      // `createPoint` is replaced as a whole, so the case can tap the button with the form as it
      // opens, and what the tap starts does not depend on the fields.
      vi.spyOn(PointsNewController.prototype, 'createPoint').mockRejectedValue(failure);
      registry.put(PointsService, silent<PointsService>());
      registry.put(OfflineQueueService, {
        isOnline: true,
        requests: [],
      } as unknown as OfflineQueueService);
      // The queue above and this manager both report a connection, so the case runs as online. The
      // object is made observable so that observers can track `isConnected` as they would on a
      // real manager.
      registry.put(ConnectionManager, observable({ isConnected: true }) as ConnectionManager);
      push('/PointsNewScreen', () => (
        <PointsNewScreen point={undefined} placeId={undefined} fromHub={false} />
      ));
      await screen.findByTestId('point-create');
      return () => tap('point-create');
    },
  },
  {
    name: 'the own number\'s "Подтвердить"',
    arrange: async (failure) => {
      registry.put(UserService, {
        setPhone: () => Promise.reject(failure),
      } as unknown as UserService);
      // These two empty objects satisfy a registry lookup and nothing more. A method called on
      // either would throw a TypeError of its own, which would be mistaken for the failure under
      // test.
      registry.put(LoyaltyController, {} as LoyaltyController);
      registry.put(BonusesSummaryController, {} as BonusesSummaryController);
      push('/UpRatePhoneOvRequestScreen', () => <UpRatePhoneOvRequestScreen />);
      await screen.findByTestId('up-rate-phone-field');
      // The field is awaited first because the screen brings the controller into the registry; the
      // number is then set through the controller instead of being typed.
      act(() => void registry.find(UpRatePhoneOvController).phoneController.setPhone('9000000000'));
      return () => tap('up-rate-phone-submit');
    },
  },
  {
    name: 'the restore sheet\'s "Отправить повторно"',
    arrange: async (failure) => {
      // The first call belongs to the set-up: the sheet's primary button sends it and gets a
      // time-out of 0. The resend is the second call, and it meets `failure`.
      const restorePassword = vi
        .fn()
        .mockReturnValueOnce(ok({ timeout: 0 }))
        .mockRejectedValue(failure);
      registry.put(AuthService, { restorePassword } as unknown as AuthService);
      act(() => void SmsPasswordRestoreSheet.process('9990000001'));
      await tap('floating-primary-button');
      // A time-out of 0 offers the resend at the countdown's first tick.
      await screen.findByTestId('restore-resend');
      return () => tap('restore-resend');
    },
  },
  ...(
    [
      [
        '"Повторить" of the draw numbers',
        new ServerException({ statusCode: 500 }),
        'lottery-phones-error',
      ],
      ['"Показать ещё" of the draw numbers', undefined, 'lottery-phones-more'],
    ] as const
  ).map(([name, firstPage, control]): Caller => ({
    name,
    // Both entries reach their control through the first page. With a `firstPage` error that load
    // fails and the retry control appears; without one it answers six numbers, 9990000000 to
    // 9990000005, and the control for more appears. In either case the tap makes the next call,
    // which rejects.
    arrange: async (failure) => {
      const six = Array.from({ length: 6 }, (_, i) => new LotteryPhoneModel(9990000000 + i));
      const getLotteryPhones = vi.fn().mockRejectedValue(failure);
      if (firstPage) getLotteryPhones.mockRejectedValueOnce(firstPage);
      else getLotteryPhones.mockResolvedValueOnce({ statusCode: 200, body: six });
      registry.put(LotteryService, {
        getPhonesMetaData: () => ok(new PageMeta(30)),
        getLotteryPhones,
      } as unknown as LotteryService);
      push('/LotteryScreen', () => (
        <LotteryPhones lotteryId={1} isConfirmed onLoaded={() => undefined} />
      ));
      await screen.findByTestId(control);
      return () => tap(control);
    },
  })),
  {
    name: 'a representative tapped in the representative sheet',
    arrange: async (failure) => {
      // jsdom lays nothing out: the sheet's scroll box gets a phone's height, so rows are drawn.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
      const dealer = new LevelModel({ userId: 7, name: 'Иван Сидоров', login: 'ivan', level: 2 });
      registry.put(UserService, {
        getSigners: () => ok([dealer]),
      } as unknown as UserService);
      registry.put(ReservationService, {
        changeSigner: () => Promise.reject(failure),
      } as unknown as ReservationService);
      const controller = new SignerDialogController(undefined, undefined, 1, () => undefined);
      // The case builds this controller by hand and passes it to the dialog, so it also runs the
      // life cycle: `onInit` here, and `onClose` through `closings` once the case is over.
      controller.onInit();
      // `closings` is declared below this table. That works because `arrange` runs when the cases
      // do, after the whole file has been evaluated.
      closings.push(() => controller.onClose());
      push('/SignerDialog', () => <SignerDialog controller={controller} />);
      const card = await screen.findByTestId('signer-card');
      return () => Promise.resolve(act(() => void fireEvent.click(card)));
    },
  },
  {
    name: 'the tariff change\'s "Сохранить"',
    arrange: async (failure) => {
      const tariff = (id: number) => Object.assign(new TariffModel(), { id, name: `Тариф ${id}` });
      registry.put(ReservationService, {
        changeReservation: () => Promise.reject(failure),
      } as unknown as ReservationService);
      registry.put(PhoneService, {
        getTariffs: () => ok([tariff(1), tariff(2)]),
      } as unknown as PhoneService);
      push('/ChangeTariff', () => (
        <ChangeTariff phone={9001112233} tariffId={1} reservationId={7} />
      ));
      await vi.waitFor(() => expect(screen.getAllByTestId('change-tariff-card')).toHaveLength(2));
      // The screen opens on tariff 1 and the service offers tariffs 1 and 2, so the second card is
      // tapped to have a real change to save. Waiting for both cards first keeps the index valid.
      act(() => void fireEvent.click(screen.getAllByTestId('change-tariff-card')[1]!));
      return () => tap('change-tariff-save');
    },
  },
  {
    name: 'a bank chosen for a fast payment',
    arrange: async (failure) => {
      registry.put(SbpService, {
        getBankList: () => ok([new SbpBankModel(2, 'Тестбанк')]),
        createOrder: () => Promise.reject(failure),
      } as unknown as SbpService);
      const sbp = new SbpPaymentController(
        PaymentSumSettings.of(PaymentTargetType.phone, undefined),
      );
      // No screen owns this controller, so the case calls `onReady` itself and sets the sum before
      // it asks for the payment.
      sbp.onReady();
      sbp.onSumChanged(500);
      // Awaiting this brings the list of banks, not the end of the payment: it settles before a
      // bank is chosen. The order is created by the tap on a row, and that is the call that
      // rejects.
      await act(() =>
        sbp.performPayment({ targetType: PaymentTargetType.phone, target: '9001234567' }),
      );
      const bank = await screen.findByTestId('bank-row');
      return () => Promise.resolve(act(() => void fireEvent.click(bank)));
    },
  },
  {
    name: 'the payment screen\'s "Оплатить" by card',
    // The card payment shows a lost answer and passes it on: it ends at the button.
    shownFailure: new NetworkException({ statusText: 'Failed to fetch' }),
    arrange: async (failure) => {
      // An undefined state means an active button, as in the delivery case. The getter is replaced
      // before the screen is pushed, so the button can be tapped whatever the form's own checks
      // would say.
      vi.spyOn(PhonePaymentController.prototype, 'buttonState', 'get').mockReturnValue(undefined);
      registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
      registry.put(CardService, {
        getCards: () => ok([new CardModel(1, 'Visa', '4111')]),
        payByCard: () => Promise.reject(failure),
      } as unknown as CardService);
      push('/PhonePaymentScreen', () => (
        <PhonePaymentScreen
          method={PaymentMethod.card}
          phone="9001234567"
          sum={300}
          target={PaymentTargetType.reservation}
        />
      ));
      await screen.findByTestId('payment-pay-button');
      return () => tap('payment-pay-button');
    },
  },
  {
    name: 'the payment screen\'s "Оплатить" by fast payment',
    arrange: async (failure) => {
      // The fast payment's bank list is the first call "Оплатить" makes.
      vi.spyOn(PhonePaymentController.prototype, 'buttonState', 'get').mockReturnValue(undefined);
      registry.put(SbpService, {
        // The bank list itself fails here, unlike in the case above where it answers and the order
        // fails, so no bank row is waited for.
        getBankList: () => Promise.reject(failure),
      } as unknown as SbpService);
      push('/PhonePaymentScreen', () => (
        <PhonePaymentScreen
          method={PaymentMethod.sbp}
          phone="9001234567"
          target={PaymentTargetType.phone}
        />
      ));
      await screen.findByTestId('payment-pay-button');
      return () => tap('payment-pay-button');
    },
  },
  {
    name: 'the address suggestions asked for after a pause in typing',
    arrange: (failure) => {
      // The fake clock has to be in place before the text is set, since the pause is timed from
      // that change and a timer started on the real clock would not move with the one below.
      vi.useFakeTimers();
      registry.put(SystemService, {
        getAddresses: () => Promise.reject(failure),
      } as unknown as SystemService);
      const controller = new AddressOptionsController({ onSelect: () => undefined });
      controller.onInit();
      closings.push(() => controller.onClose());
      controller.addressTextEditingController.setValue(textValue('Москва, Тверская'));
      // Advances by exactly the length of the pause, so the request goes out with no real waiting.
      // The asynchronous form also lets promise callbacks run, which the rejected answer needs.
      return Promise.resolve(() => vi.advanceTimersByTimeAsync(addressDebounceMs));
    },
  },
  ...(['primary', 'secondary'] as const).map((button): Caller => ({
    name: `a floating sheet's ${button} button`,
    arrange: async (failure) => {
      // No service takes part: the handler given to the sheet rejects, so the sheet's own handling
      // of a tap is what is tested.
      const onTap = () => Promise.reject(failure);
      act(
        () =>
          void OvBottomSheet.floating(<div data-testid="sheet-content" />, {
            primaryButtonText: 'Да',
            secondaryButtonText: 'Нет',
            ...(button === 'primary'
              ? { onPrimaryButtonTap: onTap }
              : { onSecondaryButtonTap: onTap }),
          }),
      );
      await screen.findByTestId('sheet-content');
      return async () => {
        // The primary button is found by its test id, the secondary one by its label, which must
        // match the text passed above.
        if (button === 'primary') await tap('floating-primary-button');
        else act(() => void fireEvent.click(screen.getByRole('button', { name: 'Нет' })));
      };
    },
  })),
];

/**
 * Set up once, while the file loads and before any case runs. Its answer is compared with a list:
 * empty when the call ended quietly, the fault itself when it got away.
 */
const { escapedBefore } = watchUnhandledRejections();
/** What a case started outside a screen's route, ended after it. */
const closings: (() => void)[] = [];

beforeEach(async () => {
  // Replacing the error message lets the cases count its calls and draws nothing;
  // `restoreAllMocks` puts the real one back.
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  // The root navigator outlives a case, so the routes pushed by the last one are cleared before
  // the view is mounted on it.
  await clearNavigator(new OvRoute({ name: '/Home', builder: () => null }));
  render(<NavigatorView navigator={rootNavigator} />);
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no closing runs again after a
  // later case. They run first, while the spies and the registered services they may still use are
  // in place.
  for (const close of closings.splice(0)) close();
  vi.restoreAllMocks();
  registry.reset();
});

describe.each(callers)('$name', ({ arrange }) => {
  it.each([
    [
      'a 423 answered by the overlay',
      new GlobalReactionError(new ClientException({ statusCode: 423 })),
    ],
    ['a 401 answered by the sign-out', new GlobalReactionError(new AuthorizationException())],
  ])('ends quietly on %s', async (_case, refusal) => {
    // This `act` is the dealer's action and hides the imported `act` for the rest of the test.
    const act = await arrange(refusal);
    // Some set-ups fail a first load on purpose, with a 500. Whatever message that showed is
    // forgotten here, so the last check counts the action's messages alone.
    vi.mocked(OvSnackbar.error).mockClear();
    await act();
    expect(await escapedBefore()).toEqual([]);
    // The overlay or the sign-out speaks for it: nothing of the caller's own on top.
    expect(OvSnackbar.error).not.toHaveBeenCalled();
  });

  // This also guards the quiet cases above: it passes only if the action really reaches the
  // failing call, so a tap that did nothing shows up here and not as silence.
  it('lets a fault escape to crash reporting', async () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'timeout')");
    const act = await arrange(fault);
    await act();
    expect(await escapedBefore()).toEqual([fault]);
  });
});

// The filter keeps the entries that have a `shownFailure`, which is what makes the `!` below hold.
// A new caller joins this suite by setting that field.
describe.each(callers.filter((caller) => caller.shownFailure !== undefined))(
  '$name',
  ({ arrange, shownFailure }) => {
    it('ends quietly on a server failure it has shown', async () => {
      const act = await arrange(shownFailure!);
      await act();
      expect(await escapedBefore()).toEqual([]);
      // The message is waited for, since it may come after the action has settled.
      await vi.waitFor(() => expect(OvSnackbar.error).toHaveBeenCalled());
    });
  },
);
