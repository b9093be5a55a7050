import type { AllowedFinding, SweepEntry } from './sweep_support';

/** Payments, payouts, bonuses and cards: their sheets and dialogs. */
export const moneyEntries: readonly SweepEntry[] = [];

/** What the sweep lets pass on them, each with its reason. */
export const moneyAllowed: readonly AllowedFinding[] = [];
