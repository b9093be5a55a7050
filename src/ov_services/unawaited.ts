/**
 * Whether a failure is one the main API's error handler has already answered for the whole app
 * (the sign-out after a 401, the verification overlay after a 423). Read by name: the error type
 * lives above this layer, and its name is set explicitly so that it survives minification.
 */
export function isGlobalReaction(error: unknown): boolean {
  return error instanceof Error && error.name === 'GlobalReactionError';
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
