import { reaction } from 'mobx';
import type { OvNavigator } from './navigator.ts';

const guardKey = 'ovBackGuard';

/**
 * Lets the browser's back button (and the Android back gesture, which a browser turns into the
 * same history step) pop the top route.
 *
 * The history holds at most one extra "guard" entry above the page's own: it is there exactly
 * while the stack has a route to pop. A back step consumes the guard, we pop the top route, and
 * the guard is put back if there is still something to pop. When the stack shrinks to its last
 * route through the application itself, the guard is taken away with `history.back()`, and the
 * `popstate` that follows is recognised as ours and ignored, so nothing loops. On the last route
 * a back step leaves the application, as it does on a phone.
 */
export function bindBrowserBack(navigator: OvNavigator, win: Window = window): () => void {
  let guarded = isGuard(win.history.state);
  let ownBackSteps = 0;
  let disposed = false;

  const sync = () => {
    if (disposed) return;
    if (navigator.canPop && !guarded) {
      win.history.pushState({ [guardKey]: true }, '');
      guarded = true;
    } else if (!navigator.canPop && guarded) {
      guarded = false;
      ownBackSteps += 1;
      win.history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownBackSteps > 0) {
      ownBackSteps -= 1;
      // Our own step may land on a guard when the stack grew again meanwhile.
      guarded = isGuard(event.state);
      sync();
      return;
    }
    if (isGuard(event.state)) {
      // A forward step onto an old guard: nothing to pop, just keep in step.
      guarded = true;
      sync();
      return;
    }
    guarded = false;
    void navigator.maybePop().finally(sync);
  };

  win.addEventListener('popstate', onPopState);
  const stopReaction = reaction(() => navigator.canPop, sync);
  sync();

  return () => {
    disposed = true;
    stopReaction();
    win.removeEventListener('popstate', onPopState);
  };
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && guardKey in state;
}
