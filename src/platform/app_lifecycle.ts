import { PortSlot } from './port_slot';

/** The application's life-cycle states, in the order a native platform passes them. */
export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface AppLifecycle {
  /** Calls `listener` with every state the application passes; answers the unsubscribe function. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

// Going to the background passes resumed → inactive → hidden → paused, and back the other way.
const ladder: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** The states between `from` and `to` (without `from`), as a native platform reports them. */
export function lifecycleSteps(
  from: AppLifecycleState,
  to: AppLifecycleState,
): AppLifecycleState[] {
  const start = ladder.indexOf(from);
  const end = ladder.indexOf(to);
  if (start < 0 || end < 0) return from === to ? [] : [to];
  const step = end > start ? 1 : -1;
  const steps: AppLifecycleState[] = [];
  for (let i = start; i !== end;) {
    i += step;
    steps.push(ladder[i] as AppLifecycleState);
  }
  return steps;
}

/**
 * The page's visibility and focus as life-cycle states: a hidden page is paused, a visible page
 * without focus is inactive, a visible focused page is resumed.
 */
export class WebAppLifecycle implements AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
    let state = this.current();
    const update = () => {
      const next = this.current();
      for (const step of lifecycleSteps(state, next)) listener(step);
      state = next;
    };
    const events = ['visibilitychange', 'pageshow', 'pagehide'] as const;
    for (const event of events) window.addEventListener(event, update);
    window.addEventListener('focus', update);
    window.addEventListener('blur', update);
    return () => {
      for (const event of events) window.removeEventListener(event, update);
      window.removeEventListener('focus', update);
      window.removeEventListener('blur', update);
    };
  }

  private current(): AppLifecycleState {
    if (document.visibilityState === 'hidden') return 'paused';
    // Focus moving into an embedded frame (captcha, card binding) is no leaving of the app.
    if (!document.hasFocus() && document.activeElement?.tagName !== 'IFRAME') return 'inactive';
    return 'resumed';
  }
}

/** Life-cycle events that a test reports by hand. */
export class InMemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(...states: AppLifecycleState[]): void {
    for (const state of states) for (const listener of [...this.listeners]) listener(state);
  }
}

export const appLifecyclePort = new PortSlot<AppLifecycle>(new WebAppLifecycle());
