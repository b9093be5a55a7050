import { reaction } from 'mobx';
import { OvSnackbar } from '../../ov_widgets';
import { OvTr } from '../../ov_translates';
import { rootNavigator, type OvNavigator } from '../../platform';

const guardKey = 'ovMainExitGuard';
export const exitNoticeMs = 3000;

function isOwnGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[guardKey] === true
  );
}

export interface DoubleBackOptions {
  readonly navigator?: OvNavigator;
  readonly win?: Window;
  /** Shows "Нажмите еще раз для выхода" for 3 s. */
  readonly showNotice?: () => void;
}

function showExitNotice(): void {
  new OvSnackbar({ text: OvTr.t('Нажмите еще раз для выхода'), duration: exitNoticeMs });
}

/**
 * Double back to leave, as far as a web page can: while the main screen is the only route, one
 * history step of our own stands above the page. The first back consumes it and shows the
 * notice for 3 s without leaving; a back during the notice is the browser's own step, which
 * leaves the application (or does nothing when the tab has no earlier page). After the notice
 * the step is put back. Routes above the main screen keep the navigator's own back handling.
 */
export function bindDoubleBackToLeave(options: DoubleBackOptions = {}): () => void {
  const navigator = options.navigator ?? rootNavigator;
  const win = options.win ?? window;
  const showNotice = options.showNotice ?? showExitNotice;
  let guarded = isOwnGuard(win.history.state);
  let noticeTimer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const sync = () => {
    if (disposed || navigator.canPop || guarded || noticeTimer !== undefined) return;
    win.history.pushState({ [guardKey]: true }, '');
    guarded = true;
  };

  const onPopState = (event: PopStateEvent) => {
    if (isOwnGuard(event.state)) {
      guarded = true;
      return;
    }
    if (navigator.canPop || !guarded) return;
    guarded = false;
    showNotice();
    noticeTimer = setTimeout(() => {
      noticeTimer = undefined;
      sync();
    }, exitNoticeMs);
  };

  win.addEventListener('popstate', onPopState);
  const stop = reaction(() => navigator.canPop, sync);
  sync();
  return () => {
    disposed = true;
    stop();
    if (noticeTimer !== undefined) clearTimeout(noticeTimer);
    win.removeEventListener('popstate', onPopState);
  };
}
