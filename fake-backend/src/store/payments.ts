import { seedBankAccounts, seedCards } from '../../seed/payments';
import { defineSlice } from '../state';

export const bankAccountsSlice = defineSlice('bank-accounts', () => ({
  accounts: seedBankAccounts().map((a) => ({ ...a, dealer_id: 1 })),
  nextId: 10,
}));

export interface StatusAnswers {
  paidAfter: number | null;
  failing: boolean;
}

export function defaultStatusAnswers(): StatusAnswers {
  return { paidAfter: 3, failing: false };
}

export const paymentsSlice = defineSlice('payments', () => ({
  cards: seedCards().map((card) => ({ ...card, dealer_id: 1 })),
  nextCardId: 10,
  orders: [] as {
    payment_id: number;
    dealer_id: number;
    polls: number;
    phone: string;
    amount: number;
  }[],
  nextPaymentId: 5000,
  cardPayments: [] as { dealer_id: number; phone: string; amount: number; card_id: number }[],
  /** Binding pages handed out and not yet finished. */
  bindings: [] as { order: number; dealer_id: number }[],
  nextBindingOrder: 700,
  /**
   * How the bank answers the status polls (test switch): paid on the `paidAfter`-th poll, never
   * (`paidAfter` null), or every poll failing with 500.
   */
  statusAnswers: defaultStatusAnswers(),
  feedback: [] as { dealer_id: number; kind: string; body: Record<string, string> }[],
}));
