import type { AllowedFinding, SweepEntry } from './sweep_support';

/** Screens judged while their data loads. */
export const loadingEntries: readonly SweepEntry[] = [];

/** What the sweep lets pass on them, each with its reason. */
export const loadingAllowed: readonly AllowedFinding[] = [];
