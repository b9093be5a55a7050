import type { VerificationStatus } from '../../data/models';
import { screenBuilders } from '../../platform';

/** Name of the verification wizard's sheet in the screen table. */
export const verificationSheetName = 'VerificationSheet';

/**
 * The entry of the dealer's verification wizard. The wizard belongs to the verification feature,
 * which registers its sheet in the screen table; until it does, the table holds a placeholder.
 */
export const VerificationSheet = {
  /** Returns at once; a verified dealer or one under moderation gets nothing. */
  process({
    initialStatus,
    onDone,
  }: {
    initialStatus?: VerificationStatus | undefined;
    onDone?: (() => void) | undefined;
  }): void {
    const status = initialStatus?.parseValue;
    if (status === 'done' || status === 'moderation') return;
    if (!screenBuilders.has(verificationSheetName)) return;
    void screenBuilders.open(verificationSheetName, { initialStatus, onDone });
  },
};
