/*
 * Checks the rules behind the home buttons without rendering them: what locks a withdrawal, what a
 * tap on the lock says, and where a bonuses top-up leads. The functions take a plain object with
 * the few fields they read. Analytics is swapped for an in-memory port and the snackbar for a spy
 * before each test, and both are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { OvSnackbar, snackbarQueue } from '../../../ov_widgets';
import { InMemoryAnalytics, analyticsPort, screenBuilders } from '../../../platform';
import { NotEnoughBonusesDialog } from '../../../widgets';
import type { BonusesSummaryController } from '../bonuses_summary_controller';
import { onLockedWithdrawalTap, payTopUpByBonuses, withdrawalLock } from './control_buttons';

const holder = (isPhoneConfirmed: boolean, available: number, isLoading = false) =>
  ({ isPhoneConfirmed, available, isLoading }) as BonusesSummaryController;

let events: InMemoryAnalytics;
let restore: () => void;
let error: MockInstance<typeof OvSnackbar.error>;

beforeEach(() => {
  events = new InMemoryAnalytics();
  restore = analyticsPort.install(events);
  error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe('the home control buttons', () => {
  // Rows sit on the edges: 5000 is enough and 4999.99 is not. The last row would pass both other
  // checks, so it shows that loading alone locks, and that such a tap stays silent.
  it.each([
    [true, 5000, false, undefined, undefined],
    [true, 4999.99, false, 'sum', 'Необходимо минимум 5000 накопленных бонусов'],
    [false, 100000, false, 'phone', 'Подтвердите номер телефона'],
    [true, 100000, true, 'loading', undefined],
  ] as const)(
    'phone confirmed %s, %d available, loading %s: locked by %j, a tap says %j',
    (confirmed, available, loading, lock, message) => {
      const state = holder(confirmed, available, loading);
      expect(withdrawalLock(state)).toBe(lock);
      if (lock === undefined) return;
      onLockedWithdrawalTap(state);
      // Calls are compared as a whole list, so a second snackbar or an extra argument fails too.
      expect(error.mock.calls).toEqual(message === undefined ? [] : [[{ message }]]);
    },
  );

  it('a tap on the locked button while a snackbar is there adds none', () => {
    vi.spyOn(snackbarQueue, 'isBusy', 'get').mockReturnValue(true);
    onLockedWithdrawalTap(holder(false, 0));
    expect(error).not.toHaveBeenCalled();
  });

  // 100 is the least that pays with bonuses; at 99 the dialog takes over and no analytics event
  // may be sent.
  it.each([
    [100, 'bonuses'],
    [99, undefined],
  ])('the bonuses top-up with %d available opens the payment with %j', (available, method) => {
    const open = vi.spyOn(screenBuilders, 'open').mockResolvedValue(undefined);
    const dialog = vi.spyOn(NotEnoughBonusesDialog, 'show').mockResolvedValue(undefined);
    payTopUpByBonuses({ available });
    if (method === undefined) {
      expect(open).not.toHaveBeenCalled();
      expect(dialog).toHaveBeenCalledTimes(1);
      expect(events.events).toEqual([]);
    } else {
      expect(open).toHaveBeenCalledWith('PhonePaymentScreen', { method, target: 'phone' });
      expect(events.events.map((e) => e.name)).toEqual(['bonuses_phone_add_bonus']);
    }
  });
});
