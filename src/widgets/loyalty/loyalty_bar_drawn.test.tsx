/*
 * Renders the real loyalty block over a real controller whose two services are stubbed, and reads
 * the bar from the DOM. Each case registers its controller first, renders, then waits for the
 * loaded block to appear. This covers the whole way from the answers to the drawn width, which a
 * test of the progress function alone would not.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BonusSummaryModel,
  LevelModel,
  LoyaltyCode,
  LoyaltyModel,
  LoyaltyScoresModel,
  UserModel,
} from '../../data/models';
import type { BonusService, UserService } from '../../data/services';
import { registry } from '../../platform';
import { Loyalty } from './loyalty';
import { LoyaltyController } from './loyalty_controller';

// The block takes its controller from the registry, so one left there would give the next case the
// previous dealer.
afterEach(() => registry.reset());

/** The shared block's controller answering with one dealer's status and points. */
function dealerWith(code: LoyaltyCode | undefined, toNext?: number, points?: number) {
  // The status sits in the level's loyalty record and the points in the user's own one, so either
  // can be left out alone.
  const user = new UserModel({
    level: new LevelModel({
      level: 1,
      loyalty: code ? new LoyaltyModel(code, 'Статус') : undefined,
    }),
    loyalty: new LoyaltyModel(undefined, undefined, new LoyaltyScoresModel(toNext, points)),
  });
  // The block draws nothing without a summary, so one is needed even though no rates are checked.
  const summary = BonusSummaryModel.fromJson({ payment_sum: 0, payout_sum: 0, process_sum: 0 });
  registry.put(
    LoyaltyController,
    new LoyaltyController(
      {
        getUserInfo: () => Promise.resolve({ statusCode: 200, body: user }),
      } as unknown as UserService,
      {
        getBonusesSummary: () => Promise.resolve({ statusCode: 200, body: summary }),
      } as unknown as BonusService,
    ),
  );
}

/** The drawn fill of the status bar: the width of its inner strip. */
function drawnFill(): string {
  const bar = screen.getByTestId('loyalty-progress');
  return (bar.firstElementChild as HTMLElement).style.width;
}

// The share is points / (points + still needed): 5 / (5 + 15) gives 25%, and 99 / (99 + 1) gives
// 99%. With 0 and 0 the bar is empty, and the top status is full whatever the numbers.
describe("the loyalty block's bar is drawn as full as the points give", () => {
  it.each([
    // status, points still needed, points of 30 days, drawn width, count shown
    [LoyaltyCode.bronze, 10, 0, '0%', '10'],
    [LoyaltyCode.bronze, 0, 0, '0%', '0'],
    [LoyaltyCode.silver, 15, 5, '25%', '15'],
    [LoyaltyCode.gold, 1, 99, '99%', '1'],
    [LoyaltyCode.gold, 0, 50, '100%', '0'],
    [LoyaltyCode.top, 0, 250, '100%', ''],
    [LoyaltyCode.top, 40, 10, '100%', ''],
  ] as const)('%s, %i to go with %i: %s, count %j', async (code, toNext, points, width, count) => {
    dealerWith(code, toNext, points);
    render(<Loyalty />);
    await screen.findByTestId('loyalty-block');
    expect(drawnFill()).toBe(width);
    expect(screen.getByTestId('loyalty-next-status').lastElementChild!.textContent).toBe(count);
    expect(screen.getByTestId('loyalty-points').textContent).toBe(String(points));
  });

  // Without a status the 5 of 5 + 5 does not give half a bar; the missing status decides first.
  it('a dealer without a status has a full bar and no count', async () => {
    dealerWith(undefined, 5, 5);
    render(<Loyalty />);
    await screen.findByTestId('loyalty-block');
    expect(drawnFill()).toBe('100%');
    expect(screen.queryByTestId('loyalty-next-status')).toBeNull();
  });

  it('without the points of 30 days no bar is drawn', async () => {
    dealerWith(LoyaltyCode.silver, 5, undefined);
    render(<Loyalty />);
    await screen.findByTestId('loyalty-block');
    expect(screen.queryByTestId('loyalty-progress')).toBeNull();
  });
});
