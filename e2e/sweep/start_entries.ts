import type { AllowedFinding, SweepEntry } from './sweep_support';

/** The start flow, the sign-in's sheets, the stories and the account's dialogs. */
export const startEntries: readonly SweepEntry[] = [];

/** What the sweep lets pass on them, each with its reason. */
export const startAllowed: readonly AllowedFinding[] = [];
