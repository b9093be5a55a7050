import type { OvHttpException } from './http_exceptions';

/**
 * The failure a main-API call ends with after a 401 or 423, once the API's error handler has
 * answered it for the whole app (the sign-out, the verification overlay): deliberately outside
 * the `OvHttpException` family, so that the caller's own handling (snackbar, busy flags) does not
 * run on top of the global reaction. It carries the exception it replaces.
 */
export class GlobalReactionError extends Error {
  constructor(readonly exception: OvHttpException) {
    super(exception.toString(), { cause: exception });
    // For the logs only (class names do not survive minification); never read to recognise it.
    this.name = 'GlobalReactionError';
  }
}

/**
 * Whether a failure is one the main API's error handler has already answered for the whole app
 * (the sign-out after a 401, the verification overlay after a 423).
 */
export function isGlobalReaction(error: unknown): error is GlobalReactionError {
  return error instanceof GlobalReactionError;
}

/**
 * Starts a call that nobody awaits (a tap, a timer, a reaction). A failure already answered
 * globally ends here quietly: the overlay or the sign-out speaks for it. Any other failure goes on
 * as the unhandled rejection it would have been, so a real fault still reaches crash reporting.
 */
export function unawaited(call: Promise<unknown> | undefined): void {
  void call?.catch((error: unknown) => {
    if (!isGlobalReaction(error)) throw error;
  });
}
