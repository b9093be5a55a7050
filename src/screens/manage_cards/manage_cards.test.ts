/*
 * Covers the card binding flow from reading an outcome out of an address to the routes and
 * analytics events it leads to, and also list loading and card deletion. The controller runs
 * against a fake card service in the registry and the real root navigator, so results are judged
 * mostly by the names of the routes left on the stack. Each test starts with the payment screen
 * below the cards screen and a fresh analytics recorder. The page's load callbacks are called by
 * hand in place of a web view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel } from '../../data/models';
import { CardService } from '../../data/services';
import { ServerException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { InMemoryAnalytics, OvRoute, analyticsPort, registry, rootNavigator } from '../../platform';
import { bindingOutcomeOf, boundCardDigits } from './binding_outcome';
import { ManageCardsController } from './manage_cards_controller';
import { DeleteCardController } from './widgets/delete_card_dialog';
import { clearNavigator } from '../../test_navigator';

const bank = 'https://bind.bank.example';
const page = `${bank}/bind-card?order=7`;
const operator = 'https://lk.orvanta.example';

// The cases vary one part at a time: scheme, host, path ending, letter case and query. The scheme
// belongs to the origin, so an http address does not match an https one, and one trailing slash is
// accepted where two are not.
describe('bindingOutcomeOf', () => {
  it.each([
    [`${bank}/verification/success?masked_pan=4242`, 'success'],
    [`${bank}/api/card/verification/fail`, 'fail'],
    [`${bank}/verification/already_added`, 'already_added'],
    [`${bank}/verification/fail?next=verification/success`, 'fail'],
    [`${bank}/pay?back=verification/success`, undefined],
    [`${bank}/verification/success-page`, undefined],
    [`${bank}/verification/Success`, undefined],
    ['https://evil.example/verification/success?masked_pan=1234', undefined],
    [`https://bind.bank.example.evil.example/verification/success`, undefined],
    [`http://bind.bank.example/verification/success`, undefined],
    ['javascript:alert("verification/success")', undefined],
    ['', undefined],
    [`${bank}/verification/success/?masked_pan=4242`, 'success'],
    [`${bank}/verification/already_added/`, 'already_added'],
    [`${bank}/verification/fail//`, undefined],
    [`${operator}/cards/verification/success?masked_pan=4242`, 'success'],
    [`${operator}/verification/fail/`, 'fail'],
  ])('%j is %j', (url, outcome) => {
    expect(bindingOutcomeOf(url, [bank, operator])).toBe(outcome);
  });

  // The same address gives different results depending on the origins passed in. Empty and
  // undefined entries are dropped before the comparison, so an unset return origin matches
  // nothing.
  it.each([
    ['no return origin configured', [bank, ''], undefined],
    ['only the return origin known', [undefined, operator], 'success'],
    ['nothing known', [undefined, undefined], undefined],
  ] as const)('%s', (_name, origins, outcome) => {
    expect(bindingOutcomeOf(`${operator}/verification/success`, origins)).toBe(outcome);
  });

  // The first four characters must be digits: `42424242` is cut to `4242`, while a value starting
  // with markup gives an empty string.
  it.each([
    [`${bank}/verification/success?masked_pan=4242`, '4242'],
    [`${bank}/verification/success?masked_pan=42424242`, '4242'],
    [`${bank}/verification/success?masked_pan=<b>1</b>`, ''],
    [`${bank}/verification/success`, ''],
  ])('the card digits of %j are %j', (url, digits) => {
    expect(boundCardDigits(url)).toBe(digits);
  });
});

let events: InMemoryAnalytics;
let restore: () => void;

/**
 * Must run before a controller is constructed, because the constructor takes whatever
 * `CardService` the registry holds at that moment. Overrides are spread last and so replace the
 * default answers; the fake is returned for checking its calls.
 */
function service(overrides: Partial<Record<keyof CardService, unknown>> = {}) {
  const fake = {
    getCards: vi.fn(() =>
      Promise.resolve({ body: [new CardModel(1, 'Visa', '411111******1111')] }),
    ),
    addCard: vi.fn(() => Promise.resolve({ statusCode: 200, body: { url: page } })),
    deleteCard: vi.fn(() => Promise.resolve({ statusCode: 204 })),
    ...overrides,
  };
  registry.put(CardService, fake as unknown as CardService);
  return fake;
}

const names = () => rootNavigator.routes.map((r) => r.name);

// The stack is rebuilt for each test with two routes, so that replacing the top one, going back
// and pushing over it leave different lists of names.
beforeEach(async () => {
  events = new InMemoryAnalytics();
  restore = analyticsPort.install(events);
  await clearNavigator(new OvRoute({ name: '/PhonePaymentScreen', builder: () => null }));
  void rootNavigator.push(new OvRoute({ name: '/ManageCardsScreen', builder: () => null }));
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Brings a controller to the point where the binding page is shown, the starting state for the
 * outcome tests. The argument chooses between arriving from a payment (true) and from the list
 * (false).
 */
async function showingPage(addImmediately: boolean) {
  const fake = service();
  const controller = new ManageCardsController(addImmediately);
  await controller.addCard();
  expect(controller.isPageShown).toBe(true);
  return { controller, fake };
}

describe('ManageCardsController', () => {
  it('opened to bind a card asks for the page at once and never loads the list', async () => {
    const fake = service();
    const controller = new ManageCardsController(true);
    controller.onReady();
    // `onReady` returns nothing to await, so the test polls until the page appears.
    await vi.waitFor(() => expect(controller.isPageShown).toBe(true));
    expect(fake.getCards).not.toHaveBeenCalled();
    expect(events.events).toEqual([{ name: 'card_add', attributes: undefined }]);
  });

  it('a page address that is not a web page is never shown', async () => {
    service({
      addCard: vi.fn(() =>
        Promise.resolve({ statusCode: 200, body: { url: 'javascript:alert(1)' } }),
      ),
    });
    const controller = new ManageCardsController(false);
    await controller.addCard();
    // The page stays hidden, and the undefined button status shows that `isAdding` was reset
    // although no usable address came back.
    expect(controller.isPageShown).toBe(false);
    expect(controller.getOvButtonStatus()).toBeUndefined();
  });

  it('the success address covers the page, then the result names the card ••••4242', async () => {
    const { controller } = await showingPage(true);
    controller.onLoadStart();
    expect(controller.isPageLoading).toBe(true);
    const success = `${bank}/verification/success?masked_pan=4242`;
    // The history update only covers the page; the result screen waits for the load to stop.
    controller.onUpdateVisitedHistory(success);
    expect(controller.isCovered).toBe(true);
    controller.onLoadStop(success);
    // The repeated call stands for a page reporting the same outcome twice; one success event and
    // one result route must come of it.
    controller.onLoadStop(success);
    expect(controller.isPageLoading).toBe(false);
    expect(events.events.filter((e) => e.name === 'card_add_success')).toHaveLength(1);
    // The result has taken the place of the cards screen, so going back from it leads to the
    // payment.
    expect(names()).toEqual(['/PhonePaymentScreen', '/NotifierScreen']);
  });

  // Both callbacks are tried, since each reads the outcome on its own: one would cover the page,
  // the other would leave the screen.
  it('a look-alike on another site neither covers the page nor ends the binding', async () => {
    const { controller } = await showingPage(false);
    const fake = 'https://evil.example/verification/success?masked_pan=1234';
    controller.onUpdateVisitedHistory(fake);
    controller.onLoadStop(fake);
    expect(controller.isCovered).toBe(false);
    expect(names()).toEqual(['/PhonePaymentScreen', '/ManageCardsScreen']);
  });

  // The third case passes an empty return origin, chosen by the wording of its name, so renaming
  // that case changes what it tests.
  it.each([
    ['on the configured return origin', `${operator}/verification/success/?masked_pan=4242`, true],
    ['with a trailing slash', `${bank}/verification/success/?masked_pan=4242`, true],
    ['on the return origin when none is configured', `${operator}/verification/success`, false],
  ])('an outcome %s ends the binding: %s', async (name, url, ends) => {
    service();
    const controller = new ManageCardsController(
      true,
      name.includes('none is configured') ? '' : operator,
    );
    await controller.addCard();
    controller.onUpdateVisitedHistory(url);
    controller.onLoadStop(url);
    expect(controller.isCovered).toBe(ends);
    expect(names()).toEqual(
      ends
        ? ['/PhonePaymentScreen', '/NotifierScreen']
        : ['/PhonePaymentScreen', '/ManageCardsScreen'],
    );
  });

  // From the list this outcome is pushed over the cards screen instead of replacing it. Popping
  // the result settles the awaited route, and only then are the page and its cover put away, hence
  // the wait.
  it('a card bound before, from the list: the result over the screen, then the list as it was', async () => {
    const { controller } = await showingPage(false);
    controller.onLoadStop(`${bank}/verification/already_added`);
    expect(names()).toEqual(['/PhonePaymentScreen', '/ManageCardsScreen', '/NotifierScreen']);
    rootNavigator.pop();
    await vi.waitFor(() => expect(controller.isPageShown).toBe(false));
    expect(controller.isCovered).toBe(false);
    expect(events.events.map((e) => e.name)).toEqual(['card_add', 'card_add_error']);
  });

  it('cancelling from the list shows the list again; from the payment it closes the screen', async () => {
    const fromList = (await showingPage(false)).controller;
    fromList.cancelAdding();
    expect(fromList.isPageShown).toBe(false);
    expect(names()).toEqual(['/PhonePaymentScreen', '/ManageCardsScreen']);
    // Cancelling from the list left the stack as it was, so the second controller can use the same
    // two routes; its cancel pops the cards screen.
    const fromPayment = (await showingPage(true)).controller;
    fromPayment.cancelAdding();
    expect(names()).toEqual(['/PhonePaymentScreen']);
  });

  it('a list that fails to load is an error to retry, not an empty list', async () => {
    service({ getCards: vi.fn(() => Promise.reject(new ServerException({ statusCode: 500 }))) });
    const controller = new ManageCardsController(false);
    // The error is both recorded in the state and thrown on, and the loading flag is cleared in
    // spite of the failure.
    await expect(controller._loadCards()).rejects.toBeInstanceOf(ServerException);
    expect(controller.hasListFailed).toBe(true);
    expect(controller.isListLoading).toBe(false);
  });

  it('reports the deletion when the sheet opens; 204 shows the result, another 2xx reloads', async () => {
    const card = new CardModel(1, 'Visa', '411111******1111');
    const fake = service({ deleteCard: vi.fn(() => Promise.resolve({ statusCode: 200 })) });
    const controller = new ManageCardsController(false);
    controller.showDeleteCardDialog(card);
    expect(events.events).toEqual([{ name: 'card_delete', attributes: { id: '1' } }]);
    expect(rootNavigator.top?.kind).toBe('bottomSheet');
    // The sheet has to be open first, because a successful deletion goes back one route, which
    // must be the sheet and not the cards screen.
    await controller._deleteCard(card);
    expect(fake.deleteCard).toHaveBeenCalledWith(1);
    // The list was never loaded before this, so the single call is the reload that follows a 200.
    expect(fake.getCards).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/PhonePaymentScreen', '/ManageCardsScreen']);
    // The same fake now answers 204, and the sheet is opened again because the first deletion
    // closed it.
    vi.mocked(fake.deleteCard as () => Promise<{ statusCode: number }>).mockResolvedValue({
      statusCode: 204,
    });
    controller.showDeleteCardDialog(card);
    await controller._deleteCard(card);
    expect(names()).toEqual(['/PhonePaymentScreen', '/NotifierScreen']);
  });

  it('a failed deletion shows the error, keeps the sheet and frees its button', async () => {
    // The snackbar is replaced by a stub so that reporting the error needs no rendered overlay.
    vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    const card = new CardModel(1, 'Visa', '4111');
    service({ deleteCard: vi.fn(() => Promise.reject(new ServerException({ statusCode: 500 }))) });
    const controller = new ManageCardsController(false);
    controller.showDeleteCardDialog(card);
    const dialog = new DeleteCardController();
    // The deletion goes through the dialog's own controller, since that one holds the busy flag
    // checked below.
    await expect(dialog.delete(() => controller._deleteCard(card))).rejects.toBeInstanceOf(
      ServerException,
    );
    expect(dialog.isDeleting).toBe(false);
    expect(rootNavigator.top?.kind).toBe('bottomSheet');
  });
});
