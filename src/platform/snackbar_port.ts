/**
 * Lower layers (services, the API error handler, the connection manager) show snackbars through
 * this port; the snackbar host installs itself as the presenter when the root view mounts. The
 * start-up runs before that (a refused token is noticed there): it asks the port to hold the
 * last few calls until the host is there. Otherwise calls without a presenter are dropped,
 * which is what a headless service test wants.
 */
export interface SnackbarPresenter {
  error(text: string): void;
  /** A confirmation; `durationMs` overrides the snackbar's own default. */
  notify(text: string, options?: { durationMs?: number }): void;
  lostConnection(): void;
  /** Closes the snackbar on screen, if any (the lost-connection notice on recovery). */
  closeCurrent?(): void;
}

let presenter: SnackbarPresenter | undefined;

/** Calls held for the first presenter, oldest first; only the last few are kept. */
const waiting: ((target: SnackbarPresenter) => void)[] = [];
const maxWaiting = 5;
let isHolding = false;

/** Start-up: calls made before the first presenter is installed are shown by it. */
export function holdSnackbarsUntilPresenter(): void {
  isHolding = true;
}

export function setSnackbarPresenter(next: SnackbarPresenter | undefined): void {
  presenter = next;
  if (!next) return;
  isHolding = false;
  for (const call of waiting.splice(0)) call(next);
}

function present(call: (target: SnackbarPresenter) => void): void {
  if (presenter) {
    call(presenter);
    return;
  }
  if (!isHolding) return;
  waiting.push(call);
  if (waiting.length > maxWaiting) waiting.shift();
}

export const snackbarPort: SnackbarPresenter = {
  error: (text) => present((target) => target.error(text)),
  notify: (text, options) =>
    present((target) =>
      options === undefined ? target.notify(text) : target.notify(text, options),
    ),
  lostConnection: () => present((target) => target.lostConnection()),
  // Closing concerns only a snackbar on screen: without a presenter there is none.
  closeCurrent: () => presenter?.closeCurrent?.(),
};
