/**
 * The moment the first screen has been drawn. What the start does not need (the crash-reporting
 * SDK, the object database's library) waits for it, so it never delays that screen.
 */
let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
let isDrawn = false;

export const firstScreen = {
  /** Settles once the first screen has been drawn. */
  get drawn(): Promise<void> {
    return drawn;
  },
  get isDrawn(): boolean {
    return isDrawn;
  },
  /** Called once by the root view after the first screen's frame. */
  markDrawn(): void {
    isDrawn = true;
    markDrawn();
  },
};

/** Runs `callback` when the browser is idle (or after a short timeout where it has no idle time). */
export function whenIdle(callback: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => callback(), { timeout: timeoutMs });
  } else {
    setTimeout(callback, 1);
  }
}

/** Settles once the first screen is drawn and the browser has had a moment of idle time. */
export function afterFirstScreen(): Promise<void> {
  return firstScreen.drawn.then(() => new Promise<void>((resolve) => whenIdle(resolve)));
}
