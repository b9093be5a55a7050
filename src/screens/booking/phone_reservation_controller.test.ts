/*
 * Tests the booking controller through the real services against the fake backend, so the checks
 * cover the request on the wire and the server's records as well as the controller's state. A
 * standard number is loaded before each test, and a controller is built around it with spies for
 * its exits. The first group covers the form, the tariffs and a single booking; the second repeats
 * a booking and compares the idempotency keys of the two requests. The last one offers the
 * promotion hint, where the tests decide when the layout settles and when the hint is closed.
 */
import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reservationsSlice } from '../../../fake-backend/src/store/reservations';
import { PhoneFilterMode, SimType, type PhoneModel } from '../../data/models';
import { PhoneService } from '../../data/services';
import { brokenAnswerCases } from '../../data/services/broken_answer_cases';
import {
  multipartFields,
  startServiceBackend,
  type ServiceBackend,
} from '../../data/services/service_test_backend';
import { MemoryStorage, NetworkException, StorageProvider } from '../../ov_services';
import { OvButtonState } from '../../ov_widgets';
import { registry } from '../../platform';
import { PhoneReservationController } from './phone_reservation_controller';

let be: ServiceBackend;
let phone: PhoneModel;

beforeEach(async () => {
  be = await startServiceBackend();
  // Fresh storage for each test, because the hint's confirmation is kept there and would otherwise
  // silence the hint in later tests.
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  const answer = await new PhoneService(be.main).getPhones('tariff', 1, {
    generalNumber: '',
    isReserved: false,
  });
  // The first standard number of the catalogue; the tests also rely on it having a tariff of its
  // own.
  phone = answer.body.items.find((p) => p.typeCategory?.parseValue === 'standard')!;
});
afterEach(() => be.close());

/**
 * Leaves isSuper and vdlPhone undefined unless a case sets them; the controller then books an
 * ordinary reservation without promotion data.
 */
function controllerFor(input: { isSuper?: boolean; vdlPhone?: number } = {}) {
  const onReservationLimit = vi.fn();
  const onReserved = vi.fn();
  const controller = new PhoneReservationController({
    phone,
    isSuper: input.isSuper,
    vdlPhone: input.vdlPhone,
    onReservationLimit,
    onVdlPhoneChanged: () => {},
    filter: PhoneFilterMode.favorite,
    showTariffs: true,
  });
  controller.hooks = { onReserved };
  return { controller, onReservationLimit, onReserved };
}

/**
 * Eighteen digits, the full length: the controller sends a serial only at exactly that length, so
 * the 17-digit slice below is left out of the body.
 */
const serial = '897019900000000042';

describe('PhoneReservationController booking body', () => {
  // Each row gives the controller's input, the steps that fill the form and the expected fields.
  // The fields are compared as a list of pairs, so their order counts too.
  it.each([
    [
      'a SIM card with its whole serial',
      {},
      (c: PhoneReservationController) => c.setSim(serial),
      (p: number, t: number) => [
        ['phone', String(p)],
        ['tariff_id', String(t)],
        ['sim', serial],
        ['additional_data', '{"source":"zorvik_mob","filter":"favorite"}'],
      ],
    ],
    [
      'a SIM card with a short serial',
      {},
      (c: PhoneReservationController) => c.setSim(serial.slice(0, 17)),
      (p: number, t: number) => [
        ['phone', String(p)],
        ['tariff_id', String(t)],
        ['additional_data', '{"source":"zorvik_mob","filter":"favorite"}'],
      ],
    ],
    [
      'an eSIM with its e-mail',
      {},
      (c: PhoneReservationController) => {
        // The whole serial is set on purpose: once the type is eSIM it must not be sent, and the
        // expected fields have no sim.
        c.setSim(serial);
        c.setSimType(SimType.esim);
        c.setEmail('client@example.ru');
      },
      (p: number, t: number) => [
        ['phone', String(p)],
        ['tariff_id', String(t)],
        [
          'additional_data',
          '{"source":"zorvik_mob","filter":"favorite","delivery":{"email":"client@example.ru","type":"esim"}}',
        ],
      ],
    ],
    [
      'a super reservation',
      { isSuper: true },
      () => {},
      (p: number, t: number) => [
        ['phone', String(p)],
        ['term', '4320'],
        ['tariff_id', String(t)],
        ['additional_data', '{"source":"zorvik_mob","filter":"favorite"}'],
      ],
    ],
    [
      'a promotion number',
      { isSuper: false, vdlPhone: 9001234567 },
      () => {},
      (p: number, t: number) => [
        ['phone', String(p)],
        ['tariff_id', String(t)],
        [
          'additional_data',
          '{"source":"zorvik_mob","filter":"favorite","vdl":{"phone":9001234567}}',
        ],
      ],
    ],
  ])('sends %s', async (_case, input, fill, expected) => {
    const { controller, onReserved } = controllerFor(input);
    fill(controller);
    await controller.createReservation();
    expect(multipartFields(be.last('/reservations', 'POST'))).toEqual(
      expected(phone.phone!, phone.tariff!.id!),
    );
    expect(onReserved).toHaveBeenCalledOnce();
    expect(controller.isLoading).toBe(false);
  });

  it('a second tap while the booking is sent sends nothing', async () => {
    const { controller, onReserved } = controllerFor();
    controller.setSim(serial);
    // The first call sets isLoading before it first awaits, so the second, started in the same
    // tick, returns at its guard and still resolves.
    await Promise.all([controller.createReservation(), controller.createReservation()]);
    expect(be.requests('/reservations', 'POST')).toHaveLength(1);
    expect(onReserved).toHaveBeenCalledOnce();
    // Once it is done, the button sends again (the number is held now).
    await expect(controller.createReservation()).rejects.toThrow('Номер уже забронирован');
    expect(be.requests('/reservations', 'POST')).toHaveLength(2);
    expect(controller.isLoading).toBe(false);
  });

  it('hands a 430 to the limit dialog and stays', async () => {
    // With no bookings left for the day the server answers 430. The controller hands that to the
    // callback and returns, so the call resolves instead of rejecting.
    be.backend.state.get(reservationsSlice).rights[1]!.dailyLimit = 0;
    const { controller, onReservationLimit, onReserved } = controllerFor();
    await controller.createReservation();
    expect(onReservationLimit).toHaveBeenCalledOnce();
    expect(onReserved).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the button disabled for an eSIM until the e-mail is valid', () => {
    const { controller } = controllerFor();
    // The controller and its form controller hold the SIM type separately. This sets only the
    // controller's, which is enough to disable the button, while the form still checks a plain SIM
    // card and finds no e-mail error.
    controller.setSimType(SimType.esim);
    expect(controller.submitButtonState).toBe(OvButtonState.isDisabled);
    controller.validate();
    expect(controller.simTypeFormController.isEmailError).toBe(false);
    // Now the form knows about the eSIM as well, and its empty e-mail becomes an error.
    controller.simTypeFormController.setSimType(SimType.esim);
    controller.validate();
    expect(controller.simTypeFormController.isEmailError).toBe(true);
    controller.setEmail('a@b.ru');
    expect(controller.submitButtonState).toBeUndefined();
    // For a plain SIM card the e-mail plays no part, so clearing it leaves the button enabled.
    controller.setSimType(SimType.simCard);
    controller.setEmail('');
    expect(controller.submitButtonState).toBeUndefined();
  });

  it('loads the tariffs offered for the number and keeps its own chosen', async () => {
    const { controller } = controllerFor();
    // Called directly rather than through onReady, which neither returns the load nor passes on
    // its failure.
    await controller._fetchPhoneTariffs();
    expect(be.last('/phones/tariffs', 'GET').query).toEqual({
      expand: '',
      fields: 'id, name, price, minutes, sms, internet',
      phone: String(phone.phone),
    });
    expect(controller.tariffs.length).toBeGreaterThan(1);
    // The choice comes from the number itself in the constructor; loading the list does not touch
    // it.
    expect(controller.selectedTariffId).toBe(phone.tariff!.id);
  });

  it.each(brokenAnswerCases)(
    '%s for the tariffs ends the loading tiles in an error that a retry clears',
    async (_case, answer) => {
      const mend = be.breakAnswer({ path: 'phones/tariffs', method: 'GET', ...answer });
      const { controller } = controllerFor();
      // The load stores its error text and then throws the error on, so the rejection is swallowed
      // here to look at the state it leaves.
      await controller._fetchPhoneTariffs().catch(() => undefined);
      expect(controller.isTariffsLoading).toBe(false);
      expect(controller.tariffsError).toMatch(/\S/);
      expect(controller.selectedTariffId).toBe(phone.tariff!.id);
      mend();
      // A retry clears the old error as it starts, before the new answer is in.
      await controller._fetchPhoneTariffs();
      expect(controller.tariffsError).toBeUndefined();
      expect(controller.tariffs.length).toBeGreaterThan(1);
    },
  );

  // The page is the offset plus 100, divided by the tile step of 290 and rounded down: 189 gives
  // 289 / 290, page 0; 190 gives 290 / 290, page 1; 480 gives 580 / 290, page 2.
  it.each([
    [0, 0],
    [189, 0],
    [190, 1],
    [480, 2],
  ])('the strip at offset %i shows page %i', (offset, page) => {
    const { controller } = controllerFor();
    controller.onTariffsScroll(offset);
    expect(controller.currentTariffPage).toBe(page);
  });
});

describe('a booking repeated after its answer was lost', () => {
  const keyOf = (entry: { headers: Record<string, string> }) => entry.headers['idempotency-key'];

  /** The next booking reaches the server, which acts on it; its answer never comes back. */
  function loseNextAnswer(controller: PhoneReservationController) {
    const service = controller.reservationService;
    // The real method is taken before the spy replaces it, and bound because it is called without
    // its service.
    const send = service.reservePhone.bind(service);
    vi.spyOn(service, 'reservePhone').mockImplementationOnce(async (...args) => {
      // Waiting for the real answer first means the server has made its record by the time the
      // failure is thrown.
      await send(...args);
      throw new NetworkException();
    });
  }

  // Counts the records for this number in the server's store, whatever the client was told about
  // them.
  const held = () =>
    be.backend.state
      .get(reservationsSlice)
      .reservations.filter((r) => r.phone_number === phone.phone);

  it('is the same booking: one record, and the repeat shows the booking made', async () => {
    const { controller, onReserved } = controllerFor();
    controller.setSim(serial);
    loseNextAnswer(controller);
    await expect(controller.createReservation()).rejects.toBeInstanceOf(NetworkException);
    expect(onReserved).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
    // The client saw a failure, yet the booking exists: this is the state in which a repeat could
    // book twice or be refused.
    expect(held()).toHaveLength(1);

    await controller.createReservation();
    expect(onReserved).toHaveBeenCalledOnce();
    expect(held()).toHaveLength(1);
    expect(held()[0]).toMatchObject({ dealer_id: 1, sim: serial });
    const [first, repeat] = be.requests('/reservations', 'POST');
    expect(keyOf(first!)).toMatch(/^[0-9a-f]{32}$/);
    // The unchanged form repeats the key, by which the server knows the booking it has already
    // made; without it the repeat would meet a number already held.
    expect(keyOf(repeat!)).toBe(keyOf(first!));
  });

  // A function, because the backend is replaced before each test and a value read once would
  // belong to no running server.
  const rights = () => be.backend.state.get(reservationsSlice).rights[1]!;
  // Returns a function, so that the answer is planted inside the test and not while the table is
  // being built, when there is no backend yet.
  const breakBooking = (status: number, body: string) => () =>
    be.breakAnswer({ path: 'reservations', method: 'POST', status, body });
  type Arrange = (controller: PhoneReservationController) => (() => unknown) | void;
  // The columns are the first outcome, whether the key is kept, how that outcome is arranged and
  // what changes in the form before the next tap. Only an unknown outcome with an unchanged form
  // keeps the key.
  it.each<[string, boolean, Arrange, 'tariff' | undefined]>([
    ['a lost answer', true, loseNextAnswer, undefined],
    ['a server failure', true, breakBooking(500, '{"message":"Сбой"}'), undefined],
    ['a lost answer, then another tariff', false, loseNextAnswer, 'tariff'],
    ['a booking made', false, () => undefined, undefined],
    ['a refusal', false, breakBooking(422, '[{"field":"phone","message":"Нет"}]'), undefined],
    [
      'the daily limit',
      false,
      () => {
        rights().dailyLimit = 0;
        return () => (rights().dailyLimit = 10);
      },
      undefined,
    ],
  ])('after %s the next tap carries the same key: %s', async (_, sameKey, arrange, change) => {
    const { controller } = controllerFor();
    const undo = arrange(controller);
    // Some rows end in a rejection and others do not; only the keys matter here, so both are let
    // through.
    await controller.createReservation().catch(() => undefined);
    // The lost answer has nothing to undo: its mock works for one call only.
    undo?.();
    if (change === 'tariff') {
      // The list has to be loaded first, since another tariff's id is picked from it. The changed
      // request then counts as a new booking.
      await controller._fetchPhoneTariffs();
      controller.selectTariff(controller.tariffs.find((t) => t.id !== phone.tariff!.id)!.id);
    }
    await controller.createReservation().catch(() => undefined);
    const [first, next] = be.requests('/reservations', 'POST');
    expect(keyOf(first!)).toMatch(/^[0-9a-f]{32}$/);
    expect(keyOf(next!) === keyOf(first!)).toBe(sameKey);
    // Whether the next tap repeats the booking, makes it or is refused, the number never ends up
    // with two records.
    expect(held().length).toBeLessThanOrEqual(1);
  });
});

describe('the promotion hint of the booking screen', () => {
  /** The promotion button where the screen lays it out: 66 px from the top. */
  const button = { isConnected: true, getBoundingClientRect: () => ({ top: 66 }) };

  function visit(afterLayout = () => Promise.resolve()) {
    const { controller, onReserved } = controllerFor();
    controller.hooks = { onReserved, afterLayout };
    // Makes the hint controller. onReady is not called, so no offer starts before the test asks
    // for one.
    controller.onInit();
    (controller.vdlButtonKey as { current: unknown }).current = button;
    const hint = controller.hintController!;
    // Only watches the call: the real hint still opens and has to be closed by the test.
    const showHint = vi.spyOn(hint, 'showHint');
    return { controller, hint, showHint };
  }

  /** Starts the hint's offer; settles once the hint is on screen or the offer has ended. */
  function offer(controller: PhoneReservationController) {
    const hint = controller.hintController!;
    // This promise stays open for as long as the hint is shown, so awaiting it before closing the
    // hint would never end.
    const offered = controller.maybeShowVdlHint();
    const settled = new Promise<void>((resolve) => {
      const dispose = when(() => hint.isVisible, resolve);
      // An offer that ends without a hint never makes it visible, so the end of the offer settles
      // the wait too and drops the observer.
      void offered.then(() => {
        dispose();
        resolve();
      });
    });
    return { offered, settled };
  }

  it("focuses the promotion button and points at it from below, clear of the form's text", async () => {
    const { controller, hint, showHint } = visit();
    const { offered, settled } = offer(controller);
    await settled;
    expect(showHint).toHaveBeenCalledOnce();
    // At a width of 375 one design unit is one pixel: the first point is 0.35 × 375 = 131.25
    // across and 66 + 240 = 306 down, and the focus is 375 − 2 × 15 = 345 wide.
    const [points, rect, text] = showHint.mock.calls[0]!;
    // On the 375 × 812 design screen, the button 66 px from the top.
    const expected = [
      [131.25, 306],
      [262.5, 266],
      [206.25, 146],
    ];
    expect(points).toHaveLength(3);
    points.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i]![0]!);
      expect(y).toBeCloseTo(expected[i]![1]!);
    });
    expect(rect).toEqual({ left: 15, top: 66, width: 345, height: 60, radius: 12 });
    expect(text).toBe('\nХочешь больше активаций?\nИспользуй акцию «Вельдора»');
    // Closing the hint lets the offer finish; awaiting it keeps its last step, storing the
    // confirmation, inside this test.
    hint.closeHint({ hasTappedButton: true });
    await offered;
  });

  it.each([
    ['closed with "Ок, все понятно"', true, [true, false], false],
    ['closed with "Закрыть"', false, [true, true], undefined],
  ])('%s', async (_, hasTappedButton, shownOnVisits, stored) => {
    // Both visits share this storage while each has its own controller, so only the stored flag
    // can carry the dealer's answer over.
    const storage = registry.find(StorageProvider);
    const shown: boolean[] = [];
    for (let step = 0; step < 2; step++) {
      const { controller, hint } = visit();
      const { offered, settled } = offer(controller);
      await settled;
      shown.push(hint.isVisible);
      // After a confirmation the second visit shows no hint, and there is nothing to close.
      if (hint.isVisible) hint.closeHint({ hasTappedButton });
      await offered;
      controller.onClose();
    }
    expect(shown).toEqual(shownOnVisits);
    expect(storage.read('reservation.vdlHint.shouldShow')).toBe(stored);
  });

  it.each([
    ['the dealer has confirmed it before', 'confirmed'],
    ['the screen was left before it stood still', 'left'],
    ['the button is not on screen', 'no button'],
  ])('is not shown when %s', async (_, why) => {
    if (why === 'confirmed')
      registry.find(StorageProvider).write('reservation.vdlHint.shouldShow', false);
    // Set when the controller asks for the layout, which lets the test act while the offer is
    // waiting. A hint confirmed before ends the offer earlier, so it stays unset and is called
    // with a check.
    let settle!: () => void;
    const { controller, hint, showHint } = visit(
      () => new Promise<void>((resolve) => (settle = resolve)),
    );
    if (why === 'no button') (controller.vdlButtonKey as { current: unknown }).current = null;
    const offered = controller.maybeShowVdlHint();
    // The offer is already waiting for the layout here. Once it goes on, it finds the screen
    // closed and stops before measuring the button.
    if (why === 'left') controller.onClose();
    settle?.();
    await offered;
    expect(showHint).not.toHaveBeenCalled();
    expect(hint.isVisible).toBe(false);
  });

  it('a second offer while the hint is shown shows nothing over it', async () => {
    const { controller, hint, showHint } = visit();
    const { offered, settled } = offer(controller);
    await settled;
    // Returns at once because the hint is visible; a second showing would leave this call waiting.
    await controller.maybeShowVdlHint();
    expect(showHint).toHaveBeenCalledOnce();
    hint.closeHint({ hasTappedButton: true });
    await offered;
  });

  it('a hint still shown when the screen closes is over, unconfirmed', async () => {
    const { controller, hint } = visit();
    const { offered, settled } = offer(controller);
    await settled;
    // Closing the screen closes the hint without a confirmation, which ends the waiting offer and
    // leaves the flag unwritten, so the next visit may offer it again.
    controller.onClose();
    await offered;
    expect(hint.isVisible).toBe(false);
    expect(controller.hintController).toBeUndefined();
    expect(registry.find(StorageProvider).read('reservation.vdlHint.shouldShow')).toBeUndefined();
  });
});
