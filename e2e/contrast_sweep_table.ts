import { catalogueAllowed, catalogueEntries } from './sweep/catalogue_entries';
import { coreAllowed, coreEntries } from './sweep/core_entries';
import { loadingAllowed, loadingEntries } from './sweep/loading_entries';
import { moneyAllowed, moneyEntries } from './sweep/money_entries';
import { networkAllowed, networkEntries } from './sweep/network_entries';
import { startAllowed, startEntries } from './sweep/start_entries';
import type { AllowedFinding, SweepEntry } from './sweep/sweep_support';
import { verificationAllowed, verificationEntries } from './sweep/verification_entries';

export type { AllowedFinding, SweepEntry } from './sweep/sweep_support';

/** Every screen, sheet and dialog a dealer can reach, each opened over the fake back end's seed. */
export const sweepEntries: readonly SweepEntry[] = [
  ...coreEntries,
  ...startEntries,
  ...catalogueEntries,
  ...verificationEntries,
  ...moneyEntries,
  ...networkEntries,
  ...loadingEntries,
];

/**
 * What the sweep lets pass, each with its reason: colours chosen to recede (a disabled state, a
 * placeholder, the palette's fixed greys for secondary notes) and what is drawn in part by design.
 */
export const allowedFindings: readonly AllowedFinding[] = [
  ...coreAllowed,
  ...startAllowed,
  ...catalogueAllowed,
  ...verificationAllowed,
  ...moneyAllowed,
  ...networkAllowed,
  ...loadingAllowed,
];
