/*
 * Lists screens of deliveries, points, sub-dealers, the referral link, support, FAQ and feedback
 * as data for a sweep, with the findings it lets pass on them. An entry pairs a screen with
 * optional parts: a `seed` that changes the fake backend's state in place, a `start` that drives
 * the page from the sign-in on, and `open` steps that take the page further. The helpers build on
 * one another: the SIM entries go through `toFirstPoint`, the attachment entry through
 * `toSupportTab`. `networkAllowed` refers to entries by their exact `name`, so a renamed entry has
 * to be renamed there too.
 */
import { expect, type Page } from '@playwright/test';
import type { RunningFakeBackend } from '../../fake-backend/src/index';
import { pointsSlice } from '../../fake-backend/src/routes/points';
import { supportChatSlice } from '../../fake-backend/src/routes/support_chat';
import { systemSlice } from '../../fake-backend/src/routes/system';
import { accountOf } from '../../fake-backend/src/store/accounts';
import { deliverySlice } from '../../fake-backend/src/store/delivery';
import { waitForFirstScreen } from '../support/fixture';
import { forcedOffline, takePointsOffline } from '../support/offline_hook';
import { enterPin, seedSignedIn } from '../support/sign_in';
import { openByHook, tap, tapIn, type AllowedFinding, type SweepEntry } from './sweep_support';

/**
 * Used by the delivery, saved address, point, place and chat seeds, so a change here shows on all
 * of those screens. It joins one long hyphenated street with many short parts after commas, which
 * tests a wide piece of text and frequent line breaks together.
 */
const longAddress =
  'Московская обл., г. Сергиев Посад, ул. Краснофлотская-Верхнеднепровская, д. 108, корп. 12, стр. 4, кв. 1024';
/**
 * Written as one string because the fields it goes to (a delivery's `fio`, a point's
 * `contact_name`, a sub-dealer's `name`) hold the full name in a single value.
 */
const longName = 'Константинопольская-Верхнеднепровская Александра-Виктория Константиновна';
/**
 * Seeded into points by `longPoints` and also typed on the keyboard in `toPointMadeOffline`, so it
 * has to stay text that the editor's name field can take.
 */
const longPointName = 'Салон связи «Северо-Западный торговый центр у Краснопресненской заставы»';

/** The longest delivery a card can show: its address, recipient and comments wrap. */
function longDelivery(backend: RunningFakeBackend): void {
  // The deliveries are the store's own objects, so the assignments below change what the backend
  // holds. Nothing has to be written back to the slice.
  for (const delivery of backend.state.get(deliverySlice).deliveries) {
    // The id is the one both delivery card entries pass as `redirectedDeliveryId`. The numbers
    // have to stay equal, or the card the entries point at keeps its ordinary texts. If no
    // delivery has this id, the loop ends without a change and without an error.
    if (delivery.id !== 501) continue;
    delivery.address = longAddress;
    delivery.fio = longName;
    // The address is repeated inside the comment, so the comment is longer than the address line
    // itself and has to wrap over more lines.
    delivery.comment = `Домофон не работает, позвоните за час до приезда. ${longAddress}`;
    delivery.logistic_comment = 'Курьер приедет после обеда, отправление сдано в пункт выдачи';
    // 24 characters without a space or a hyphen: unlike the address, it offers a line no natural
    // place to break.
    delivery.track_number = 'TRK100200300400500600700';
    // Both counts get four digits at once, so the card has to find room for two wide numbers
    // together.
    delivery.sim_count = 9999;
    delivery.envelope_count = 9999;
  }
}

/** Saved addresses of the longest kind, first in the list. */
function longAddresses(backend: RunningFakeBackend): void {
  // The `!` is a promise to the compiler, not a check at run time: dealer 1 has to exist in the
  // store. The signed-in token has to belong to the same dealer for these addresses to show.
  const account = accountOf(backend.state, backend.state.dealer(1)!);
  // `slice` copies the array but not the addresses in it, so setting `value` still reaches the
  // store. With fewer than three addresses it takes those there are.
  account.addresses.slice(0, 3).forEach((address, index) => {
    // The suffix keeps the three values different: index 0 has the plain address, index 1 ends in
    // "подъезд 2" and index 2 in "подъезд 3".
    address.value = index === 0 ? longAddress : `${longAddress}, подъезд ${index + 1}`;
  });
}

/** Points and places with the longest names and addresses. */
function longPoints(backend: RunningFakeBackend): void {
  // Points and places live in the same slice, so one seed serves the entries for the lists, the
  // editor and the place overview.
  const slice = backend.state.get(pointsSlice);
  // Four neighbouring rows get the same long texts, so the list is tested with tall rows next to
  // each other and not with a single one. Later points keep their own texts.
  for (const point of slice.points.slice(0, 4)) {
    point.name = longPointName;
    point.address = longAddress;
    point.contact_name = longName;
    point.comment = `Вход со двора, второй этаж. ${longAddress}`;
  }
  // Needs at least one place in the store: with an empty list `place` is undefined and the next
  // assignment throws. The first place is changed because the overview entry opens a place from
  // this list.
  const place = slice.places[0]!;
  place.name = 'Торговый центр «Европейский» у площади Киевского вокзала';
  place.address = longAddress;
}

/** Sub-dealers with the longest names. */
function longDealers(backend: RunningFakeBackend): void {
  const account = accountOf(backend.state, backend.state.dealer(1)!);
  // Changes up to three sub-dealers of dealer 1 in place; an empty network is left as it is, with
  // no error.
  account.network.slice(0, 3).forEach((dealer) => {
    dealer['name'] = longName;
    // A login has no spaces, so this one can break at its two hyphens at most, while the name
    // above can also break between words.
    dealer['login'] = 'subdealer-konstantinopolskaya-verhnedneprovskaya';
  });
}

/** Long messages of both sides, one a word too long for a line. */
function longMessages(backend: RunningFakeBackend): void {
  // Both the first chat and its messages have to exist already. The seed replaces texts and adds
  // no messages, so the sender and the other fields of a message stay as they were.
  const messages = backend.state.get(supportChatSlice).chats[0]!.messages;
  // The last three messages are rewritten. With ten messages these are the indexes 9, 8 and 7;
  // with two, `last - 2` is -1, which gives undefined, and the assignment to its `text` throws.
  const last = messages.length - 1;
  messages[last]!.text =
    `Добрый день! Доставка по адресу ${longAddress} задерживается, подскажите, когда её ждать?`;
  // A link is a long run without spaces, but with slashes, dots and a query in it, so it wraps
  // differently from the bare number in the message before it.
  messages[last - 1]!.text =
    'Ссылка на отслеживание: https://tracking.example.ru/orders/TRK100200300400500600700800900?from=chat';
  // The number is 45 characters of letters and digits in one run. A bubble that breaks lines
  // between words alone would grow wider than the screen here.
  messages[last - 2]!.text = 'Номер отправления TRK100200300400500600700800900100200300400500';
}

// The "Мои точки" tile leads to the list once the dealer's points are counted (its badge).
const pointsHub = {
  screen: 'MainScreen',
  params: { page: 'points' },
  ready: 'points-tile-my-badge',
} as const;
/** The own chat on the support tab, reached as a dealer does: its socket comes up there. */
async function toSupportTab(page: Page, _backend: RunningFakeBackend, token: string) {
  // The order counts: the sign-in is prepared before the first navigation so that the loading page
  // finds it, and the PIN is entered once the first screen is up.
  await seedSignedIn(page, token);
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page);
  // The bar belongs to the main screen, so seeing it shows that the PIN was taken and the start
  // has finished. Its slot can be tapped from here on.
  await expect(page.getByTestId('liquid-bottom-bar')).toBeVisible();
  await page.locator('[data-key="item_menu_3"]').tap();
  // The tap returns before the page has changed. Waiting for `data-page` keeps the caller's next
  // steps, such as the attachment taps, from running on the previous tab.
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'support');
}

/** The support tab shows the web chat page instead of the own chat. */
function webChat(backend: RunningFakeBackend): void {
  backend.state.get(systemSlice).support = 'chatra';
}

/**
 * Storage values are strings, so the flag is the text 'true' and not a boolean. Most points
 * entries pass it as `storage`; `toPointMadeOffline` hands it to `seedSignedIn` itself, because
 * the entries that use it declare no storage.
 */
const pointsStorage = { 'point.access': 'true' };

/**
 * Returns a step and taps nothing yet, so it can be listed in `open` next to `tap(...)`. The
 * button is looked up when the step runs, after the earlier steps have changed the page.
 */
const tapButton = (name: string) => async (page: Page) => {
  // `exact` keeps a short name from matching a longer one, as "Восстановить" would match
  // "Восстановить доступ". Several layers can hold a button of the same name: hidden ones are
  // dropped, and `last` takes the last in document order, which is the upper layer when sheets are
  // added after the page.
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).last().tap();
};

/** The points' sheets are routes without a name of their own. */
const sheetRoute = '';

/**
 * From the hub to the sheet that takes a SIM card's digits by hand, over the editor of the
 * dealer's first point; with `typed` the digits are in it. The choice sheet and the sheet by
 * hand share their (empty) route name, so the taps between them are made here.
 */
const toSimByHand =
  (typed: boolean) => async (page: Page, _backend: RunningFakeBackend, token: string) => {
    // Signs in and opens the point on its own, so this helper has to begin with a page that has
    // not been driven yet. The backend parameter is unused and keeps the shape that an entry's
    // `start` has.
    await toFirstPoint(page, token);
    await page.getByTestId('point-add-sim').tap();
    // Waiting for the choice sheet first separates a sheet that did not open from a button that is
    // missing in it.
    await expect(page.getByTestId('point-sim-choice-sheet')).toBeVisible();
    await page.getByRole('button', { name: 'Ввести вручную' }).tap();
    const manual = page.getByTestId('point-sim-manual-sheet');
    await expect(manual).toBeVisible();
    // Without `typed` the field stays empty for `enterSim`, which types the digits itself. Using
    // both would enter the number twice.
    if (typed) {
      await manual.getByTestId('point-sim-entry-input').focus();
      // Goes to whichever element has the focus, so the `focus()` before it is required. The field
      // receives eleven separate key presses, as from a real keyboard, and not one ready value.
      await page.keyboard.type('12345678901');
    }
  };

/** From the hub to the editor of the dealer's first point. */
async function toFirstPoint(page: Page, token: string): Promise<void> {
  // Opens the hub with the same screen and parameters as `pointsHub`. The entries that come
  // through here do not spread that preset, so the wait for its badge is made by hand below.
  await openByHook(page, token, 'MainScreen', { page: 'points' });
  await expect(page.getByTestId('points-tile-my-badge')).toBeVisible();
  await page.getByTestId('points-tile-my').tap();
  // `first()` is needed because the list can hold several points, and a Playwright action on a
  // locator that matches more than one element fails.
  await page.getByTestId('point-item').first().tap();
  // The button for adding a SIM card is part of the editor, so once it is visible callers can tap
  // the editor's fields at once.
  await expect(page.getByTestId('point-add-sim')).toBeVisible();
}

/**
 * A point made offline with the longest name, from the points tab of the signed-in application:
 * the editor is left with its sync pill opened, waiting for the connection.
 */
async function toPointMadeOffline(page: Page, _backend: RunningFakeBackend, token: string) {
  // Has to come before `goto`: an init script runs in documents loaded after it was added, and a
  // page already open would not get it.
  await page.addInitScript(forcedOffline);
  await seedSignedIn(page, token, pointsStorage);
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page);
  await page.getByTestId('liquid-bottom-bar').getByText('Точки', { exact: true }).tap();
  await expect(page.getByTestId('points-tile-my-badge')).toBeVisible();
  // The connection is taken away after the hub's badge has appeared, so the sign-in and the first
  // count of points still happen online. Earlier, the steps above could fail for lack of a
  // network.
  await takePointsOffline(page);
  await page.getByTestId('points-add').tap();
  // Looked up by route, because the points page can stay in the document beneath the editor. Later
  // lookups through `editor` cannot match elements of that page.
  const editor = page.locator('[data-route="/PointsNewScreen"]');
  // The editor has to have noticed the lost connection before the form is filled, so that the
  // point is saved by the offline path.
  await expect(editor.getByTestId('point-connection-snackbar')).toHaveAttribute(
    'data-visible',
    'true',
  );
  await editor.getByTestId('point-input-name').tap();
  await page.keyboard.type(longPointName);
  await editor.getByTestId('point-field-address').tap();
  // A sheet is its own layer, so it is looked up on the page and not inside `editor`. The address
  // is entered in parts by hand, which needs no suggestion to be picked.
  const sheet = page.getByTestId('point-address-sheet');
  await sheet.getByTestId('point-address-manual').tap();
  await sheet.getByTestId('point-address-placeName').fill('Сергиев Посад');
  await sheet.getByTestId('point-address-streetName').fill('Краснофлотская-Верхнеднепровская');
  await sheet.getByTestId('point-address-house').fill('108');
  await sheet.getByRole('button', { name: 'Сохранить' }).tap();
  // Waits until the sheet has left the document, not just started to close, so that it cannot
  // cover the button tapped next.
  await expect(sheet).toHaveCount(0);
  await editor.getByRole('button', { name: 'Добавить точку' }).tap();
  await expect(page.getByTestId('point-created-sheet')).toBeVisible();
  // Closes the sheet that reports the new point. The editor under it stays open, and its pill is
  // read next.
  await page.goBack();
  await expect(page.getByTestId('point-created-sheet')).toHaveCount(0);
  const pill = editor.getByTestId('point-connection-snackbar');
  // 'pending' tells that the new point is waiting to be sent. It is checked before the tap because
  // the badge opens the message of the state it is in.
  await expect(pill).toHaveAttribute('data-state', 'pending');
  await pill.getByTestId('point-connection-badge').tap();
  // The message is left open on purpose: the offline queue entry begins from here and taps this
  // same element in its `open` step.
  await expect(pill.getByTestId('point-connection-message')).toBeVisible();
}

/** Enters the digits after the prefix of a SIM card by hand and confirms the binding. */
const enterSim = (digits: string) => async (page: Page) => {
  // Expects the sheet for entry by hand to be open with an empty field, which is how
  // `toSimByHand(false)` leaves it.
  const manual = page.getByTestId('point-sim-manual-sheet');
  await manual.getByTestId('point-sim-entry-input').focus();
  await page.keyboard.type(digits);
  // Searched on the whole page, unlike the field above. The binding sheet has a button of the same
  // name later on, so this step fits just the sheet for entry by hand.
  await page.getByRole('button', { name: 'Подтвердить закрепление' }).tap();
};

/** Deliveries, points, sub-dealers and support: their sheets and dialogs. */
export const networkEntries: readonly SweepEntry[] = [
  // Deliveries.
  {
    name: 'net: delivery card expanded',
    screen: 'DeliveryListScreen',
    params: { redirectedDeliveryId: 501 },
    seed: longDelivery,
    ready: 'delivery-card',
  },
  {
    name: 'net: delivery card of the archive',
    screen: 'DeliveryListScreen',
    params: { isArchived: true, redirectedDeliveryId: 501 },
    seed: longDelivery,
    ready: 'delivery-card',
  },
  {
    name: 'net: delivery address suggestions',
    screen: 'CreateDeliveryScreen',
    // Opens the screen itself, because the suggestions appear in answer to typing and the step has
    // to wait for them at the end.
    start: async (page, _backend, token) => {
      await openByHook(page, token, 'CreateDeliveryScreen');
      const field = page.getByTestId('address-field');
      // Clears whatever the form has put in the field, so that the text typed next is the whole
      // query.
      await field.fill('');
      // Typed character by character, so the field sees a run of input events as from a person
      // typing. `fill` would set the text in one step.
      await field.pressSequentially('тверская, д. 1');
      await expect(page.getByTestId('address-suggestion').first()).toBeVisible();
    },
  },
  {
    name: 'net: saved addresses',
    screen: 'CreateDeliveryScreen',
    seed: longAddresses,
    storage: { 'delivery.addresses.showSwipe': 'false' },
    open: [tap('create-delivery-saved-addresses')],
  },
  {
    name: 'net: new address',
    screen: 'CreateDeliveryScreen',
    seed: longAddresses,
    storage: { 'delivery.addresses.showSwipe': 'false' },
    open: [tap('create-delivery-saved-addresses'), tap('saved-addresses-add')],
  },
  // Points of sale.
  {
    name: 'net: my points',
    ...pointsHub,
    seed: longPoints,
    storage: pointsStorage,
    open: [tap('points-tile-my')],
  },
  {
    name: 'net: no own points',
    ...pointsHub,
    ready: undefined,
    // With no point left in the 'assigned' kit, the list of own points comes out empty; points of
    // other kits are not touched. `ready: undefined` stands after the spread and so overrides the
    // hub's mark: this entry does not wait for the badge.
    seed: (backend) => {
      for (const point of backend.state.get(pointsSlice).points) {
        if (point.points_kit === 'assigned') point.points_kit = 'available';
      }
    },
    storage: pointsStorage,
    open: [tap('points-tile-my')],
  },
  {
    name: 'net: base of points',
    ...pointsHub,
    seed: longPoints,
    storage: pointsStorage,
    open: [tap('points-tile-base')],
  },
  {
    name: 'net: places',
    ...pointsHub,
    seed: longPoints,
    storage: pointsStorage,
    open: [tap('points-tile-places')],
  },
  {
    name: 'net: place overview',
    ...pointsHub,
    seed: longPoints,
    storage: pointsStorage,
    open: [tap('points-tile-places'), tap('point-place-item')],
  },
  {
    name: 'net: points filter',
    ...pointsHub,
    storage: pointsStorage,
    open: [tap('points-tile-my'), tapButton('Фильтр')],
  },
  {
    name: 'net: new point',
    ...pointsHub,
    storage: pointsStorage,
    open: [tap('points-add')],
  },
  {
    name: 'net: point editor',
    ...pointsHub,
    seed: longPoints,
    storage: pointsStorage,
    open: [tap('points-tile-my'), tap('point-item')],
  },
  {
    name: 'net: point address sheet',
    ...pointsHub,
    seed: longPoints,
    storage: pointsStorage,
    open: [tap('points-tile-my'), tap('point-item'), tap('point-field-address')],
  },
  {
    name: 'net: point address by hand',
    screen: 'MainScreen',
    route: sheetRoute,
    seed: longPoints,
    storage: pointsStorage,
    // The form for entry by hand opens inside the same address sheet, so the sheet being visible
    // proves nothing. The place name field is what shows that the form has replaced the first
    // view.
    start: async (page, _backend, token) => {
      await toFirstPoint(page, token);
      await page.getByTestId('point-field-address').tap();
      const sheet = page.getByTestId('point-address-sheet');
      await sheet.getByTestId('point-address-manual').tap();
      await expect(sheet.getByTestId('point-address-placeName')).toBeVisible();
    },
  },
  {
    name: 'net: SIM binding done',
    screen: 'MainScreen',
    route: sheetRoute,
    storage: pointsStorage,
    start: async (page, backend, token) => {
      // `false` leaves the field empty for `enterSim` on the next line. Both helpers return
      // functions, hence the second pair of brackets in each call.
      await toSimByHand(false)(page, backend, token);
      await enterSim('12345678901')(page);
      await page.getByRole('button', { name: 'Отгрузить SIM' }).tap();
      // A locator is a description and is looked up on use, so it can be made here and still be
      // read after the confirmation has changed the sheet.
      const binding = page.getByTestId('point-sim-add-sheet');
      // The label is the same as that of the button pressed inside `enterSim`, but this press
      // confirms the binding sheet opened by "Отгрузить SIM".
      await page.getByRole('button', { name: 'Подтвердить закрепление' }).tap();
      // Waits for the end of the binding, so the entry is judged in its finished state and not
      // while the request is still running.
      await expect(binding).toHaveAttribute('data-state', 'completed');
    },
  },
  {
    name: 'net: point SIM choice',
    ...pointsHub,
    storage: pointsStorage,
    open: [tap('points-tile-my'), tap('point-item'), tap('point-add-sim')],
  },
  {
    name: 'net: point SIM by hand',
    screen: 'MainScreen',
    route: sheetRoute,
    storage: pointsStorage,
    start: toSimByHand(true),
  },
  {
    name: 'net: detected SIM cards',
    screen: 'MainScreen',
    route: sheetRoute,
    storage: pointsStorage,
    start: toSimByHand(false),
    open: [enterSim('12345678901')],
  },
  {
    name: 'net: SIM binding',
    screen: 'MainScreen',
    route: sheetRoute,
    storage: pointsStorage,
    start: toSimByHand(false),
    open: [enterSim('12345678901'), tapButton('Отгрузить SIM')],
  },
  {
    name: 'net: point made offline',
    screen: 'PointsNewScreen',
    start: toPointMadeOffline,
  },
  {
    name: 'net: offline queue',
    screen: 'PointsNewScreen',
    start: toPointMadeOffline,
    open: [tapIn('point-connection-snackbar', 'point-connection-message')],
  },
  {
    name: 'net: SIM cards of a point',
    ...pointsHub,
    storage: pointsStorage,
    open: [tap('points-tile-my'), tap('point-item'), tap('point-shipped-sims')],
  },
  // Sub-dealers.
  {
    name: 'net: sub-dealers long names',
    screen: 'DealersScreen',
    seed: longDealers,
    ready: 'dealer-card',
  },
  {
    name: 'net: sub-dealer details',
    screen: 'DealersScreen',
    seed: longDealers,
    ready: 'dealer-card',
    open: [tap('dealer-card')],
  },
  {
    name: 'net: sub-dealer access restore',
    screen: 'DealersScreen',
    seed: longDealers,
    ready: 'dealer-card',
    open: [tap('dealer-card'), tapButton('Восстановить доступ')],
  },
  {
    name: 'net: sub-dealer access restored',
    screen: 'DealersScreen',
    seed: longDealers,
    ready: 'dealer-card',
    open: [
      tap('dealer-card'),
      tapButton('Восстановить доступ'),
      async (page) => {
        // Limited to the restore dialog and to the exact name, because the sheet that opened it
        // has a button whose longer name begins with the same word.
        await page
          .getByTestId('dealer-restore')
          .getByRole('button', { name: 'Восстановить', exact: true })
          .tap();
      },
    ],
  },
  {
    name: 'net: sub-dealer report made',
    screen: 'DealersScreen',
    // Puts a finished report into the account, so the download button, the entry's `ready` mark,
    // can show without a report being ordered first. Any report already there is replaced whole.
    seed: (backend) => {
      accountOf(backend.state, backend.state.dealer(1)!).report = {
        status: 'done',
        link: '/media/network/dealers_report.xlsx',
        report_date: '2026-12-01 10:00:00',
      };
    },
    ready: 'dealers-report-download',
  },
  {
    name: 'net: sub-dealer invite',
    screen: 'DealersScreen',
    ready: 'dealer-card',
    open: [tap('dealers-invite')],
  },
  // The referral link.
  {
    name: 'net: referral link statistics',
    screen: 'SuperLinkScreen',
    // Changes the second link, index 1, so the store needs at least two. The counts have eight,
    // seven and nine digits, to test how wide numbers fit beside each other.
    seed: (backend) => {
      backend.state.get(deliverySlice).superLink[1]!.statistics = {
        reservation_count: 99_999_999,
        activation_count: 9_999_999,
        visits_count: 999_999_999,
      };
    },
    ready: 'super-link-stat-value',
  },
  // Support.
  {
    name: 'net: support chat long messages',
    screen: 'MainScreen',
    seed: longMessages,
    start: toSupportTab,
    ready: 'message-bubble',
  },
  {
    name: 'net: message copy',
    screen: 'MainScreen',
    seed: longMessages,
    start: toSupportTab,
    ready: 'message-bubble',
    open: [
      async (page) => {
        // Sends the event that a long press raises in a mobile browser, without holding a finger
        // down for its duration. `last()` takes the lowest message in the document.
        await page.getByTestId('copy-wrapper').last().dispatchEvent('contextmenu');
      },
    ],
  },
  {
    name: 'net: chat attachment picker',
    screen: 'MainScreen',
    start: toSupportTab,
    ready: 'message-bubble',
    open: [tap('chat-attach')],
  },
  {
    name: 'net: chat attachments in the input',
    screen: 'MainScreen',
    start: async (page, backend, token) => {
      await toSupportTab(page, backend, token);
      const inputTiles = page.getByTestId('chat-input-attachments');
      // `count` is the number of tiles expected once the file is added, so the pairs have to stay
      // in rising order from 1.
      for (const [count, name] of [
        [1, 'Договор поставки SIM-карт для точки у Краснопресненской заставы, редакция 3.pdf'],
        [2, 'Акт_сверки_взаиморасчётов_Северо-Западный_торговый_центр.txt'],
      ] as const) {
        // The wait is begun before the taps and awaited after them. Begun after the tap that opens
        // the chooser, it could miss the event and run into its timeout.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('chat-attach').tap();
        await page.getByTestId('media-source-file').tap();
        // The file is made in memory: 2,500,000 bytes, so the tile has a real size to show. The
        // type follows the name, PDF for the first file and plain text for the second.
        await (
          await chooser
        ).setFiles({
          name,
          mimeType: name.endsWith('.pdf') ? 'application/pdf' : 'text/plain',
          buffer: Buffer.alloc(2_500_000, 1),
        });
        // The tile has to appear before the next round opens the chooser again, which keeps the
        // two files in order.
        await expect(inputTiles.getByTestId('message-attachment')).toHaveCount(count);
      }
    },
    ready: 'chat-input-attachments',
  },
  {
    name: 'net: web chat page',
    screen: 'MainScreen',
    params: { page: 'support' },
    seed: webChat,
    ready: 'web-chat-screen',
  },
  {
    name: 'net: web chat picture',
    screen: 'MainScreen',
    params: { page: 'support' },
    seed: webChat,
    ready: 'web-chat-screen',
    open: [
      async (page) => {
        // The chat page is a document of its own inside a frame, so lookups on `page` would not
        // find its elements.
        const frame = page.frameLocator('[data-testid="web-chat-frame"]');
        // The framed page writes its state into this element. The link is clicked after it reads
        // 'open', when the page is ready to respond.
        await expect(frame.locator('#state')).toHaveText('open');
        await frame.locator('#picture-link').click();
      },
    ],
  },
  {
    name: 'net: FAQ answers open',
    screen: 'FaqScreen',
    start: async (page, _backend, token) => {
      await openByHook(page, token, 'FaqScreen');
      const items = page.getByTestId('faq-item');
      // Index 1 is the second question; when it is visible, both questions opened by the loop are
      // there.
      await expect(items.nth(1)).toBeVisible();
      for (const index of [0, 1]) {
        await items.nth(index).getByRole('button').first().tap();
        // An opening answer pushes the questions below it down. Waiting for 'completed' lets the
        // movement end, so the next tap does not aim at a moving row.
        await expect(items.nth(index).locator('[data-status="completed"]')).toHaveCount(1);
      }
    },
  },
  {
    name: 'net: feedback sent',
    screen: 'SendingFormScreen',
    params: { form: 'review' },
    open: [
      async (page) => {
        // All fields are looked up inside the form's screen. The review form is filled with a name
        // and surname too, while the suggestion form below gets a text and an e-mail.
        const form = page.getByTestId('sending-form-screen');
        await form.getByTestId('feedback-name').fill('Александра-Виктория');
        await form.getByTestId('feedback-surname').fill('Преображенская-Верхнеднепровская');
        await form.getByTestId('feedback-text').fill('Не открывается каталог');
        await form.getByTestId('feedback-email').fill('ivan@mail.ru');
        // The test id is on a wrapper, so the real button is looked up inside it.
        await form.getByTestId('feedback-send').getByRole('button').tap();
      },
    ],
  },
  {
    name: 'net: suggestion sent',
    screen: 'SendingFormScreen',
    params: { form: 'improvementSuggestions' },
    open: [
      async (page) => {
        const form = page.getByTestId('sending-form-screen');
        await form.getByTestId('feedback-text').fill('Добавьте поиск по адресу точки');
        await form.getByTestId('feedback-email').fill('ivan@mail.ru');
        await form.getByTestId('feedback-send').getByRole('button').tap();
      },
    ],
  },
];

/** What the sweep lets pass on them, each with its reason. */
export const networkAllowed: readonly AllowedFinding[] = [
  {
    entries: ['net: delivery card expanded', 'net: delivery card of the archive'],
    selector: '[data-testid="delivery-info-item"] > span:first-child',
    checks: ['contrast'],
    reason: "a card row's label, in the fixed grey of the operation notes (3.8 : 1)",
  },
  {
    entries: ['net: delivery card expanded', 'net: delivery card of the archive'],
    selector: '[data-testid="delivery-track-number"]',
    checks: ['contrast'],
    reason:
      "the track number in the palette's bright purple on the dark card (4.3 : 1), the pair the palette fixes",
  },
  {
    entries: [
      'net: sub-dealers long names',
      'net: sub-dealer details',
      'net: sub-dealer report made',
    ],
    selector: [
      '[data-testid="dealer-loyalty"]',
      '[data-testid="dealer-user-info"]',
      '[data-testid="dealer-phone"]',
      '[data-testid="dealer-details-name"]',
    ].join(', '),
    checks: ['contrast'],
    reason:
      "the status in the palette's fixed grey and the name and captions in its bright purple on the fixed dark dealer card and sheet (3.1-4.3 : 1)",
  },
  {
    entries: ['net: chat attachment picker'],
    selector: '[data-testid="media-source-panel"] > div:first-child',
    checks: ['contrast'],
    reason: "the picker's header in its fixed grey on its fixed dark panel (4.4 : 1)",
  },
  {
    entries: ['net: chat attachments in the input'],
    selector: '[data-testid="chat-input-attachments"] [data-testid="message-attachment"] > div',
    checks: ['contrast'],
    reason: "an attachment's name and size, in the chat's fixed grey of the file notes (3.4 : 1)",
  },
];
