/*
 * Drives the controllers behind the reservation detail screen and its sheets directly, without
 * rendering any component, and checks what they do with successes, refusals, server failures and a
 * lost connection. A fresh `service` object is registered as ReservationService before each test;
 * a test gives it the methods it needs, and the controllers reach them through the registry.
 * Snackbar spies, an in-memory analytics port and counting callbacks record the effects, which
 * `seen` folds into an Outcome to compare with one shared table. The later groups use the same
 * setup for the detail controller, the passport loading and the clipboard offer.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PassportSide, ReservationModel, SimType, TariffModel } from '../../data/models';
import {
  GlobalReactionError,
  PhoneService,
  ReservationService,
  UserService,
} from '../../data/services';
import {
  ClientException,
  MemoryStorage,
  NetworkException,
  ServerException,
  StorageProvider,
} from '../../ov_services';
import { OvDialog, OvSnackbar } from '../../ov_widgets';
import {
  InMemoryAnalytics,
  InMemoryClipboard,
  analyticsPort,
  clipboardPort,
  registry,
} from '../../platform';
import { ChangeSimDialogController } from '../../widgets';
import { SignerDialogController } from '../reservations/signer_dialog_controller';
import {
  EditReservationController,
  vdlApplyShowedKey,
  vdlChangeShowedKey,
  type EditReservationSheets,
} from './edit_reservation_controller';
import { ChangeTariffController } from './reservation_edit_loading';
import { DocumentDetailsController } from './widgets/document_details/document_details_controller';
import {
  CancelReservationController,
  ProlongReservationController,
} from './widgets/cancel_reservation';

/**
 * The numbers are HTTP status codes. 'offline' is a request that got no response, so it has no
 * code.
 */
type Answer = 'ok' | 422 | 423 | 500 | 'offline';

/**
 * Returns undefined for a success. An Answer added without a case here would also end in undefined
 * and so be served as a success.
 */
function failure(answer: Answer): Error | undefined {
  switch (answer) {
    case 'ok':
      return undefined;
    case 422:
      return new ClientException({ statusCode: 422, errors: [{ message: 'Отказано' }] });
    case 423:
      // The API client has answered it with the verification overlay.
      return new GlobalReactionError(new ClientException({ statusCode: 423 }));
    case 500:
      return new ServerException({ statusCode: 500, message: 'Сбой' });
    case 'offline':
      return new NetworkException();
  }
}

/**
 * Gives back a function, not a promise, so the rejection is created at the moment the controller
 * calls the service. A promise rejected earlier could be reported as unhandled before anything
 * awaits it.
 */
const answerWith = (answer: Answer) => () => {
  const error = failure(answer);
  return error ? Promise.reject(error) : Promise.resolve({ statusCode: 200, body: {} });
};

/**
 * Registered once per test and filled afterwards: methods assigned later are seen by the
 * controllers because the registry hands out this same object.
 */
let service: Record<string, unknown>;
let notify: MockInstance;
let error: MockInstance;
let events: InMemoryAnalytics;
/**
 * Undo functions run by afterEach. A test that installs a further port pushes its own undo here,
 * as the clipboard test does.
 */
let restore: (() => void)[];

beforeEach(() => {
  // A new object, so a method faked by one test is not there for the next one.
  service = {};
  registry.put(ReservationService, service as unknown as ReservationService);
  // The snackbars are replaced by functions that do nothing, which leaves just their recorded
  // calls to check.
  notify = vi.spyOn(OvSnackbar, 'notify').mockImplementation(() => undefined as never);
  error = vi.spyOn(OvSnackbar, 'error').mockImplementation(() => undefined as never);
  events = new InMemoryAnalytics();
  restore = [analyticsPort.install(events)];
});
afterEach(() => {
  restore.forEach((undo) => undo());
  // Drops the services and the detail controllers a test has put, so the next test cannot reload a
  // screen that belonged to this one.
  registry.reset();
});

/** What a sheet did with one answer: closed, the snackbar it showed, whether it reloaded. */
interface Outcome {
  /**
   * A count and not a flag, so a sheet that calls its close callback twice fails the comparison.
   */
  closed: number;
  snackbar: 'notify' | 'error' | 'none';
  /**
   * Filled from whatever signal the sheet has: reloads of the registered detail controller, or a
   * success callback of its own.
   */
  reloaded: boolean;
}

/**
 * Shared by the five sheet tests below. They differ in how a sheet is built and called, not in
 * what is expected, apart from the cancel test, which adjusts the 'ok' row.
 */
const outcomes: [Answer, Outcome][] = [
  ['ok', { closed: 1, snackbar: 'notify', reloaded: true }],
  [422, { closed: 1, snackbar: 'error', reloaded: false }],
  // Answered by the verification overlay: the sheet stays, nothing more is shown.
  [423, { closed: 0, snackbar: 'none', reloaded: false }],
  [500, { closed: 1, snackbar: 'error', reloaded: false }],
  ['offline', { closed: 1, snackbar: 'error', reloaded: false }],
];

/**
 * Call it after the action has been awaited, since it reads the spies as they are at that moment.
 * `notify` is looked at first, so 'error' also means that no success message was shown.
 */
function seen(closed: number, reloaded: boolean): Outcome {
  return {
    closed,
    snackbar:
      notify.mock.calls.length > 0 ? 'notify' : error.mock.calls.length > 0 ? 'error' : 'none',
    reloaded,
  };
}

/** An open detail screen the sheets reload through the registry. */
function openDetail(): { reloads: () => number } {
  let reloads = 0;
  const detail = new EditReservationController(9001112233);
  // Replaced on the instance, so a reload is counted without a request; the tests that use this
  // helper give the service no getReservations.
  detail.updateReservation = () => {
    reloads += 1;
    return Promise.resolve();
  };
  // Put under its class, the key by which a sheet finds the open screen.
  registry.put(EditReservationController, detail);
  return { reloads: () => reloads };
}

describe("the detail screen's sheets answer each server answer", () => {
  it.each(outcomes)('prolong, answered %s', async (answer, expected) => {
    const detail = openDetail();
    service.prolongReservation = answerWith(answer);
    let closed = 0;
    const sheet = new ProlongReservationController(
      Object.assign(new ReservationModel(), { id: 7, phoneNumber: 9001112233 }),
      () => (closed += 1),
    );
    // The action may pass the error on after dealing with it. The catch lets the test go on to
    // check what was done by then.
    await sheet.prolongReservation().catch(() => undefined);
    expect(seen(closed, detail.reloads() > 0)).toEqual(expected);
    expect(sheet.isLoading).toBe(false);
    // The confirm event comes first and is expected with each answer, failures included. The
    // numeric id 7 is reported as the string '7'.
    expect(events.events[0]).toEqual({
      name: 'reservations_prolong_reservation_confirm',
      attributes: { id: '7' },
    });
  });

  it.each(outcomes)('tariff change, answered %s', async (answer, expected) => {
    const detail = openDetail();
    let sent: unknown;
    // Written out instead of using answerWith alone, because the arguments have to be kept for the
    // check below.
    service.changeReservation = (id: number, options: unknown) => {
      sent = [id, options];
      return answerWith(answer)();
    };
    registry.put(PhoneService, {} as PhoneService);
    let closed = 0;
    // Current tariff 1, reservation 7. Choosing 3 must send [7, { tariffId: 3 }]: the chosen
    // tariff, not the current one, and the same for each answer.
    const sheet = new ChangeTariffController(9001112233, 1, 7, () => (closed += 1));
    sheet.choose(3);
    await sheet.changeReservationTariff().catch(() => undefined);
    expect(sent).toEqual([7, { tariffId: 3 }]);
    expect(seen(closed, detail.reloads() > 0)).toEqual(expected);
    expect(sheet.isSaving).toBe(false);
  });

  it.each(outcomes)('cancel, answered %s', async (answer, expected) => {
    service.cancelReservation = answerWith(answer);
    let cancelled = 0;
    let closed = 0;
    // Two separate callbacks: the first reports that the reservation is cancelled, the second
    // closes the sheet. On success just the first may run, so `cancelled` takes the place of the
    // reload in the outcome.
    const sheet = new CancelReservationController(
      7,
      9001112233,
      () => (cancelled += 1),
      () => (closed += 1),
    );
    await sheet.cancelReservation().catch(() => undefined);
    // A success leaves the main screen alone instead of closing the sheet.
    const outcome = seen(closed, cancelled > 0);
    // For 'ok' the expectation becomes { closed: 0, snackbar: 'notify', reloaded: true }. The
    // spread makes a new object, so the shared table stays as it is for the other tests.
    expect(outcome).toEqual(answer === 'ok' ? { ...expected, closed: 0 } : expected);
    expect(sheet.isLoading).toBe(false);
  });

  it.each(outcomes)('representative, answered %s', async (answer, expected) => {
    service.changeSigner = answerWith(answer);
    registry.put(UserService, {} as UserService);
    // This sheet reports success through a callback, so no detail controller is registered and the
    // count stands for the reload.
    let refreshed = 0;
    let closed = 0;
    const sheet = new SignerDialogController(
      undefined,
      () => (refreshed += 1),
      7,
      () => (closed += 1),
    );
    await sheet.updateSigner(11).catch(() => undefined);
    expect(seen(closed, refreshed > 0)).toEqual(expected);
    // The rows are never left as placeholders.
    expect(sheet.isBusy).toBe(false);
  });

  it.each(outcomes)('SIM change, answered %s', async (answer, expected) => {
    service.changeReservation = answerWith(answer);
    let done = 0;
    let closed = 0;
    // The serial is seven leading digits followed by eleven ones, 18 characters. The masked form
    // below keeps the seven and has an asterisk for each of the rest.
    const reservation = Object.assign(new ReservationModel(), {
      id: 7,
      sim: '8970199' + '1'.repeat(11),
    });
    const sheet = new ChangeSimDialogController(
      reservation,
      SimType.simCard,
      () => (done += 1),
      () => (closed += 1),
    );
    await sheet.submit().catch(() => undefined);
    expect(seen(closed, done > 0)).toEqual(expected);
    expect(sheet.isLoading).toBe(false);
    // The serial goes to the server whole and to the analytics masked.
    expect(events.events[0]?.attributes).toEqual({ id: '7', sim: '8970199***********' });
  });
});

describe('a second tap while a change runs sends nothing more', () => {
  // The rows hold functions that build the sheet, not ready sheets: the table is made while the
  // tests are collected, before beforeEach has set `service`.
  it.each([
    [
      'prolong',
      (resolve: Promise<unknown>) => {
        service.prolongReservation = vi.fn(() => resolve);
        const sheet = new ProlongReservationController(
          Object.assign(new ReservationModel(), { id: 1 }),
          () => undefined,
        );
        // Returns the tap and the mock it should reach. `as const` makes this a tuple, so each of
        // the two keeps its own type when it is unpacked.
        return [
          () => sheet.prolongReservation(),
          service.prolongReservation as ReturnType<typeof vi.fn>,
        ] as const;
      },
    ],
    [
      'cancel',
      (resolve: Promise<unknown>) => {
        service.cancelReservation = vi.fn(() => resolve);
        const sheet = new CancelReservationController(
          1,
          1,
          () => undefined,
          () => undefined,
        );
        return [
          () => sheet.cancelReservation(),
          service.cancelReservation as ReturnType<typeof vi.fn>,
        ] as const;
      },
    ],
  ])('%s', async (_name, make) => {
    // Holds a function that does nothing until the Promise executor, which runs synchronously,
    // puts the real resolve here.
    let release: (v: unknown) => void = () => undefined;
    const pending = new Promise((resolve) => (release = resolve));
    const [tap, call] = make(pending);
    const first = tap().catch(() => undefined);
    // Comes while the first request is still pending, which is when the repeat has to be ignored.
    // After `release` it could be an ordinary new request.
    const second = tap().catch(() => undefined);
    release({});
    // Both taps are finished before the calls are counted, so a request sent late by the second
    // one would still be noticed.
    await Promise.all([first, second]);
    expect(call).toHaveBeenCalledTimes(1);
  });
});

describe('EditReservationController', () => {
  // The controller opens its sheets through this interface, so a list of calls is enough to see
  // which one it asked for and with what.
  function fakeSheets(): EditReservationSheets & { calls: unknown[][] } {
    // The recorded calls, in order: the sheet's name and its arguments.
    const calls: unknown[][] = [];
    // Builds one recorder per sheet: record('cancel') called with x adds ['cancel', x] to the
    // list.
    const record =
      (name: string) =>
      (...args: unknown[]): void => {
        calls.push([name, ...args]);
      };
    return {
      calls,
      cancel: record('cancel'),
      prolong: record('prolong'),
      tariff: record('tariff'),
      changeSim: record('changeSim'),
      simPickUp: record('simPickUp'),
      deleteEsim: record('deleteEsim'),
      // Written by hand because the controller waits for the selector to close. This one resolves
      // at once, as if closed straight away; tests that need it open put their own in its place.
      vdlSelector: (...args: unknown[]) => {
        calls.push(['vdlSelector', ...args]);
        return Promise.resolve();
      },
      closeVdlSelector: record('closeVdlSelector'),
      afterCancel: record('afterCancel'),
      verification: record('verification'),
      documentDetails: record('documentDetails'),
    };
  }

  // Prepares the controller and the answer but makes no request, so a test that needs the
  // reservation awaits updateReservation itself. `fields` is spread last and can override the id
  // and the number.
  function loaded(fields: Partial<ReservationModel> = {}) {
    service.getReservations = vi.fn(() =>
      Promise.resolve({
        body: [
          Object.assign(new ReservationModel(), { id: 5, phoneNumber: 9001112233, ...fields }),
        ],
      }),
    );
    // Going back does nothing here, and the pause resolves at once so that no test waits for real
    // time.
    const controller = new EditReservationController(9001112233, {
      back: () => undefined,
      pause: () => Promise.resolve(),
    });
    controller.sheets = fakeSheets();
    return controller;
  }

  it('asks for the reservation of its number, one per page, with the detail fields', async () => {
    const controller = loaded();
    await controller.updateReservation();
    // The first recorded call, as its argument list: the page size, then the query options.
    const [perPage, options] = (service.getReservations as ReturnType<typeof vi.fn>).mock
      .calls[0] as [number, Record<string, unknown>];
    expect(perPage).toBe(1);
    expect(options).toMatchObject({ phoneNumber: 9001112233 });
    // One sample entry each from `fields` and `expand`, so further entries can be added without
    // touching this test.
    expect(String(options.fields)).toContain('tariff.prolong_paid_price');
    expect(String(options.expand)).toContain('phone.mask');
    expect(controller.isLoading).toBe(false);
  });

  // Zero reads as a word and not as a number, a negative amount is shown as 0, and a positive one
  // as it is.
  it.each([
    [0, 'Орванта'],
    [-5, '0'],
    [120, '120'],
  ])('a packet of %i reads %j', async (minutes, text) => {
    const controller = loaded({
      tariff: Object.assign(new TariffModel(), { minutes, internet: minutes }),
    });
    await controller.updateReservation();
    expect(controller.minutesValue).toBe(text);
    // The unit goes with numbers alone: 120 gives '120 Гб' and -5 gives '0 Гб', while zero keeps
    // the bare word.
    expect(controller.internetValue).toBe(minutes === 0 ? 'Орванта' : `${text} Гб`);
  });

  it('offers the operator SIM once, and only for a SIM card', async () => {
    const controller = loaded();
    await controller.updateReservation();
    const sheets = controller.sheets as ReturnType<typeof fakeSheets>;
    controller.changeSimType(SimType.esim);
    controller.changeSimType(SimType.simCard);
    controller.getSimBeeline();
    controller.changeSimType(SimType.simCard);
    // The last argument is the offer. It is false for an eSIM, true for the first SIM card
    // request, and false for the same request once getSimBeeline has run. The filter leaves other
    // recorded sheets out of the check.
    expect(sheets.calls.filter((c) => c[0] === 'changeSim')).toEqual([
      ['changeSim', SimType.esim, false],
      ['changeSim', SimType.simCard, true],
      ['changeSim', SimType.simCard, false],
    ]);
    expect(events.events.map((e) => e.attributes)).toContainEqual({ id: '5', type: 'esim' });
  });

  // The second value is the number of error snackbars expected.
  const deletions: [Answer, number][] = [
    ['ok', 0],
    [500, 1],
  ];
  it.each(deletions)(
    'an eSIM deletion answered %s reloads the screen either way',
    async (answer, errors) => {
      const controller = loaded();
      await controller.updateReservation();
      service.deleteEsim = answerWith(answer);
      // Counted after the first load, so the check below sees just the one reload that follows the
      // deletion.
      const reloads = (service.getReservations as ReturnType<typeof vi.fn>).mock.calls.length;
      await controller.deleteEsim().catch(() => undefined);
      expect(controller.isDeletingEsim).toBe(false);
      expect(error.mock.calls.length).toBe(errors);
      expect((service.getReservations as ReturnType<typeof vi.fn>).mock.calls.length).toBe(
        reloads + 1,
      );
    },
  );

  // No number means removal and a number means applying it; the success message tells the two
  // apart.
  it.each([
    [undefined, 'Номер ВДЛ удален'],
    [9031234567, 'Номер ВДЛ применен'],
  ])(
    'a promotion number %s is sent, the open selector closed, the screen reloaded',
    async (phone, text) => {
      const controller = loaded();
      await controller.updateReservation();
      let sent: unknown[] = [];
      service.updateVdl = (...args: unknown[]) => {
        sent = args;
        return Promise.resolve({});
      };
      const sheets = controller.sheets as ReturnType<typeof fakeSheets>;
      let selectorOpen: (v?: unknown) => void = () => undefined;
      // Keeps the selector open: the promise stays pending until the test calls the resolve stored
      // in `selectorOpen`.
      sheets.vdlSelector = () => new Promise((resolve) => (selectorOpen = resolve));
      // Not awaited here, because editVdl finishes when the selector has closed. Awaiting it now
      // would block the test for good.
      const editing = controller.editVdl();
      await controller._changeVdlPhone(phone === undefined ? {} : { phone });
      // Reservation id first, then the number. For a removal the second argument is sent as
      // undefined.
      expect(sent).toEqual([5, phone]);
      expect(sheets.calls.map((c) => c[0])).toContain('closeVdlSelector');
      expect(notify).toHaveBeenCalledWith(text);
      // The fake closeVdlSelector just records its call, so the closing itself is played by hand
      // before `editing` can finish.
      selectorOpen();
      await editing;
      expect(controller.vdlSelectorClosed?.isCompleted).toBe(true);
    },
  );

  it('a refused promotion number is shown and nothing is reloaded', async () => {
    const controller = loaded();
    await controller.updateReservation();
    service.updateVdl = answerWith(422);
    const loads = (service.getReservations as ReturnType<typeof vi.fn>).mock.calls.length;
    // Awaited without a catch, unlike the sheet actions above: this method has to deal with the
    // refusal itself, and a rejection would fail the test.
    await controller._changeVdlPhone({ phone: 9031234567 });
    expect(error).toHaveBeenCalledWith({ message: 'Отказано' });
    expect((service.getReservations as ReturnType<typeof vi.fn>).mock.calls.length).toBe(loads);
  });

  it.each([
    ['still open', false, 1],
    ['already closed', true, 0],
  ])(
    'a refused promotion number closes the selector when it is %s, never the screen',
    async (_name, isClosed, closes) => {
      const controller = loaded();
      await controller.updateReservation();
      // The `!` is needed because the compiler cannot see that the Promise executor assigns
      // `release` synchronously.
      let release!: () => void;
      const shown = new Promise<void>((resolve) => (release = resolve));
      const sheets = controller.sheets as ReturnType<typeof fakeSheets>;
      sheets.vdlSelector = () => shown;
      const editing = controller.editVdl();
      service.updateVdl = answerWith(500);
      // Waiting for `editing` lets the controller take note of the closing before the refusal
      // arrives.
      if (isClosed) {
        release();
        await editing;
      }
      await controller._changeVdlPhone({ phone: 9031234567 });
      // One close while the selector is open, none once it has gone: a further close would then
      // hit the screen underneath.
      expect(sheets.calls.filter(([name]) => name === 'closeVdlSelector')).toHaveLength(closes);
      // In the closed case this is a second call, and resolving a settled promise again has no
      // effect.
      release();
      await editing;
    },
  );

  // The stored flags are separate: without a promotion number the hint to apply one is due, with a
  // number the hint to change it, each under its own key.
  it.each([
    [undefined, vdlApplyShowedKey, 'Хочешь найти новых клиентов?\nПримени акцию «Вельдора»'],
    [{ vdl: { phone: 9031234567 } }, vdlChangeShowedKey, 'Ошибся в номере? Изменить легко'],
  ])('the promotion hint shows once under its key (%j)', (additionalData, key, text) => {
    // In-memory storage, handed to the controller through a factory, so the flag it writes can be
    // read back here.
    const storage = new StorageProvider(new MemoryStorage());
    const controller = new EditReservationController(1, undefined, () => storage);
    Object.assign(controller.reservation, { additionalData });
    controller.onInit();
    const row = document.createElement('div');
    document.body.append(row);
    // A test DOM does no layout, so the row's rectangle has to be supplied for the window to have
    // something to frame.
    row.getBoundingClientRect = () => ({ left: 15, top: 300, width: 345, height: 67 }) as DOMRect;
    // The cast makes `current` writable, which lets a plain element stand as the menu row without
    // rendering the screen.
    (controller.vdlMenuKey as { current: HTMLElement | null }).current = row;
    const show = vi.spyOn(controller.hintController!, 'showHint');
    controller.maybeShowVdlHint();
    expect(show.mock.calls[0]?.[2]).toBe(text);
    // The window frames the whole row.
    expect(show.mock.calls[0]?.[1]).toMatchObject({ left: 15, top: 300, width: 345, height: 67 });
    // Written as it opens: closed or not, it does not come back.
    expect(storage.readBool(key)).toBe(true);
    // Closed first, so that a hint still on screen cannot be the reason the second call shows
    // nothing.
    controller.hintController!.closeHint();
    controller.maybeShowVdlHint();
    expect(show).toHaveBeenCalledTimes(1);
    // Taken out of the shared document so that it does not remain for later tests.
    row.remove();
  });
});

describe('DocumentDetailsController', () => {
  it.each([
    ['no reservation', []],
    ['no passport', [new ReservationModel()]],
  ])('with %s the passport is an empty one', async (_case, body) => {
    service.getReservations = () => Promise.resolve({ body });
    const sheet = new DocumentDetailsController('9001112233');
    await sheet._loadPassport();
    // Defined but without a first name: "loaded, nothing there" must stay distinct from undefined,
    // which is what a failed load leaves.
    expect(sheet.passport).toBeDefined();
    expect(sheet.passport?.firstname).toBeUndefined();
  });

  it('asks for the passport with its photos, and the photos reach the sheet', async () => {
    let asked: [number, Record<string, unknown>] | undefined;
    service.getReservations = (perPage: number, options: Record<string, unknown>) => {
      asked = [perPage, options];
      return Promise.resolve({
        body: [
          ReservationModel.fromJson({
            id: 5,
            phone_number: 9001112233,
            phone: {
              abonentPassport: {
                firstname: 'Анна',
                photos: { front: { url: '/f.jpg' }, back: { url: '/b.jpg' } },
              },
            },
          }),
        ],
      });
    };
    const sheet = new DocumentDetailsController('9001112233');
    await sheet._loadPassport();
    expect(asked?.[0]).toBe(1);
    // The controller was given the number as a string and must send it as a number; toMatchObject
    // does not treat the two as equal.
    expect(asked?.[1]).toMatchObject({ phoneNumber: 9001112233 });
    // Split into names because 'phone.abonentPassport' is also the beginning of the photos entry.
    // A plain substring check would pass with the longer one alone.
    const expand = String(asked?.[1].expand)
      .split(',')
      .map((name) => name.trim());
    expect(expand).toEqual(
      expect.arrayContaining(['phone.abonentPassport', 'phone.abonentPassport.photos']),
    );
    expect(sheet.passport?.firstname).toBe('Анна');
    // Photos are a map from passport side to URL, compared as entries in order. The empty map
    // turns a missing passport into a readable mismatch.
    expect([...(sheet.passport?.photos ?? new Map()).entries()]).toEqual([
      [PassportSide.front, '/f.jpg'],
      [PassportSide.back, '/b.jpg'],
    ]);
  });

  it('a failed load is shown and passed on; the passport stays none', async () => {
    service.getReservations = answerWith(500);
    const sheet = new DocumentDetailsController('9001112233');
    // Here the rejection is part of what is promised to the caller, so it is asserted and not
    // swallowed.
    await expect(sheet._loadPassport()).rejects.toBeInstanceOf(ServerException);
    expect(error).toHaveBeenCalledOnce();
    expect(sheet.passport).toBeUndefined();
  });
});

describe('the clipboard offer of the SIM change sheet', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with a read that needs no prompt: %s → %i reads', async (allowed, reads) => {
    const clipboard = new InMemoryClipboard();
    // There is text in both cases, so zero reads in the second row come from the flag and not from
    // an empty clipboard.
    clipboard.text = '12345678901';
    clipboard.readsWithoutPrompt = allowed;
    restore.push(clipboardPort.install(clipboard));
    const sheet = new ChangeSimDialogController(
      new ReservationModel(),
      SimType.simCard,
      () => undefined,
    );
    // Resolving to false answers the offer with a no, without drawing a dialog.
    const offer = vi.spyOn(OvDialog, 'show').mockResolvedValue(false);
    await sheet.checkClipBoard().catch(() => undefined);
    expect(clipboard.reads).toBe(reads);
    // One number serves both checks: a permitted read leads to one offer, and without a read there
    // is nothing to offer.
    expect(offer).toHaveBeenCalledTimes(reads);
  });
});
