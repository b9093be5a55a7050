/*
 * Opens the cards through the real root navigator and checks their texts and where their buttons
 * lead. Each test starts with a single form route; `show` puts a card above it, `press` taps the
 * topmost button, and the outcome is read from the route stack or from `redirects`. The redirect
 * actions are replaced by recorders, so a return to the main screen is noted and not carried out.
 * Screens outside this widget are mocked through `screenBuilders` where a card would open them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestoreDealerAccessModel } from '../../data/models';
import { ovTo, setRedirectActions } from '../../extensions';
import type { MainPage } from '../../extensions';
import { NavigatorView, rootNavigator, screenBuilders, screenScale } from '../../platform';
import { NotifierScreen } from './notifier_screen';
import { clearNavigator } from '../../test_navigator';

/**
 * Shared by all tests and filled by the stub below. 'none' records a redirect without a page,
 * which keeps it distinct from no redirect at all, an empty list.
 */
const redirects: (MainPage | undefined | 'none')[] = [];

function show(card: () => ReactElement): void {
  // `void` drops the returned promise. If the callback returned it, `act` would become
  // asynchronous and would have to be awaited.
  act(() => void ovTo(card));
}

function press(testId = 'notifier-button'): void {
  // Takes the last match, because covered routes can stay in the document and the topmost card
  // comes last.
  const host = screen.getAllByTestId(testId).at(-1)!;
  // The test id may sit on the button or on a wrapper around it, as it does for the notifier
  // buttons.
  const button = host.tagName === 'BUTTON' ? host : host.querySelector('button')!;
  act(() => void fireEvent.click(button));
}

/**
 * Reads the topmost card. The text is optional, since some cards have a title alone, and then
 * comes back as undefined.
 */
const texts = () => ({
  title: screen.getAllByTestId('notifier-title').at(-1)!.textContent,
  text: screen.queryAllByTestId('notifier-text').at(-1)?.textContent,
  button: screen.getAllByTestId('notifier-button').at(-1)!.textContent,
});

describe('NotifierScreen', () => {
  let restore: () => void;

  beforeEach(async () => {
    // Emptied in place, because the stub and the assertions hold the same array.
    redirects.length = 0;
    restore = setRedirectActions({
      mainScreenRedirect: (page) => redirects.push(page ?? 'none'),
      superLinkRedirect: () => Promise.resolve(),
      previewStoriesRedirect: () => {},
    });
    // The form route lies under the card so that a button meaning "back" has something to reveal.
    // The reset is awaited before rendering so that routes of the previous test do not appear.
    await clearNavigator({ name: '/Form', builder: () => <div data-testid="form" /> });
    render(<NavigatorView navigator={rootNavigator} />);
  });

  afterEach(() => restore());

  it.each([
    [
      'without a phone',
      { id: 1, login: 'd', manager: 'm' },
      'Логин и новый пароль отправлены дилеру по SMS!',
      false,
    ],
    [
      'with a phone and an e-mail',
      { id: 1, login: 'd', manager: 'm', phone: 9001112233, email: 'a@b.ru' },
      'Логин и новый пароль отправлены дилеру на номер 9001112233',
      true,
    ],
  ])('dealerRestore %s', (_, json, text, hasEmail) => {
    show(() => NotifierScreen.dealerRestore(RestoreDealerAccessModel.fromJson(json)));
    expect(texts()).toEqual({ title: 'Доступ успешно восстановлен', text, button: 'Закрыть' });
    expect(screen.queryByTestId('notifier-email') !== null).toBe(hasEmail);
    press();
    // The form is on top again, so the button closed the card and did not redirect.
    expect(rootNavigator.top?.name).toBe('/Form');
  });

  // Columns are the flags, title, text, caption and recorded redirects. The flags act separately:
  // `alreadyAdded` picks the texts, `shouldJustClose` picks the caption first, and either one
  // turns the button into a plain back.
  it.each([
    [
      { alreadyAdded: true, shouldJustClose: true },
      'Произошла ошибка',
      'Банковская карта была добавлена ранее',
      'Закрыть',
      [],
    ],
    [
      {},
      'Карта не добавлена',
      'При добавлении карты возникли ошибки, попробуйте добавить позже',
      'Вернуться на главную',
      ['home'],
    ],
    [
      { alreadyAdded: true },
      'Произошла ошибка',
      'Банковская карта была добавлена ранее',
      'Вернуться к списку карт',
      [],
    ],
    [
      { alreadyAdded: true, shouldJustClose: true },
      'Произошла ошибка',
      'Банковская карта была добавлена ранее',
      'Закрыть',
      [],
    ],
    [
      { shouldJustClose: true },
      'Карта не добавлена',
      'При добавлении карты возникли ошибки, попробуйте добавить позже',
      'Закрыть',
      [],
    ],
  ])('manageCardFail %j', (flags, title, text, button, expected) => {
    show(() => NotifierScreen.manageCardFail(flags));
    expect(texts()).toEqual({ title, text, button });
    press();
    // An empty list means the button went back without asking for the main screen.
    expect(redirects).toEqual(expected);
  });

  it.each([
    ['manageCardFail', () => NotifierScreen.manageCardFail()],
    ['cardPaymentFail', () => NotifierScreen.cardPaymentFail('Отказ банка')],
  ])('%s keeps 15 units above and below its text', (_name, card) => {
    show(card);
    const text = screen.getAllByTestId('notifier-text').at(-1)!;
    // The spaces are sibling elements and not margins, so they are found next to the text. The
    // lower one exists just for cards that ask for it.
    const above = text.previousElementSibling as HTMLElement;
    const below = text.nextElementSibling as HTMLElement;
    expect(below).not.toBeNull();
    expect(below.style.height).toBe(above.style.height);
    expect(above.style.height).toBe(`${screenScale.w(15)}px`);
  });

  it('manageCard for a deleted card names the card in the deletion sentence', () => {
    show(() => NotifierScreen.manageCard('2200 **** 4242', { isAdded: false }));
    expect(texts()).toEqual({
      title: 'Карта удалена',
      text: 'Карта 2200 **** 4242 удалена из приложения, больше вы ее не будете видеть в приложении',
      button: 'Вернуться на главную',
    });
  });

  // The last column is the page handed to the redirect; 'none' stands for a call with no page.
  it.each([
    ['successPayoutToCard', () => NotifierScreen.successPayoutToCard(), 'none'],
    ['successPayoutToPhone', () => NotifierScreen.successPayoutToPhone('+7 900'), 'none'],
    [
      'successReservationPayout',
      () => NotifierScreen.successReservationPayout('+7 900', 10, false),
      'none',
    ],
    ['reservationSuccess', () => NotifierScreen.reservationSuccess(), 'reservations'],
    ['pinChanged', () => NotifierScreen.pinChanged(), 'home'],
    ['feedbackSent', () => NotifierScreen.feedbackSent(), 'home'],
  ] as const)('%s leads back to the main screen (%s)', (_, card, page) => {
    show(card);
    press();
    expect(redirects).toEqual([page]);
  });

  it('the eSIM card takes the place of the payment card, so back skips the payment card', () => {
    // The fraction is there on purpose: 350.9 must be shown as 350, cut and not rounded to 351.
    show(() => NotifierScreen.successReservationPayout('+7 900 111 22 33', 350.9, true));
    expect(screen.getAllByTestId('notifier-text').at(-1)!.textContent).toBe(
      'На номер +7 900 111 22 33\nзачислено 350 рублей',
    );
    expect(texts().button).toBe('Продолжить');
    press();
    // Still two routes, so the second card replaced the first and was not stacked on it. Both have
    // the same route name, which is why the title is checked as well.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/Form', '/NotifierScreen']);
    expect(texts().title).toBe('eSIM успешно оформлена!');
    press('notifier-extra-button');
    expect(redirects).toEqual(['home']);
  });

  it('the registration card clears the stack for the login screen', () => {
    // The login screen is replaced by a plain element, so the test covers the navigation and not
    // that screen.
    const build = vi.spyOn(screenBuilders, 'build').mockReturnValue(<div data-testid="login" />);
    show(() => NotifierScreen.registrationSuccess('+7 (900) 111-22-33'));
    expect(texts().text).toBe(
      'Данные для авторизации в приложении поступят в виде смс на ваш номер телефона +7 (900) 111-22-33!',
    );
    press();
    expect(build).toHaveBeenCalledWith('LoginScreen');
    // The form route is gone too: the whole stack was cleared, not just the card.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/LoginScreen']);
  });

  it('the recovery card highlights the number and the service name', () => {
    show(() => NotifierScreen.restorePassword(9001112233));
    const marks = screen
      .getAllByTestId('notifier-text')
      .at(-1)!
      .querySelectorAll('[data-highlight]');
    // The full stop and space after the number belong to the highlighted run, so they are part of
    // the expected text.
    expect([...marks].map((m) => m.textContent)).toEqual(['9001112233. ', 'Zorvik Орванта!']);
  });

  it('the delivery card puts the deliveries list in its place with the delivery expanded', () => {
    // Mocked so that the list is not really opened; the arguments are what matters.
    const openScreen = vi.spyOn(screenBuilders, 'open').mockResolvedValue(undefined);
    // The cast lets a partial delivery through, holding just the fields that the card reads.
    show(() =>
      NotifierScreen.deliveryCreated({
        id: 77,
        name: 'Иванов',
        phone: 9161234567,
        address: 'Москва',
        comment: '',
      } as never),
    );
    expect(screen.getByTestId('delivery-details').textContent).toContain('+7 (916) 123-45-67');
    press();
    // 'replace' puts the list where the card was, so going back does not return to the finished
    // card.
    expect(openScreen).toHaveBeenCalledWith(
      'DeliveryListScreen',
      { redirectedDeliveryId: 77 },
      'replace',
    );
  });

  it('cards without a text show the title alone', () => {
    show(() => NotifierScreen.tariffFeedbackSent());
    // The element itself must be missing, not merely empty.
    expect(screen.queryAllByTestId('notifier-text')).toHaveLength(0);
    expect(texts().title).toBe('Ваше сообщение успешно отправлено!');
  });
});
