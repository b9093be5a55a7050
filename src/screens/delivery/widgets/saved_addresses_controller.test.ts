/*
 * Exercises the saved addresses sheet's controller, and the one behind its new address form,
 * without drawing either. Requests go through the real `UserService` to a backend started for each
 * test, so paging, saving and deleting meet genuine answers and refusals. `seedAddresses` fills
 * the account first, `firstPage` fetches what the caller would hand over, and `sheetOver` builds
 * and initialises the controller on that same array. The tests then watch the shared array, the
 * requests sent and the spied snackbar or navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountOf } from '../../../../fake-backend/src/store/accounts';
import { AddressModel } from '../../../data/models';
import { UserService } from '../../../data/services';
import {
  startServiceBackend,
  type ServiceBackend,
} from '../../../data/services/service_test_backend';
import { MemoryStorage, StorageProvider } from '../../../ov_services';
import { OvButtonState, OvSnackbar } from '../../../ov_widgets';
import { rootNavigator } from '../../../platform';
import { AddAddressController } from './add_address_controller';
import { SwipeActionController } from './address_list_motion';
import { SavedAddressesController, showSwipeKey } from './saved_addresses_controller';

let be: ServiceBackend;

beforeEach(async () => {
  be = await startServiceBackend();
});
afterEach(async () => {
  // Real timers return first, even after a failed test, so the backend closes on a running clock.
  vi.useRealTimers();
  await be.close();
});

/**
 * Writes straight into the account of dealer 1, so no request is recorded. Ids start at 1000 and
 * texts at 1: the first entry is id 1000, 'Адрес 1'.
 */
function seedAddresses(count: number): void {
  const account = accountOf(be.backend.state, be.backend.state.dealer(1)!);
  account.addresses = Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    value: `Адрес ${i + 1}`,
    detail: {},
  }));
}

/**
 * Uses the controller's own page size of 20; its request is the first GET in the backend's record.
 */
async function firstPage(): Promise<AddressModel[]> {
  return (await new UserService().getUserAddresses(1, 20)).body;
}

/**
 * A fresh storage per call keeps the stored swipe flag from leaking between tests. 'Адрес 2' is
 * the current address, which the `isChosen` checks rely on.
 */
function sheetOver(addresses: AddressModel[], storage = new StorageProvider(new MemoryStorage())) {
  const controller = new SavedAddressesController('Адрес 2', addresses, {
    userService: new UserService(),
    storage,
  });
  // Called by hand because nothing is mounted here; it decides whether the swipe demonstration is
  // due.
  controller.onInit();
  return controller;
}

describe('SavedAddressesController paging', () => {
  it.each([
    // addresses on the server, pages asked for after the first, all loaded at the end
    [25, ['page=2&per-page=20'], 25],
    [40, ['page=2&per-page=20', 'page=3&per-page=20'], 40],
    [20, ['page=2&per-page=20'], 20],
  ])('with %i addresses it asks %j and ends with all %i listed', async (count, asked, listed) => {
    seedAddresses(count);
    const addresses = await firstPage();
    const controller = sheetOver(addresses);
    expect(controller.nextPage).toBe(2);
    // A page shorter than 20 ends the loop. With 25 addresses page 2 brings 5 and is the last;
    // with 40 page 2 is full, so an empty page 3 has to be asked for.
    while (!controller.isAllLoaded) {
      const page = await controller._loadNextPage();
      controller.appendNew(page ?? []);
    }
    // Made before the requests are read, so the comparison below also proves that this call sent
    // nothing.
    expect(await controller._loadNextPage()).toBeUndefined();
    const sent = be.requests('/users/addresses', 'GET').map((r) => r.rawQuery);
    // Drops the request made by `firstPage`.
    expect(sent.slice(1)).toEqual(asked);
    // The caller's own list grew.
    expect(addresses).toHaveLength(listed);
    expect(new Set(addresses.map((a) => a.id)).size).toBe(listed);
  });

  it('asks one page at a time and never appends an address already listed', async () => {
    seedAddresses(30);
    const addresses = await firstPage();
    const controller = sheetOver(addresses);
    // An address saved in the sheet sits at the top and comes again with page 2.
    const saved = (await new UserService().saveUserAddress('Новый адрес')).body;
    addresses.unshift(saved);
    // Both calls start before any answer arrives. The first marks the pager as loading, so the
    // second resolves to undefined.
    const [first, second] = [controller._loadNextPage(), controller._loadNextPage()];
    expect(await second).toBeUndefined();
    const page = (await first)!;
    expect(page.map((a) => a.id)).toContain(saved.id);
    controller.appendNew(page);
    expect(addresses.filter((a) => a.id === saved.id)).toHaveLength(1);
    // The list held 20 plus the saved one; page 2 brings 11, of which 10 are new: 21 + 10 = 31.
    expect(addresses).toHaveLength(31);
    expect(be.requests('/users/addresses', 'GET')).toHaveLength(2);
  });

  it('a failed page shows the error, adds nothing and is not asked again', async () => {
    seedAddresses(60);
    const addresses = await firstPage();
    const controller = sheetOver(addresses);
    const error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    // Deleting an unknown id yields a real backend error to reject with. A plain Error would not
    // do, since the controller reports only `OvHttpException` and rethrows the rest.
    vi.spyOn(UserService.prototype, 'getUserAddresses').mockRejectedValueOnce(
      await new UserService().deleteUserAddress(99_999).catch((e: unknown) => e),
    );
    expect(await controller._loadNextPage()).toBeUndefined();
    expect(error).toHaveBeenCalledWith({ message: 'Адрес не найден' });
    expect(controller.isLoadingPage).toBe(false);
    // The page number moves on even when the request fails, so page 2 is passed over.
    expect(controller.nextPage).toBe(3);
    vi.mocked(UserService.prototype.getUserAddresses).mockRestore();
    const next = await controller._loadNextPage();
    // Page 3 starts after 2 × 20 addresses, hence number 41.
    expect(next?.[0]?.value).toBe('Адрес 41');
  });
});

describe('SavedAddressesController swipe demonstration', () => {
  it.each([
    // stored value, addresses, demonstration due, stored afterwards
    [undefined, 1, true, false],
    [true, 1, true, false],
    [false, 1, false, false],
    [undefined, 0, false, undefined],
  ])('stored %j with %i address(es): due %j, stored then %j', (stored, count, due, after) => {
    // The flag turns false as soon as the demonstration is due, not once it has played. An empty
    // list leaves the storage untouched, so the demonstration stays due for a later opening.
    const storage = new StorageProvider(new MemoryStorage());
    if (stored !== undefined) storage.write(showSwipeKey, stored);
    const list = Array.from({ length: count }, (_, i) => new AddressModel(i, `Адрес ${i}`));
    const controller = sheetOver(list, storage);
    expect(controller.showSwipeDemo).toBe(due);
    expect(storage.read(showSwipeKey)).toBe(after);
  });

  it('opens the first row over 1 s after 250 ms, closes it over 1 s, and plays once', async () => {
    // Must come before the row is handed over, because the 250 ms wait is a `setTimeout`.
    vi.useFakeTimers();
    const controller = sheetOver([new AddressModel(1, 'Адрес 1')]);
    const swipe = new SwipeActionController();
    const moves = vi.spyOn(swipe, 'setOpenness');
    controller.onFirstItemBuilt(swipe);
    // A second drawing of the row; the flag was cleared by the first, so nothing more is started.
    controller.onFirstItemBuilt(swipe);
    await vi.advanceTimersByTimeAsync(249);
    expect(moves).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Opening is openness 1 over 1000 ms. Closing waits for it to finish, so its call comes a
    // second later.
    expect(moves.mock.calls).toEqual([[1, 1000]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(moves.mock.calls).toEqual([
      [1, 1000],
      [0, 1000],
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(moves).toHaveBeenCalledTimes(2);
    expect(swipe.isOpen).toBe(false);
  });
});

describe('SavedAddressesController changes of the list', () => {
  it('a removed address leaves the caller’s list at once and is deleted on the server', async () => {
    seedAddresses(3);
    const addresses = await firstPage();
    const controller = sheetOver(addresses);
    // Taken out beforehand, because the removal splices this very array.
    const [first] = addresses;
    await controller.removeAddress(first!);
    expect(addresses.map((a) => a.value)).toEqual(['Адрес 2', 'Адрес 3']);
    expect(be.last('/users/addresses/1000', 'DELETE')).toBeDefined();
    // The first row of several slides out without its bottom line.
    expect(controller.listKey.leaving).toMatchObject([{ index: 0, hasBottomBorder: false }]);
  });

  it('a failed deletion is reported and the row stays removed', async () => {
    // The backend has no such address, so the deletion is refused.
    const addresses = [new AddressModel(77_777, 'Чужой адрес')];
    const controller = sheetOver(addresses);
    const error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    await controller.removeAddress(addresses[0]!);
    expect(error).toHaveBeenCalledWith({ message: 'Адрес не найден' });
    expect(addresses).toEqual([]);
    // The bottom line is dropped only for the first of several rows; this one was alone and keeps
    // it.
    expect(controller.listKey.leaving).toMatchObject([{ index: 0, hasBottomBorder: true }]);
  });

  it('a saved address goes to the top and closes the new address sheet; a refused one fails', async () => {
    seedAddresses(2);
    const addresses = await firstPage();
    const controller = sheetOver(addresses);
    // Stubbed because no sheet is open; the controller closes it itself after a successful save.
    const pop = vi.spyOn(rootNavigator, 'pop').mockReturnValue(true);
    // Resolves only after a real 250 ms wait, which follows the pop and comes before the row's
    // entrance.
    await controller.saveAddress('г. Тула, ул. Советская, д. 1');
    expect(addresses.map((a) => a.value)).toEqual([
      'г. Тула, ул. Советская, д. 1',
      'Адрес 1',
      'Адрес 2',
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
    // The mark goes by text, so it stays with 'Адрес 2' after the new entry pushes that row down
    // to index 2.
    expect(controller.isChosen(addresses[0]!)).toBe(false);
    expect(controller.isChosen(addresses[2]!)).toBe(true);

    const error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    // The refusal is shown and then rethrown, so the form learns that the save failed. The list
    // and the pop count stay as they were.
    await expect(controller.saveAddress('   ')).rejects.toThrow();
    expect(error).toHaveBeenCalledWith({ message: 'Укажите адрес' });
    expect(addresses).toHaveLength(3);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('AddAddressController', () => {
  // Without a value it plays the part of a cleared pick.
  const picked = (value?: string) => new AddressModel(undefined, value);
  type Step = ['pick', string | undefined] | ['type', string];

  // Columns are the case, the expected button state, whether the hint shows, and the steps
  // replayed in order. An undefined state is the ordinary button; the rows expect it only while
  // the text matches the latest pick.
  it.each<[string, OvButtonState | undefined, boolean, Step[]]>([
    ['nothing yet', OvButtonState.isDisabled, true, []],
    ['typing alone', OvButtonState.isDisabled, false, [['type', 'г. Мос']]],
    [
      'a picked suggestion',
      undefined,
      false,
      [
        ['type', 'г. Мос'],
        ['pick', 'г. Москва'],
      ],
    ],
    [
      'the picked text edited',
      OvButtonState.isDisabled,
      false,
      [
        ['pick', 'г. Москва'],
        ['type', 'г. Москва, ул'],
      ],
    ],
    [
      'the text of the pick itself',
      undefined,
      false,
      [
        ['pick', 'г. Москва'],
        ['type', 'г. Москва'],
      ],
    ],
    [
      'a pick cleared',
      OvButtonState.isDisabled,
      true,
      [
        ['pick', 'г. Москва'],
        ['pick', undefined],
        ['type', ''],
      ],
    ],
  ])('after %s the button is %j, the hint shown: %j', (_name, state, isEmpty, steps) => {
    const controller = new AddAddressController(() => Promise.resolve());
    for (const [kind, value] of steps) {
      if (kind === 'pick') controller.onSelect(picked(value));
      else controller.onText(value);
    }
    expect(controller.buttonState).toBe(state);
    expect(controller.isEmptyText).toBe(isEmpty);
  });

  it('saving shows the loading state and keeps the address when the save fails', async () => {
    seedAddresses(0);
    let finish: (() => void) | undefined;
    const save = vi.fn(
      (address: string) =>
        new Promise<void>((resolve, reject) => {
          // Holds the request back until the test calls it, so the loading state can be checked in
          // between. It is assigned while `save()` runs, since a promise's executor is called at
          // once.
          finish = () =>
            void new UserService().saveUserAddress(address).then(() => resolve(), reject);
        }),
    );
    const controller = new AddAddressController(save);
    // Blank text is refused by the backend, which makes the save fail.
    controller.onSelect(picked('   '));
    const saving = controller.save();
    expect(controller.buttonState).toBe(OvButtonState.isLoading);
    finish!();
    // Does not throw although the save was rejected: the form's controller absorbs the failure and
    // returns to the ordinary button.
    await saving;
    expect(save).toHaveBeenCalledWith('   ');
    expect(controller.buttonState).toBeUndefined();
    expect(controller.chosenAddress).toBe('   ');
  });
});
