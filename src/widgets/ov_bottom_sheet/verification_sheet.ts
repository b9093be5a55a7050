import type { VerificationStatus } from '../../data/models';
import { screenBuilders } from '../../platform';

/** Name of the verification wizard's sheet in the screen table. */
export const verificationSheetName = 'VerificationSheet';

export interface VerificationProcessArgs {
  initialStatus?: VerificationStatus | undefined;
  onDone?: (() => void) | undefined;
}

let processHandler: ((args: VerificationProcessArgs) => void) | undefined;

/**
 * The entry of the dealer's verification wizard. The wizard belongs to the verification feature,
 * which installs its own handling at start-up (`setProcess`); until then the screen table's
 * entry of that name is opened.
 */
export const VerificationSheet = {
  /** Returns at once; a verified dealer or one under moderation gets nothing. */
  process({ initialStatus, onDone }: VerificationProcessArgs): void {
    const status = initialStatus?.parseValue;
    if (status === 'done' || status === 'moderation') return;
    if (processHandler) {
      processHandler({ initialStatus, onDone });
      return;
    }
    if (!screenBuilders.has(verificationSheetName)) return;
    void screenBuilders.open(verificationSheetName, { initialStatus, onDone });
  },

  /** Installs the wizard's own entry; answers its removal. */
  setProcess(handler: (args: VerificationProcessArgs) => void): () => void {
    processHandler = handler;
    return () => {
      if (processHandler === handler) processHandler = undefined;
    };
  },
};
