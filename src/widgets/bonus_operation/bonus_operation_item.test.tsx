/*
 * These tests check what a bonus card shows for accruals, payouts and sub-dealer lines. Most build
 * the model from JSON fields, pass it to a factory and read the props of the returned element
 * without rendering, which keeps the mapping rules apart from the markup. Rendering is used where
 * the result lies in class names, inline colours, absent parts or a tap. Services that the code
 * looks up in the registry are replaced by small partial objects, and the registry is emptied
 * after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BonusLevelModel,
  BonusPaymentModel,
  BonusPayoutModel,
  LevelModel,
  UserModel,
} from '../../data/models';
import { GlobalDataService } from '../../data/services';
import { LocalRedirectService } from '../../extensions';
import { OvIcons as StyleIcons } from '../../ov_styles';
import { registry, screenBuilders } from '../../platform';
import { OvIcons } from '../../utils';
import { BonusOperationItem, fittingFontSize } from './bonus_operation_item';

// A dealer level or redirect service left in the registry would change what the next card shows or
// does, and a spy left on the screen builder would still catch its calls.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Builds an accrual from server field names. The defaults describe an active phone accrual with
 * 400 of 1000 collected, and the given fields override them, so each case names just what it
 * changes.
 */
function payment(fields: Record<string, unknown>): BonusPaymentModel {
  return BonusPaymentModel.fromJson({
    id: 7,
    sum: 400,
    total_sum: 1000,
    phone: 9051112233,
    status: 2,
    type: 'phone',
    comment: 'Подарок к празднику',
    ...fields,
  });
}

/**
 * The default payout is new and of type phone. It carries a card number as well, so a case can
 * switch the type without adding more data.
 */
function payout(fields: Record<string, unknown>): BonusPayoutModel {
  return BonusPayoutModel.fromJson({
    id: 4001,
    sum: 250,
    phone: 9053334455,
    status: 'new',
    type: 'phone',
    card: '220220******1234',
    ...fields,
  });
}

describe('an accrual card', () => {
  it.each([
    [
      'phone, active',
      {},
      {
        title: 'Активен',
        icon: OvIcons.goldStar,
        progress: 0.4,
        progressColor: 0xffffce73,
        subtitle: '1 000',
        comment: 'Накоплено',
        rightComment: '9051112233',
      },
    ],
    [
      'phone, charged',
      { status: 4, sum: 1000 },
      {
        title: 'Выплачен',
        icon: OvIcons.chargedStar,
        subtitle: '905 111-22-33',
        rightComment: undefined,
      },
    ],
    [
      'gift, paid without a phone',
      { status: 0, type: 'gift' },
      { icon: StyleIcons.flash, progress: undefined, subtitle: 'Подарочный бонус' },
    ],
    [
      'card, paid without a phone',
      { status: 0, type: 'card' },
      { icon: OvIcons.chargedStar, subtitle: 'Банковская карта', comment: 'Подарок к празднику' },
    ],
    ['expired', { status: 5, status_reason: 'expired' }, { title: 'Отменен (Просрочен)' }],
    ['spam', { status: 5, status_reason: 'fraud_spam_gateway' }, { title: 'Отменен (Спам)' }],
    ['reissued', { status: 5 }, { title: 'Перевыпущен', progressColor: 0xff9e9e9e }],
    [
      'pinned by the promotion',
      { status: 4, status_reason: 'vdl_pin' },
      { title: 'Закреплен по ВДЛ' },
    ],
    ['an unknown status', { status: 9 }, { title: '', icon: '', progressColor: 0 }],
    ['a zero total', { total_sum: 0 }, { progress: 0 }],
  ])('%s', (_case, fields, expected) => {
    // The factory returns an element, so its props can be compared with no rendering. Props that a
    // row does not list are left unchecked.
    expect(BonusOperationItem.payment(payment(fields)).props).toMatchObject(expected);
  });

  // The promotion part appears because the action code is 'vdl'. It is centred because a loyalty
  // part follows it; without one it would take the plain side class.
  it('a promotion accrual with a loyalty status centres the promotion and ends with the status', () => {
    const card = BonusOperationItem.payment(
      payment({
        action: { code: 'vdl', description: 'Скидка по Вельдора' },
        loyalty: { code: 'gold', name: 'Золото' },
      }),
    );
    render(card);
    expect(screen.getByTestId('bonus-operation').className).toContain('ovop--vdl');
    expect(screen.getByTestId('bonus-vdl').className).toContain('ovop-side-centre');
    expect(screen.getByTestId('bonus-loyalty').textContent).toBe('Золото');
  });

  // The gift label depends on the accrual's type and not on its status, so an active gift shows it
  // too.
  it('the short form shows no header or bar, and labels a gift', () => {
    render(BonusOperationItem.payment(payment({ type: 'gift' }), { isDetailed: false }));
    expect(screen.queryByTestId('bonus-operation-title')).toBeNull();
    expect(screen.queryByTestId('bonus-operation-bar')).toBeNull();
    expect(screen.getByTestId('bonus-operation').textContent).toContain('Подарочный бонус');
  });
});

describe('a payout card', () => {
  // A bank payout shows the masked account and a card payout the card number. The reservation row
  // covers the remaining types, which fall back to the formatted phone.
  it.each([
    [
      'bank',
      {
        type: 'bank',
        bankAccount: {
          id: 1,
          masked_account: '4081***1234',
          bank_name: 'Банк',
          bank_bic: '044525225',
          status: 'new',
        },
      },
      '4081***1234',
    ],
    ['card', { type: 'card' }, '220220******1234'],
    ['reservation', { type: 'reservation' }, '905 333-44-55'],
  ])('of type %s shows %j beside the sum', (_case, fields, subtitle) => {
    expect(BonusOperationItem.payout(payout(fields)).props).toMatchObject({
      subtitle,
      isIncrease: false,
      rightComment: 'Заявка №4001',
    });
  });

  // Each row breaks one condition of a changeable payout and keeps the other two: the comment is
  // missing, the route is empty, or the status is not waiting.
  it.each([
    ['no status comment', { status_route: 'bonus-payout-card' }],
    ['an empty route', { status_comment: 'Укажите карту', status_route: '' }],
    ['another status', { status: 'process', status_comment: 'x', status_route: 'bonuses' }],
  ])('with %s is ordinary and has no button', (_case, fields) => {
    const props = BonusOperationItem.payout(payout({ status: 'waiting', ...fields })).props;
    expect(props).toMatchObject({ isHighlighted: false, bgColor: undefined });
    expect(props.actionButton).toBeUndefined();
  });

  // The colour 0xff642878 splits into red 0x64 = 100, green 0x28 = 40 and blue 0x78 = 120, which
  // is the rgb value expected below.
  it('waiting for a card: purple, white texts, and its button opens the card change for it', () => {
    const build = vi.spyOn(screenBuilders, 'build').mockReturnValue(<div />);
    const waiting = payout({
      status: 'waiting',
      type: 'card',
      status_comment: 'Укажите другую карту',
      status_route: 'bonus-payout-card',
    });
    render(BonusOperationItem.payout(waiting));
    const card = screen.getByTestId('bonus-operation');
    expect(card.className).toContain('ovop--hl');
    expect(card.style.background).toBe('rgb(100, 40, 120)');
    const button = screen.getByTestId('bonus-payout-action');
    expect(button.textContent).toBe('Укажите другую карту');
    fireEvent.click(button.querySelector('button')!);
    // The screen must receive the very payout that the card was built from, since it takes the new
    // card for that request.
    expect(build).toHaveBeenCalledWith('PayoutCardChangeScreen', { payout: waiting });
  });

  it('waiting with another route hands the route to the redirect service', () => {
    const redirect = vi.fn();
    registry.put(LocalRedirectService, { redirect } as unknown as LocalRedirectService);
    // The spy has no replacement here, as this route must not reach the screen builder.
    const build = vi.spyOn(screenBuilders, 'build');
    render(
      BonusOperationItem.payout(
        payout({ status: 'waiting', status_comment: 'Подтвердите', status_route: 'bonuses' }),
      ),
    );
    fireEvent.click(screen.getByTestId('bonus-payout-action').querySelector('button')!);
    expect(redirect).toHaveBeenCalledWith('bonuses');
    expect(build).not.toHaveBeenCalled();
  });
});

describe('a sub-dealer line', () => {
  // Of 1000 charged in part, 400 is done: 600 is left and the bar stands at 400 / 1000 = 0.4.
  const line = new BonusLevelModel('Иванов Иван', 70001, 1000, 400);

  // The card reads nothing but user.level.level from this service, so a partial object is enough.
  function withLevel(level: number) {
    const data = { user: new UserModel({ level: new LevelModel({ level }) }) };
    registry.put(GlobalDataService, data as unknown as GlobalDataService);
  }

  it('in process: the charged sum, what is left, the bar and the name above the billing line', () => {
    withLevel(2);
    expect(BonusOperationItem.dealerPayment(line).props).toMatchObject({
      title: 'Процесс начисления',
      sumText: '400',
      isIncrease: true,
      subtitle: '600',
      progress: 0.4,
      comment: 'Накоплено',
      rightComment: 'Иванов Иван\n(ID в биллинге: 70001)',
    });
  });

  it('with the process ignored: the whole sum, the name and only the billing line', () => {
    withLevel(2);
    const props = BonusOperationItem.dealerPayment(line, { ignoreProcess: true }).props;
    expect(props).toMatchObject({
      sumText: '1 000',
      subtitle: 'Иванов Иван',
      rightComment: '(ID в биллинге: 70001)',
    });
    // The finished form leaves these two keys out altogether, so they are read one by one and
    // compared with undefined.
    expect([props.title, props.isIncrease]).toEqual([undefined, undefined]);
  });

  // With level 1 the billing text is empty. In process the name then stands alone with no line
  // break after it, and in the finished form the right note is an empty string.
  it('a dealer of level 1 sees no billing line', () => {
    withLevel(1);
    expect(BonusOperationItem.dealerPayment(line).props.rightComment).toBe('Иванов Иван');
    expect(BonusOperationItem.dealerPayment(line, { ignoreProcess: true }).props.rightComment).toBe(
      '',
    );
  });
});

// Seven letters need 7 × 0.62 = 4.34 widths, and 300 / 4.34 is about 69, so the style's 16 wins.
// Forty letters give about 12.1. Two hundred give about 2.4, which is raised to 8.
it.each([
  ['a short header keeps its size', 'Активен', 16],
  ['a long one shrinks to fit', 'ж'.repeat(40), 300 / (40 * 0.62)],
  ['a very long one stops at 8', 'Заголовок '.repeat(20), 8],
])('%s', (_case, text, size) => {
  expect(fittingFontSize(text, 300, 16)).toBeCloseTo(size, 1);
});
