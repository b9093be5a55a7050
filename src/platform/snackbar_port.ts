/**
 * Lower layers (services, the API error handler, the connection manager) show snackbars through
 * this port; the snackbar control installs itself as the presenter at start-up. Until then the
 * calls are dropped, which is what a headless service test wants.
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

export function setSnackbarPresenter(next: SnackbarPresenter | undefined): void {
  presenter = next;
}

export const snackbarPort: SnackbarPresenter = {
  error: (text) => presenter?.error(text),
  notify: (text, options) =>
    options === undefined ? presenter?.notify(text) : presenter?.notify(text, options),
  lostConnection: () => presenter?.lostConnection(),
  closeCurrent: () => presenter?.closeCurrent?.(),
};
