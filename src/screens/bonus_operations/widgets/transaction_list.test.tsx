/*
 * Renders the transactions list under one sample payment, first with undefined transactions for
 * the loading state, then again with real ones. Both renders go through the same mounted
 * component, so the change from placeholders to rows is tested too.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BonusPaymentModel, type BonusTransaction } from '../../../data/models';
import { TransactionList } from './transaction_list';

const accrual = BonusPaymentModel.fromJson({
  id: 7,
  sum: 400,
  total_sum: 1000,
  phone: 9051112233,
  status: 2,
  type: 'phone',
  comment: '',
});

describe('the transactions sheet', () => {
  it('shows 15 placeholder rows while loading, then one row per transaction in order', () => {
    const { rerender } = render(
      <TransactionList payment={accrual} isDetailed transactions={undefined} />,
    );
    expect(screen.getAllByTestId('transaction-placeholder')).toHaveLength(15);
    const transactions: BonusTransaction[] = [
      { createdAt: new Date(2026, 11, 3, 10), sum: 200 },
      { createdAt: new Date(2026, 11, 1, 10), sum: 200.5 },
    ];
    rerender(<TransactionList payment={accrual} isDetailed transactions={transactions} />);
    // The date and the sum are separate spans, so their text runs together: "03.12.2026" followed
    // by "200". Month 11 is December, as Date counts months from 0.
    expect(screen.getAllByTestId('transaction-row').map((row) => row.textContent)).toEqual([
      'Дата начисления 03.12.2026200',
      'Дата начисления 01.12.2026200.5',
    ]);
  });
});
