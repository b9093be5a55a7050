import type { AllowedFinding, SweepEntry } from './sweep_support';

/** The catalogue, the booking, the reservations and their sheets, the SIM scan. */
export const catalogueEntries: readonly SweepEntry[] = [];

/** What the sweep lets pass on them, each with its reason. */
export const catalogueAllowed: readonly AllowedFinding[] = [];
