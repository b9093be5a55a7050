/*
 * Renders single loyalty cards and checks their visible text and colours for each status, with and
 * without the dealer rate, and for a status that has little more than a code.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoyaltyCode, LoyaltyStatusModel } from '../../../../data/models';
import { LoyaltyCard } from './loyalty_slider';

/**
 * After code and name come the least and most points, then the personal and the dealer rate.
 */
const statuses = {
  bronze: new LoyaltyStatusModel(LoyaltyCode.bronze, 'Бронза', 0, 19, 3, 1),
  silver: new LoyaltyStatusModel(LoyaltyCode.silver, 'Серебро', 20, 49, 5, 2),
  gold: new LoyaltyStatusModel(LoyaltyCode.gold, 'Золото', 50, 99, 7, 3),
  top: new LoyaltyStatusModel(LoyaltyCode.top, 'Топ', 100, 1000, 10, 5),
};

describe('LoyaltyCard', () => {
  // The top row expects no upper bound even though its status carries 1000. Its light text colour
  // also differs from the dark one of the other three.
  it.each([
    ['bronze', 'Баллов от 0 до 19\nза 30 дней', 'rgb(31, 31, 31)'],
    ['silver', 'Баллов от 20 до 49\nза 30 дней', 'rgb(31, 31, 31)'],
    ['gold', 'Баллов от 50 до 99\nза 30 дней', 'rgb(31, 31, 31)'],
    ['top', 'Баллов от 100\nза 30 дней', 'rgb(254, 240, 183)'],
  ] as const)('%s shows %j in %s', (code, points, plain) => {
    render(<LoyaltyCard status={statuses[code]} needDealerRate={false} />);
    const line = screen.getByTestId('loyalty-card-points');
    expect(line.textContent).toBe(points);
    expect(line.style.color).toBe(plain);
    expect(screen.getByTestId('loyalty-card').dataset.code).toBe(code);
  });

  // Silver's 5 is the personal rate and appears in both forms; its 2 shows up with the dealer rate
  // alone.
  it.each([
    [true, 'За личные активации 5%\nЗа дилерские активации 2%'],
    [false, 'Процент за активации 5%'],
  ])('with the dealer rate %s the rates read %j', (needDealerRate, rates) => {
    render(<LoyaltyCard status={statuses.silver} needDealerRate={needDealerRate} />);
    expect(screen.getByTestId('loyalty-card-rates').textContent).toBe(rates);
  });

  // The labels and line breaks stay, and just the figures drop out.
  it('a status without its optional figures shows empty places, not "undefined"', () => {
    render(<LoyaltyCard status={new LoyaltyStatusModel(LoyaltyCode.silver)} needDealerRate />);
    expect(screen.getByTestId('loyalty-card-points').textContent).toBe(
      'Баллов от  до \nза 30 дней',
    );
    expect(screen.getByTestId('loyalty-card-rates').textContent).not.toContain('undefined');
  });
});
