/*
 * Drives AddressOptionsController without a view, checking when it asks for suggestions, which
 * answers it accepts and how a selection is made, withdrawn or echoed. A fake SystemService placed
 * in the registry collects the requests, and each test settles them in the order it needs. Time is
 * simulated, so the typing pause passes only when a test advances it. A test calls the fake first
 * and builds the field second, because the controller looks the service up in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../data/models';
import { SystemService } from '../../data/services';
import { textValue } from '../../ov_form';
import { ClientException, type ApiResponse } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { InMemoryAnalytics, analyticsPort, registry } from '../../platform';
import { observable, runInAction } from 'mobx';
import { AddressOptionsController, addressDebounceMs } from './address_options_controller';

/**
 * One recorded request, with the two ways a test can settle it.
 */
interface Pending {
  query: string;
  expand: string | undefined;
  answer(values: string[]): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** The suggestion requests, answered by the test in any order. */
function fakeSystem() {
  const requests: Pending[] = [];
  const service = {
    getAddresses: (query: string, expand?: string) =>
      new Promise<ApiResponse<AddressModel[]>>((resolve, reject) => {
        // A promise executor runs synchronously, so the request is in the list as soon as the
        // controller has made the call.
        requests.push({
          query,
          expand,
          // Resolves with one address per string, numbered from 0 by its position.
          answer: async (values) => {
            resolve({
              statusCode: 200,
              body: values.map((value, id) => new AddressModel(id, value)),
            } as ApiResponse<AddressModel[]>);
            // Yields to the microtask queue so that the controller's code after its await has run
            // before the test asserts.
            await Promise.resolve();
            await Promise.resolve();
          },
          fail: async (error) => {
            // The rejection likewise needs these turns to reach the controller's catch block.
            reject(error);
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
  };
  // The constructor takes a registered service before creating its own, so this must precede
  // building the controller.
  registry.put(SystemService, service as unknown as SystemService);
  return requests;
}

let events: InMemoryAnalytics;
let restore: () => void;
beforeEach(() => {
  // Has to be in place before a controller starts its pause timer, otherwise the timer would run
  // on real time.
  vi.useFakeTimers();
  events = new InMemoryAnalytics();
  restore = analyticsPort.install(events);
});
// Undoes the analytics port, the registered fake and the simulated clock, so that no test inherits
// them.
afterEach(() => {
  restore();
  registry.reset();
  vi.useRealTimers();
});

/**
 * Builds a started controller and records what it tells its owner. An undefined entry in the
 * selected list stands for a withdrawn choice.
 */
function field(options: { address?: { get(): string }; expand?: string } = {}) {
  const selected: (string | undefined)[] = [];
  const texts: string[] = [];
  const controller = new AddressOptionsController({
    ...options,
    onSelect: (address) => selected.push(address.value),
    onTextChanged: (text) => texts.push(text),
  });
  // Attaches the text listener; before this call a change of the text would go unnoticed.
  controller.onInit();
  const type = (text: string) => controller.addressTextEditingController.setValue(textValue(text));
  return { controller, selected, texts, type };
}

const values = (controller: AddressOptionsController) => controller.suggestions.map((a) => a.value);

describe('AddressOptionsController requests', () => {
  it('typing three letters quickly sends one request, for all three, after the pause', () => {
    const requests = fakeSystem();
    const { controller, type } = field({ expand: 'detail' });
    type('Т');
    vi.advanceTimersByTime(200);
    type('Тв');
    vi.advanceTimersByTime(200);
    type('Тве');
    // Half a second after the last letter.
    vi.advanceTimersByTime(499);
    // The last letter came at 400 ms, so its request is due at 900 ms, and the clock now stands at
    // 899. The timers of the first two letters were cleared by the letters that followed.
    expect(requests).toHaveLength(0);
    expect(controller.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(requests.map((r) => [r.query, r.expand])).toEqual([['Тве', 'detail']]);
  });

  it.each([
    ['older first', [0, 1]],
    ['newer first', [1, 0]],
  ])(
    'answers arriving %s: only the answer to the latest change fills the list',
    async (_, order) => {
      const requests = fakeSystem();
      const { controller, type } = field();
      type('Мо');
      // Letting the pause run out sends the first request, so the next change can no longer cancel
      // it and only the request number can reject its answer.
      vi.advanceTimersByTime(addressDebounceMs);
      type('Мос');
      vi.advanceTimersByTime(addressDebounceMs);
      expect(requests.map((r) => r.query)).toEqual(['Мо', 'Мос']);
      const answers = [['г. Москва, ул. Мира'], ['г. Москва, ул. Тверская']];
      // In the newer-first order, answer 2 fills the list, and answer 1 then fails the comparison
      // with the counter, which stands at 2.
      for (const index of order) await requests[index]!.answer(answers[index]!);
      expect(values(controller)).toEqual(['г. Москва, ул. Тверская']);
      expect(controller.isLoading).toBe(false);
    },
  );

  it('an answer to an older change still pending keeps the placeholders until the latest comes', async () => {
    const requests = fakeSystem();
    const { controller, type } = field();
    type('Ка');
    vi.advanceTimersByTime(addressDebounceMs);
    type('Каз');
    vi.advanceTimersByTime(addressDebounceMs);
    await requests[0]!.answer(['г. Казань']);
    // The outdated answer returns before touching any state, so loading goes on.
    expect(controller.isLoading).toBe(true);
    expect(controller.suggestions).toEqual([]);
  });

  it('moving the cursor without changing the text sends nothing', () => {
    const requests = fakeSystem();
    const { controller, texts, type } = field();
    type('Тула');
    vi.advanceTimersByTime(addressDebounceMs);
    // Same text with the cursor at 1: the listener compares it with the last text and stops there.
    controller.addressTextEditingController.setValue(textValue('Тула', 1));
    vi.advanceTimersByTime(addressDebounceMs);
    expect(requests).toHaveLength(1);
    expect(texts).toEqual(['Тула']);
  });

  it('placeholder widths are drawn once per loading phase, clamped to a fifth of the width and more', () => {
    fakeSystem();
    const draws = [0.05, 0.5, 0.99];
    let call = 0;
    const controller = new AddressOptionsController(
      { onSelect: () => {} },
      { random: () => draws[call++ % draws.length]! },
    );
    controller.onInit();
    controller.addressTextEditingController.setValue(textValue('а'));
    const first = controller.placeholderWidths;
    controller.addressTextEditingController.setValue(textValue('аб'));
    // Checks identity, not equality: the second change arrives while still loading, so the array
    // must not be drawn again.
    expect(controller.placeholderWidths).toBe(first);
    expect(first).toHaveLength(20);
    // The draw of 0.05 is raised to 0.2, giving 75 of 375; 0.5 and 0.99 pass unchanged, giving
    // 187.5 and 371.25.
    expect(first.slice(0, 3)).toEqual([375 * 0.2, 375 * 0.5, 375 * 0.99]);
  });

  it('a failed request closes the placeholders and shows the error', async () => {
    const requests = fakeSystem();
    // Replaces the snackbar, so the message is recorded and not displayed.
    const error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    const { controller, type } = field();
    type('Ом');
    vi.advanceTimersByTime(addressDebounceMs);
    await requests[0]!.fail(
      new ClientException({
        statusCode: 400,
        errors: [{ message: 'Сервис адресов недоступен' }],
        uri: 'system/addresses',
      }),
    );
    expect(controller.isLoading).toBe(false);
    expect(error).toHaveBeenCalledWith({ message: 'Сервис адресов недоступен' });
  });
});

describe('AddressOptionsController selection', () => {
  it('a chosen suggestion, then one more letter, withdraws the choice before the new request', async () => {
    const requests = fakeSystem();
    const { controller, selected, texts, type } = field();
    type('Тве');
    vi.advanceTimersByTime(addressDebounceMs);
    await requests[0]!.answer(['г. Москва, ул. Тверская, д. 1']);
    controller.selectAddress(controller.suggestions[0]!);
    expect(controller.text).toBe('г. Москва, ул. Тверская, д. 1');
    expect(controller.suggestions).toEqual([]);
    expect(selected).toEqual(['г. Москва, ул. Тверская, д. 1']);
    expect(events.events.at(-1)).toMatchObject({
      name: 'new_delivery_select_address',
      attributes: { address: 'г. Москва, ул. Тверская, д. 1' },
    });
    // The change withdraws the choice at once, while the request for the new text still waits for
    // its pause.
    type('г. Москва, ул. Тверская, д. 10');
    expect(selected).toEqual(['г. Москва, ул. Тверская, д. 1', undefined]);
    expect(requests).toHaveLength(1);
    vi.advanceTimersByTime(addressDebounceMs);
    expect(requests).toHaveLength(2);
    expect(texts.at(-1)).toBe('г. Москва, ул. Тверская, д. 10');
  });

  it('choosing the text already shown does not swallow the next typed change', () => {
    const requests = fakeSystem();
    const { controller, selected, type } = field();
    type('Тула');
    // The field already shows this text, so setting it notifies no listener; the selecting flag
    // has to be lowered by selectAddress itself.
    controller.selectAddress(new AddressModel(1, 'Тула'));
    type('Тулаа');
    expect(selected).toEqual(['Тула', undefined]);
    vi.advanceTimersByTime(addressDebounceMs);
    // The first text is never asked for: its timer is cleared by the next change.
    expect(requests.map((r) => r.query)).toEqual(['Тулаа']);
  });

  it('the clear icon empties the field, reports the clearing and voids a pending answer', async () => {
    const requests = fakeSystem();
    const { controller, selected, type } = field();
    type('Сочи');
    vi.advanceTimersByTime(addressDebounceMs);
    controller.selectAddress(new AddressModel());
    expect(controller.text).toBe('');
    expect(controller.isLoading).toBe(false);
    expect(selected).toEqual([undefined]);
    expect(events.events.at(-1)).toMatchObject({ name: 'new_delivery_clear_address' });
    // Clearing raised the counter from 1 to 2, so this late answer to request 1 is dropped.
    await requests[0]!.answer(['г. Сочи']);
    expect(controller.suggestions).toEqual([]);
    vi.advanceTimersByTime(addressDebounceMs);
    // The field was emptied through a selection, not by typing, so no request follows.
    expect(requests).toHaveLength(1);
  });

  it('the address set from outside fills the field as a selection; an emptied one is ignored', () => {
    fakeSystem();
    const address = observable.box('г. Тула, ул. Мира, 3');
    const selected: (string | undefined)[] = [];
    const controller = new AddressOptionsController({
      address,
      onSelect: (model) => {
        selected.push(model.value);
        // The form keeps what was chosen: the echo is no second selection.
        runInAction(() => address.set(model.value ?? ''));
      },
    });
    controller.onInit();
    // The initial value is only shown; it counts as no selection.
    expect(controller.text).toBe('г. Тула, ул. Мира, 3');
    runInAction(() => address.set('г. Омск, ул. Ленина, 5'));
    expect(controller.text).toBe('г. Омск, ул. Ленина, 5');
    expect(selected).toEqual(['г. Омск, ул. Ленина, 5']);
    // Writing the same string back leaves the observable unchanged, so one outside change gives
    // one event.
    expect(events.events.filter((e) => e.name === 'new_delivery_select_address')).toHaveLength(1);
    runInAction(() => address.set(''));
    expect(controller.text).toBe('г. Омск, ул. Ленина, 5');
  });
});
