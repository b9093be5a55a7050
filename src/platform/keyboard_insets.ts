import { action, makeObservable, observable } from 'mobx';

/**
 * The soft keyboard as the page sees it: how far it covers the bottom of the layout viewport,
 * in CSS pixels (0 while it is closed). A browser tells it only through `visualViewport`.
 */
export class KeyboardInsets {
  height = 0;
  private followers = 0;
  private stop: (() => void) | undefined;

  constructor() {
    makeObservable<this>(this, { height: observable, setHeight: action });
  }

  setHeight(height: number): void {
    const next = Math.max(0, Math.round(height));
    if (next !== this.height) this.height = next;
  }

  /**
   * Follows the visual viewport while at least one view needs the height; answers the
   * unsubscribe. Without a visual viewport (tests, old browsers) the height stays 0.
   */
  follow(win: Window | undefined = globalThis.window): () => void {
    this.followers += 1;
    if (this.followers === 1) {
      const viewport = win?.visualViewport;
      if (win && viewport) {
        const update = () => this.setHeight(win.innerHeight - viewport.height - viewport.offsetTop);
        update();
        viewport.addEventListener('resize', update);
        viewport.addEventListener('scroll', update);
        this.stop = () => {
          viewport.removeEventListener('resize', update);
          viewport.removeEventListener('scroll', update);
        };
      }
    }
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.followers -= 1;
      if (this.followers === 0) {
        this.stop?.();
        this.stop = undefined;
        this.setHeight(0);
      }
    };
  }
}

export const keyboardInsets = new KeyboardInsets();

/** Closes the soft keyboard: the focused input gives up its focus. */
export function closeKeyboard(): void {
  const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
  if (typeof active?.blur === 'function') active.blur();
}
