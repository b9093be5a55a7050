/*
 * Exercises the new delivery form through its controller: the shipping date, the submit state, the
 * digit filter of the count fields, the order request and the saved address flow. Cases about
 * local behaviour put stub services into the registry before the controller is built, because its
 * constructor prefers a registered service to creating one. Cases about requests start a backend
 * instead and read what reached it. The registry, the navigator, the analytics port and the clock
 * outlive a single case, so the hooks at the top reset them between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel, DeliveryModel } from '../../data/models';
import { DeliveryService, UserService } from '../../data/services';
import { startServiceBackend, type ServiceBackend } from '../../data/services/service_test_backend';
import { OvCalendarController, textValue } from '../../ov_form';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { InMemoryAnalytics, analyticsPort, registry, rootNavigator } from '../../platform';
import { CreateDeliveryController, calendarOpenDelayMs } from './create_delivery_controller';
import { LeadingDigitsFormatter } from './widgets/count_formatter';
import type { AddressSheets } from './widgets/address_sheets';

let events: InMemoryAnalytics;
let restore: () => void;
beforeEach(() => {
  events = new InMemoryAnalytics();
  restore = analyticsPort.install(events);
});
afterEach(() => {
  restore();
  // Pops whatever a case left open, so that the next one starts from the first route.
  rootNavigator.popUntil((route) => rootNavigator.isFirst(route));
  registry.reset();
  vi.useRealTimers();
});

/** A form over services that answer without a server: no saved addresses. */
function offlineForm(preset?: DeliveryModel) {
  registry.put(UserService, {
    // The empty list leaves the address blank and leads the saved addresses flow into its "none
    // saved" branch. The arrow function makes a new array per call, which matters because
    // onSavedAddressesButtonTap pushes the saved address into the array it received.
    getUserAddresses: () => Promise.resolve({ statusCode: 200, body: [] }),
  } as unknown as UserService);
  // An empty object is enough here: the cases built on this form do not send an order.
  registry.put(DeliveryService, {} as DeliveryService);
  const form = registry.put(CreateDeliveryController, new CreateDeliveryController(preset));
  // onReady writes the date through dateController, which onInit creates, so onInit has to have
  // run by this point.
  form.onReady();
  return form;
}

const delivery = (overrides: Record<string, unknown> = {}) =>
  DeliveryModel.fromJson({
    id: 700,
    fio: 'Сидоров Семён',
    phone: 9161234567,
    address: 'г. Казань, ул. Баумана, д. 7',
    comment: 'Вход со двора',
    logistic_comment: '',
    track_number: '',
    track_url: '',
    status: 'closed',
    status_name: 'Доставлена',
    created_at: '2026-11-02 10:00:00',
    ...overrides,
  });

describe('the shipping date', () => {
  // Each row holds the present moment and the midnight expected after it. Months count from 0, so
  // (2026, 5, 10) is 10 June, and 28 February 2028 is followed by the 29th.
  it.each([
    ['midday', new Date(2026, 5, 10, 12, 0), new Date(2026, 5, 11)],
    ['a minute after midnight', new Date(2026, 5, 10, 0, 1), new Date(2026, 5, 11)],
    ['a minute before midnight', new Date(2026, 5, 10, 23, 59), new Date(2026, 5, 11)],
    ['the end of January', new Date(2027, 0, 31, 18, 0), new Date(2027, 1, 1)],
    ['the end of a leap February', new Date(2028, 1, 28, 9, 0), new Date(2028, 1, 29)],
    ['the end of the year', new Date(2026, 11, 31, 23, 30), new Date(2027, 0, 1)],
  ])('at %s the calendar starts at the next day and never offers today', async (_, now, next) => {
    // The clock has to be set before the form is built, because onReady derives the default date
    // from the current time.
    vi.useFakeTimers({ now });
    const form = offlineForm();
    expect(form.date).toEqual(next);
    expect(form.dateController.text).toBe(
      new Intl.DateTimeFormat('ru', { year: 'numeric', month: 'long', day: 'numeric' }).format(
        next,
      ),
    );
    // The promise is kept rather than awaited at once: openCalendar waits on a faked timer, so it
    // could not settle until the clock is advanced by hand.
    const opening = form.openCalendar();
    await vi.advanceTimersByTimeAsync(calendarOpenDelayMs);
    const calendar = (await opening)!;
    const limits = registry.find(OvCalendarController);
    expect(limits.limitRange.start).toEqual(next);
    // The present date is preselected; the calendar moves it to the first allowed day.
    expect(limits.selectedDate).toEqual(next);
    expect(limits.normalizeDate(now)).toEqual(next);
    // The Date constructor carries extra days into the next month: 29 February 2028 plus two days
    // is given as day 31 and becomes 2 March.
    calendar.controller.selectDay(
      new Date(next.getFullYear(), next.getMonth(), next.getDate() + 2),
    );
    calendar.confirm();
    expect(form.date).toEqual(new Date(next.getFullYear(), next.getMonth(), next.getDate() + 2));
    // Exactly one event is expected, the one for the confirmed day. The default date set in
    // onReady is not reported.
    expect(events.events.filter((e) => e.name === 'new_delivery_set_date')).toEqual([
      {
        name: 'new_delivery_set_date',
        attributes: {
          date: new Date(
            next.getFullYear(),
            next.getMonth(),
            next.getDate() + 2,
          ).toLocaleDateString('ru-RU'),
        },
      },
    ]);
  });

  it('a form left open past midnight keeps its date; the calendar then starts a day later', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 3, 23, 50) });
    const form = offlineForm();
    // The default date was computed once, at 23:50 on 3 March, and stays 4 March. The calendar's
    // limit is computed on opening, at 00:10 on 4 March, and so becomes 5 March.
    vi.setSystemTime(new Date(2026, 2, 4, 0, 10));
    expect(form.date).toEqual(new Date(2026, 2, 4));
    const opening = form.openCalendar();
    await vi.advanceTimersByTimeAsync(calendarOpenDelayMs);
    await opening;
    expect(registry.find(OvCalendarController).limitRange.start).toEqual(new Date(2026, 2, 5));
  });

  it('the calendar does not open while the order is being sent', async () => {
    const form = offlineForm();
    form.isSending = true;
    // Real timers suffice, since the sending check returns before the delay begins.
    expect(await form.openCalendar()).toBeUndefined();
  });
});

describe('the submit state', () => {
  type Fields = Partial<{
    sim: string;
    envelopes: string;
    name: string;
    phone: string;
    address: string;
    sending: boolean;
  }>;
  // The envelope count is left empty on purpose, to show that it is optional. The phone is in its
  // masked form, as the field delivers it.
  const valid: Fields = {
    sim: '3',
    envelopes: '',
    name: 'Петров Пётр',
    phone: '+7 (900) 123-45-67',
    address: 'г. Тула, ул. Мира, д. 3',
  };
  // Each row overrides part of the valid set; an expected undefined means an active button. A name
  // of blanks passes because only the empty string is rejected locally, and the last row shows
  // that sending outranks a missing name.
  it.each<[string, Fields, OvButtonState | undefined]>([
    ['every required field filled, no envelopes', {}, undefined],
    ['a name of blanks', { name: '   ' }, undefined],
    ['no name', { name: '' }, OvButtonState.isDisabled],
    ['nine phone digits', { phone: '+7 (900) 123-45-6' }, OvButtonState.isDisabled],
    ['no phone', { phone: '' }, OvButtonState.isDisabled],
    ['a SIM count of 0', { sim: '0' }, OvButtonState.isDisabled],
    ['no SIM count', { sim: '' }, OvButtonState.isDisabled],
    ['no address', { address: '' }, OvButtonState.isDisabled],
    ['sending', { sending: true }, OvButtonState.isLoading],
    ['sending with no name', { name: '', sending: true }, OvButtonState.isLoading],
  ])('%s', (_, overrides, expected) => {
    const form = offlineForm();
    const f = { ...valid, ...overrides };
    form.setSimCount(f.sim!);
    form.setEnvelopeCount(f.envelopes!);
    form.setName(f.name!);
    form.setPhone(f.phone!);
    form.setAddress(f.address!);
    // The reaction runs synchronously after the change, so submitState can be read on the next
    // line without waiting.
    if (f.sending) form.isSending = true;
    expect(form.submitState).toBe(expected);
  });

  it('starts disabled with tomorrow set and no date event for the default', () => {
    const form = offlineForm();
    expect(form.submitState).toBe(OvButtonState.isDisabled);
    expect(form.simCountController.text).toBe('');
    expect(events.events.map((e) => e.name)).not.toContain('new_delivery_set_date');
  });
});

describe('the count fields', () => {
  // The limit is four characters and reading stops at the first non-digit: "12a34" gives "12",
  // while "x1" gives nothing. Leading zeros stay in the text.
  it.each([
    ['12345', '1234'],
    ['12a34', '12'],
    ['007', '007'],
    ['x1', ''],
  ])('%j keeps %j', (typed, kept) => {
    const formatter = new LeadingDigitsFormatter(4);
    expect(formatter.formatEditUpdate(textValue(''), textValue(typed)).text).toBe(kept);
  });
});

describe('the order', () => {
  let be: ServiceBackend;
  beforeEach(async () => {
    be = await startServiceBackend();
  });
  afterEach(async () => {
    await be.close();
  });

  // No stubs are registered, so the requests reach the backend, which must already be running. The
  // onCreated hook collects the created deliveries in place of opening the result screen.
  function onlineForm(preset?: DeliveryModel) {
    const form = registry.put(CreateDeliveryController, new CreateDeliveryController(preset));
    const created: DeliveryModel[] = [];
    form.hooks = { onCreated: (d) => created.push(d) };
    return { form, created };
  }

  function fill(form: CreateDeliveryController, fields: { name?: string; address?: string } = {}) {
    // The date is set by hand to a fixed day, so the request can be compared literally: month 4 is
    // May, giving 2027-05-09.
    form.setDate(new Date(2027, 4, 9), { shouldSendMetrica: false });
    form.setSimCount('4');
    form.setName(fields.name ?? 'Петров Пётр');
    // The phone controller turns the bare digits into masked text and returns it; the form stores
    // that text.
    form.setPhone(form.phoneController.setPhone('9001234567'));
    form.setAddress(fields.address ?? 'г. Омск, ул. Ленина, д. 3');
  }

  it('sends exactly the form fields, an empty envelope count empty, and opens the result', async () => {
    const { form, created } = onlineForm();
    fill(form);
    await form.submit();
    const sent = be.last('/delivery', 'POST');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Takes a part's name and the value after the blank line, up to the next carriage return.
    // Comparing the resulting pairs as a list also fixes the order of the fields.
    const names = [...sent.text.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map((m) => [
      m[1],
      m[2],
    ]);
    expect(names).toEqual([
      ['date', '2027-05-09'],
      ['sim_count', '4'],
      ['fio', 'Петров Пётр'],
      ['phone', '9001234567'],
      ['address', 'г. Омск, ул. Ленина, д. 3'],
      ['envelope_count', ''],
      ['comment', ''],
    ]);
    expect(created.map((d) => d.address)).toEqual(['г. Омск, ул. Ленина, д. 3']);
    expect(form.isSending).toBe(false);
    expect(events.events.map((e) => e.name)).toContain('new_delivery_submit');
  });

  it('a refused order shows the server messages joined by blank lines and keeps every value', async () => {
    const snackbar = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    const { form, created } = onlineForm();
    // Blanks pass the local check, which lets the order reach the server and be refused there.
    fill(form, { name: '  ', address: '   ' });
    // The call resolves although the order fails: submit shows an HTTP refusal and does not
    // rethrow it.
    await form.submit();
    expect(snackbar).toHaveBeenCalledWith({ message: 'Укажите получателя\n\nУкажите адрес' });
    expect(created).toEqual([]);
    expect(form.name).toBe('  ');
    expect(form.address).toBe('   ');
    expect(form.submitState).toBeUndefined();
  });

  it('a repeated delivery fills name, phone, address and comment; the first saved address does not replace it', async () => {
    const { form } = onlineForm(delivery());
    // Called directly so that the case can await it; onReady starts the same lookup without
    // handing back its promise.
    await form._loadAddress();
    expect(be.last('/users/addresses').rawQuery).toBe('page=1&per-page=1');
    expect([form.name, form.nameController.text]).toEqual(['Сидоров Семён', 'Сидоров Семён']);
    expect(form.phone).toBe('+7 (916) 123-45-67');
    // The country code is dropped: the mask shows +7, the number holds only the ten national
    // digits.
    expect(form._rawPhone).toBe(9161234567);
    expect(form.address).toBe('г. Казань, ул. Баумана, д. 7');
    expect([form.comment, form.commentController.text]).toEqual(['Вход со двора', 'Вход со двора']);
    expect(form.simCountController.text).toBe('');
    expect(form.isFirstAddressLoading).toBe(false);
  });

  it('an empty form takes the first saved address', async () => {
    const { form } = onlineForm();
    await form._loadAddress();
    const first = (await registry.find(UserService).getUserAddresses(1, 1)).body[0]!;
    expect(form.address).toBe(first.value);
  });
});

describe('the saved addresses', () => {
  // By default both sheets act as dismissed: nothing is picked, and onSave is not called.
  function sheets(overrides: Partial<AddressSheets>): AddressSheets {
    return {
      openSavedAddresses: () => Promise.resolve(undefined),
      openAddAddress: () => Promise.resolve(),
      closeAddAddress: () => {},
      ...overrides,
    };
  }

  it('with none saved, a dismissed new address sheet ends the flow without the list', async () => {
    const form = offlineForm();
    const openSaved = vi.fn(() => Promise.resolve(undefined));
    form.addressSheets = sheets({ openSavedAddresses: openSaved });
    await form.onSavedAddressesButtonTap();
    expect(openSaved).not.toHaveBeenCalled();
    expect(form.isSavedAddressesLoading).toBe(false);
  });

  it('with none saved, an address saved in the new sheet leads to the list, and the pick fills the form', async () => {
    const form = offlineForm();
    const saved = new AddressModel(9, 'г. Сочи, Курортный пр-т, д. 3');
    // The controller holds the same stub object that the registry returns, so a method added now
    // is visible to it.
    (registry.find(UserService) as unknown as Record<string, unknown>).saveUserAddress = () =>
      Promise.resolve({ statusCode: 201, body: saved });
    const closeAdd = vi.fn();
    let listed: AddressModel[] = [];
    form.addressSheets = sheets({
      // Returning the promise of onSave keeps the sheet pending until the address is stored. The
      // controller checks whether something was added only after the sheet settles.
      openAddAddress: async (onSave) => onSave('г. Сочи, Курортный пр-т, д. 3'),
      closeAddAddress: closeAdd,
      openSavedAddresses: (current, addresses) => {
        listed = [...addresses];
        expect(current).toBe('');
        return Promise.resolve(addresses[0]);
      },
    });
    await form.onSavedAddressesButtonTap();
    expect(closeAdd).toHaveBeenCalledOnce();
    // The list comes from the array the new address was pushed into; a second request to the stub
    // would have returned nothing.
    expect(listed).toEqual([saved]);
    expect(form.address).toBe('г. Сочи, Курортный пр-т, д. 3');
  });
});
