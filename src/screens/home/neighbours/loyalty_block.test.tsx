/*
 * Checks that the loyalty block recovers from a failed load: the first request rejects, the block
 * offers a retry, and a click on it loads and shows the status. Stub services stand behind both
 * controllers, and one switch turns their failure into an answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoyaltyStatusModel } from '../../../data/models';
import type { BonusService, UserService } from '../../../data/services';
import { registry } from '../../../platform';
import { BonusesSummaryController, LoyaltyController } from '../../bonuses';
import { Loyalty } from './neighbour_views';

// The registry outlives a single test, so controllers put there must not leak into the next one.
afterEach(() => registry.reset());

/** Loyalty loads that fail until `heal` is called, then answer one status. */
function failingServices() {
  // Read on each call, not when the stub is built, so heal also affects services already handed to
  // the controllers.
  let healed = false;
  const user = {
    getLoyaltyStatuses: () =>
      healed
        ? Promise.resolve({
            statusCode: 200,
            body: [LoyaltyStatusModel.fromJson({ code: 'silver', name: 'Серебро' })],
          })
        : Promise.reject(new Error('unreadable answer')),
  } as unknown as UserService;
  const bonus = {
    getBonusesSummary: () => Promise.resolve({ statusCode: 200, body: undefined }),
  } as unknown as BonusService;
  return { user, bonus, heal: () => (healed = true) };
}

describe('home loyalty block', () => {
  it('a failed load ends the shimmer in a retry that loads the status', async () => {
    const services = failingServices();
    registry.put(
      BonusesSummaryController,
      new BonusesSummaryController(services.user, services.bonus),
    );
    const controller = registry.put(
      LoyaltyController,
      new LoyaltyController(services.user, services.bonus),
    );
    render(<Loyalty />);
    // The rejection is expected and swallowed here; act lets the resulting state changes reach the
    // rendered block before the queries.
    await act(() => controller.loadData().catch(() => undefined));
    const retry = await screen.findByTestId('loyalty-error-retry');
    services.heal();
    fireEvent.click(retry);
    // The click only starts the reload, so the assertion is repeated until the status name
    // appears.
    await waitFor(() =>
      expect(screen.getByTestId('loyalty-block').textContent).toContain('Серебро'),
    );
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('loyalty-error')).toBeNull();
  });
});
