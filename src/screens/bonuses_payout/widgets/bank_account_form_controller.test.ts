/*
 * Runs the form controller against a fake bank service whose answers are settled by hand, under
 * fake timers, so each test decides when the pause ends and in which order answers arrive. A test
 * builds a controller with form(), edits or focuses a field, lets the 300 ms pass, then settles an
 * entry of lookups and calls flush() before it checks the result. Sent lookups, reported values
 * and the snackbar spy are shared variables, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankModel } from '../../../data/models';
import { GlobalReactionError, type BankAccountService } from '../../../data/services';
import { ClientException, ServerException } from '../../../ov_services';
import { OvSnackbar } from '../../../ov_widgets';
import { watchUnhandledRejections } from '../../../test_unhandled';
import {
  BankAccountFormController,
  BankAccountFormValue,
  type BankAccountFormSettings,
} from './bank_account_form_controller';

/**
 * The first two banks share one BIC and differ in name and city, so a test can tell a match by BIC
 * from a match by object.
 */
const example = new BankModel('Банк Пример', '044525225', 'Москва');
const sameBicOtherName = new BankModel('Банк Пример (филиал)', '044525225', 'Тверь');
const other = new BankModel('Тестбанк', '044525974', 'Москва');

/**
 * One call the controller made to searchBanks, kept open until the test settles it. Entries stand
 * in the order of sending, so lookups[0] is the oldest.
 */
interface Lookup {
  query: string;
  resolve: (banks: BankModel[]) => void;
  reject: (error: unknown) => void;
}

let lookups: Lookup[];
let values: BankAccountFormValue[];
let error: ReturnType<typeof vi.spyOn>;

function form(settings: Partial<BankAccountFormSettings> = {}) {
  const service = {
    searchBanks: vi.fn(
      (query: string) =>
        new Promise((resolve, reject) => {
          // The entry is added while searchBanks is being called, so the length of lookups counts
          // requests sent, answered or not.
          lookups.push({
            query,
            // The controller reads the banks from the answer's body, so the bare list is wrapped
            // here.
            resolve: (banks) => resolve({ statusCode: 200, body: banks }),
            reject,
          });
        }),
    ),
  } as unknown as BankAccountService;
  const controller = new BankAccountFormController(
    {
      initialValue: BankAccountFormValue.empty,
      accountEditable: true,
      bicEditable: true,
      clearAccountOnFocus: false,
      suggestionsMinHeight: 100,
      onChanged: (value) => values.push(value),
      ...settings,
    },
    service,
  );
  // onInit replaces both text controllers with ones holding the initial texts. A field edited
  // before this call would lose its text.
  controller.onInit();
  return controller;
}

/** Types one edit into the BIC field, as the field reports it. */
function typeBic(controller: BankAccountFormController, text: string) {
  // The text goes in first because the reported value is read from bicController, not from the
  // argument of onBicChanged. In the other order the report would carry the previous text.
  controller.bicController.text = text;
  controller.onBicChanged(text);
}

/**
 * Advancing by 0 ms lets the continuations of a settled promise run without using up any of the
 * debounce pause.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The fake clock has to be in place before the first edit, since the debounce takes its
  // setTimeout at that moment.
  vi.useFakeTimers();
  lookups = [];
  values = [];
  error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BankAccountFormValue', () => {
  // Only digits count, and exactly 20 are needed: the spaced account passes, while 19 and 21
  // digits fail.
  it.each([
    ['4081 7810 0999 1000 4312', '40817810099910004312', true],
    ['4081781009991000431', '4081781009991000431', false],
    ['408178100999100043121', '408178100999100043121', false],
    ['', '', false],
  ])('%j has the digits %j, valid: %s', (account, digits, valid) => {
    const value = new BankAccountFormValue(account, '', undefined);
    expect(value.accountDigits).toBe(digits);
    expect(value.isAccountValid).toBe(valid);
  });
});

describe('BankAccountFormController', () => {
  it('looks up once after a 300 ms pause, for the whole text typed', async () => {
    const controller = form();
    typeBic(controller, '04');
    await vi.advanceTimersByTimeAsync(200);
    // This edit cancels the first timer and starts a new pause. At 200 + 299 = 499 ms nothing has
    // been sent; one more millisecond completes the 300 ms counted from the second edit.
    typeBic(controller, '044');
    await vi.advanceTimersByTimeAsync(299);
    expect(lookups).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(lookups.map((l) => l.query)).toEqual(['044']);
    expect(controller.isSearching).toBe(true);
    lookups[0]!.resolve([example, other]);
    await flush();
    expect(controller.suggestions).toEqual([example, other]);
    expect(controller.isSearching).toBe(false);
  });

  it('drops an older answer that arrives after a newer lookup was sent', async () => {
    const controller = form();
    typeBic(controller, '0445');
    await vi.advanceTimersByTimeAsync(300);
    typeBic(controller, '04452');
    await vi.advanceTimersByTimeAsync(300);
    // The first lookup has number 1 while the counter is at 2, so its banks are ignored. It must
    // not end the searching state either, because the second lookup is still running.
    lookups[0]!.resolve([example, other]);
    await flush();
    expect(controller.suggestions).toEqual([]);
    expect(controller.isSearching).toBe(true);
    lookups[1]!.resolve([other]);
    await flush();
    expect(controller.suggestions).toEqual([other]);
    expect(controller.isSearching).toBe(false);
  });

  it('an emptied field clears the list at once and voids the lookups waiting and running', async () => {
    const controller = form();
    typeBic(controller, '044');
    await vi.advanceTimersByTimeAsync(300);
    // Now one lookup is running and another waits on its timer. Emptying the field clears the
    // timer and moves the counter from 1 to 2, so the answer to lookup 1 no longer counts.
    typeBic(controller, '0445');
    typeBic(controller, '');
    expect(controller.isSearching).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lookups).toHaveLength(1);
    lookups[0]!.resolve([example]);
    await flush();
    expect(controller.suggestions).toEqual([]);
    expect(controller.isSearching).toBe(false);
  });

  it('a failed newest lookup empties the list and shows the error; an older failure is dropped', async () => {
    const controller = form();
    typeBic(controller, '044');
    await vi.advanceTimersByTimeAsync(300);
    typeBic(controller, '0445');
    await vi.advanceTimersByTimeAsync(300);
    // The older failure is checked against the counter before any message is shown, so it neither
    // raises a snackbar nor touches the newer search.
    lookups[0]!.reject(new ServerException({ statusCode: 500, message: 'old' }));
    await flush();
    expect(error).not.toHaveBeenCalled();
    lookups[1]!.reject(new ServerException({ statusCode: 500, message: 'Сервис недоступен' }));
    await flush();
    expect(error).toHaveBeenCalledTimes(1);
    expect(controller.suggestions).toEqual([]);
    expect(controller.isSearching).toBe(false);
  });

  describe('a lookup nobody awaits', () => {
    const { escapedBefore } = watchUnhandledRejections();

    // This wrapper must not be handled as an OvHttpException, which would raise the snackbar. It
    // is thrown on from the search, and the unawaited call has to absorb it.
    const locked = () =>
      new GlobalReactionError(
        new ClientException({ statusCode: 423, errors: [{ message: 'Пройдите верификацию' }] }),
      );
    // Both ways of starting a lookup leave its promise without a caller: typing goes through the
    // timer, focusing sends at once.
    const start = {
      typed: async (controller: BankAccountFormController) => {
        typeBic(controller, '044525');
        await vi.advanceTimersByTimeAsync(300);
      },
      focused: (controller: BankAccountFormController) => {
        // The text is set without reporting an edit, so no debounce starts and the single lookup
        // comes from the focus.
        controller.bicController.text = '044525';
        controller._onBicFocusChange(true);
        return Promise.resolve();
      },
    };

    it.each(['typed', 'focused'] as const)(
      'answered 423 (%s) ends quietly: no rejection escapes, no snackbar over the overlay',
      async (how) => {
        const controller = form();
        await start[how](controller);
        expect(lookups).toHaveLength(1);
        lookups[0]!.reject(locked());
        await flush();
        expect(await escapedBefore()).toEqual([]);
        expect(controller.isSearching).toBe(false);
        expect(error).not.toHaveBeenCalled();
      },
    );

    it('a fault that is no server answer still escapes', async () => {
      const controller = form();
      await start.typed(controller);
      // A TypeError is thrown on like the wrapper above, but here it must surface. The finally
      // block still runs, so the searching state ends.
      const fault = new TypeError('broken answer');
      lookups[0]!.reject(fault);
      await flush();
      expect(await escapedBefore()).toEqual([fault]);
      expect(controller.isSearching).toBe(false);
    });
  });

  it('a chosen bank fills the field without a lookup; one more digit drops it, typing its BIC back does not bring it back', async () => {
    const controller = form();
    typeBic(controller, '04452');
    await vi.advanceTimersByTimeAsync(300);
    lookups[0]!.resolve([example, other]);
    await flush();
    // Choosing a bank writes the BIC without onBicChanged and voids pending lookups, so waiting
    // well past 300 ms still leaves just the first request.
    controller.selectBankSuggestion(example);
    expect(controller.bicController.text).toBe('044525225');
    expect(controller.suggestions).toEqual([]);
    expect(values.at(-1)!.bank).toBe(example);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lookups).toHaveLength(1);

    typeBic(controller, '0445252251');
    expect(values.at(-1)!.bank).toBeUndefined();
    // The extra digit already cleared the choice. A matching text only keeps a bank that is still
    // chosen; it cannot restore one.
    typeBic(controller, '044525225');
    expect(values.at(-1)!.bank).toBeUndefined();
    expect(values.at(-1)!.bic).toBe('044525225');
  });

  it.each([
    ['an exact match refreshes the bank', [sameBicOtherName, example], sameBicOtherName],
    ['no bank with that BIC drops the choice', [other], undefined],
  ])('re-focusing a chosen bank looks it up at once: %s', async (_, answer, expected) => {
    const controller = form({
      initialValue: new BankAccountFormValue('', example.bic, example),
    });
    controller._onBicFocusChange(true);
    // No timer is advanced: a focus lookup skips the pause and reaches the service within the same
    // call.
    expect(lookups.map((l) => l.query)).toEqual([example.bic]);
    lookups[0]!.resolve(answer);
    await flush();
    expect(controller.selectedBank).toBe(expected);
    expect(values.at(-1)!.bank).toBe(expected);
  });

  it('focusing an empty BIC field only opens the area', () => {
    const controller = form();
    controller._onBicFocusChange(true);
    expect(controller.bicHasFocus).toBe(true);
    expect(lookups).toHaveLength(0);
  });

  // Only a text with something besides spaces is cleared. The blank text stays as it is and, like
  // the case with clearing off, produces no report.
  it.each([
    [true, '408178******4312', ''],
    [true, '   ', '   '],
    [false, '408178******4312', '408178******4312'],
  ])('clear on focus %s: %j becomes %j', (clear, initial, after) => {
    const controller = form({
      clearAccountOnFocus: clear,
      initialValue: new BankAccountFormValue(initial, '', undefined),
    });
    controller._onAccountFocusChange(true);
    expect(controller.accountController.text).toBe(after);
    expect(values.map((v) => v.account)).toEqual(after === initial ? [] : ['']);
  });

  it('a read-only form reports no edits and looks nothing up', async () => {
    const controller = form({ accountEditable: false, bicEditable: false });
    controller.onAccountChanged('1');
    // The text is still written into the field, so the focus below finds a non-empty BIC and only
    // bicEditable holds the lookup back.
    typeBic(controller, '044');
    controller._onBicFocusChange(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(values).toEqual([]);
    expect(lookups).toHaveLength(0);
  });
});
