/*
 * Checks the document details sheet from two sides: what its "Изменить" button does, and how the
 * passport fields are drawn. A stub service in the registry and a stub `env` write into one shared
 * `log`, so a test can compare the exact order of requests, closing, wizard and messages. Most
 * tests place a passport straight into the controller, call `editPassport` and then look at the
 * log, the request's arguments and the button state. The flow they pin down is decline the saved
 * passport, read the reservation, close the sheet, open the wizard.
 */
import { render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AbonentPassportModel, ReservationModel } from '../../../../data/models';
import { ReservationService } from '../../../../data/services';
import { ClientException, ServerException } from '../../../../ov_services';
import { OvButtonState } from '../../../../ov_widgets';
import { registry } from '../../../../platform';
import { DocumentDetailsController, type DocumentDetailsEnv } from './document_details_controller';
import { DocumentDetailsBody } from './document_details_sheet';

/**
 * Has dates but no gender and no photos; the test of unchanged values relies on the gender being
 * undefined.
 */
const saved = () =>
  AbonentPassportModel.fromJson({
    firstname: 'Анна',
    lastname: 'Петрова',
    birthday: '1990-04-12',
    passport_kogda_vidan: '2012-05-20',
    document_series: '4510',
  });

let service: {
  getReservations: Mock<(...args: unknown[]) => Promise<{ body: unknown[] }>>;
  updatePassport: Mock<(...args: unknown[]) => Promise<{ body: unknown }>>;
};
let log: string[];
let env: DocumentDetailsEnv;

// Everything is rebuilt for each test, and the stub is registered before a test creates its
// controller. By default the reservation read answers an empty list, so a test that needs the
// wizard must supply a reservation itself.
beforeEach(() => {
  log = [];
  service = {
    getReservations: vi.fn(() => Promise.resolve({ body: [] })),
    updatePassport: vi.fn(() => {
      // Logged by this default implementation only. A test that overrides the call with a
      // rejection therefore has no 'put' in its log, even though the request was made.
      log.push('put');
      return Promise.resolve({ body: {} });
    }),
  };
  registry.put(ReservationService, service as unknown as ReservationService);
  env = {
    closeSheet: () => log.push('close'),
    // Records the verification value of the reservation it receives, which shows which read the
    // wizard was opened with. The callback is not run, so `onDone` stays uncalled wherever the
    // wizard opens.
    openWizard: (_onDone, reservation) =>
      log.push(`wizard:${reservation.verification?.parseValue}`),
    showError: (message) => log.push(`error:${message}`),
    showNotice: (message) => log.push(`notice:${message}`),
  };
});
afterEach(() => registry.reset());

/**
 * Skips the loading and sets its outcome directly. Undefined means no passport has been read,
 * while an empty model means the read succeeded and the number has none saved; the button treats
 * the two differently.
 */
function withPassport(passport: AbonentPassportModel | undefined) {
  const controller = new DocumentDetailsController('9001112233', env);
  runInAction(() => (controller.passport = passport));
  return controller;
}

describe('"Изменить"', () => {
  // The last two columns are the expected button state, where undefined is the ordinary tappable
  // one, and the number of decline requests. An undefined passport blocks the button only without
  // a load error; with one, the tap reads again and then sends.
  it.each([
    ['while the passport loads', undefined, undefined, OvButtonState.isDisabled, 0],
    ['for a number without a saved passport', new AbonentPassportModel(), undefined, undefined, 1],
    ['once a passport is there', saved(), undefined, undefined, 1],
    ['after the passport could not be read', undefined, 'Сбой', undefined, 1],
  ])('%s', async (_case, passport, loadError, state, sent) => {
    const controller = withPassport(passport);
    runInAction(() => (controller.loadError = loadError));
    expect(controller.primaryButtonState).toBe(state);
    await controller.editPassport(() => undefined);
    expect(service.updatePassport).toHaveBeenCalledTimes(sent);
  });

  it('an empty passport is declined with its fields as they are, then the wizard opens', async () => {
    service.getReservations.mockResolvedValue({
      body: [
        ReservationModel.fromJson({ phone_number: 9001112233, verification: 'passport_front' }),
      ],
    });
    await withPassport(new AbonentPassportModel()).editPassport(() => undefined);
    const [fields, phone, options] = service.updatePassport.mock.calls[0] as unknown[];
    expect(Object.values(fields as object).every((value) => value === undefined)).toBe(true);
    // The controller was given the phone as a string, but the decline carries it as a number.
    expect([phone, options]).toEqual([9001112233, { shouldReset: true }]);
    expect(log).toEqual(['put', 'close', 'wizard:passport_front']);
  });

  describe('after the passport could not be read', () => {
    const reservation = () =>
      ReservationModel.fromJson({ phone_number: 9001112233, verification: 'passport_front' });
    /** The reads of the passport (they expand it) answer `read`; the reservation read answers one. */
    function answerReads(read: () => Promise<{ body: unknown[] }>) {
      // Tells the two kinds of read apart by the `expand` option in the second argument: with it
      // the call is logged as 'load' and answered by `read`, without it as 'read' and answered
      // with one reservation.
      service.getReservations.mockImplementation((...args: unknown[]) => {
        const isPassportRead = (args[1] as { expand?: string }).expand !== undefined;
        log.push(isPassportRead ? 'load' : 'read');
        return isPassportRead ? read() : Promise.resolve({ body: [reservation()] });
      });
    }
    // Both parts are needed: no passport and a load error together make the state in which the
    // button stays tappable and the passport is read again.
    function unread() {
      const controller = withPassport(undefined);
      runInAction(() => (controller.loadError = 'Сбой'));
      return controller;
    }
    // Called with undefined it gives a reservation whose phone has no passport, which differs from
    // an answer without a reservation; the table below covers both.
    const withPhone = (passport: Record<string, string> | undefined) => ({
      body: [
        ReservationModel.fromJson({
          phone_number: 9001112233,
          phone: passport === undefined ? {} : { abonentPassport: passport },
        }),
      ],
    });

    it.each([
      ['a saved passport', withPhone({ firstname: 'Анна', lastname: 'Петрова' }), 'Анна'],
      ['no passport for the number', withPhone(undefined), undefined],
      ['no reservation at all', { body: [] }, undefined],
    ])('reads it again first; %s leads on with what was read', async (_case, answer, name) => {
      answerReads(() => Promise.resolve(answer));
      const controller = unread();
      await controller.editPassport(() => undefined);
      // The passport is loaded again before anything is declined, and the reservation is read only
      // after that. In the two cases without a passport the order is the same and the first name
      // is sent as undefined.
      expect(log).toEqual(['load', 'put', 'read', 'close', 'wizard:passport_front']);
      const [fields, , options] = service.updatePassport.mock.calls[0] as unknown[];
      expect((fields as Record<string, unknown>).firstname).toBe(name);
      expect(options).toEqual({ shouldReset: true });
    });

    // The columns after the error are the expected log and the text in the sheet. A server error
    // goes through `showError` as well as into the sheet; a dropped connection appears only in the
    // sheet, with the general wording.
    it.each([
      [
        'a server error',
        new ServerException({ statusCode: 500, message: 'Сервер занят' }),
        ['load', 'error:Сервер занят'],
        'Сервер занят',
      ],
      [
        'a dropped connection',
        new TypeError('Failed to fetch'),
        ['load'],
        'Не удалось загрузить данные',
      ],
    ])(
      'a read that fails again (%s) sends nothing and shows why',
      async (_case, error, logged, text) => {
        answerReads(() => Promise.reject(error));
        const controller = unread();
        render(<DocumentDetailsBody controller={controller} />);
        // Not awaited yet, so that the loading state can be seen: the controller has to set it
        // before its first wait for the next line to pass.
        const editing = controller.editPassport(() => undefined);
        expect(controller.primaryButtonState).toBe(OvButtonState.isLoading);
        // The very same error object must come out, so the caller can still tell what went wrong.
        await expect(editing).rejects.toBe(error);
        expect(service.updatePassport).not.toHaveBeenCalled();
        expect(log).toEqual(logged);
        // `findByTestId` waits for the redraw that follows the change of the controller.
        expect(await screen.findByTestId('document-details-error')).toHaveTextContent(text);
        expect(controller.primaryButtonState).toBeUndefined();
      },
    );
  });

  it("a 422 to the decline shows the server's text and keeps the sheet open", async () => {
    service.updatePassport.mockRejectedValueOnce(
      new ClientException({
        statusCode: 422,
        errors: [{ field: 'status', message: 'Паспортные данные не найдены' }],
      }),
    );
    const controller = withPassport(new AbonentPassportModel());
    await expect(controller.editPassport(() => undefined)).rejects.toBeInstanceOf(ClientException);
    // Neither 'close' nor 'wizard' is in the log, which is how the test sees that the sheet stayed
    // open; the text is the message of the first entry in `errors`.
    expect(log).toEqual(['error:Паспортные данные не найдены']);
    expect(controller.primaryButtonState).toBeUndefined();
  });

  it('shows the button loading while the decline runs and takes no second tap', async () => {
    // A placeholder until the stub is called and stores its promise's `resolve` here. That lets
    // the test hold the decline open while it taps a second time.
    let answer: (value: { body: unknown }) => void = () => undefined;
    service.updatePassport.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const controller = withPassport(saved());
    const first = controller.editPassport(() => undefined);
    expect(controller.primaryButtonState).toBe(OvButtonState.isLoading);
    // Returns at once although the first request is still waiting. If it were sent as well, the
    // count below would be 2.
    await controller.editPassport(() => undefined);
    answer({ body: {} });
    await first;
    expect(service.updatePassport).toHaveBeenCalledTimes(1);
    expect(controller.primaryButtonState).toBeUndefined();
  });

  it('declines the loaded values unchanged, dates as yyyy-MM-dd, and only then opens the wizard', async () => {
    service.getReservations.mockImplementation(() => {
      log.push('read');
      return Promise.resolve({
        body: [
          ReservationModel.fromJson({ phone_number: 9001112233, verification: 'passport_front' }),
        ],
      });
    });
    const onDone = vi.fn();
    // Starts from the passport with dates written as 1990-04-12, and the request must carry them
    // in that same form, not in the dotted one shown on screen.
    await withPassport(saved()).editPassport(onDone);
    const [fields, phone, options] = service.updatePassport.mock.calls[0] as unknown[];
    expect(fields).toMatchObject({
      firstname: 'Анна',
      lastname: 'Петрова',
      birthday: '1990-04-12',
      passport_kogda_vidan: '2012-05-20',
      document_series: '4510',
      gender: undefined,
    });
    expect([phone, options]).toEqual([9001112233, { shouldReset: true }]);
    // This read passes the phone as a string and has no `expand`, unlike the read of the passport.
    expect(service.getReservations).toHaveBeenCalledWith(1, {
      phoneNumber: '9001112233',
      fields: 'id, phone_number, status, verification',
    });
    // The read comes after the decline, so the wizard opens with the verification value the
    // reservation has from then on.
    expect(log).toEqual(['put', 'read', 'close', 'wizard:passport_front']);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a reservation gone after the decline closes the sheet and lets the caller reload', async () => {
    const onDone = vi.fn();
    // Uses the default empty answer: the decline succeeds, the read finds no reservation, and the
    // controller calls `onDone` itself because no wizard opens that could do it later.
    await withPassport(saved()).editPassport(onDone);
    expect(log).toEqual(['put', 'close', 'notice:Бронь не найдена']);
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('a refused decline keeps the sheet open for another try', async () => {
    service.updatePassport.mockRejectedValueOnce(
      new ServerException({ statusCode: 500, message: 'Сбой' }),
    );
    const controller = withPassport(saved());
    await expect(controller.editPassport(() => undefined)).rejects.toBeInstanceOf(ServerException);
    expect(log).toEqual(['error:Сбой']);
    expect(controller.primaryButtonState).toBeUndefined();
  });
});

describe('the passport fields', () => {
  // Collects the texts in document order, so the expectations below depend on the order of the
  // fields as well as on their values.
  const values = () =>
    [...document.querySelectorAll('[data-field-value]')].map((el) => el.textContent);

  it('a number without a saved passport shows every field as "-", the gender too, and no photos', () => {
    render(<DocumentDetailsBody controller={withPassport(new AbonentPassportModel())} />);
    // Fixes the number of fields at 13; adding or removing one in the sheet means changing this
    // number.
    expect(values()).toEqual(Array(13).fill('-'));
    expect(screen.queryByTestId('document-details-photos')).toBeNull();
  });

  it.each([
    ['m', 'Муж.'],
    ['w', 'Жен.'],
  ])('gender "%s" shows "%s", the dates with dots and both photos', (gender, shown) => {
    // The surname is a single space, which must count as empty and show "-". Only the front photo
    // is given, yet two images are expected, so the place for the second one is drawn too.
    const passport = AbonentPassportModel.fromJson({
      lastname: ' ',
      gender,
      birthday: '1990-04-12',
      photos: { front: { url: '/f.jpg' } },
    });
    render(<DocumentDetailsBody controller={withPassport(passport)} />);
    expect(values().slice(0, 3)).toEqual(['-', '12.04.1990', shown]);
    expect(screen.getAllByTestId('ov-marked-image')).toHaveLength(2);
  });
});
