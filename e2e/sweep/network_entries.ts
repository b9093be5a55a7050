import type { AllowedFinding, SweepEntry } from './sweep_support';

/** Deliveries, points, sub-dealers and support: their sheets and dialogs. */
export const networkEntries: readonly SweepEntry[] = [];

/** What the sweep lets pass on them, each with its reason. */
export const networkAllowed: readonly AllowedFinding[] = [];
