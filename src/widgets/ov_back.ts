import { rootNavigator } from '../platform';
import type { OvNavigator } from '../platform';
import { snackbarQueue } from '../ov_widgets';

/**
 * The navigation's back operation as buttons use it: a snackbar on screen is closed first and
 * nothing else happens; otherwise the top route is popped with `result`. Answers whether a route
 * was popped.
 */
export function ovBack(result?: unknown, navigator: OvNavigator = rootNavigator): boolean {
  const shown = snackbarQueue.current;
  if (shown && snackbarQueue.phase !== 'leaving') {
    snackbarQueue.close(shown.id);
    return false;
  }
  return navigator.pop(result);
}
