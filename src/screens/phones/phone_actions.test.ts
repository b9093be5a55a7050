/*
 * Runs a PhoneController against a backend started for each test and checks what its actions leave
 * behind: marks, clipboard text, launched links, open routes and the requests the backend
 * recorded. The setup puts in-memory storage, a clipboard and a link launcher in place, clears the
 * navigator to one root route and loads the first page, so tests start with numbers to act on.
 * Selection comes first, then the copied text and the two ways of copying, then turbo reservation,
 * its limit dialog and the chats that are opened for the dealer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountSlice } from '../../../fake-backend/src/store/accounts';
import { reservationsSlice } from '../../../fake-backend/src/store/reservations';
import {
  PhoneFilterModel,
  PhoneModel,
  ProTextTplSettings,
  TypeCategory,
  UserModel,
} from '../../data/models';
import { GlobalDataService } from '../../data/services';
import { installScreenOpener } from '../../extensions';
import {
  multipartFields,
  startServiceBackend,
  type ServiceBackend,
} from '../../data/services/service_test_backend';
import { MemoryStorage, StorageProvider, type JsonObject } from '../../ov_services';
import {
  InMemoryClipboard,
  InMemoryUrlLauncher,
  OvRoute,
  clipboardPort,
  registry,
  rootNavigator,
  screenBuilders,
  urlLauncherPort,
} from '../../platform';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { TurboReservationInfoController } from './widgets/entry_dialogs';
import {
  PhoneController,
  phonesCopyText,
  turboApprovedKey,
  whatsAppChatLink,
} from './phone_controller';
import { clearNavigator } from '../../test_navigator';

let be: ServiceBackend;
let controller: PhoneController;
let clipboard: InMemoryClipboard;
let launcher: InMemoryUrlLauncher;
/**
 * Undo functions returned by the port installs; the teardown runs them so that the next test gets
 * the ports as they were.
 */
const restore: (() => void)[] = [];

// The order matters: the controller looks up its services and storage while it is constructed, so
// the backend and the storage provider have to be there first.
beforeEach(async () => {
  be = await startServiceBackend();
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  clipboard = new InMemoryClipboard();
  launcher = new InMemoryUrlLauncher();
  restore.push(clipboardPort.install(clipboard), urlLauncherPort.install(launcher));
  await clearNavigator(new OvRoute({ name: '/Root', builder: () => null }));
  controller = new PhoneController();
  // Nothing here calls onInit, so the first page is loaded by hand. The mode stays pro and the
  // saved mode is not read.
  await controller.getFilterData();
});
// The controller closes first, cancelling its list loads and disposing its paging controllers
// before the backend goes away.
afterEach(async () => {
  controller.onClose();
  // splice(0) empties the array while handing over its entries, so an undo function runs once and
  // not again after the next test.
  for (const undo of restore.splice(0)) undo();
  await clearNavigator(new OvRoute({ name: '/Root', builder: () => null }));
  await be.close();
});

/**
 * Reads the numbers at the moment of the call, so the result still names the same phones after the
 * list has shifted.
 */
const numbersAt = (positions: number[]) =>
  positions.map((i) => controller.availablePagingController.items[i]!.phone!);

/**
 * Asks isSelectedPhone position by position, so the result follows list order rather than tap
 * order. A mark on a number outside the loaded pages does not show up here.
 */
function markedNumbers(): number[] {
  return controller.availablePagingController.items
    .filter((_, i) => controller.isSelectedPhone(i))
    .map((p) => p.phone!);
}

describe('selection', () => {
  it.each([
    [
      'a reload after a number before the marks was reserved',
      async () => {
        const first = controller.availablePagingController.items[0]!;
        // Booking through the service bypasses the controller's own removal, so here it is the
        // reload that has to bring the changed list.
        await controller.reservationService.turboReservation(
          controller.filterMode,
          undefined,
          first.phone!,
        );
        await controller.getFilterData();
      },
    ],
    [
      'a number before the marks taken out of the list',
      () => {
        controller._removePhone(controller.availablePagingController.items[0]!);
        return Promise.resolve();
      },
    ],
  ])('marks stay on their numbers after %s', async (_case, change) => {
    controller.switchSelectableMode();
    // Once the number at position 0 is taken out, these two sit at positions 1 and 4. Marks kept
    // by position would then point at other phones.
    const chosen = numbersAt([2, 5]);
    for (const i of [2, 5]) {
      controller.onSelectPhoneHandler(i, controller.availablePagingController.items[i]!);
    }
    await change();
    const shown = new Set(controller.availablePagingController.items.map((p) => p.phone));
    // A reloaded page need not contain both chosen numbers, so the expectation is cut down to
    // those still shown. The next check keeps two empty lists from passing as equal.
    expect(markedNumbers()).toEqual(chosen.filter((n) => shown.has(n)));
    expect(markedNumbers().length).toBeGreaterThan(0);
  });

  it('a selected number reserved by turbo leaves the selection', async () => {
    // A stored false skips the explanation sheet. With any other value, or none,
    // actionReservationTurbo would wait for a confirmation.
    registry.find(StorageProvider).write(turboApprovedKey, false);
    controller.switchSelectableMode();
    const items = controller.availablePagingController.items;
    const [first, second] = [items[0]!, items[1]!];
    controller.onSelectPhoneHandler(0, first);
    controller.onSelectPhoneHandler(1, second);
    expect(await controller.actionReservationTurbo(first)).toBe(true);
    expect(markedNumbers()).toEqual([second.phone]);
    // The reserved number has left the list, so the second one moved up to position 0 and took its
    // mark along.
    expect(controller.isSelectedPhone(0)).toBe(true);
  });

  it('the 13th number disables the picture, select-all takes the loaded pages only', async () => {
    await controller.fetchAvailablePhones();
    controller.switchSelectableMode();
    const items = controller.availablePagingController.items;
    // Twelve marks equal selectionLimit, and the button is disabled only above it: 12 leaves the
    // state undefined, 13 disables it. Tapping the 13th again unmarks it and brings the count back
    // to 12.
    items.slice(0, 12).forEach((p, i) => controller.onSelectPhoneHandler(i, p));
    expect(controller.selectionButtonState).toBeUndefined();
    controller.onSelectPhoneHandler(12, items[12]!);
    expect(controller.selectionButtonState).toBe(OvButtonState.isDisabled);
    controller.onSelectPhoneHandler(12, items[12]!);
    expect(controller.selectionButtonState).toBeUndefined();
    // With marks present this call clears them; the one after it finds an empty selection and
    // marks the loaded numbers.
    controller.switchSelectAll();
    expect(controller.isEmptySelectableMode).toBe(true);
    controller.switchSelectAll();
    expect(markedNumbers()).toHaveLength(items.length);
    expect(controller.isAllSelected).toBe(true);
  });
});

function phone(json: JsonObject): PhoneModel {
  return PhoneModel.fromJson(json);
}

describe('copied text', () => {
  const std = (n: number, tariff: string, price: number) =>
    phone({ phone: n, type_category: 'standard', tariff: { id: 1, name: tariff, price } });
  // The two prices land in different places: the tariff's 900 goes to the tariff line, while
  // mask_price goes after the number.
  const paid = (n: number, price: number) =>
    phone({
      phone: n,
      type_category: 'paid',
      tariff: { id: 2, name: 'Золото', price: 900 },
      priceParams: { mask_price: price },
    });

  // Lines are joined with a line feed after each, including the blank ones. The last number is
  // therefore followed by three: its own, the blank line closing its tariff and the blank line
  // closing its category. Sorting by price happens within a category, and the categories
  // themselves keep the order in which they first appear.
  it.each([
    [
      'tariffs dearest first, a blank line after each and after the category',
      [std(9001110001, 'Старт', 300), std(9001110002, 'Макс', 500), std(9001110003, 'Макс', 500)],
      ProTextTplSettings.standard,
      'Тариф: 500 руб/мес\n9001110002\n9001110003\n\nТариф: 300 руб/мес\n9001110001\n\n\n',
    ],
    [
      'messenger marks',
      [std(9001110001, 'Старт', 300)],
      ProTextTplSettings.whatsapp,
      'Тариф: 300 руб/мес\n*+7 (900) 1110001*\n\n\n',
    ],
    [
      'double marks',
      [std(9001110001, 'Старт', 300)],
      ProTextTplSettings.telegram,
      'Тариф: 300 руб/мес\n**+7 (900) 1110001**\n\n\n',
    ],
    [
      'paid numbers with their price, categories in order of appearance',
      [paid(9009999999, 150000), std(9001110001, 'Старт', 300)],
      ProTextTplSettings.standard,
      'Тариф: 900 руб/мес\n9009999999 - 150000 ₽\n\n\nТариф: 300 руб/мес\n9001110001\n\n\n',
    ],
  ])('%s', (_case, phones, template, text) => {
    expect(phonesCopyText(phones, template)).toBe(text);
  });

  // The paid list is read whole, each page a request of its own: the budget of a busy machine.
  it('copies the selection; a paid search selected whole copies every page', async () => {
    controller.switchSelectableMode();
    const items = controller.availablePagingController.items;
    // Tapped in reverse list order. The copied text groups numbers by tariff, so both sides are
    // sorted before they are compared.
    controller.onSelectPhoneHandler(1, items[1]!);
    controller.onSelectPhoneHandler(0, items[0]!);
    await controller.copySelectedPhones();
    // copySelectedPhones does not wait for the clipboard write, so the text is polled for.
    await vi.waitFor(() => expect(clipboard.text).toContain(String(items[1]!.phone)));
    // Keeps lines of exactly ten digits, which drops the tariff lines and the blank ones.
    const lines = clipboard.text.split('\n').filter((l) => /^\d{10}$/.test(l));
    expect(lines.sort()).toEqual([items[0]!.phone, items[1]!.phone].map(String).sort());

    controller.filter = new PhoneFilterModel({ type: TypeCategory.paid });
    await controller.getFilterData();
    // Leaving selection mode clears the two earlier marks and the second call enters it again. If
    // marks were left, switchSelectAll would clear them instead of selecting everything.
    controller.switchSelectableMode();
    controller.switchSelectableMode();
    controller.switchSelectAll();
    const before = be.requests('/phones', 'GET').length;
    await controller.copySelectedPhones();
    const pages = be.requests('/phones', 'GET').slice(before);
    const pageCount = pages.length;
    expect(pageCount).toBeGreaterThan(1);
    // Pages after the first are requested in parallel and may arrive in any order, hence the sort.
    // Three pages would have to give 1, 2 and 3, each once.
    expect(pages.map((r) => r.query.page).sort()).toEqual(
      Array.from({ length: pageCount }, (_, i) => String(i + 1)).sort(),
    );
    expect(pages.every((r) => r.query.expand === 'priceParams, tariff')).toBe(true);
    // Priced lines can only come from the paid copy, since the earlier text held standard numbers.
    // More of them than the list has loaded shows that pages beyond the list were read.
    await vi.waitFor(() =>
      expect(clipboard.text.split('\n').filter((l) => l.endsWith(' ₽')).length).toBeGreaterThan(
        controller.availablePagingController.items.length,
      ),
    );
    expect(controller.isCopying).toBe(false);
  }, 90_000);

  it('the paid copy does not cancel a running list load', async () => {
    controller.filter = new PhoneFilterModel({ type: TypeCategory.paid });
    await controller.getFilterData();
    controller.switchSelectAll();
    const loaded = controller.availablePagingController.items.length;
    // Deliberately not awaited, so the list's next page is still under way when the copy starts.
    const nextPage = controller.fetchAvailablePhones();
    await controller.copySelectedPhones();
    // A superseded list load never completes, so this would hang if the copy's requests went
    // through the list's sync context.
    await nextPage;
    expect(controller.availablePagingController.items.length).toBeGreaterThan(loaded);
    expect(controller.isAvailableLoading).toBe(false);
  }, 90_000);
});

describe('"Копировать подборку"', () => {
  // Recognises collection reads by their expand value, which differs from the one the list sends.
  // The paid copy uses the same value, but no test in this group runs it.
  const kitReads = () =>
    be.requests('/phones', 'GET').filter((r) => r.query.expand === 'priceParams, tariff').length;

  it('a double tap reads and copies the collection once; the next tap reads again', async () => {
    const first = controller.copyPhonesKit();
    // isKitCopying is set before the first await, so this call meets the guard and returns without
    // a request.
    const second = controller.copyPhonesKit();
    await Promise.all([first, second]);
    expect(kitReads()).toBe(1);
    expect(clipboard.text).toMatch(/\d{10}/);
    expect(controller.isKitCopying).toBe(false);
    await controller.copyPhonesKit();
    expect(kitReads()).toBe(2);
  });

  it('a failed read is told once and ends there, and the next tap tries again', async () => {
    const error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    // The returned function restores the normal answer, which lets the second tap succeed.
    const mend = be.breakAnswer({ path: 'phones', method: 'GET', status: 500 });
    await expect(controller.copyPhonesKit()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(clipboard.text).toBe('');
    expect(controller.isKitCopying).toBe(false);
    mend();
    await controller.copyPhonesKit();
    expect(clipboard.text).toMatch(/\d{10}/);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("a fault that is not the server's goes on", async () => {
    // A TypeError is not an OvHttpException, so copyPhonesKit rethrows it without a snackbar. Its
    // finally block still resets the flag.
    vi.spyOn(controller.phoneService, 'getPhones').mockRejectedValue(new TypeError('fault'));
    await expect(controller.copyPhonesKit()).rejects.toThrow('fault');
    expect(controller.isKitCopying).toBe(false);
  });
});

describe('reservation limit and the personal manager', () => {
  // Closes the top route with the given answer, which the code awaiting the dialog receives. The
  // name check keeps a test from closing some other route by mistake.
  function answerTopDialog(value: boolean): void {
    const route = rootNavigator.routes.at(-1)!;
    expect(route.name).toBe('/OvDialog');
    rootNavigator.removeRoute(route, value);
  }

  it('a turbo reservation carries the pending promotion number, then drops it', async () => {
    registry.find(StorageProvider).write(turboApprovedKey, false);
    // The mode is already pro, so this stores the number without starting a reload.
    controller.enablePendingVdlConnection(9001234567);
    await vi.waitFor(() =>
      expect(controller.availablePagingController.items.length).toBeGreaterThan(0),
    );
    const first = controller.availablePagingController.items[0]!;
    expect(await controller.actionReservationTurbo(first)).toBe(true);
    const fields = new Map(multipartFields(be.last('/reservations/turbo', 'POST')));
    expect(fields.get('phone')).toBe(String(first.phone));
    // The pending number travels as JSON text inside one multipart field, so it has to be parsed
    // before matching.
    expect(JSON.parse(fields.get('additional_data')!)).toMatchObject({
      vdl: { phone: 9001234567 },
    });
    expect(controller.pendingVdlPhone).toBeUndefined();
  });

  it('a turbo reservation refused otherwise shows the server text and keeps the number', async () => {
    registry.find(StorageProvider).write(turboApprovedKey, false);
    const error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    const first = controller.availablePagingController.items[0]!;
    // Held meanwhile by a booking elsewhere.
    await controller.reservationService.turboReservation(undefined, undefined, first.phone!);
    // The refusal is shown in a snackbar and rethrown by _turboReserve; actionReservationTurbo
    // turns it into false.
    expect(await controller.actionReservationTurbo(first)).toBe(false);
    expect(error).toHaveBeenCalledWith({ message: 'Номер уже забронирован' });
    expect(rootNavigator.routes.at(-1)?.name).not.toBe('/OvDialog');
    expect(controller.turboPhone).toBeUndefined();
  });

  // The stored value is the opposite of the checkbox: ticked writes false, which is what lets
  // actionReservationTurbo skip the explanation. An undefined value counts as unticked and writes
  // true.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('"Больше не показывать" set to %s stores %s under the approval key', (value, stored) => {
    const sheet = new TurboReservationInfoController(() => {});
    sheet.changeCheckBoxValue(value);
    expect(sheet.value).toBe(value ?? false);
    expect(registry.find(StorageProvider).read(turboApprovedKey)).toBe(stored);
  });

  it('a turbo reservation answered 430 opens the limit dialog and keeps the number', async () => {
    registry.find(StorageProvider).write(turboApprovedKey, false);
    // With no daily allowance left, the turbo request is answered with status 430, the one status
    // that opens the limit dialog.
    be.backend.state.get(reservationsSlice).rights[1]!.dailyLimit = 0;
    const first = controller.availablePagingController.items[0]!;
    expect(await controller.actionReservationTurbo(first)).toBe(false);
    expect(controller.turboPhone).toBeUndefined();
    // toBe compares identity: the record is taken out only after a successful reservation, so the
    // very same object must still be first.
    expect(controller.availablePagingController.items[0]).toBe(first);
    // The controller opens the dialog without awaiting it, so it may appear after the action has
    // returned false.
    await vi.waitFor(() => expect(rootNavigator.routes.at(-1)?.name).toBe('/OvDialog'));
    answerTopDialog(true);
    await vi.waitFor(() => expect(launcher.launched).toEqual(['https://wa.me/79007654321']));
    expect(be.requests('/users/bitrix-manager', 'GET')).toHaveLength(1);
  });

  it('buying a paid number opens the manager chat with the text encoded', async () => {
    await controller.buyPhone(9009999999, 150000);
    const text = 'Здравствуйте! Хочу купить платный номер 9009999999 за 150000 ₽';
    expect(launcher.launched).toEqual([
      'https://wa.me/79007654321/?text=' + encodeURIComponent(text),
    ]);
    // Encoding the ampersand and the equals sign keeps them inside the text parameter; unencoded,
    // they would start another parameter.
    expect(whatsAppChatLink(9007654321, 'a&b=c')).toBe('https://wa.me/79007654321/?text=a%26b%3Dc');
    await controller.buyPhone(9009999998, undefined);
    expect(launcher.launched[1]).toBe(
      'https://wa.me/79007654321/?text=' +
        encodeURIComponent('Здравствуйте! Хочу купить платный номер 9009999998'),
    );
    // Two purchases but one request: the first answer is kept in controller.manager and used
    // again.
    expect(be.requests('/users/bitrix-manager', 'GET')).toHaveLength(1);
  });

  it('a dealer without a manager gets nothing opened; level 0 goes to the support chat', async () => {
    // This goes straight to the service and does not fill controller.manager, so buyPhone below
    // asks again and meets the changed account.
    await controller.userService.getManager();
    be.backend.state.get(accountSlice).get(1)!.bitrix_manager = null;
    await controller.buyPhone(9009999999, 1);
    expect(launcher.launched).toEqual([]);

    const user = UserModel.fromJson({ level: { id: 1, level: 0 } });
    // The level is looked up in the registry on each purchase, so a user registered after the
    // controller was built still counts.
    registry.put(GlobalDataService, { user } as unknown as GlobalDataService);
    const restoreOpener = installScreenOpener();
    screenBuilders.register('SupportScreen', () => null);
    try {
      const before = be.requests('/users/bitrix-manager', 'GET').length;
      await controller.buyPhone(9009999999, 1);
      // The chat is on top, and a back swipe does not close it.
      expect(rootNavigator.top?.name).toBe('/SupportScreen');
      expect(rootNavigator.top?.popGesture).toBe(false);
      // The level 0 branch returns before the manager is loaded, so the request count stays the
      // same.
      expect(be.requests('/users/bitrix-manager', 'GET')).toHaveLength(before);
    } finally {
      // The builder and the opener are shared by other tests, so they are taken down even when an
      // expectation above fails.
      screenBuilders.unregister('SupportScreen');
      restoreOpener();
    }
  });
});
