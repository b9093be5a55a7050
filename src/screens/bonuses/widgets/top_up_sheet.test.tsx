/*
 * Checks from which amount of available bonuses the top-up sheet lets the user pay with them:
 * 99.99 leaves the option disabled, while exactly 100 and 100000 enable it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorView, rootNavigator } from '../../../platform';
import { clearNavigator } from '../../../test_navigator';
import type { BonusesSummaryController } from '../bonuses_summary_controller';
import { openTopUpSheet } from './control_buttons';

describe('the top-up sheet', () => {
  it.each([
    [99.99, 'false'],
    [100, 'true'],
    [100_000, 'true'],
  ])('with %d bonuses available offers the bonuses: %s', async (available, enabled) => {
    await clearNavigator({ name: '/Home', builder: () => null });
    render(<NavigatorView navigator={rootNavigator} />);
    // The sheet opens after the render, so the mounted NavigatorView can show it.
    act(() => openTopUpSheet({ available } as BonusesSummaryController));
    expect(await screen.findByTestId('pay-bonuses')).toHaveAttribute('data-enabled', enabled);
  });
});
