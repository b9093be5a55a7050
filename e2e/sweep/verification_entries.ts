import type { AllowedFinding, SweepEntry } from './sweep_support';

/** The dealer's and the subscriber's verification: the wizard, its sheets and dialogs. */
export const verificationEntries: readonly SweepEntry[] = [];

/** What the sweep lets pass on them, each with its reason. */
export const verificationAllowed: readonly AllowedFinding[] = [];
