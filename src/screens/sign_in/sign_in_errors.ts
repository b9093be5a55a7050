import { OvHttpException } from '../../ov_services';
import { crashReporter } from '../../platform';

/** A sign-in whose answer carries no usable token: nothing was signed in. */
export class MissingTokenError extends Error {
  constructor() {
    super('The sign-in answer carries no token');
    this.name = 'MissingTokenError';
  }
}

/**
 * The end of a sign-in action started by a tap: a failure the dealer was shown (a server error,
 * an answer without a token) needs nothing more; any other is a fault, for the crash reporter.
 */
export function reportUnshownFailure(error: unknown): void {
  if (error instanceof OvHttpException || error instanceof MissingTokenError) return;
  crashReporter.current.captureException(error);
}
