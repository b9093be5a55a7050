import type { VerificationStatus } from '../../data/models';
import { screenBuilders } from '../../platform';

/** Name of the verification wizard's sheet in the screen table. */
export const verificationSheetName = 'VerificationSheet';

export interface VerificationProcessArgs {
  initialStatus?: VerificationStatus | undefined;
  onDone?: (() => void) | undefined;
}

let processHandler: ((args: VerificationProcessArgs) => void) | undefined;
/** A start asked for before the wizard's code arrived: carried out once it is installed. */
let pendingStart: VerificationProcessArgs | undefined;

/**
 * The entry of the dealer's verification wizard. The wizard belongs to the verification feature,
 * which installs its own handling when its screens arrive (`setProcess`); until then the screen
 * table's entry of that name is opened, or, without one, the start waits for the wizard.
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
    if (screenBuilders.has(verificationSheetName)) {
      void screenBuilders.open(verificationSheetName, { initialStatus, onDone });
      return;
    }
    pendingStart = { initialStatus, onDone };
  },

  /** Installs the wizard's own entry; answers its removal. */
  setProcess(handler: (args: VerificationProcessArgs) => void): () => void {
    processHandler = handler;
    const pending = pendingStart;
    pendingStart = undefined;
    if (pending) handler(pending);
    return () => {
      if (processHandler === handler) processHandler = undefined;
    };
  },
};
